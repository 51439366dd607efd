import type { Animated, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * How the carousel's strip of pages moves on one platform. `BetterBannerMotion.ts` (phones) and
 * `BetterBannerMotion.web.ts` (browsers) both export a `createStripMotion` of this type.
 */
export interface StripMotion {
  /** The strip's horizontal offset, which the active dot and the title strip follow. */
  offset: Animated.Value;
  /** The strip's scroll handler: keeps `offset` on the strip, then passes the event on. */
  onScroll: (event: ScrollEvent) => void;
  /** Scrolls the strip to `x` with animation. */
  slideTo: (x: number) => void;
  /** Puts the strip at `x` at once, with the dot and the titles. */
  jumpTo: (x: number) => void;
  /** Ends a slide on the page it was going to (a finger came down, or the carousel went). */
  endSlide: () => void;
}

export type CreateStripMotion = (
  /** The strip as drawn, or null while it is not. */
  strip: () => ScrollView | null,
  /** Where the strip starts. */
  start: number,
  /** Called with every scroll event, after `offset` has taken it. */
  listener: (event: ScrollEvent) => void,
) => StripMotion;
