import { Animated } from 'react-native';

import type { CreateStripMotion } from './BetterBannerMotion.types';

/**
 * On a phone the strip scrolls natively, and its scroll events drive `offset` on the UI thread
 * (the native driver): the dot and the titles follow the strip without a call into JavaScript.
 */
export const createStripMotion: CreateStripMotion = (strip, start, listener) => {
  const offset = new Animated.Value(start);
  const scrollTo = (x: number, animated: boolean) => strip()?.scrollTo({ x, y: 0, animated });
  return {
    offset,
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
      useNativeDriver: true,
      listener,
    }),
    slideTo: (x) => scrollTo(x, true),
    jumpTo: (x) => scrollTo(x, false),
    // An animated scroll is the platform's own: a finger takes hold of it where it is.
    endSlide: () => {},
  };
};
