/**
 * @jest-environment jsdom
 */
import { setUpKeyboardUse } from './keyboardUse.web';

setUpKeyboardUse();

/** An element as react-native-web draws a control: a role on a div, or a native element. */
function control(tag: string, attributes: Record<string, string>) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.tabIndex = 0;
  document.body.appendChild(element);
  const clicks = jest.fn();
  element.addEventListener('click', clicks);
  return { element, clicks };
}

function key(target: Element, type: 'keydown' | 'keyup', name: string) {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Space and Enter act as a native control of the same role would', () => {
  test.each([
    ['Space ticks a checkbox', 'div', { role: 'checkbox' }, ' ', 1],
    ['Space picks a radio', 'div', { role: 'radio' }, ' ', 1],
    ['Space picks a tab drawn as a link', 'a', { role: 'tab', href: '/history' }, ' ', 1],
    ['Space turns a switch', 'div', { role: 'switch' }, ' ', 1],
    ['Enter follows a link drawn as a div', 'div', { role: 'link' }, 'Enter', 1],
    // The browser presses these itself; a second press here would press twice.
    ['Space on a button is left to the browser', 'button', { role: 'button' }, ' ', 0],
    ['Enter on a real link is left to the browser', 'a', { role: 'link', href: '/x' }, 'Enter', 0],
    ['Space on a link does nothing', 'div', { role: 'link' }, ' ', 0],
    [
      'a disabled checkbox takes no Space',
      'div',
      { role: 'checkbox', 'aria-disabled': 'true' },
      ' ',
      0,
    ],
  ])('%s', (_case, tag, attributes, name, presses) => {
    const { element, clicks } = control(tag, attributes);
    const down = key(element, 'keydown', name);
    key(element, 'keyup', name);
    expect(clicks).toHaveBeenCalledTimes(presses);
    // Where the key presses, the page does not scroll or follow anything else.
    expect(down.defaultPrevented).toBe(presses === 1);
  });

  test('Space presses where it is let go only if it went down there', () => {
    const first = control('div', { role: 'checkbox' });
    const second = control('div', { role: 'checkbox' });
    key(first.element, 'keydown', ' ');
    key(second.element, 'keyup', ' ');
    expect(first.clicks).not.toHaveBeenCalled();
    expect(second.clicks).not.toHaveBeenCalled();
  });
});

test('text fields show the ring only while the borrower moves with Tab, until a tap', () => {
  const { element } = control('input', {});
  const moving = () => document.documentElement.hasAttribute('data-moving-by-keys');
  key(element, 'keydown', 'a');
  expect(moving()).toBe(false);
  key(element, 'keydown', 'Tab');
  expect(moving()).toBe(true);
  element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  expect(moving()).toBe(false);
  expect(document.getElementById('keyboard-focus')?.textContent).toContain(':focus-visible');
});
