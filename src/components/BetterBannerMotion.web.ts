import type { ScrollView, View } from 'react-native';

import type { Rider } from './BetterBannerMotion';

const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;

/**
 * Moves a drawn element of the carousel (the active dot, the title strip) by setting its
 * transform on the DOM node, so that following the scroll never redraws the carousel. A
 * transform moves nothing else on the page.
 */
export function moveBy(view: View | null, x: number, y: number): void {
  const node = view as unknown as HTMLElement | null;
  if (node?.style) node.style.transform = translate(x, y);
}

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

interface Slide {
  /** Where the strip is going. */
  x: number;
  animations: Animation[];
  timer: ReturnType<typeof setTimeout>;
}

const slides = new WeakMap<HTMLElement, Slide>();

function scroller(strip: ScrollView | null): HTMLElement | null {
  const node = strip as unknown as HTMLElement | null;
  return node && typeof node.animate === 'function' && node.firstElementChild instanceof HTMLElement
    ? node
    : null;
}

/**
 * Scrolls the strip with animation to `x`. A step of one page slides; the riders (the active
 * dot, the title strip) move to their places halfway, where the scroll events of a smooth scroll
 * would have moved them. Longer runs are left to the browser's smooth scroll, whose events move
 * the dot through every page on the way.
 */
export function slideTo(strip: ScrollView | null, x: number, riders: Rider[]): void {
  endSlide(strip);
  const node = scroller(strip);
  const distance = node ? x - node.scrollLeft : 0;
  if (!node || distance === 0 || Math.abs(distance) > node.clientWidth + 1) {
    strip?.scrollTo({ x, y: 0, animated: true });
    return;
  }
  const pages = node.firstElementChild as HTMLElement;
  const held = riders.flatMap(({ view, x: toX, y: toY }) => {
    const element = view as unknown as HTMLElement | null;
    const after = translate(toX, toY);
    if (!element?.style || element.style.transform === after) return [];
    return [{ element, before: getComputedStyle(element).transform, after }];
  });

  const motion = motionMs(distance);
  const timing: KeyframeAnimationOptions = { duration: motion + HOLD_MS, fill: 'forwards' };
  const arrived = motion / (motion + HOLD_MS);
  const there = `translateX(${-distance}px)`;
  // Snapping would pull the strip back to where the moving pages' snap points are.
  node.style.scrollSnapType = 'none';
  // Kept on a layer of its own, so that a slide does not re-layer the page at its start and end.
  pages.style.willChange = 'transform';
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
  const timer = setTimeout(() => endSlide(strip), motion + SETTLE_MS);
  slides.set(node, { x, animations, timer });
}

/** Sets the strip on the page its slide is going to, at once (also when a finger comes down). */
export function endSlide(strip: ScrollView | null): void {
  const node = scroller(strip);
  const slide = node && slides.get(node);
  if (!node || !slide) return;
  slides.delete(node);
  clearTimeout(slide.timer);
  node.scrollLeft = slide.x;
  for (const animation of slide.animations) animation.cancel();
  node.style.scrollSnapType = '';
}
