import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colors, fontSize, radius, space } from '@/base/theme';
import { styles, Text } from '@/components';
import { canUnlockQuickly, quickUnlockOn, switchQuickUnlock } from '@/screens/shared/quickUnlock';

const LABEL = 'Unlock with fingerprint or face';

/**
 * The quick unlock's switch, as stored; shown only on a phone with a fingerprint or face
 * enrolled, and turned on only by unlocking once.
 */
export function QuickUnlockSwitch() {
  const [shown, setShown] = useState(false);
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    void Promise.all([canUnlockQuickly(), quickUnlockOn()]).then(([available, stored]) => {
      if (!live) return;
      setShown(available);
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
    if (!(await switchQuickUnlock(next))) setOn(!next);
    setBusy(false);
  };

  if (!shown) return null;
  return (
    <View style={[styles.flexJBetweebAcenter, local.row]}>
      <View style={[styles.flexSub, local.words]}>
        <Text style={local.label}>{LABEL}</Text>
        <Text style={local.detail}>
          {"Asked after 5 minutes away; the phone's passcode also works"}
        </Text>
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
