import { StyleSheet, Switch, View } from 'react-native';

import { colors, fontSizes, sizes, space, styles, Text } from '@/components';

/** A card of the settings with a label, a line that says what it means, and its switch. */
export function SettingSwitch({
  label,
  detail,
  on,
  busy,
  onChange,
}: {
  label: string;
  detail: string;
  on: boolean;
  /** Held still while the stored choice is read or a change is under way. */
  busy: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <View style={[styles.flexJBetweebAcenter, local.row]}>
      <View style={[styles.flexSub, local.words]}>
        <Text style={local.label}>{label}</Text>
        <Text style={local.detail}>{detail}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        value={on}
        disabled={busy}
        onValueChange={onChange}
        trackColor={{ false: colors.grey, true: colors.accent }}
        ios_backgroundColor={colors.grey}
        thumbColor={colors.white}
      />
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    minHeight: 64,
    paddingHorizontal: space[16],
    paddingVertical: space[10],
    backgroundColor: colors.white,
    borderRadius: sizes.cardRadius,
    marginBottom: space[16],
  },
  words: { marginRight: space[12] },
  label: { color: colors.main, fontSize: fontSizes[16] },
  detail: { color: colors.greyText, fontSize: fontSizes[13], marginTop: space[2] },
});
