import type { createStripMotion as onPhones } from './BetterBannerMotion';

// A smooth scroll runs each frame and scroll event on the main thread; a slide moves the pages by
// a transform animation off it, on a smooth scroll's curve, then sets the strip there in one step.
const EASING = 'cubic-bezier(0.35, 0.1, 0, 1)';
const motionMs = (distance: number) => Math.min((Math.sqrt(Math.abs(distance)) / 60) * 1000, 400);
const HALFWAY = 0.243; // the share of the time at which the pages are halfway: the dot moves on
const HOLD = 60_000;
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
    if (titles) titles.style.transform = `translate(0px, ${-page * lineHeight}px)`;
    const at = Math.min(Math.max(page - first, 0), count - 1) * step;
    if (dot && count > 1) dot.style.transform = `translate(${at}px, 0px)`;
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
      // Snapping would pull the strip back; the pages get a layer of their own. An animation that
      // runs out is finished on the main thread frame by frame: this one is held; a timer ends it.
      node.style.scrollSnapType = 'none';
      pages.style.willChange = 'transform';
      const end = { transform: `translateX(${-distance}px)` };
      const keyframes = [{ easing: EASING, transform: 'none' }, { ...end, offset: ms / HOLD }, end];
      const animation = pages.animate(keyframes, { duration: HOLD, fill: 'forwards' });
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
    dot: { ref: (view) => void (dot = element(view)) },
    titles: {
      ref: (view) => void (titles = element(view)),
      style: { transform: [{ translateY: -first * lineHeight }] },
    },
  };
};
