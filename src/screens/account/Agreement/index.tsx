import { StyleSheet, Text, View } from 'react-native';

import type { StackScreenProps } from '@/base/routes';
import { colors, StatusBars, styles } from '@/components';
import { WebPage } from '@/platform/WebPage';
import { useStoredAppConfig } from '@/screens/shared/useStoredAppConfig';

/** Only web addresses are shown: anything else (empty, script, file) has no page to load. */
function usableLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  return /^https?:\/\/\S+$/i.test(trimmed) ? trimmed : null;
}

/** Shows a page whose address the caller gives: the user agreement or "About us". */
export default function Agreement({ route }: StackScreenProps<'Agreement'>) {
  const link = usableLink(route.params?.link);
  // The route carries only the address; the configuration tells which page it is.
  const config = useStoredAppConfig();
  const label = link && link === config?.agreement_about?.trim() ? 'About us' : 'Agreement';

  return (
    <View style={styles.bgWhite}>
      <StatusBars isBack />
      <View style={styles.flexSub}>
        {link ? (
          <WebPage uri={link} label={label} />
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
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.greyText, fontSize: 15, textAlign: 'center' },
});
