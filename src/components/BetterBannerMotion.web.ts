import type { View } from 'react-native';

import type { createStripMotion as onPhones } from './BetterBannerMotion';

// A smooth scroll would draw each frame and send each scroll event through the strip's handlers
// on the main thread. A slide moves the pages by a transform animation off the main thread, then
// sets the strip on its page in one step, with the curve and length of a smooth scroll.
const EASING = 'cubic-bezier(0.35, 0.1, 0, 1)';
const motionMs = (distance: number) => Math.min((Math.sqrt(Math.abs(distance)) / 60) * 1000, 400);
/** On that curve the pages are halfway at this share of the time: the dot moves on then. */
const HALFWAY = 0.243;
const HOLD = 60_000;
const translate = (x: number, y: number) => `translate(${x}px, ${y}px)`;
const element = (view: unknown) => view as HTMLElement | null;

export const createStripMotion: typeof onPhones = (strip, placement, listener) => {
  const { width, firstItemPage: first, count, step, lineHeight } = placement;
  let [dot, titles] = [null, null] as (HTMLElement | null)[];
  let fingerLeads = true;
  let finishSlide: (() => void) | null = null;
  const endSlide = () => {
    finishSlide?.();
    finishSlide = null;
  };
  // On the drawn elements, so that following the strip never redraws the carousel.
  const place = (x: number) => {
    const page = fingerLeads ? x / width : Math.round(x / width);
    if (titles) titles.style.transform = translate(0, -page * lineHeight);
    const at = Math.min(Math.max(page - first, 0), count - 1) * step;
    if (dot && count > 1) dot.style.transform = translate(at, 0);
  };

  return {
    onScroll: (event) => {
      place(event.nativeEvent.contentOffset.x);
      listener(event);
    },
    slideTo: (x) => {
      endSlide();
      const node = element(strip());
      const pages = element(node?.firstElementChild);
      if (!node || !pages) return;
      const distance = x - node.scrollLeft;
      const ms = motionMs(distance);
      // Snapping would pull the strip back; the pages keep a layer of their own. The motion is
      // held long after its end, so that its timer ends it: an animation that runs out is looked
      // after on the main thread, frame by frame.
      node.style.scrollSnapType = 'none';
      pages.style.willChange = 'transform';
      const there = { transform: `translateX(${-distance}px)` };
      const keyframes = [
        { transform: 'none', easing: EASING },
        { ...there, offset: ms / HOLD },
      ];
      const animation = pages.animate([...keyframes, there], { duration: HOLD, fill: 'forwards' });
      const timers = [setTimeout(() => place(x), ms * HALFWAY), setTimeout(endSlide, ms + 20)];
      finishSlide = () => {
        timers.forEach(clearTimeout);
        node.scrollLeft = x;
        animation.cancel();
        node.style.scrollSnapType = '';
        place(x);
      };
    },
    jumpTo: (x) => {
      endSlide();
      strip()?.scrollTo({ x, y: 0, animated: false });
      place(x);
    },
    endSlide,
    followFinger: (finger) => void (fingerLeads = finger),
    dot: { ref: (view: View | null) => void (dot = element(view)) },
    titles: {
      ref: (view: View | null) => void (titles = element(view)),
      style: { transform: [{ translateY: -first * lineHeight }] },
    },
  };
};
