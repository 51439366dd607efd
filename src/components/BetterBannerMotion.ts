import type { ComponentProps } from 'react';
import { Animated } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
/** Page width, the first item's page (1 behind a wrap-around copy), dots, dot step, title line. */
export type Placement = Record<'width' | 'firstItemPage' | 'count' | 'step' | 'lineHeight', number>;
type Follower = { ref?: (view: View | null) => void; style?: ComponentProps<typeof View>['style'] };

/** How the strip moves on a phone (`.web.ts`: in a browser, of the same type) and how the dot and
 * titles follow it: at page p the titles show line p, the dot sits on dot p − the first item's
 * page (kept to the item dots: still while a copy comes into view); p is fractional while a
 * finger leads, else the nearest page. Here scroll events drive Animated nodes on the UI thread. */
export function createStripMotion(
  strip: () => ScrollView | null,
  { width, firstItemPage: first, count, step, lineHeight }: Placement,
  listener: (event: ScrollEvent) => void, // every scroll event, after the dot and titles moved
) {
  const offset = new Animated.Value(first * width);
  const fingerLeads = new Animated.Value(1);
  const page = Animated.divide(offset, width);
  const half = Animated.add(page, 0.5);
  const nearest = Animated.subtract(half, Animated.modulo(half, 1)); // Math.round(page)
  const fraction = Animated.subtract(page, nearest);
  const shown = Animated.add(nearest, Animated.multiply(fingerLeads, fraction));
  const last = Math.max(count - 1, 1);
  const dotX = shown.interpolate({
    inputRange: [first, first + last],
    outputRange: [0, count > 1 ? last * step : 0],
    extrapolate: 'clamp',
  });
  const titleY = Animated.multiply(shown, -lineHeight);
  const scrollTo = (x: number, animated: boolean) => strip()?.scrollTo({ x, y: 0, animated });
  return {
    onScroll: Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
      useNativeDriver: true,
      listener,
    }) as (event: ScrollEvent) => void,
    slideTo: (x: number) => scrollTo(x, true),
    jumpTo: (x: number) => scrollTo(x, false),
    endSlide: (_page?: number) => {}, // a phone's own scroll is taken by a finger where it is
    followFinger: (finger: boolean) => fingerLeads.setValue(finger ? 1 : 0),
    dot: { style: { transform: [{ translateX: dotX }] } } as Follower,
    titles: { style: { transform: [{ translateY: titleY }] } } as Follower,
  };
}
