import { expect, type Page } from '@playwright/test';

import { baseURL, serviceLogin, test } from './support';

// The page the host sends already holds Login as a start with no login draws it, so that a
// borrower reads it at the first paint; the script then takes that markup over as it is.
// Any other start must never paint it.

const LOGIN_TEXT = 'Welcome to Login';

/**
 * From the page's first frame: whether any painted frame showed Login's text (checked just
 * before each paint, as the borrower would see it), and React's hydration complaints.
 */
async function watchFirstFrames(page: Page): Promise<{ errors: string[] }> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((text) => {
    const seen = { login: false, firstNode: null as Element | null };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const holding = () =>
      Array.from(document.querySelectorAll('#root [dir="auto"]')).find(
        (element) => element.textContent === text && element.checkVisibility(),
      ) ?? null;
    document.addEventListener('DOMContentLoaded', () => (seen.firstNode = holding()));
    const frame = () => {
      if (holding()) seen.login = true;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, LOGIN_TEXT);
  return { errors };
}

const hydrationComplaints = (errors: string[]) =>
  errors.filter((line) => /hydrat|react\.dev\/errors\/(418|423|425)/i.test(line));

test('the page the host sends holds Login, which the script takes over without a complaint', async ({
  page,
}) => {
  const html = await (await fetch(baseURL)).text();
  expect(html).toContain(LOGIN_TEXT);

  const { errors } = await watchFirstFrames(page);
  await page.goto('/');
  await expect(page.getByText(LOGIN_TEXT)).toBeVisible();
  // The app has run once the configuration it fetches after its first frame is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appConfig'))).not.toBeNull();
  // Hydrated, not drawn again: the text the page was parsed with is the one shown.
  expect(
    await page.evaluate((text) => {
      const first = (window as unknown as { seen: { firstNode: Element | null } }).seen.firstNode;
      return first !== null && first.isConnected && first.textContent === text;
    }, LOGIN_TEXT),
  ).toBe(true);
  expect(hydrationComplaints(errors)).toEqual([]);
});

test('keys pressed the moment Login shows are kept: the field keeps its focus and digits as the script takes over', async ({
  page,
}) => {
  const { errors } = await watchFirstFrames(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText(LOGIN_TEXT)).toBeVisible();
  // The quickest borrower: Tab into the mobile field and type before the script has run.
  await page.keyboard.press('Tab');
  await page.keyboard.type('0912');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appConfig'))).not.toBeNull();
  const mobile = page.getByRole('textbox', { name: 'Mobile phone no.' });
  await expect(mobile).toBeFocused();
  await page.keyboard.type('3456789');
  await expect(mobile).toHaveValue('09123456789');
  expect(hydrationComplaints(errors)).toEqual([]);
});

const otherStarts = [
  {
    name: 'a stored login at the app’s address',
    address: '/',
    login: true,
    shows: 'Estimated limit',
  },
  {
    name: 'no login at the Register address',
    address: '/register',
    login: false,
    shows: 'Welcome to Register',
  },
];

for (const start of otherStarts) {
  test(`a start with ${start.name} never paints Login`, async ({ page }) => {
    if (start.login) {
      const token = await serviceLogin();
      await page.addInitScript((value) => localStorage.setItem('token', value), token);
    }
    const { errors } = await watchFirstFrames(page);
    await page.goto(start.address);
    await expect(page.getByText(start.shows).first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { seen: { login: boolean } }).seen.login),
    ).toBe(false);
    expect(hydrationComplaints(errors)).toEqual([]);
  });
}
