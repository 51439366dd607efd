import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/base/theme';

/**
 * The one modal layer under every overlay: it fades in, covers the whole
 * screen so nothing below takes a touch, centres its content, and ignores the
 * back key (a layer leaves only the way it was meant to).
 */
export function OverlayLayer({
  visible,
  dimmed = false,
  takesFocus = false,
  children,
}: {
  visible: boolean;
  /** Darkens what lies below, as a dialog does. */
  dimmed?: boolean;
  /**
   * A layer the borrower answers (a dialog) holds the keyboard focus while it
   * shows and gives it back when it closes. One that only informs (toast,
   * loading) must not: in a browser that hand-back lands after the layer has
   * faded, on whatever had the focus when it opened, and a field tapped in
   * the meantime loses the keys typed into it.
   */
  takesFocus?: boolean;
  children: ReactNode;
}) {
  if (Platform.OS === 'web' && !takesFocus) {
    if (!visible) return null;
    return (
      <View style={[layerStyles.layer, webLayer, dimmed && layerStyles.dimmed]}>{children}</View>
    );
  }
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={[layerStyles.layer, dimmed && layerStyles.dimmed]}>{children}</View>
    </Modal>
  );
}

// Over the whole window, above everything, fading in as the phones' modal does.
const webLayer = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1000,
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: '200ms',
} as unknown as ViewStyle;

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
