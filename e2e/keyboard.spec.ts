/*
 * Drives the app in the browser with typed keys and checks each Tab stop on the way. After each
 * Tab, the focused element is judged inside the page, and the result comes back as a plain record;
 * the test side then fails on its faults or on a stop that runs backwards from the one before. The
 * borrower's journeys (login, loans, application, accounts, registration) go through one such
 * walker per test, which remembers the previous stop until an activating key may have changed the
 * screen. The last test works differently: it mixes clicks with Tab to compare when a focus ring
 * is drawn.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  demo,
  ID_PHOTOS,
  loadingGone,
  putToken,
  registerBorrower,
  serviceLogin,
  settled,
  test,
  uniqueMobile,
  visibleButton as button,
  visibleField as field,
  visibleText as text,
} from './support';

// A borrower with a keyboard and no pointer: Tab, Enter, Space and typed keys, nothing else.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * One Tab stop as plain data, since only serialisable values come back from the page. Positions
 * can be compared only between stops with the same `area`.
 */
interface Stop {
  /** What the borrower would hear: role and name. */
  said: string;
  /** What is wrong with this stop; empty when nothing is. */
  faults: string[];
  /** Where it sits in the content of the area that scrolls it, and which area that is. */
  area: number;
  /**
   * Pixels from the top of the scrolling content, not of the window, so scrolling between two
   * stops does not change their order.
   */
  top: number;
  bottom: number;
  left: number;
}

/**
 * The element with the focus, judged in the page: a control (not a bare container), showing
 * (on top at its centre, in no hidden or inert part), and with a ring one of whose tones has
 * 3:1 against the control and one against the ground around it.
 */
const readStop = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    // The helpers below live inside this callback because it is serialised and run in the page,
    // where nothing of this module exists.
    const el = document.activeElement as HTMLElement | null;
    // With no control focused the body is the active element. That yields null, not a fault: focus
    // may pass through the page itself on its way round.
    if (!el || el === document.body) return null;
    const faults: string[] = [];

    // Finds each colour in a computed value, so a two-layer box-shadow gives two tones. Alpha
    // defaults to 1; rgba(0, 0, 0, 0.5) becomes 127.5 in each channel.
    const rgb = (value: string) =>
      [...value.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
        const [r, g, b, a = 1] = match[1]
          .split(/[,\s/]+/)
          .filter(Boolean)
          .map(Number);
        // Over white, as a see-through colour shows on the app's grounds.
        return [r, g, b].map((c) => c * a + 255 * (1 - a));
      });
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white: each channel is made
    // linear before it is weighted.
    const luminance = (colour: number[]) => {
      const [r, g, b] = colour.map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
    // against white gives 1.05 / 0.05 = 21, equal colours give 1.
    const contrast = (x: number[], y: number[]) => {
      const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (light + 0.05) / (dark + 0.05);
    };
    /** The colour a box is drawn on: its own background, or the nearest one behind it. */
    const groundOf = (from: Element | null) => {
      for (let node = from; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        // Only an alpha of exactly 0 is passed over. A half-transparent background ends the climb
        // and is blended over white by `rgb`.
        if (!/rgba\([^)]*,\s*0\)|transparent/.test(colour)) return rgb(colour)[0];
      }
      // No ancestor paints a background, so the browser's white canvas is what shows.
      return [255, 255, 255];
    };

    const style = getComputedStyle(el);
    // A ring may be an outline, a box-shadow or both, and their colours are pooled. An outline
    // counts only with a style and a width, because its computed colour exists even when nothing
    // is drawn.
    const tones = [
      ...(style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0
        ? rgb(style.outlineColor)
        : []),
      ...(style.boxShadow !== 'none' ? rgb(style.boxShadow) : []),
    ];
    if (tones.length === 0) faults.push('no focus ring');
    const control = groundOf(el);
    // Starts at the parent: the control's own background would otherwise be taken for the ground
    // around it.
    const ground = groundOf(el.parentElement);
    // The two contrast checks are separate, so a two-tone ring passes when one tone stands out
    // from the control and the other from the ground. The length test keeps a missing ring from
    // being reported three times.
    if (tones.length && !tones.some((tone) => contrast(tone, control) >= 3)) {
      faults.push(`ring under 3:1 on the control (${control})`);
    }
    if (tones.length && !tones.some((tone) => contrast(tone, ground) >= 3)) {
      faults.push(`ring under 3:1 on its ground (${ground})`);
    }

    const role = el.getAttribute('role');
    const native = ['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A'].includes(el.tagName);
    if (!role && !native) faults.push('a container, not a control');
    if (el.closest('[inert], [aria-hidden="true"]')) faults.push('inside a hidden part');
    const box = el.getBoundingClientRect();
    // Both calls use window coordinates. A centre outside the window gives null, and one covered
    // by another element gives that element; a hit on the control's own child, such as its label,
    // still counts as showing.
    const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!el.checkVisibility() || !atCentre || !el.contains(atCentre)) {
      faults.push('not showing');
    }

    // Positions in the content of the scrolling area, so that the order reads as drawn.
    let scroller: HTMLElement | null = el.parentElement;
    // Climbs to the nearest ancestor whose overflow is auto or scroll on either axis; null means
    // the page itself is the area.
    while (
      scroller &&
      !/(auto|scroll)/.test(
        getComputedStyle(scroller).overflowY + getComputedStyle(scroller).overflowX,
      )
    ) {
      scroller = scroller.parentElement;
    }
    // Kept on `window` so that an area has the same index in later calls. A full page load starts
    // the list anew.
    const areas = ((window as unknown as { areas?: Element[] }).areas ??= []);
    const origin = scroller?.getBoundingClientRect() ?? { top: 0, left: 0 };
    // Turns window positions into content positions. With the area's top at 100 and 300 scrolled,
    // a box at 150 lies at 150 + 300 - 100 = 350.
    const shift = {
      top: (scroller?.scrollTop ?? 0) - origin.top,
      left: (scroller?.scrollLeft ?? 0) - origin.left,
    };
    const key = scroller ?? document.documentElement;
    if (!areas.includes(key)) areas.push(key);

    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return {
      said: `${role ?? el.tagName.toLowerCase()} "${name.slice(0, 48)}"`,
      faults,
      area: areas.indexOf(key),
      top: box.top + shift.top,
      bottom: box.bottom + shift.top,
      left: box.left + shift.left,
    };
  });

/** Tab stops in order; each is judged, and each must follow the one before as it is drawn. */
class Keys {
  /**
   * The stop the next one is compared with; null when there is nothing to compare, as at the start
   * or after a key press that may change the screen.
   */
  private last: Stop | null = null;

  constructor(private page: Page) {}

  /**
   * Presses Tab once and fails the test if the new stop has faults or is out of order. Stops in
   * different scrolling areas are not compared, and a null stop clears the memory, so going round
   * from the end to the top is no error.
   */
  async tab(): Promise<Stop | null> {
    await this.page.keyboard.press('Tab');
    const stop = await readStop(this.page);
    if (stop) {
      expect(stop.faults, stop.said).toEqual([]);
      const before = this.last;
      if (before && before.area === stop.area) {
        // Stops whose heights overlap form a row and must run left to right; others must not go
        // up. After a stop at 100 to 140, one at 110 to 130 must lie further right, while one
        // starting at 140 is a new row.
        const sameRow = stop.top < before.bottom && before.top < stop.bottom;
        const follows = sameRow ? stop.left > before.left : stop.top >= before.top;
        expect(follows, `${stop.said} after ${before.said}`).toBe(true);
      }
    }
    this.last = stop;
    return stop;
  }

  /** Tabs on until `target` has the focus. */
  async tabTo(target: Locator): Promise<void> {
    // Tab is pressed before the first check, so a target that already has the focus is left and
    // must be reached again. Each stop passed on the way is judged too, and the limit ends a walk
    // that never gets there.
    for (let stops = 0; stops < 80; stops++) {
      await this.tab();
      if (await target.evaluate((el) => el === document.activeElement)) return;
    }
    throw new Error(`80 Tab stops and no focus on ${target}`);
  }

  /**
   * Reaches the target by Tab alone, then activates it, so a control that cannot be tabbed to
   * fails here even if a click would work.
   */
  async press(target: Locator, key: 'Enter' | 'Space'): Promise<void> {
    await this.tabTo(target);
    await this.page.keyboard.press(key);
    // What was focused may be gone with its screen: the next Tab starts at the page's top.
    this.last = null;
  }
}

/**
 * The name is an unanchored pattern: it matches anywhere in the tab's accessible name.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

test('logs in, opens a loan, its schedule and back, and walks the Repayment tab, by keys alone', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const keys = new Keys(page);
  await page.goto('/');
  await expect(text(page, 'Welcome to Login')).toBeVisible();

  await test.step('the first stop is the mobile field; Enter on "Log in" logs in', async () => {
    await keys.tab();
    await expect(field(page, 'Mobile phone no.')).toBeFocused();
    await page.keyboard.type(demo.mobile);
    await keys.tab();
    await expect(field(page, 'Password')).toBeFocused();
    await page.keyboard.type(demo.password);
    await keys.press(button(page, 'Log in'), 'Enter');
    await expect(tab(page, 'Home')).toBeVisible();
    await loadingGone(page);
  });

  await test.step('History from the tab bar; a loan in repayment opens its detail', async () => {
    await keys.press(tab(page, 'History'), 'Enter');
    await expect(text(page, 'Repayment history')).toBeVisible();
    await loadingGone(page);
    const repaying = page
      .getByRole('button')
      .filter({ hasText: 'In repayment' })
      .filter({ visible: true })
      .first();
    await keys.press(repaying, 'Enter');
    await expect(page).toHaveURL(/\/loans\/\d+$/);
  });

  await test.step('the schedule link opens the schedule; the back button comes back', async () => {
    await keys.press(page.getByRole('link', { name: /^until the due date/ }), 'Enter');
    await expect(page).toHaveURL(/\/loans\/\d+\/schedule$/);
    await expect(page).toHaveTitle(/Repayment schedule/);
    await keys.press(button(page, 'Back'), 'Enter');
    await expect(page).toHaveURL(/\/loans\/\d+$/);
    await keys.press(button(page, 'Back'), 'Enter');
    await expect(text(page, 'Repayment history')).toBeVisible();
  });

  await test.step('on Repayment every stop is on the tab shown, round to the tab bar again', async () => {
    await keys.press(tab(page, 'Repayment'), 'Enter');
    await expect(text(page, 'How to repay')).toBeVisible();
    // The heading is there at once; the walk starts once the instalments have come.
    await expect(button(page, 'Repayment').first()).toBeVisible();
    // Once round, from its own tab in the bar back to it.
    const said: string[] = [];
    // The focus is still on the Repayment tab after the press, so the first Tab leaves it and the
    // loop ends on coming back. Null stops are not recorded.
    for (let stop = await keys.tab(); stop?.said !== 'tab "Repayment"'; stop = await keys.tab()) {
      if (stop) said.push(stop.said);
      if (said.length > 80) throw new Error('no way round');
    }
    // The instalments' cards and buttons, then the tab bar, and nothing of the tabs beneath.
    expect(said).toContainEqual('button "Repayment"');
    // The walk begins after Repayment, so the tabs following it in the bar come first, and Home is
    // met last, just before the circle closes.
    expect(said.filter((name) => name.startsWith('tab '))).toEqual(
      ['History', 'Mine', 'Home'].map((name) => `tab "${name}"`),
    );
  });

  await test.step('Enter opens the bank details, Escape closes them, the focus comes back', async () => {
    // The same locator is used again after the dialog closes, to check that the focus returns to
    // the very button that opened it.
    const opener = button(page, 'Repayment').first();
    await keys.press(opener, 'Enter');
    const dialogRow = text(page, 'Bank Number：');
    await expect(dialogRow).toBeVisible();
    // As a borrower would, until the dialog has come in and holds the focus.
    await expect(button(page, 'Copy bank number')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialogRow).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test('the application form by keys alone: a term chip, two ID types ticked with Space, a photo in and out', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const keys = new Keys(page);
  // The token is put in place before the page loads, so the app starts logged in and the keys
  // begin on Home.
  await putToken(page, (await registerBorrower()).token);
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
  await loadingGone(page);

  await keys.press(button(page, 'Submit Apply'), 'Enter');
  // Waits for a digit after the label, so the terms are walked once an interest figure has
  // arrived.
  await expect(text(page, /^Interest: \d/)).toBeVisible();

  await test.step('a term chip: a thumb high, chosen with Space', async () => {
    const chip = page.getByRole('radio', { name: '2month' });
    // A chip that is not drawn has no box; the height is then undefined and the assertion fails.
    expect((await chip.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await keys.press(chip, 'Space');
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: '1month' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  await keys.press(button(page, 'Next'), 'Enter');
  await expect(field(page, 'First name')).toBeVisible();
  await loadingGone(page);

  await test.step('"Choose ID": Space ticks each of two types', async () => {
    await keys.press(button(page, 'Choose ID'), 'Enter');
    // As a borrower would, until the sheet has come in and holds the focus.
    await expect(page.getByRole('checkbox', { name: 'Passport' })).toBeVisible();
    await settled(page);
    // Each box is checked as unticked just before its own Space, which also shows that ticking the
    // first type did not tick the second.
    for (const name of ['National ID', 'Passport']) {
      const box = page.getByRole('checkbox', { name });
      await expect(box).toHaveAttribute('aria-checked', 'false');
      await keys.press(box, 'Space');
      await expect(box).toHaveAttribute('aria-checked', 'true');
    }
    await keys.press(button(page, 'confirm'), 'Enter');
    await expect(page.getByRole('checkbox')).toHaveCount(0);
  });

  await test.step('the upload tile takes photos, a close mark takes one out', async () => {
    // The wait is set up before the key press and awaited after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await keys.press(button(page, 'Upload photos'), 'Enter');
    await (await chooser).setFiles(ID_PHOTOS);
    await expect(button(page, 'Remove photo 2')).toBeVisible();
    await loadingGone(page);
    // The marks are numbered by position: with photo 1 taken out, the remaining one moves up to
    // number 1 and number 2 is gone.
    await keys.press(button(page, 'Remove photo 1'), 'Enter');
    await expect(button(page, 'Remove photo 2')).toHaveCount(0);
    await expect(button(page, 'Remove photo 1')).toBeVisible();
  });

  await test.step('the guarantors take typing', async () => {
    await keys.tabTo(field(page, 'Guarantor 1 Name'));
    await page.keyboard.type('Ana Cruz');
    await expect(field(page, 'Guarantor 1 Name')).toHaveValue('Ana Cruz');
    // The submit button is only reached, not pressed, so no application is sent.
    await keys.tabTo(button(page, 'submit'));
  });
});

test('Mine, its payout accounts and the registration form by keys alone', async ({ page }) => {
  test.setTimeout(60_000);
  const keys = new Keys(page);
  await putToken(page, await serviceLogin());
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
  await loadingGone(page);

  await test.step('Mine: the edit icon and the rows', async () => {
    await keys.press(tab(page, 'Mine'), 'Enter');
    await keys.tabTo(button(page, 'Edit profile'));
    await keys.press(button(page, 'BankList'), 'Enter');
    await expect(page).toHaveURL(/\/accounts$/);
  });

  await test.step('the payout ways are tabs that Space picks; a card\u2019s edit icon opens it', async () => {
    await expect(button(page, 'Edit account •••• 5678')).toBeVisible();
    await keys.press(tab(page, 'E-wallet'), 'Space');
    await expect(tab(page, 'E-wallet')).toHaveAttribute('aria-selected', 'true');
    // The card shows the last four digits: a mobile of 09123456789 gives 6789.
    await expect(button(page, `Edit account •••• ${demo.mobile.slice(-4)}`)).toBeVisible();
    // Reached but not pressed, so the account is still there for the edit step that follows.
    await keys.tabTo(button(page, `Delete account •••• ${demo.mobile.slice(-4)}`));
    await keys.press(button(page, `Edit account •••• ${demo.mobile.slice(-4)}`), 'Enter');
    await expect(page).toHaveURL(/\/accounts\/\d+\/edit$/);
  });

  await test.step('from Login, the "Register" link and the code button', async () => {
    // Removes the stored login, so the app loads at `/login` without a token.
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.goto('/login');
    await expect(text(page, 'Welcome to Login')).toBeVisible();
    await keys.press(page.getByRole('link', { name: 'Register' }), 'Enter');
    await expect(page).toHaveURL(/\/register$/);
    await keys.tabTo(field(page, 'Mobile phone no.'));
    await page.keyboard.type(uniqueMobile());
    await keys.press(button(page, 'SendCode'), 'Enter');
    // Once pressed, the button's name carries a countdown in seconds, which shows that the key set
    // off the request for a code.
    await expect(button(page, /^SendCode\(\d+s\)$/)).toBeVisible();
  });
});

test('a click or a tap shows no ring; the next Tab does', async ({ page }) => {
  // Looks only for the presence of an outline or shadow on the focused element, without the
  // contrast checks of `readStop`.
  const hasRing = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return (
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none'
      );
    });
  await page.goto('/');
  await field(page, 'Mobile phone no.').click();
  // Confirmed before the ring is looked for: without it, "no ring" could be true merely because
  // the focus was elsewhere.
  await expect(field(page, 'Mobile phone no.')).toBeFocused();
  expect(await hasRing()).toBe(false);
  await button(page, 'Show password').click();
  await expect(button(page, 'Hide password')).toBeFocused();
  expect(await hasRing()).toBe(false);
  await page.keyboard.press('Tab');
  expect(await hasRing()).toBe(true);
  // Back to the pointer after a Tab: the ring must go again, so it follows the latest kind of
  // input rather than staying on once shown.
  await field(page, 'Mobile phone no.').click();
  expect(await hasRing()).toBe(false);
  await page.keyboard.press('Tab');
  await expect(field(page, 'Password')).toBeFocused();
  expect(await hasRing()).toBe(true);
});
