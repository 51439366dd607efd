import type { createStripMotion as onPhones } from './BetterBannerMotion';

// Scrolling costs the main thread each frame and scroll event, so an advance moves the pages by a
// transform animation off it, on a smooth scroll's curve, the dot and titles stepping on at
// halfway, all started in one frame. Only a finger or a focused page sets the strip's own offset.
const EASING = 'cubic-bezier(0.35, 0.1, 0, 1)';
const motionMs = (distance: number) => Math.min((Math.sqrt(Math.abs(distance)) / 60) * 1000, 400);
const HALFWAY = 0.243; // the share of the time at which the pages are halfway
const HOLD = 60_000; // an animation that runs out is finished on the main thread: each is held
const element = (view: unknown) => view as HTMLElement | null;

export const createStripMotion: typeof onPhones = (strip, placement, listener) => {
  const { width, firstItemPage: first, count, step, lineHeight } = placement;
  let [dot, titles] = [null, null] as (HTMLElement | null)[];
  let [fingerLeads, shift] = [true, 0]; // shift: how far the pages are moved past the offset
  const held = new Map<HTMLElement, Animation>();
  // On the drawn element (no redraw); coming from `was`, it gets there `ms` in, and is held there.
  const set = (node: HTMLElement | null, to: string, was = to, ms = 0, easing = 'steps(1)') => {
    if (!node) return;
    held.get(node)?.cancel();
    node.style.transform = to;
    const end = { transform: to };
    const frames = [{ transform: was, easing }, { ...end, offset: ms / HOLD }, end];
    if (ms > 0 && was !== to) held.set(node, node.animate(frames, HOLD));
  };
  const followersAt = (x: number) => {
    const page = fingerLeads ? x / width : Math.round(x / width);
    const at = Math.min(Math.max(page - first, 0), count - 1) * step;
    return [`translate(0px, ${-page * lineHeight}px)`, `translate(${at}px, 0px)`];
  };
  // The titles and the dot, stepping on `ms` in when they come from `from`.
  const place = (x: number, from = x, ms = 0) => {
    const [now, was] = [followersAt(x), followersAt(from)];
    [titles, count > 1 ? dot : null].forEach((node, i) => set(node, now[i], was[i], ms));
  };
  const move = (x: number, animated: boolean) => {
    const node = element(strip());
    const pages = element(node?.firstElementChild);
    if (!node || !pages) return;
    const [from, was] = [node.scrollLeft + shift, `translateX(${-shift}px)`];
    const ms = animated ? motionMs(x - from) : 0;
    shift = x - node.scrollLeft;
    // Snapping would pull the strip onto a moved page; the pages get a layer of their own.
    [node.style.scrollSnapType, pages.style.willChange] = ['none', 'transform'];
    set(pages, `translateX(${-shift}px)`, was, ms, EASING);
    place(x, from, ms * HALFWAY);
  };
  // What is shown (or page x) becomes the strip's offset: a finger holds it there, focus shows x.
  const endSlide = (x?: number) => {
    const node = element(strip());
    const pages = element(node?.firstElementChild);
    if (!node || !pages) return;
    const shown = node.scrollLeft + shift;
    set(pages, '');
    [shift, node.style.scrollSnapType] = [0, ''];
    node.scrollLeft = x ?? shown;
  };
  return {
    onScroll: (event) => {
      if (shift !== 0) return endSlide(); // a scroll of the borrower's: heard again once folded
      place(event.nativeEvent.contentOffset.x);
      listener(event);
    },
    slideTo: (x) => move(x, true),
    jumpTo: (x) => move(x, false),
    endSlide,
    followFinger: (finger) => void (fingerLeads = finger),
    dot: { ref: (view) => void (dot = element(view)) },
    titles: { ref: (view) => void (titles = element(view)) }, // placed by the first jump
  };
};
