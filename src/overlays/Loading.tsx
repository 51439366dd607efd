import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

import { OverlayBus } from './OverlayBus';

/** Blocks the screen while a request runs. No counting: one hide hides it. */
export function Loading() {
  const [visible, setVisible] = useState(false);

  useEffect(() => OverlayBus.on('loading', (show) => setVisible(show === true)), []);

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.layer}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="LOADING...">
          <ActivityIndicator size="large" color={colors.white} />
          <Text style={styles.text}>LOADING...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 120,
    height: 120,
    borderRadius: 6,
    backgroundColor: colors.toastBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 14, marginTop: 12 },
});
