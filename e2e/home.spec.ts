import { expect, type Page } from '@playwright/test';

import {
  callService,
  demo,
  putToken,
  requests,
  serviceLogin,
  settled,
  test,
  visibleText as text,
} from './support';
import { moneyText as money } from '../src/base/money';

// Screens below the top of the stack stay in the page, hidden; act on the visible one.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function logIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await field(page, 'Mobile phone no.').click();
  await page.keyboard.type(demo.mobile);
  await field(page, 'Password').click();
  await page.keyboard.type(demo.password);
  await button(page, 'Log in').tap();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

/** The service's quote for an amount, asked outside the browser to compare with the screen. */
async function quoteOf(page: Page, money: string) {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const reply = await callService<Record<string, string>>(
    '/api/loan/interestRate',
    { rate: '1.5', money },
    token ?? '',
  );
  expect(reply.code).toBe(200);
  return reply.data;
}

test.use({ hasTouch: true, isMobile: true });

test('the borrower sees the limit, sets amount and term, sees the quote and goes on', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await logIn(page);

  await test.step('Home shows the demo limit as the service sent it', async () => {
    // The demo borrower's limit is 50000.75.
    await expect(text(page, '50000.75')).toBeVisible();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    expect(stored.finance_loan).toBe('50000.75');
  });

  await test.step('"Submit Apply" opens the term step with the limit and its quote', async () => {
    await button(page, 'Submit Apply').tap();
    await expect(page.getByText('Fill in the application materials')).toBeVisible();
    // What the step shows is what it sends.
    await expect(field(page, 'Loan amount')).toHaveValue('50000.75');
    const quote = await quoteOf(page, '50000.75');
    await expect(text(page, `Interest rate: ${quote.base_rate}%`)).toBeVisible();
    await expect(text(page, `Interest: ${money(quote.base_interest)}`)).toBeVisible();
  });

  await test.step('an amount typed on the card is quoted once, after the pause', async () => {
    const before = (await requests()).filter((r) => r.path === '/api/loan/interestRate').length;
    await field(page, 'Loan amount').click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('12a,000');
    await expect(field(page, 'Loan amount')).toHaveValue('12000');
    const quote = await quoteOf(page, '12000');
    await expect(text(page, `Interest rate: ${quote.base_rate}%`)).toBeVisible();
    await expect(text(page, `Interest: ${money(quote.base_interest)}`)).toBeVisible();
    const after = (await requests()).filter((r) => r.path === '/api/loan/interestRate').length;
    // One for the quote above, one for the typed amount (clearing the field asks nothing).
    expect(after - before).toBe(2);
  });

  await test.step('choosing a term shows its rate and interest', async () => {
    const quote = await quoteOf(page, '12000');
    const three = page.getByRole('radio', { name: '3month' }).filter({ visible: true });
    await three.tap();
    await expect(three).toBeChecked();
    await expect(text(page, `Interest rate: ${quote.second_level_rate}%`)).toBeVisible();
    await expect(text(page, `Interest: ${money(quote.second_level_interest)}`)).toBeVisible();
  });

  await test.step('"Next" records amount and term and opens the application form', async () => {
    await page.evaluate(() => localStorage.setItem('bankInfo', '{"id":1}'));
    await button(page, 'Next').tap();
    await expect(page).toHaveURL(/\/apply\/form$/);
    const stored = await page.evaluate(() => ({
      applyData: localStorage.getItem('applyData'),
      bankInfo: localStorage.getItem('bankInfo'),
    }));
    const quote = await quoteOf(page, '12000');
    expect(stored).toEqual({
      applyData: JSON.stringify({
        loan_amount: '12000',
        period: 3,
        rate: quote.second_level_rate,
        interest: quote.second_level_interest,
      }),
      bankInfo: null,
    });
  });
});

test('nothing on Home moves when the profile arrives after the first draw', async ({ page }) => {
  await putToken(page, await serviceLogin());
  await page.goto('/');
  await expect(text(page, '50000.75')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Next repayment/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Latest loan/ })).toBeVisible();
  await settled(page);
  // A start with a stored login: no input of the borrower's excuses any shift.
  const shifts = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        new PerformanceObserver((list) =>
          resolve(list.getEntries().map((entry) => (entry as unknown as { value: number }).value)),
        ).observe({ type: 'layout-shift', buffered: true });
        // No entry at all calls nothing back.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve([])));
      }),
  );
  expect(shifts).toEqual([]);
});

const FRAME_MS = 16;

/** The testimonials as drawn: the page in view (scrolled or moved by the pages' own animation),
 * the active dot's distance from the first dot, the focused card's distance from the view (in
 * pages; null when no card is focused) and the middle of the strip. */
const testimonials = (page: Page) =>
  page.evaluate(() => {
    const strip = Array.from(document.querySelectorAll<HTMLElement>('div')).find((node) => {
      const style = getComputedStyle(node);
      const pages = node.firstElementChild as HTMLElement | null;
      return (
        node.offsetParent !== null &&
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        (pages?.offsetWidth ?? 0) > node.clientWidth * 4.5
      );
    })!;
    const dot = strip.parentElement!.querySelector('[data-testid="active-indicator"]')!;
    const left = (node: Element) => node.getBoundingClientRect().left;
    const box = strip.getBoundingClientRect();
    const focused = strip.contains(document.activeElement) ? document.activeElement! : null;
    return {
      page: Math.round(((box.left - left(strip.firstElementChild!)) / box.width) * 100) / 100,
      dot: Math.round(left(dot) - left(dot.parentElement!.firstElementChild!)),
      focused: focused && Math.round(((left(focused) - box.left) / box.width) * 100) / 100,
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
    };
  });

// Its swipes land on a slide and between advances of the carousel's real clock: it runs alone
// with the other real-time test.
test(
  'a card tabbed to is in view, and a finger moves the testimonials from the card shown',
  { tag: '@real-time' },
  async ({ page }) => {
    test.setTimeout(60_000);
    await page.clock.install();
    await logIn(page);
    await expect(text(page, '50000.75')).toBeVisible();
    const seen = () => testimonials(page);

    // On the third card, the first one lies two pages back; the page's clock stops the advancing.
    await expect.poll(async () => (await seen()).page, { timeout: 15_000 }).toBe(3);
    const pause = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await pause();
    for (let i = 0; i < 40 && (await seen()).focused === null; i++)
      await page.keyboard.press('Tab');
    await expect.poll(async () => (await seen()).focused).toBe(0);

    const cdp = await page.context().newCDPSession(page);
    const swipe = async (dx: number) => {
      const { x, y } = await seen();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // At a finger's pace, a move a frame: sent at once, the moves are a fling faster than any
      // finger's, which the browser's snapping carries past a page.
      for (let i = 1; i <= 8; i++) {
        const at = { x: x + (dx * i) / 8, y };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The advancing goes on from the first card; a finger lands while the pages slide to the second,
    // which takes them where they were going.
    await page.clock.resume();
    await expect.poll(async () => (await seen()).dot).toBe(0);
    const moving = async () => {
      const { page: at } = await seen();
      return Math.abs(at - Math.round(at)) > 0.02;
    };
    await expect.poll(moving, { intervals: [10], timeout: 10_000 }).toBe(true);
    // The page the strip comes to rest on is the browser's own doing: the app's clock stands still.
    await swipe(-200);
    await pause();
    // From the second card (where the slide was going) to the third.
    await expect.poll(async () => (await seen()).page).toBe(3);
    await page.clock.resume();
    await expect.poll(async () => (await seen()).dot).toBe(32);
    // At rest, a swipe back (the next advance is a full interval away).
    await swipe(200);
    await pause();
    await expect.poll(async () => (await seen()).page).toBe(2);
    await page.clock.resume();
    await expect.poll(async () => (await seen()).dot).toBe(16);
  },
);

// The carousel advances on its own clock and this test watches it in real time, so it runs
// alone, after the parallel tests (the "real-time" project): on a busy machine a late frame
// would move its rests, not the app.
test(
  'the testimonials advance and wrap around without a jump back or a layout shift',
  {
    tag: '@real-time',
  },
  async ({ page }) => {
    test.setTimeout(60_000);
    await logIn(page);
    await expect(text(page, '50000.75')).toBeVisible();

    const seen = await page.evaluate(async () => {
      const strip = Array.from(document.querySelectorAll<HTMLElement>('div')).find((node) => {
        const style = getComputedStyle(node);
        const pages = node.firstElementChild as HTMLElement | null;
        return (
          node.offsetParent !== null &&
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          (pages?.offsetWidth ?? 0) > node.clientWidth * 4.5
        );
      });
      const pages = strip?.firstElementChild as HTMLElement | undefined;
      const dot = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="active-indicator"]'),
      ).find((node) => node.offsetParent !== null);
      const firstDot = dot?.parentElement?.firstElementChild;
      if (!strip || !pages || !dot || !firstDot) return null;
      const left = (node: Element) => node.getBoundingClientRect().left;
      const shifts: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      // The page in view and the active dot's distance from the first dot, as drawn (scrolled,
      // moved or in the middle of an animation).
      const samples: { page: number; dot: number }[] = [];
      const end = Date.now() + 13_500;
      while (Date.now() < end) {
        const page = (left(strip) - left(pages)) / strip.clientWidth;
        samples.push({ page, dot: Math.round(left(dot) - left(firstDot)) });
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      return { samples, shifts, pageCount: Math.round(pages.offsetWidth / strip.clientWidth) };
    });

    expect(seen).not.toBeNull();
    const { samples, shifts, pageCount } = seen!;
    expect(pageCount).toBe(5);
    expect(shifts).toEqual([]);

    // The pages the strip came to rest on, in order.
    const rests: number[] = [];
    for (const { page: at } of samples) {
      const whole = Math.round(at);
      if (Math.abs(at - whole) < 0.01 && rests.at(-1) !== whole) rests.push(whole);
    }
    expect(rests).toEqual([1, 2, 3, 4, 1, 2]);

    // From the copy of the first item straight to the first item: no run back over the others.
    const copyAt = samples.findIndex(({ page: at }) => Math.abs(at - 4) < 0.01);
    const backAt = samples.findIndex((s, i) => i > copyAt && Math.abs(s.page - 4) >= 0.01);
    expect(samples[backAt].page).toBeCloseTo(1, 2);

    // The active dot marks the page's item: the third at page 3, the first again after the wrap.
    const dotAt = (page: number) => samples.find((s) => Math.abs(s.page - page) < 0.01)?.dot;
    expect(dotAt(3)).toBe(32);
    expect(samples[backAt].dot).toBe(0);
  },
);
