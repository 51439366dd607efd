import type { createStripMotion as onPhones } from './BetterBannerMotion';

// A scroll costs the main thread each frame and scroll event. Here an advance moves the pages by
// a transform animation off it, on a smooth scroll's curve, the dot and titles stepping on at
// halfway in animations of their own, all started in one frame; the strip's own offset is set
// (the shift folded into it) only when a finger lands or a page takes focus.
const EASING = 'cubic-bezier(0.35, 0.1, 0, 1)';
const motionMs = (distance: number) => Math.min((Math.sqrt(Math.abs(distance)) / 60) * 1000, 400);
const HALFWAY = 0.243; // the share of the time at which the pages are halfway
// An animation that runs out is finished on the main thread: each is held until the next move.
const HOLD = 60_000;
const element = (view: unknown) => view as HTMLElement | null;

export const createStripMotion: typeof onPhones = (strip, placement, listener) => {
  const { width, firstItemPage: first, count, step, lineHeight } = placement;
  let [dot, titles] = [null, null] as (HTMLElement | null)[];
  let fingerLeads = true;
  let shift = 0; // how far the pages are moved past the strip's offset
  let held: Animation[] = [];
  const release = () => void (held.forEach((animation) => animation.cancel()), (held = []));
  // From `was` to the node's transform, on `easing`, there `ms` in, and held there.
  const hold = (node: HTMLElement, was: string, easing: string, ms: number) => {
    const { transform } = node.style;
    const keyframes = [{ transform: was, easing }, { transform, offset: ms / HOLD }, { transform }];
    if (was !== transform) held.push(node.animate(keyframes, HOLD));
  };
  // The titles and the dot with the strip at x, on their drawn elements (no redraw).
  const followers = (x: number) => {
    const page = fingerLeads ? x / width : Math.round(x / width);
    const at = Math.min(Math.max(page - first, 0), count - 1) * step;
    return [
      [titles, `translate(0px, ${-page * lineHeight}px)`],
      [count > 1 ? dot : null, `translate(${at}px, 0px)`],
    ] as const;
  };
  const place = (x: number) =>
    followers(x).forEach(([node, transform]) => node && (node.style.transform = transform));
  const move = (x: number, animated: boolean) => {
    const node = element(strip());
    const pages = element(node?.firstElementChild);
    if (!node || !pages) return;
    release();
    const from = node.scrollLeft + shift;
    const was = [`translateX(${-shift}px)`, ...followers(from).map(([, transform]) => transform)];
    shift = x - node.scrollLeft;
    // Snapping would pull the strip onto a moved page; the pages get a layer of their own.
    node.style.scrollSnapType = 'none';
    pages.style.willChange = 'transform';
    pages.style.transform = `translateX(${-shift}px)`;
    place(x);
    const ms = animated ? motionMs(x - from) : 0;
    if (ms === 0) return;
    hold(pages, was[0], EASING, ms);
    followers(x).forEach(([follower], i) => {
      if (follower) hold(follower, was[i + 1], 'steps(1, end)', ms * HALFWAY);
    });
  };
  return {
    onScroll: (event) => {
      release();
      event.nativeEvent.contentOffset.x += shift; // where the borrower sees the strip
      place(event.nativeEvent.contentOffset.x);
      listener(event);
    },
    slideTo: (x) => move(x, true),
    jumpTo: (x) => move(x, false),
    // The pages where they are (a slide at its end), or page x, become the strip's offset, so that
    // a finger moves the strip from what the borrower sees, and a focused page is in view.
    endSlide: (x) => {
      release();
      const node = element(strip());
      const pages = element(node?.firstElementChild);
      if (!node || !pages) return;
      const shown = node.scrollLeft + shift;
      [shift, pages.style.transform, node.style.scrollSnapType] = [0, '', ''];
      node.scrollLeft = x ?? shown;
    },
    followFinger: (finger) => void (fingerLeads = finger),
    dot: { ref: (view) => void (dot = element(view)) },
    titles: {
      ref: (view) => void (titles = element(view)),
      style: { transform: [{ translateY: -first * lineHeight }] },
    },
  };
};
