// Browsers: what the keyboard needs beyond what react-native-web gives every control.
import { colors } from '@/base/theme';

/**
 * Set on the page while the borrower moves with Tab, taken away at the next tap or click.
 * A browser shows a text field's focus however it came; the ring shows there only then.
 */
const MOVING_BY_KEYS = 'data-moving-by-keys';

const ring =
  `outline: 2px solid ${colors.focusRing} !important;` +
  ' outline-offset: 2px !important;' +
  ` box-shadow: 0 0 0 2px ${colors.focusRingInner} !important;`;

/**
 * The ring, for keyboard focus alone: `:focus-visible` leaves out a tap or a click. A tab
 * fills its bar to the window's edge, so its ring is drawn inside it.
 */
const css = `
:focus-visible:not(input, textarea),
:root[${MOVING_BY_KEYS}] :is(input, textarea):focus { ${ring} }
[role="tab"]:focus-visible {
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px ${colors.focusRingInner} !important;
}
`;

/**
 * Space ticks a checkbox or a radio, and picks a tab, as it does the browser's own; react-native-web
 * has it press buttons only. The press comes as Space is let go, as with a native control.
 */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab']);

function takesSpace(target: EventTarget | null): target is HTMLElement {
  return (
    target instanceof HTMLElement &&
    SPACE_ROLES.has(target.getAttribute('role') ?? '') &&
    target.getAttribute('aria-disabled') !== 'true'
  );
}

let spaceDownOn: HTMLElement | null = null;

/**
 * react-native-web draws a link without an address as a plain element with the role, and
 * leaves Enter to the browser, which follows only a real link: Enter follows it here.
 */
function isDrawnLink(target: EventTarget | null): target is HTMLElement {
  return (
    target instanceof HTMLElement &&
    target.getAttribute('role') === 'link' &&
    target.tagName !== 'A' &&
    target.getAttribute('aria-disabled') !== 'true'
  );
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key === 'Tab') document.documentElement.setAttribute(MOVING_BY_KEYS, '');
  if (event.key === 'Enter' && isDrawnLink(event.target)) {
    event.preventDefault();
    if (!event.repeat) event.target.click();
    return;
  }
  if (event.key !== ' ' || !takesSpace(event.target)) return;
  // The page would scroll.
  event.preventDefault();
  if (!event.repeat) spaceDownOn = event.target;
}

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== ' ') return;
  const target = spaceDownOn;
  spaceDownOn = null;
  if (target !== null && target === event.target) target.click();
}

let done = false;

/** Once, as the app starts: the focus ring's style sheet, and Enter and Space where they lack. */
export function setUpKeyboardUse(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  const sheet = document.createElement('style');
  sheet.id = 'keyboard-focus';
  sheet.textContent = css;
  document.head.appendChild(sheet);
  // Before the app's own handlers, which may keep a key to themselves.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  document.addEventListener(
    'pointerdown',
    () => document.documentElement.removeAttribute(MOVING_BY_KEYS),
    true,
  );
}
