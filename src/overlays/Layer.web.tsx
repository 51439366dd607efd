// Browsers: a dialog sits in react-native-web's modal, which holds the keyboard
// focus; a layer that only informs is a plain layer over the window, which
// leaves the focus where it is.
import { createPortal } from 'react-dom';
import { View, type ViewStyle } from 'react-native';

import { PhoneColumn } from '@/platform/PhoneColumn';

import { layerStyles, ModalLayer } from './Layer.shared';
import type { OverlayLayerProps } from './Layer.types';

export { layerStyles };

export function OverlayLayer({ visible, takesFocus = false, children }: OverlayLayerProps) {
  if (takesFocus) {
    return <ModalLayer visible={visible}>{children}</ModalLayer>;
  }
  if (!visible) return null;
  // Straight under the page's body, as react-native-web puts its modal: inside the app's
  // tree every view starts a stacking order of its own, which an open dialog would cover.
  // It takes every tap on the window; what it shows keeps to the app's column.
  return createPortal(
    <View style={webLayer}>
      <PhoneColumn style={layerStyles.layer}>{children}</PhoneColumn>
    </View>,
    document.body,
  );
}

// Over the whole window, above everything, fading in as the phones' modal does.
const webLayer = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  // Above react-native-web's modal (9999): a toast raised from an open dialog shows over it.
  zIndex: 10000,
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: '200ms',
} as unknown as ViewStyle;
