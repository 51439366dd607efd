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
  const hold = (node: HTMLElement, keyframes: Keyframe[]) =>
    held.push(node.animate(keyframes, { duration: HOLD }));
  // The titles' and the dot's transforms with the strip at x.
  const transforms = (x: number) => {
    const page = fingerLeads ? x / width : Math.round(x / width);
    const at = Math.min(Math.max(page - first, 0), count - 1) * step;
    return [
      [titles, `translate(0px, ${-page * lineHeight}px)`],
      [count > 1 ? dot : null, `translate(${at}px, 0px)`],
    ] as const;
  };
  // On the drawn elements, so that following the strip never redraws the carousel; with `from`,
  // the old place is held until `ms` in.
  const place = (x: number, from?: number, ms = 0) => {
    const before = from === undefined ? [] : transforms(from);
    transforms(x).forEach(([node, transform], i) => {
      if (!node) return;
      node.style.transform = transform;
      const was = before[i]?.[1];
      if (was && was !== transform)
        hold(node, [
          { transform: was, easing: 'steps(1, end)' },
          { transform, offset: ms / HOLD },
          { transform },
        ]);
    });
  };
  const move = (x: number, animated: boolean) => {
    const node = element(strip());
    const pages = element(node?.firstElementChild);
    if (!node || !pages) return;
    release();
    const from = node.scrollLeft + shift;
    const [was, to] = [`translateX(${-shift}px)`, `translateX(${node.scrollLeft - x}px)`];
    // Snapping would pull the strip onto a moved page; the pages get a layer of their own.
    node.style.scrollSnapType = 'none';
    pages.style.willChange = 'transform';
    pages.style.transform = to;
    shift = x - node.scrollLeft;
    const ms = animated ? motionMs(x - from) : 0;
    if (ms > 0)
      hold(pages, [
        { transform: was, easing: EASING },
        { transform: to, offset: ms / HOLD },
        { transform: to },
      ]);
    place(x, ms > 0 ? from : undefined, ms * HALFWAY);
  };
  return {
    onScroll: (event) => {
      release();
      const x = event.nativeEvent.contentOffset.x + shift;
      place(x);
      const { nativeEvent } = event;
      listener(
        shift ? { ...event, nativeEvent: { ...nativeEvent, contentOffset: { x, y: 0 } } } : event,
      );
    },
    slideTo: (x) => move(x, true),
    jumpTo: (x) => move(x, false),
    // The pages where they are (a slide at its end) become the strip's offset, so that a finger
    // or the browser's scroll to a focused page moves the strip from what the borrower sees.
    endSlide: () => {
      release();
      const node = element(strip());
      const pages = element(node?.firstElementChild);
      if (!node || !pages || shift === 0) return;
      const x = node.scrollLeft + shift;
      shift = 0;
      pages.style.transform = '';
      node.style.scrollSnapType = '';
      node.scrollLeft = x;
    },
    followFinger: (finger) => void (fingerLeads = finger),
    dot: { ref: (view) => void (dot = element(view)) },
    titles: {
      ref: (view) => void (titles = element(view)),
      style: { transform: [{ translateY: -first * lineHeight }] },
    },
  };
};
