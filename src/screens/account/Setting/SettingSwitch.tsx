import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colors, fontSize, radius, space } from '@/base/theme';
import { styles, Text } from '@/components';

/**
 * A card of the settings with a label, a line that says what it means, and a switch that shows
 * the stored choice: `read` gives it (null: not offered on this phone, and no card), `write`
 * makes a change and gives what holds afterwards. The switch is held still until the choice
 * is read and while a change is under way.
 */
export function SettingSwitch({
  label,
  detail,
  read,
  write,
  hiddenUntilRead = false,
}: {
  label: string;
  detail: string;
  read: () => Promise<boolean | null>;
  write: (next: boolean) => Promise<boolean>;
  /** No card until `read` has said it is offered. */
  hiddenUntilRead?: boolean;
}) {
  const [on, setOn] = useState<boolean | null>(hiddenUntilRead ? null : false);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    void read().then((stored) => {
      if (!live) return;
      setOn(stored);
      setBusy(false);
    });
    return () => {
      live = false;
    };
  }, [read]);

  const change = async (next: boolean) => {
    setOn(next);
    setBusy(true);
    setOn(await write(next));
    setBusy(false);
  };

  if (on === null) return null;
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
        onValueChange={(next) => void change(next)}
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
    paddingHorizontal: space.lg,
    paddingVertical: space.snug,
    backgroundColor: colors.white,
    borderRadius: radius.card,
    marginBottom: space.lg,
  },
  words: { marginRight: space.md },
  label: { color: colors.main, fontSize: fontSize.subtitle },
  detail: { color: colors.greyText, fontSize: fontSize.footnote, marginTop: space._2xs },
});
