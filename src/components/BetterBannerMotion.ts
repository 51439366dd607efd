import type { View } from 'react-native';

/**
 * Moves a drawn element of the carousel (the active dot, the title strip) by setting its
 * transform on the native view, so that following the scroll never redraws the carousel.
 */
export function moveBy(view: View | null, x: number, y: number): void {
  view?.setNativeProps({ style: { transform: [{ translateX: x }, { translateY: y }] } });
}
