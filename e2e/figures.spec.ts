/*
 * Compares the amounts, rates, dates and loan stages on the app's screens with what the service
 * holds. Tests that start from `demoHome` use the demo borrower, who has loans and a credit limit
 * with cents; the others register a borrower without loans, whose limit is 20000. Taps and keys
 * drive the screens, while `api` and `callsTo` read the service's side. Where a test needs
 * particular figures in a reply, it sets a fault for one request just before the action that makes
 * it. Loans are approved or declined at the service, so a screen shows the change only after it
 * loads again.
 */
import { expect, type Page } from '@playwright/test';

import {
  api,
  approveLoan,
  callsTo,
  loadingGone,
  press,
  putToken,
  registerBorrower,
  rejectLoan,
  serviceLogin,
  setFault,
  test,
  visibleButton as button,
  visibleField as field,
  visibleText as text,
} from './support';

// The figures a borrower reads: as the service sent them, the whole cost before applying, and
// where the latest application stands.
test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

/**
 * The name is matched as a pattern, so a tab is found even when its accessible name holds more
 * than this word.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
/**
 * Used in two ways: as the path to count and fault calls by, and as the ending of a response's
 * URL. A query string on the request would break the second.
 */
const QUOTE = '/api/loan/interestRate';

/** On the term step, the amount field emptied as a borrower does it, and `amount` typed. */
async function typeAmount(page: Page, amount: string) {
  await press(field(page, 'Loan amount'));
  // Selects the old amount, so that the Backspace clears it whole. With an empty `amount` nothing
  // is typed afterwards and the field stays empty.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(amount);
}

/** Logged in as the demo borrower, on Home with its profile and latest loan shown. */
async function demoHome(page: Page) {
  const token = await serviceLogin();
  await putToken(page, token);
  await page.goto('/');
  // The credit limit comes with the profile, so once it shows, Home has its data and a test can go
  // on from there.
  await expect(text(page, '50000.75')).toBeVisible();
  return token;
}

test('an amount typed and "Next" pressed at once is the amount applied for', async ({ page }) => {
  test.setTimeout(90_000);
  const token = await demoHome(page);
  // Installed before the term step opens, so that the timers set there run on this clock, which is
  // paused and resumed below.
  await page.clock.install();
  await press(button(page, 'Submit Apply'));
  await expect(field(page, 'Loan amount')).toHaveValue('50000.75');
  // The quote for the prefilled limit must be in before the clock stops; it is the first of the
  // two counted below.
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();

  await test.step('the amount typed, and "Next" before the card would hand it on', async () => {
    // The app's clock stands still: the card's pause cannot end before "Next" is pressed.
    await page.clock.pauseAt(Date.now() + 60_000);
    await typeAmount(page, '3000');
    await press(button(page, 'Next'));
    // Time has to run again for the rest of the test: the recording further down waits on a
    // running timer.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/apply\/form$/);
    // With nothing stored, the empty object makes the match below fail on its missing fields,
    // which reads better than an error on null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('applyData') ?? '{}'));
    expect(stored).toMatchObject({ loan_amount: '3000', period: 1 });
    // One quote of the typed amount, as after a pause, besides the limit's.
    expect((await callsTo(QUOTE)).length).toBe(2);
  });

  await test.step('the check before sending, the video, and the send', async () => {
    await loadingGone(page);
    await press(button(page, 'submit'));
    await expect(text(page, 'Check your application')).toBeVisible();
    // The label's parent holds label and value with no space between them, so "Amount" and "3000"
    // read as "Amount3000".
    await expect(text(page, 'Amount').locator('..')).toHaveText('Amount3000');
    await press(button(page, 'Continue'));
    await press(button(page, 'Start recording'));
    await expect(text(page, '9:00')).toBeVisible();
    await press(button(page, 'Stop recording'));
    await press(button(page, 'Confirm'));
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(page).not.toHaveURL(/\/apply/);
  });

  await test.step('the application sent asked for the amount typed', async () => {
    const list = await api('/api/loan/list?page=1&list_row=10', token);
    // The newest loan comes first in the list. The service writes 3000 as "3000.00", while Home's
    // card shows it without the empty cents.
    expect(list.data.data[0]).toMatchObject({ status: 0, loan_money: '3000.00', periods: 1 });
    await expect(button(page, /^Latest loan/)).toHaveText('Latest loanPending review3000');
  });
});

test('Home shows where the latest loan stands, and the detail shows its stage', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const token = await demoHome(page);
  const list = await api('/api/loan/list?page=1&list_row=10', token);
  const latest = list.data.data[0];
  // The steps below start from this state: a loan still in review, whose 30000 the card shows at
  // every stage.
  expect(latest).toMatchObject({ status: 0, loan_money: '30000.00' });

  await test.step('the latest loan in review, and its detail', async () => {
    const card = button(page, /^Latest loan/);
    await expect(card).toHaveText('Latest loanPending review30000');
    await press(card);
    // The closing `$` keeps one id from passing for another: without it, loan 1 would also match
    // /loans/12.
    await expect(page).toHaveURL(new RegExp(`/loans/${latest.id}$`));
    await expect(text(page, 'Stage').locator('..')).toHaveText('StagePending review');
    await press(button(page, 'Back'));
  });

  await test.step('approved, it is in repayment at the next load', async () => {
    await approveLoan(latest.id);
    // The approval went straight to the service, so the tab is pressed to make Home load the loan
    // again.
    await press(tab(page, 'Home'));
    await expect(button(page, /^Latest loan/)).toHaveText('Latest loanIn repayment30000');
    await press(button(page, /^Latest loan/));
    await expect(text(page, 'Stage').locator('..')).toHaveText('StageIn repayment');
    await press(button(page, 'Back'));
  });

  await test.step('declined, it reads "Fail" and a tap tells why', async () => {
    await rejectLoan(latest.id, 'The amount is above what we can lend.');
    await press(tab(page, 'Home'));
    await expect(button(page, /^Latest loan/)).toHaveText('Latest loanFail30000');
    await press(button(page, /^Latest loan/));
    await expect(text(page, 'Tip')).toBeVisible();
    await expect(text(page, 'The amount is above what we can lend.')).toBeVisible();
    await press(button(page, 'Confirm'));
    // A declined loan opens a dialog in place of the detail, so the address must not have moved to
    // a loan.
    await expect(page).not.toHaveURL(/\/loans\//);
  });
});

test('a borrower with no loan sees no latest loan', async ({ page }) => {
  const { token } = await registerBorrower();
  await putToken(page, token);
  await page.goto('/');
  await expect(text(page, 'Nothing due')).toBeVisible();
  await expect(text(page, '20000')).toBeVisible();
  // Shows that Home did ask for loans. Without this, the missing card below would also pass on a
  // screen that never made the call.
  expect((await callsTo('/api/loan/list')).length).toBe(1);
  await expect(page.getByRole('button', { name: /^Latest loan/ })).toHaveCount(0);
});

test('money shows as the service sent it, and a late repayment says so', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await demoHome(page);

  await test.step('Home: the overdue next repayment, in days late', async () => {
    const profile = await api('/api/user/info', token);
    const overdue = profile.data.repayment_info
      .map((entry: { overdue_day: number }) => `${entry.overdue_day} days late`)
      .filter((late: string) => !late.startsWith('0 '));
    const days = page.getByText(/^\d+ days? late$/).filter({ visible: true });
    // An assertion on a locator fails when several elements match, so this also checks that Home
    // shows a single late repayment.
    await expect(days).toBeVisible();
    expect(overdue).toContain(await days.textContent());
    await expect(days).toHaveCSS('color', 'rgb(196, 0, 31)');
  });

  await test.step('Repayment: a total owed with cents, to the centavo', async () => {
    const profile = await api('/api/user/info', token);
    // The reply is the real profile with one field changed. "19533.7" has a single decimal, so the
    // screen must add the zero to show 19533.70.
    await setFault({
      path: '/api/user/info',
      kind: 'malformed',
      data: { ...profile.data, repayment_money: '19533.7' },
      times: 1,
    });
    await press(tab(page, 'Repayment'));
    await expect(text(page, '19533.70')).toBeVisible();
    await expect(text(page, '19533')).toHaveCount(0);
  });

  await test.step('History: the card titled by its figure, a loan with cents, and its detail', async () => {
    await press(tab(page, 'History'));
    await expect(text(page, 'Repayment history')).toBeVisible();
    // The tab below stays drawn, hidden from the borrower's reader; History's own card is
    // titled by its figure, the credit limit.
    const shown = page.locator(':not([aria-hidden="true"] *)');
    // `shown` leaves out elements inside an `aria-hidden` parent. Without it, the tab still drawn
    // underneath would add its own titles and figures to these counts.
    await expect(text(page, 'Estimated limit').and(shown)).toHaveCount(1);
    await expect(text(page, 'Total repayment').and(shown)).toHaveCount(0);
    await expect(text(page, '50000.75').and(shown)).toHaveCount(1);
    const loan = button(page, /20000\.50/);
    await expect(loan).toBeVisible();
    await press(loan);
    await expect(page).toHaveURL(/\/loans\/\d+$/);
    await expect(text(page, '20000.50')).toBeVisible();
    await expect(text(page, 'Stage').locator('..')).toHaveText('StageIn repayment');
  });
});

test('the term step shows figures only for the amount in the field, and "Next" only a valid one', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { token } = await registerBorrower();
  await putToken(page, token);
  await page.goto('/');
  await press(button(page, 'Submit Apply'));
  await expect(field(page, 'Loan amount')).toHaveValue('20000');
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  // The rate line with no number before the percent sign: how the term step looks when it has no
  // figures to show.
  const bare = () => expect(text(page, 'Interest rate: %')).toBeVisible();

  await test.step('the whole cost of the chosen term', async () => {
    // The term chosen here stays chosen through the later steps; the last one expects `period: 3`
    // in storage.
    await press(page.getByRole('radio', { name: '3month' }).filter({ visible: true }));
    await expect(text(page, 'Total to repay')).toBeVisible();
    await expect(page.getByText(/^About \d+\.\d\d a month for 3 months$/)).toBeVisible();
    await expect(page.getByText(/^First repayment about \d{4}-\d{2}-\d{2}$/)).toBeVisible();
    await expect(page.getByText(/^\d+\.\d\d% a month, \d+\.\d\d% a year, simple$/)).toBeVisible();
  });

  await test.step('an amount the service refuses leaves no figures of another', async () => {
    await typeAmount(page, '9999999999');
    await expect(text(page, 'Please enter a valid amount')).toBeVisible();
    await bare();
    await expect(text(page, 'Total to repay')).toHaveCount(0);
  });

  await test.step('a quote whose figures are no numbers shows none', async () => {
    // In JavaScript `Number(null)` and `Number('')` are 0, while "abc" and "NaN" give NaN. So the
    // reply tests both ways a bad figure could slip through: as a zero and as the text NaN.
    await setFault({
      path: QUOTE,
      kind: 'malformed',
      times: 1,
      data: {
        base_rate: 'abc',
        base_interest: 'x',
        one_level_rate: null,
        one_level_interest: null,
        second_level_rate: 'NaN',
        second_level_interest: '',
      },
    });
    // Waiting for the reply matters, since the figures could be blank before it arrives and the
    // checks below would pass too early. The wait is set up before typing so that a quick reply
    // isn't missed.
    const quoted = page.waitForResponse((r) => r.url().endsWith(QUOTE));
    await typeAmount(page, '12000');
    await quoted;
    await bare();
    await expect(page.getByText(/NaN/)).toHaveCount(0);
    await expect(text(page, 'Total to repay')).toHaveCount(0);
  });

  await test.step('"Next" tells an amount above the limit, an empty one and 0', async () => {
    for (const [amount, message] of [
      ['25000', 'The amount is above your limit of 20000'],
      ['0', 'Please enter the loan amount'],
      ['', 'Please enter the loan amount'],
    ]) {
      // The card hands the amount on after its pause; an empty one is asked about nowhere.
      const quoted = amount ? page.waitForResponse((r) => r.url().endsWith(QUOTE)) : null;
      // "0" is a non-empty string and so counts as true: its quote is awaited. For the empty
      // amount `quoted` is null, and awaiting null goes straight on.
      await typeAmount(page, amount);
      await quoted;
      await press(button(page, 'Next'));
      await expect(text(page, message)).toBeVisible();
      await expect(page).toHaveURL(/\/apply$/);
    }
  });

  await test.step('a valid amount goes on', async () => {
    await typeAmount(page, '15000');
    // The total shows that the quote for 15000 is in, so the interest stored on "Next" belongs to
    // this amount.
    await expect(text(page, 'Total to repay')).toBeVisible();
    await press(button(page, 'Next'));
    await expect(page).toHaveURL(/\/apply\/form$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('applyData') ?? '{}'));
    expect(stored).toMatchObject({ loan_amount: '15000', period: 3 });
    expect(stored.interest).toMatch(/^\d+\.\d\d$/);
  });
});
