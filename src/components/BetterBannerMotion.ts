import type { ComponentProps } from 'react';
import { Animated } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
/** Page width, the first item's page (1 behind a wrap-around copy), dots, dot step, title line. */
export type Placement = Record<'width' | 'firstItemPage' | 'count' | 'step' | 'lineHeight', number>;
type Follower = { ref?: (view: View | null) => void; style?: ComponentProps<typeof View>['style'] };

/**
 * How the strip moves on a phone (`.web.ts`: in a browser, of the same type), and how the active
 * dot and the title strip follow it: for the strip at page p the titles show line p and the dot
 * sits on dot p − `firstItemPage`, kept to the item dots, so that it stays put while a copy comes
 * into view. While a finger leads, p is fractional; otherwise it is the nearest page. Here the
 * strip's scroll events drive Animated nodes on the UI thread, with no call into JavaScript.
 */
export function createStripMotion(
  strip: () => ScrollView | null,
  { width, firstItemPage: first, count, step, lineHeight }: Placement,
  /** Called with every scroll event, after the dot and the titles have moved. */
  listener: (event: ScrollEvent) => void,
) {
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
    }) as (event: ScrollEvent) => void,
    slideTo: (x: number) => scrollTo(x, true),
    jumpTo: (x: number) => scrollTo(x, false),
    /** Ends a slide on its page; a phone's own scroll is taken by a finger where it is. */
    endSlide: () => {},
    followFinger: (finger: boolean) => fingerLeads.setValue(finger ? 1 : 0),
    dot: { style: { transform: [{ translateX: dotX }] } } as Follower,
    titles: {
      style: { transform: [{ translateY: Animated.multiply(shown, -lineHeight) }] },
    } as Follower,
  };
}
