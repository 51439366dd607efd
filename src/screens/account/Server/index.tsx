import * as Clipboard from 'expo-clipboard';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { colors, fontSize, radius, space } from '@/base/theme';
import { FilledButton, PageTitle, StatusBars, styles, Text } from '@/components';
import { $toast } from '@/overlays';
import { openOutsideLink } from '@/screens/shared/outsideLinks';
import { useStoredAppConfig } from '@/screens/shared/useStoredAppConfig';

type ChannelKind = 'tg' | 'phone' | 'link' | 'email';

interface Channel {
  label: string;
  kind: ChannelKind;
  target: string;
}

/** The four ways of reaching customer service, always in this order. */
const CHANNELS: readonly { label: string; kind: ChannelKind; field: keyof AppConfig }[] = [
  { label: 'TgServer', kind: 'tg', field: 'tg_server' },
  { label: 'Phone', kind: 'phone', field: 'phone' },
  { label: 'Customer service', kind: 'link', field: 'server_link' },
  { label: 'E-mail', kind: 'email', field: 'email' },
];

const buttonText = (kind: ChannelKind) =>
  kind === 'email' ? 'COPY' : kind === 'phone' ? 'CALL' : 'OPEN';

async function handleOpen({ kind, target }: Channel): Promise<void> {
  if (kind === 'email') {
    try {
      await Clipboard.setStringAsync(target);
    } catch {
      return;
    }
    $toast('copy success');
    return;
  }
  // The number goes to the dialer exactly as configured, blanks and plus sign included.
  await openOutsideLink(kind === 'phone' ? `tel:${target}` : target);
}

export default function Server(_props: StackScreenProps<'Server'>) {
  // Nothing stored, or not a JSON object: the card stays empty.
  const config = useStoredAppConfig();
  const channels: Channel[] = config
    ? CHANNELS.map(({ label, kind, field }) => ({ label, kind, target: config[field] ?? '' }))
    : [];

  return (
    <View style={local.screen}>
      <StatusBars isBack />
      <View style={styles.paddingLr16}>
        <PageTitle style={local.title}>Server</PageTitle>
        <View style={local.card}>
          {channels.map((channel, index) => (
            <Fragment key={channel.kind}>
              {index > 0 ? <View style={local.line} /> : null}
              <View style={[styles.flexJBetweebAcenter, local.row]}>
                <Text style={[styles.flexSub, styles.mainColor, local.label]}>{channel.label}</Text>
                <FilledButton
                  title={buttonText(channel.kind)}
                  accessibilityLabel={`${buttonText(channel.kind)} ${channel.label}`}
                  // Without a configured target there is nothing to open, call or copy.
                  disabled={channel.target.trim() === ''}
                  onPress={() => void handleOpen(channel)}
                  style={local.button}
                />
              </View>
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { marginTop: space.sm, marginBottom: space.xl },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingHorizontal: space.lg,
  },
  row: { minHeight: 64 },
  label: { fontSize: fontSize.subtitle, marginRight: space.md },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  button: { height: 36, minWidth: 84, borderRadius: radius.pillSm },
});
