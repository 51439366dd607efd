// What the phones' layer and the browsers' dialog layer have in common.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/base/theme';
import { ColumnModal } from '@/platform/PhoneColumn';

import type { OverlayLayerProps } from './Layer.types';

/** A layer in the platform's modal, which also holds the keyboard focus in a browser. */
export function ModalLayer({ visible, children }: OverlayLayerProps) {
  const layer = useRef<View>(null);
  return (
    <ColumnModal visible={visible} focusIn={layer}>
      <View ref={layer} style={layerStyles.layer}>
        {children}
      </View>
    </ColumnModal>
  );
}

export const layerStyles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  /** The dark rounded box of the toast and the loading layer. */
  darkBox: {
    borderRadius: radius.xs,
    backgroundColor: colors.toastBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
