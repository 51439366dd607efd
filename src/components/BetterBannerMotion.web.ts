import { Animated, type ScrollView } from 'react-native';

import type { CreateStripMotion } from './BetterBannerMotion.types';

// react-dom, which draws react-native-web's views, has no type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };

// A browser's smooth scroll costs the page a drawn frame and a scroll event through the
// strip's handlers at every step of the way, on the main thread. A slide instead carries the
// pages with a transform animation, which the browser runs off the main thread, and then sets
// the strip on its new page in one step. The motion follows the curve and the length of the
// browser's own smooth scroll over that distance, so the two look alike.
const EASING = 'cubic-bezier(0.35, 0.1, 0, 1)';
/** At rest before the page counter moves on, 500 ms after the advance. */
const LONGEST_MOTION_MS = 400;
/** On that curve the pages are halfway at this share of the time: the dot moves on then. */
const HALFWAY = 0.243;
/** The strip is set on its page this long after the motion has ended. */
const SETTLE_MS = 20;
/**
 * The animation holds the pages in place this long after the motion, so that the slide is always
 * ended by its own timer: a browser looks after an animation on the main thread, frame by frame,
 * as it runs out.
 */
const HOLD_MS = 60_000;

const motionMs = (distance: number) =>
  Math.min((Math.sqrt(Math.abs(distance)) / 60) * 1000, LONGEST_MOTION_MS);

function scroller(strip: ScrollView | null): HTMLElement | null {
  const node = strip as unknown as HTMLElement | null;
  return node && typeof node.animate === 'function' && node.firstElementChild instanceof HTMLElement
    ? node
    : null;
}

interface Slide {
  node: HTMLElement;
  /** Where the strip is going. */
  x: number;
  animation: Animation;
  timers: ReturnType<typeof setTimeout>[];
}

export const createStripMotion: CreateStripMotion = (strip, start, listener) => {
  const offset = new Animated.Value(start);
  let shown = start;
  let slide: Slide | null = null;

  // Animated redraws its views through React in a browser. Drawn at once, the dot and the
  // titles move in the same task as the strip and never lag it by a frame.
  const show = (x: number) => {
    if (x === shown) return;
    shown = x;
    flushSync(() => offset.setValue(x));
  };

  // The strip's scroll event that follows shows the page, when the halfway mark has not.
  const endSlide = () => {
    if (!slide) return;
    const { node, x, animation, timers } = slide;
    slide = null;
    timers.forEach(clearTimeout);
    node.scrollLeft = x;
    animation.cancel();
    node.style.scrollSnapType = '';
  };

  return {
    offset,
    onScroll: (event) => {
      show(event.nativeEvent.contentOffset.x);
      listener(event);
    },
    // A step of one page slides, and the dot and the titles move on halfway, where the scroll
    // events of a smooth scroll would have moved them. Longer runs are left to the browser's
    // smooth scroll, whose events move the dot through every page on the way.
    slideTo: (x) => {
      endSlide();
      const node = scroller(strip());
      const distance = node ? x - node.scrollLeft : 0;
      if (!node || distance === 0 || Math.abs(distance) > node.clientWidth + 1) {
        strip()?.scrollTo({ x, y: 0, animated: true });
        return;
      }
      const pages = node.firstElementChild as HTMLElement;
      const motion = motionMs(distance);
      const there = `translateX(${-distance}px)`;
      // Snapping would pull the strip back to where the moving pages' snap points are.
      node.style.scrollSnapType = 'none';
      // Kept on a layer of its own, so that a slide does not re-layer the page at its start and end.
      pages.style.willChange = 'transform';
      const animation = pages.animate(
        [
          { transform: 'translateX(0px)', easing: EASING },
          { transform: there, offset: motion / (motion + HOLD_MS) },
          { transform: there },
        ],
        { duration: motion + HOLD_MS, fill: 'forwards' },
      );
      const timers = [
        setTimeout(() => show(x), motion * HALFWAY),
        setTimeout(endSlide, motion + SETTLE_MS),
      ];
      slide = { node, x, animation, timers };
    },
    jumpTo: (x) => {
      endSlide();
      strip()?.scrollTo({ x, y: 0, animated: false });
      show(x);
    },
    endSlide,
  };
};
