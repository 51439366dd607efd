import { expect, type Page } from '@playwright/test';

import { api, clearRequests, demo, requests, settled, test, visibleText as text } from './support';
import { moneyText as money } from '../src/base/money';

// Screens below the top of the stack stay in the page, hidden; act on the visible one.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const loanCards = (page: Page) => page.getByTestId('loan-list').getByRole('button');

async function logIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await page.getByLabel('Mobile phone no.', { exact: true }).filter({ visible: true }).click();
  await page.keyboard.type(demo.mobile);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).click();
  await page.keyboard.type(demo.password);
  await button(page, 'Log in').tap();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

/** A finger drawn up the list by `distance` pixels, in small steps, and lifted. */
async function swipeUp(page: Page, distance = 400) {
  const box = (await page.getByTestId('loan-list').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.9);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - (distance * step) / 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const listPages = async () =>
  (await requests())
    .filter((entry) => entry.path.startsWith('/api/loan/list?'))
    .map((entry) => new URLSearchParams(entry.path.split('?')[1]).get('page'));

/** The demo borrower's loans as the service lists them, newest first. */
async function demoLoans(page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const loans: Record<string, any>[] = [];
  for (let n = 1; n <= 2; n++) {
    loans.push(...(await api(`/api/loan/list?page=${n}&list_row=10`, token ?? '')).data.data);
  }
  return loans;
}

test.use({ hasTouch: true, isMobile: true });

test('History pages through the loans; a failed one shows its reason; a loan opens its detail and schedule', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await logIn(page);
  const loans = await demoLoans(page);
  expect(loans.length).toBeGreaterThan(10);
  await clearRequests();

  await test.step('the tab shows the first ten loans and the credit limit', async () => {
    await page.getByRole('tab', { name: /History/ }).tap();
    await expect(text(page, 'Repayment history')).toBeVisible();
    await expect(loanCards(page)).toHaveCount(10);
    expect(await listPages()).toEqual(['1']);
  });

  await test.step('a swipe to the end of the list brings the rest, once', async () => {
    await swipeUp(page);
    await expect(loanCards(page)).toHaveCount(loans.length);
    await swipeUp(page);
    // The list at rest at its end: a call for more would have gone out by now.
    await settled(page);
    expect(await listPages()).toEqual(['1', '2']);
    const last = loans.at(-1)!;
    const [year, month] = String(last.created_at).split('-');
    await expect(loanCards(page).last()).toContainText(month);
    await expect(loanCards(page).last()).toContainText(year);
    await expect(loanCards(page).last()).toContainText(money(last.loan_money));
  });

  await test.step('a failed loan shows "Tip" with its reason, and stays on the list', async () => {
    const failed = loans.find((loan) => Number(loan.status) === 3)!;
    const card = loanCards(page).nth(loans.indexOf(failed));
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('Fail');
    await card.tap();
    await expect(text(page, failed.remark)).toHaveCount(1);
    await expect(text(page, 'Tip')).toHaveCount(1);
    await button(page, 'Confirm').tap();
    await expect(text(page, failed.remark)).toHaveCount(0);
    await expect(text(page, 'Repayment history')).toBeVisible();
  });

  const repaying = loans.find((loan) => Number(loan.status) === 1)!;
  await test.step('a loan in repayment opens its detail', async () => {
    const card = loanCards(page).nth(loans.indexOf(repaying));
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('In repayment');
    await card.tap();
    await expect(text(page, `Month of ${repaying.periods}`)).toBeVisible();
    await expect(text(page, 'Detailed information')).toBeVisible();
    await expect(text(page, `${repaying.periods} month`)).toBeVisible();
    await expect(text(page, `${repaying.rate}%`)).toBeVisible();
    // The payout account's last four digits alone: the detail only reads it.
    await expect(text(page, `•••• ${repaying.collection.account.slice(-4)}`)).toBeVisible();
    await expect(text(page, repaying.collection.account)).toHaveCount(0);
    await expect(text(page, 'Guarantor 1')).toBeAttached();
    await expect(text(page, money(repaying.loan_money))).toBeVisible();
  });

  await test.step('its amount card opens the schedule', async () => {
    const schedule = (
      await api(
        `/api/repayment/list?loan_id=${repaying.id}`,
        (await page.evaluate(() => localStorage.getItem('token'))) ?? '',
      )
    ).data as Record<string, any>[];
    await page
      .getByRole('link', { name: `until the due date: ${repaying.periods}` })
      .filter({ visible: true })
      .tap();
    // Each card is named by what it shows: the day, the year and month, then the amount.
    for (const entry of schedule) {
      const [y, m, d] = String(entry.repayment_dat).split('-');
      const name = new RegExp(`^${d} ${y}/${m} ${escape(money(entry.repayment_money))}`);
      await expect(button(page, name)).toHaveCount(1);
    }
    const [year, month, day] = String(schedule[1].repayment_dat).split('-');
    await expect(text(page, `${year}/${month}`).first()).toBeVisible();
    await expect(text(page, day).first()).toBeVisible();
    await text(page, `${year}/${month}`).first().tap();
    await expect(text(page, 'Principal amount')).toBeVisible();
    await expect(text(page, money(schedule[1].repayment_principal))).toBeVisible();
    // A tap beside the card closes it.
    await page.touchscreen.tap(10, 10);
    await expect(text(page, 'Principal amount')).toHaveCount(0);

    await button(page, 'Back').tap();
    await expect(text(page, `Month of ${repaying.periods}`)).toBeVisible();
    await button(page, 'Back').tap();
    await expect(text(page, 'Repayment history')).toBeVisible();
    await expect(loanCards(page)).toHaveCount(loans.length);
  });
});

test('the Repayment tab shows the overdue instalment and the bank details', async ({ page }) => {
  await logIn(page);
  const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
  const profile = (await api('/api/user/info', token)).data;
  const overdue = profile.repayment_info.find((entry: any) => Number(entry.overdue_day) > 0);
  expect(overdue).toBeTruthy();

  await page.getByRole('tab', { name: /Repayment/ }).tap();
  await expect(text(page, 'How to repay')).toBeVisible();
  // What is owed, to the centavo.
  await expect(text(page, money(profile.repayment_money))).toBeVisible();
  const pastDue = text(page, `Past due：${overdue.overdue_day}`);
  await pastDue.scrollIntoViewIfNeeded();
  await expect(pastDue).toBeVisible();
  await expect(text(page, 'Repaid').first()).toBeAttached();
  await expect(text(page, 'Pending repayment').first()).toBeAttached();

  await button(page, 'Repayment').first().tap();
  await expect(text(page, 'Bank Name：')).toBeVisible();
  await expect(text(page, 'Harbor National Bank')).toBeVisible();
  await expect(text(page, '0012 3456 7890')).toBeVisible();
  await expect(text(page, 'Lumora Lending Inc.')).toBeVisible();
  // A tap on the card keeps it; one on the backdrop closes it.
  await text(page, 'Bank Number：').tap();
  await expect(text(page, 'Bank Name：')).toBeVisible();
  await page.touchscreen.tap(10, 10);
  await expect(text(page, 'Bank Name：')).toHaveCount(0);
});
