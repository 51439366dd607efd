import type { ScrollView, View } from 'react-native';

/** A drawn element that moves with an advance, and where it ends up. */
export interface Rider {
  view: View | null;
  x: number;
  y: number;
}

/**
 * Moves a drawn element of the carousel (the active dot, the title strip) by setting its
 * transform on the native view, so that following the scroll never redraws the carousel.
 */
export function moveBy(view: View | null, x: number, y: number): void {
  view?.setNativeProps({ style: { transform: [{ translateX: x }, { translateY: y }] } });
}

/**
 * Scrolls the strip with animation to `x`. Here the scroll events on the way move the dot and
 * the titles, so the riders need nothing of their own.
 */
export function slideTo(strip: ScrollView | null, x: number, _riders: Rider[]): void {
  strip?.scrollTo({ x, y: 0, animated: true });
}

/** Nothing to end here: an animated scroll is the platform's own. */
export function endSlide(_strip: ScrollView | null): void {}
