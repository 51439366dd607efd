import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';

/**
 * The one modal layer under every overlay: it fades in, covers the whole
 * screen so nothing below takes a touch, centres its content, and ignores the
 * back key (a layer leaves only the way it was meant to).
 */
export function OverlayLayer({
  visible,
  dimmed = false,
  children,
}: {
  visible: boolean;
  /** Darkens what lies below, as a dialog does. */
  dimmed?: boolean;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={[layerStyles.layer, dimmed && layerStyles.dimmed]}>{children}</View>
    </Modal>
  );
}

export const layerStyles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: colors.overlay },
  /** The dark rounded box of the toast and the loading layer. */
  darkBox: {
    borderRadius: 6,
    backgroundColor: colors.toastBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
