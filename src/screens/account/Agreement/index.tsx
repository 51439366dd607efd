import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/api';
import { privacyPolicyUrl } from '@/base/buildSettings';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, space } from '@/base/theme';
import { StatusBars, styles, Text } from '@/components';
import { WebPage } from '@/platform/WebPage';
import { isSecurePage, openOutsideLink } from '@/screens/shared/outsideLinks';
import { readStoredAppConfig } from '@/screens/shared/useStoredAppConfig';

/**
 * Only pages over https are shown (plain http to this machine alone, for the stand-in
 * service): anything else (empty, plain http, script, file) has no page to load.
 */
function usableLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  return isSecurePage(trimmed) ? trimmed : null;
}

/**
 * Shows a page whose address the caller gives: the user agreement or "About
 * us". The address also arrives from outside (a web address typed or followed,
 * a `lumora://` link), so only the pages the service's configuration names are
 * shown, and the build's privacy policy: a link cannot dress any other site in the app's frame.
 */
export default function Agreement({ route }: StackScreenProps<'Agreement'>) {
  const link = usableLink(route.params?.link);
  const [config, setConfig] = useState<AppConfig | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readStoredAppConfig().then((stored) => {
      if (live) setConfig(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const known = (address?: string) => !!link && usableLink(address) === link;
  // The privacy policy's address is the build's own, not the service's.
  const privacy = known(privacyPolicyUrl());
  const label = privacy
    ? 'Privacy policy'
    : known(config?.agreement_about)
      ? 'About us'
      : 'Agreement';
  const allowed = privacy || known(config?.agreement_register) || known(config?.agreement_about);

  return (
    <View style={styles.bgWhite}>
      <StatusBars isBack />
      <View style={styles.flexSub}>
        {config === undefined ? null : link && allowed ? (
          // The page's links elsewhere leave for the system, if they are of a kind it opens.
          <WebPage uri={link} label={label} onOutsideLink={(url) => void openOutsideLink(url)} />
        ) : (
          <View style={local.message}>
            <Text style={local.text}>This page is not available right now.</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._2xl },
  text: { color: colors.greyText, fontSize: fontSize.bodyLarge, textAlign: 'center' },
});
