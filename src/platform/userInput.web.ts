// What counts as somebody at the browser: any key, pointer, touch or wheel. Not a scroll: the
// Home tab's carousel scrolls on its own, and a borrower's scroll comes by those. The tabs
// of the app share one login, so each tells the others through localStorage (at most every
// few seconds) that it is in use: a borrower busy in one tab is not logged out by another.
const EVENTS = ['keydown', 'pointerdown', 'pointermove', 'touchstart', 'wheel'];
const SHARED_KEY = 'lastInput';
const TELL_EVERY_MS = 5_000;

export function watchUserInput(onInput: () => void): () => void {
  let told = 0;
  const own = () => {
    onInput();
    const now = Date.now();
    if (now - told < TELL_EVERY_MS) return;
    told = now;
    try {
      window.localStorage.setItem(SHARED_KEY, String(now));
    } catch {
      // A full or closed store: the other tabs keep their own count.
    }
  };
  const other = (event: StorageEvent) => {
    if (event.key === SHARED_KEY) onInput();
  };
  for (const name of EVENTS) window.addEventListener(name, own, { capture: true, passive: true });
  window.addEventListener('storage', other);
  return () => {
    for (const name of EVENTS) window.removeEventListener(name, own, { capture: true });
    window.removeEventListener('storage', other);
  };
}
