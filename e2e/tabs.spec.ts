import { expect, type Page } from '@playwright/test';

import {
  callsTo,
  demo,
  press,
  tapAndType,
  visibleButton as button,
  visibleField as field,
  test,
  registerBorrower,
} from './support';

// Two tabs of one browser share one stored login. A tab never acts under a login that
// another tab made, and follows the other tab when it logs out or logs in.
test.use({ hasTouch: true, isMobile: true });

const welcome = (page: Page) => page.getByText('Welcome to Login').filter({ visible: true });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

async function logIn(page: Page, mobile: string, password: string) {
  await expect(welcome(page)).toBeVisible();
  await tapAndType(field(page, 'Mobile phone no.'), mobile);
  await tapAndType(field(page, 'Password'), password);
  await press(button(page, 'Log in'));
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

async function logOut(page: Page) {
  await press(page.getByRole('tab', { name: /Mine/ }));
  await press(button(page, 'Settings'));
  await press(button(page, 'Login Out'));
  await press(button(page, 'Confirm'));
  await expect(welcome(page)).toBeVisible();
}

/** Tab A logged in as the demo borrower and on the term step; tab B open beside it. */
async function twoTabsOnTheTermStep(a: Page) {
  await a.goto('/');
  await logIn(a, demo.mobile, demo.password);
  await press(button(a, 'Submit Apply'));
  await expect(field(a, 'Loan amount')).toHaveValue('50000.75');
  const b = await a.context().newPage();
  await b.goto('/');
  // The login is the browser's: the new tab starts logged in.
  await expect(b.getByRole('tab', { name: /Home/ })).toBeVisible();
  return b;
}

test('a tab that has not yet heard of another tab\u2019s new login sends nothing under it', async ({
  page: a,
}) => {
  test.setTimeout(60_000);
  // Tab A hears nothing of the other tab: as a tab does whose request starts in the same
  // moment as the other tab's login, before the news arrives.
  await a.addInitScript(() =>
    window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
  );
  const authorizations: string[] = [];
  a.on('request', (request) => {
    if (request.url().includes('/api/')) authorizations.push(request.headers().authorization ?? '');
  });
  const b = await twoTabsOnTheTermStep(a);

  const second = await registerBorrower();
  await logOut(b);
  await logIn(b, second.mobile, second.password);
  const secondToken = await storedToken(b);
  expect(secondToken).toMatch(/\S/);
  const quotesBefore = (await callsTo('/api/loan/interestRate')).length;

  // The borrower of tab A changes the amount, which asks for a quote.
  await press(field(a, 'Loan amount'));
  await a.keyboard.press('ControlOrMeta+A');
  await a.keyboard.type('12000');
  await expect(welcome(a)).toBeVisible();

  expect(authorizations).not.toContain(`Bearer ${secondToken}`);
  expect(await callsTo('/api/loan/interestRate')).toHaveLength(quotesBefore);
  // Tab B is still logged in as the second borrower.
  expect(await storedToken(b)).toBe(secondToken);
});

test('a logout in another tab sends this tab to Login; a login there starts it over', async ({
  page: a,
}) => {
  test.setTimeout(60_000);
  const b = await twoTabsOnTheTermStep(a);
  const second = await registerBorrower();

  await logOut(b);
  await expect(welcome(a)).toBeVisible();
  await expect(field(a, 'Loan amount')).toHaveCount(0);

  // A mark on the page that only a new start of tab A would lose.
  await a.evaluate(() => Object.assign(window, { earlierStart: true }));
  await logIn(b, second.mobile, second.password);
  // Tab A starts over as the app does when opened, on the second borrower's Home.
  await expect(a.getByText('20000', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(a.getByRole('tab', { name: /Home/ })).toBeVisible();
  expect(await a.evaluate(() => 'earlierStart' in window)).toBe(false);
});
