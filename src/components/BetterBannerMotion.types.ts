import type { ComponentProps } from 'react';
import type {
  Animated,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Where the active dot and the title strip go as the strip of pages moves. */
export interface Placement {
  /** Page width. */
  width: number;
  /** The page of the first item: 1 behind a wrap-around copy, else 0. */
  firstItemPage: number;
  /** The number of items, and of dots. */
  count: number;
  /** Dot width plus gap. */
  step: number;
  /** Height of one title line. */
  lineHeight: number;
}

/** What makes an Animated view follow the strip: the active dot, or the title strip. */
export interface FollowerProps {
  ref?: (view: View | null) => void;
  style?: ComponentProps<typeof Animated.View>['style'];
}

/**
 * How the strip moves on one platform (`BetterBannerMotion.ts` on phones, `.web.ts` in
 * browsers), and how the active dot and the title strip follow it. For the strip at page p, the
 * title strip shows line p and the dot sits on dot p − `firstItemPage`, kept to the item dots,
 * so that it stays put while a wrap-around copy comes into view. While a finger leads, p is
 * fractional and they slide with it; otherwise p is the nearest page.
 */
export interface StripMotion {
  /** The strip's scroll handler: moves the dot and the titles, then passes the event on. */
  onScroll: (event: ScrollEvent) => void;
  /** Scrolls the strip to `x` with animation. */
  slideTo: (x: number) => void;
  /** Puts the strip at `x` at once, with the dot and the titles. */
  jumpTo: (x: number) => void;
  /** Ends a slide on the page it was going to (a finger came down, or the carousel went). */
  endSlide: () => void;
  /** Whether a finger leads (at first it does), or the carousel advances by itself. */
  followFinger: (finger: boolean) => void;
  dot: FollowerProps;
  titles: FollowerProps;
}

export type CreateStripMotion = (
  strip: () => ScrollView | null,
  placement: Placement,
  /** Called with every scroll event, after the dot and the titles have moved. */
  listener: (event: ScrollEvent) => void,
) => StripMotion;
