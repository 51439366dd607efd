import type { ReactNode } from 'react';
import { View, type AccessibilityProps, type StyleProp, type ViewStyle } from 'react-native';

import { layerStyles, OverlayLayer } from './Layer';

/**
 * The dark rounded box of the layers that only inform (the toast, the loading layer), in the
 * middle of a layer that leaves the focus where it is. It is read as one element, with the
 * role and words `accessibility` gives it.
 */
export function DarkBox({
  visible,
  style,
  accessibility,
  children,
}: {
  visible: boolean;
  style: StyleProp<ViewStyle>;
  accessibility: AccessibilityProps;
  children: ReactNode;
}) {
  return (
    <OverlayLayer visible={visible}>
      <View style={[layerStyles.darkBox, style]} accessible {...accessibility}>
        {children}
      </View>
    </OverlayLayer>
  );
}
