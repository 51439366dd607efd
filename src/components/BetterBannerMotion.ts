import type { ComponentProps } from 'react';
import { Animated } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
/** Page width, the first item's page (1 behind a wrap-around copy), dots, dot step, title line. */
export type Placement = Record<'width' | 'firstItemPage' | 'count' | 'step' | 'lineHeight', number>;
type Follower = { ref?: (view: View | null) => void; style?: ComponentProps<typeof View>['style'] };

/**
 * How the strip moves on one platform (this file phones, `.web.ts` browsers) and how the active
 * dot and the title strip follow it: for the strip at page p the titles show line p and the dot
 * sits on dot p − `firstItemPage`, kept to the item dots, so that it stays put while a copy comes
 * into view. While a finger leads, p is fractional; otherwise it is the nearest page.
 */
export interface StripMotion {
  /** The strip's scroll handler: moves the dot and the titles, then passes the event on. */
  onScroll: (event: ScrollEvent) => void;
  slideTo: (x: number) => void;
  jumpTo: (x: number) => void;
  /** Ends a slide on the page it was going to (a finger came down, or the carousel went). */
  endSlide: () => void;
  followFinger: (finger: boolean) => void;
  dot: Follower;
  titles: Follower;
}
export type CreateStripMotion = (
  strip: () => ScrollView | null,
  placement: Placement,
  listener: (event: ScrollEvent) => void,
) => StripMotion;

/** The strip's scroll events drive Animated nodes on the UI thread, with no call into JavaScript. */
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
  const last = Math.max(count - 1, 1);
  const dotX = shown.interpolate({
    inputRange: [first, first + last],
    outputRange: [0, count > 1 ? last * step : 0],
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
