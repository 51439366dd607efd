import type { ScrollView } from 'react-native';

import type { CreateStripMotion } from './BetterBannerMotion.types';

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

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

interface Slide {
  node: HTMLElement;
  /** Where the strip is going. */
  x: number;
  animations: Animation[];
  timer: ReturnType<typeof setTimeout>;
}

export const createStripMotion: CreateStripMotion = (strip, placement, listener) => {
  const { width, firstItemPage: first, count, step, lineHeight } = placement;
  let dot: HTMLElement | null = null;
  let titles: HTMLElement | null = null;
  let fingerLeads = true;
  let slide: Slide | null = null;

  /** The transforms of the dot and the titles for the strip at `x`. */
  const targets = (x: number) => {
    const page = fingerLeads ? x / width : Math.round(x / width);
    const moves: [HTMLElement | null, string][] = [[titles, translate(0, -page * lineHeight)]];
    if (count > 1)
      moves.push([dot, translate(Math.min(Math.max(page - first, 0), count - 1) * step, 0)]);
    return moves;
  };

  // On the DOM nodes: following the strip never redraws the carousel, and a transform moves
  // nothing else on the page.
  const place = (x: number) => {
    for (const [node, transform] of targets(x)) if (node?.style) node.style.transform = transform;
  };

  const endSlide = () => {
    if (!slide) return;
    const { node, x, animations, timer } = slide;
    slide = null;
    clearTimeout(timer);
    node.scrollLeft = x;
    for (const animation of animations) animation.cancel();
    node.style.scrollSnapType = '';
  };

  return {
    onScroll: (event) => {
      place(event.nativeEvent.contentOffset.x);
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
      const timing: KeyframeAnimationOptions = { duration: motion + HOLD_MS, fill: 'forwards' };
      const arrived = motion / (motion + HOLD_MS);
      const animations = [
        pages.animate(
          [
            { transform: 'translateX(0px)', easing: EASING },
            { transform: there, offset: arrived },
            { transform: there },
          ],
          timing,
        ),
      ];
      // The dot and the titles are set where they go at once, and held where they were until
      // halfway by animations of their own.
      const held = targets(x).flatMap(([element, after]) =>
        element?.style && element.style.transform !== after
          ? [{ element, before: getComputedStyle(element).transform, after }]
          : [],
      );
      const half = arrived * HALFWAY;
      for (const { element, before, after } of held) {
        element.style.willChange = 'transform';
        element.style.transform = after;
        animations.push(
          element.animate(
            [
              { transform: before, offset: 0 },
              { transform: before, offset: half },
              { transform: after, offset: half },
              { transform: after, offset: 1 },
            ],
            timing,
          ),
        );
      }
      slide = { node, x, animations, timer: setTimeout(endSlide, motion + SETTLE_MS) };
    },
    jumpTo: (x) => {
      endSlide();
      strip()?.scrollTo({ x, y: 0, animated: false });
      place(x);
    },
    endSlide,
    followFinger: (finger) => {
      fingerLeads = finger;
    },
    dot: {
      ref: (view) => {
        dot = view as unknown as HTMLElement | null;
      },
    },
    titles: {
      ref: (view) => {
        titles = view as unknown as HTMLElement | null;
      },
      style: { transform: [{ translateY: -first * lineHeight }] },
    },
  };
};
