// What the phones' layer and the browsers' dialog layer have in common.
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';

import type { OverlayLayerProps } from './Layer.types';

/** A layer in the platform's modal, which also holds the keyboard focus in a browser. */
export function ModalLayer({ visible, dimmed = false, children }: OverlayLayerProps) {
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
