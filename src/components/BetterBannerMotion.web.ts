import type { CreateStripMotion } from './BetterBannerMotion.types';

// A browser's smooth scroll draws a frame and sends a scroll event through the strip's handlers
// at every step, on the main thread. A one-page slide instead moves the pages with a CSS
// transition, which the browser runs off the main thread, then sets the strip on its page in
// one step. It follows the curve and length of the browser's own smooth scroll, so both look
// alike, and the dot moves on when the pages are halfway, as the scroll events would move it.
const EASING = 'cubic-bezier(0.35, 0.1, 0, 1)';
/** Within the 500 ms before the page counter moves on. */
const LONGEST_MOTION_MS = 400;
/** On that curve the pages are halfway at this share of the time. */
const HALFWAY = 0.243;
/** The strip is set on its page this long after the motion has ended. */
const SETTLE_MS = 20;

const motionMs = (distance: number) =>
  Math.min((Math.sqrt(Math.abs(distance)) / 60) * 1000, LONGEST_MOTION_MS);
const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;
type Timer = ReturnType<typeof setTimeout>;

export const createStripMotion: CreateStripMotion = (strip, placement, listener) => {
  const { width, firstItemPage: first, count, step, lineHeight } = placement;
  let dot: HTMLElement | null = null;
  let titles: HTMLElement | null = null;
  let fingerLeads = true;
  let slide: { node: HTMLElement; pages: HTMLElement; x: number; timers: Timer[] } | null = null;

  // On the drawn elements: following the strip never redraws the carousel, and a transform
  // moves nothing else on the page.
  const place = (x: number) => {
    const page = fingerLeads ? x / width : Math.round(x / width);
    if (titles?.style) titles.style.transform = translate(0, -page * lineHeight);
    const at = Math.min(Math.max(page - first, 0), count - 1) * step;
    if (count > 1 && dot?.style) dot.style.transform = translate(at, 0);
  };

  const endSlide = () => {
    if (!slide) return;
    const { node, pages, x, timers } = slide;
    slide = null;
    timers.forEach(clearTimeout);
    pages.style.transition = '';
    pages.style.transform = '';
    node.scrollLeft = x;
    node.style.scrollSnapType = '';
    place(x);
  };

  return {
    onScroll: (event) => {
      place(event.nativeEvent.contentOffset.x);
      listener(event);
    },
    // Longer runs than a page are left to the browser's smooth scroll, whose events move the
    // dot through every page on the way.
    slideTo: (x) => {
      endSlide();
      const node = strip() as unknown as HTMLElement | null;
      const pages = node?.firstElementChild;
      const distance = node ? x - node.scrollLeft : 0;
      if (!(pages instanceof HTMLElement) || !distance || Math.abs(distance) > width + 1) {
        strip()?.scrollTo({ x, y: 0, animated: true });
        return;
      }
      const ms = motionMs(distance);
      // Snapping would pull the strip back to where the moving pages' snap points are; the
      // pages keep a layer of their own, so that a slide does not re-layer the page.
      node!.style.scrollSnapType = 'none';
      pages.style.willChange = 'transform';
      pages.style.transition = `transform ${ms}ms ${EASING}`;
      pages.style.transform = `translateX(${-distance}px)`;
      const halfway = setTimeout(() => place(x), ms * HALFWAY);
      slide = { node: node!, pages, x, timers: [halfway, setTimeout(endSlide, ms + SETTLE_MS)] };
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
    dot: { ref: (view) => void (dot = view as unknown as HTMLElement | null) },
    titles: {
      ref: (view) => void (titles = view as unknown as HTMLElement | null),
      style: { transform: [{ translateY: -first * lineHeight }] },
    },
  };
};
