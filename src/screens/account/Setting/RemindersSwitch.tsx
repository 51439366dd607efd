import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colors, fontSize, radius, space } from '@/base/theme';
import { styles, Text } from '@/components';
import { $toast } from '@/overlays';
import { remindersOn, switchRemindersOff, switchRemindersOn } from '@/screens/shared/reminders';

const LABEL = 'Due-date reminders';

/** The switch of the due-date reminders, as stored; a phone's alone. */
export function RemindersSwitch() {
  const [on, setOn] = useState(false);
  // Until the stored choice is read, and while a change is under way.
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    void remindersOn().then((stored) => {
      if (!live) return;
      setOn(stored);
      setBusy(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const change = async (next: boolean) => {
    setOn(next);
    setBusy(true);
    if (!next) await switchRemindersOff();
    else if (!(await switchRemindersOn())) {
      setOn(false);
      $toast('Reminders need permission to send notifications');
    }
    setBusy(false);
  };

  return (
    <View style={[styles.flexJBetweebAcenter, local.row]}>
      <View style={[styles.flexSub, local.words]}>
        <Text style={local.label}>{LABEL}</Text>
        <Text style={local.detail}>3 days before and on the day, at 9:00</Text>
      </View>
      <Switch
        accessibilityLabel={LABEL}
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
