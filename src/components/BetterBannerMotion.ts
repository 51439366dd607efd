import { Animated } from 'react-native';

import type { CreateStripMotion } from './BetterBannerMotion.types';

/**
 * On a phone the strip scrolls natively, and its scroll events drive Animated nodes on the UI
 * thread (the native driver): the dot and the titles follow the strip with no call into
 * JavaScript.
 */
export const createStripMotion: CreateStripMotion = (strip, placement, listener) => {
  const { width, firstItemPage: first, count, step, lineHeight } = placement;
  const offset = new Animated.Value(first * width);
  const fingerLeads = new Animated.Value(1);

  const page = Animated.divide(offset, width);
  // Math.round(page): page + 0.5 less its fraction.
  const half = Animated.add(page, 0.5);
  const nearest = Animated.subtract(half, Animated.modulo(half, 1));
  const shown = Animated.add(
    nearest,
    Animated.multiply(fingerLeads, Animated.subtract(page, nearest)),
  );
  const dotX =
    count < 2
      ? 0
      : shown.interpolate({
          inputRange: [first, first + count - 1],
          outputRange: [0, (count - 1) * step],
          extrapolate: 'clamp',
        });

  const scrollTo = (x: number, animated: boolean) => strip()?.scrollTo({ x, y: 0, animated });
  return {
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
      useNativeDriver: true,
      listener,
    }),
    slideTo: (x) => scrollTo(x, true),
    jumpTo: (x) => scrollTo(x, false),
    // An animated scroll is the platform's own: a finger takes hold of it where it is.
    endSlide: () => {},
    followFinger: (finger) => fingerLeads.setValue(finger ? 1 : 0),
    dot: { style: { transform: [{ translateX: dotX }] } },
    titles: { style: { transform: [{ translateY: Animated.multiply(shown, -lineHeight) }] } },
  };
};
