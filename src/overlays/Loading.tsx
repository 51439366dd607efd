import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { colors, fontSize, space } from '@/base/theme';

import { DarkBox } from './DarkBox';
import { OverlayBus } from './OverlayBus';

/** Blocks the screen while a request runs. No counting: one hide hides it. */
export function Loading() {
  const [visible, setVisible] = useState(false);

  useEffect(() => OverlayBus.on('loading', (show) => setVisible(show === true)), []);

  return (
    <DarkBox
      visible={visible}
      style={styles.box}
      accessibility={{ accessibilityRole: 'progressbar', accessibilityLabel: 'LOADING...' }}
    >
      {/* The box is the one progress bar a screen reader hears; the spinner is its drawing. */}
      <ActivityIndicator aria-hidden size="large" color={colors.white} />
      <Text style={styles.text}>LOADING...</Text>
    </DarkBox>
  );
}

const styles = StyleSheet.create({
  box: { width: 120, height: 120 },
  text: { color: colors.white, fontSize: fontSize.body, marginTop: space.md },
});
