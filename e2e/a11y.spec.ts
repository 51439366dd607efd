import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { baseURL, demo, readSmsCode, resetService, setFault, uniqueMobile } from './support';

/**
 * Every screen and dialog of a borrower's road, checked by axe against WCAG 2.1 A and AA.
 * A serious or critical violation fails the screen; the figure of violations of any impact
 * is printed per screen.
 */

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Result['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * Colours the app is given and must keep, though they fall short of the contrast rule. Only
 * these nodes are let through, and only for colour contrast.
 */
const GIVEN_COLOURS: {
  what: string;
  reason: string;
  foreground: string;
  /** Where on the page such a node sits. */
  within: string;
}[] = [
  {
    what: 'the label of a tab that is not selected',
    reason: 'the tab bar draws unselected labels in the light grey rgba(196, 196, 196, 1)',
    foreground: '#c4c4c4',
    within: '[role="tab"]',
  },
  {
    what: 'the message of the empty-list placeholder',
    reason: 'the placeholder message is drawn in the light grey rgba(196, 196, 196, 1)',
    foreground: '#c4c4c4',
    within: '[data-testid="empty-message"]',
  },
];

async function isGivenColour(page: Page, node: ViolationNode): Promise<string | null> {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string } | undefined;
  const selector = node.target.join(' ');
  if (typeof selector !== 'string' || !data?.fgColor) return null;
  for (const given of GIVEN_COLOURS) {
    if (data.fgColor.toLowerCase() !== given.foreground) continue;
    const inside = await page
      .locator(selector)
      .first()
      .evaluate((el, within) => el.closest(within) !== null, given.within)
      .catch(() => false);
    if (inside) return given.what;
  }
  return null;
}

const figures: { screen: string; all: number; serious: number; given: number }[] = [];

async function check(page: Page, screen: string) {
  // Let fades and first loads settle, so the page axe reads is the one a borrower sees.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The agreement viewer's page is the lender's own web page, not drawn by the app; the
    // viewer's frame itself (its title) is still checked.
    .exclude('iframe')
    .analyze();
  const problems: string[] = [];
  let all = 0;
  let serious = 0;
  let given = 0;
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const allowed = violation.id === 'color-contrast' ? await isGivenColour(page, node) : null;
      if (allowed) {
        given += 1;
        continue;
      }
      all += 1;
      if (violation.impact === 'serious' || violation.impact === 'critical') {
        serious += 1;
        problems.push(
          `${violation.impact} ${violation.id}: ${node.target.join(' ')}\n    ${node.failureSummary?.split('\n').join('\n    ')}`,
        );
      }
    }
  }
  figures.push({ screen, all, serious, given });
  console.log(
    `a11y ${screen}: ${all} violation(s), ${serious} serious or critical; ${given} node(s) in a given colour`,
  );
  expect(problems, `${screen}:\n${problems.join('\n')}`).toEqual([]);
}

// Screens below the top of the stack stay in the page, hidden; act on the visible one.
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** An instalment's card: its label starts with the due date. */
const INSTALMENT = /^\d{4}-\d{2}-\d{2}/;

async function post<T = any>(path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

async function storeToken(context: BrowserContext, token: string) {
  await context.addInitScript((value) => localStorage.setItem('token', value), token);
}

async function asDemo(context: BrowserContext) {
  const data = await post<{ userinfo: { token: string } }>('/api/user/login', demo);
  await storeToken(context, data.userinfo.token);
}

/** A borrower registered a moment ago: no loans, no instalments, no payout accounts. */
async function asNewBorrower(context: BrowserContext) {
  const mobile = uniqueMobile();
  await post('/api/common/getCode', { mobile });
  const code = await readSmsCode(mobile);
  const data = await post<{ userinfo: { token: string } }>('/api/user/register', {
    mobile,
    code,
    password: 'a11y-pass',
  });
  await storeToken(context, data.userinfo.token);
}

const withApplyData = (context: BrowserContext) =>
  context.addInitScript(() =>
    localStorage.setItem('applyData', '{"loan_amount":"12000","period":1}'),
  );

interface Stop {
  screen: string;
  who?: 'demo' | 'new';
  address: string;
  /** After the address opens: reach the state to check. */
  reach: (page: Page) => Promise<unknown>;
  setUp?: (context: BrowserContext) => Promise<unknown>;
}

const road: Stop[] = [
  { screen: 'Login', address: '/login', reach: (p) => text(p, 'Welcome to Login').waitFor() },
  {
    screen: 'Login toast',
    address: '/login',
    reach: async (p) => {
      await text(p, 'Welcome to Login').waitFor();
      await button(p, 'Log in').tap();
      await text(p, 'Please enter mobile').waitFor();
    },
  },
  {
    screen: 'Login loading layer',
    address: '/login',
    reach: async (p) => {
      await text(p, 'Welcome to Login').waitFor();
      await setFault({ path: '/api/user/login', kind: 'delay', delayMs: 8000, times: 1 });
      for (const [label, value] of [
        ['Mobile phone no.', demo.mobile],
        ['Password', demo.password],
      ]) {
        await p.getByLabel(label, { exact: true }).filter({ visible: true }).tap();
        await p.keyboard.type(value);
      }
      await button(p, 'Log in').tap();
      await text(p, 'LOADING...').waitFor();
    },
  },
  {
    screen: 'Register',
    address: '/register',
    reach: (p) => text(p, 'Welcome to Register').waitFor(),
  },
  {
    screen: 'ForgetPassword',
    address: '/forget-password',
    reach: (p) => text(p, 'Welcome to Forget Password').waitFor(),
  },
  {
    screen: 'Agreement',
    address: '/login',
    reach: async (p) => {
      await text(p, 'Welcome to Login').waitFor();
      await p.getByRole('link', { name: '《User Agreement》' }).tap();
      await p.locator('iframe').waitFor();
    },
  },
  {
    screen: 'Home',
    who: 'demo',
    address: '/',
    reach: (p) => text(p, 'Submit Apply').waitFor(),
  },
  {
    screen: 'ApplyOne',
    who: 'demo',
    address: '/apply',
    reach: (p) => text(p, 'Borrowing cycle').waitFor(),
  },
  {
    screen: 'ApplyTwo',
    who: 'demo',
    address: '/apply/form',
    setUp: withApplyData,
    reach: (p) => text(p, 'Fill in the application materials').waitFor(),
  },
  {
    screen: 'ApplyTwo ID chooser',
    who: 'demo',
    address: '/apply/form',
    setUp: withApplyData,
    reach: async (p) => {
      await text(p, 'Fill in the application materials').waitFor();
      await p.waitForTimeout(700);
      await button(p, 'Choose ID').tap();
      await button(p, 'confirm').waitFor();
    },
  },
  {
    screen: 'ApplyTwo date picker',
    who: 'demo',
    address: '/apply/form',
    setUp: withApplyData,
    reach: async (p) => {
      await text(p, 'Fill in the application materials').waitFor();
      await p.waitForTimeout(700);
      await button(p, /^Birthday/).tap();
      await p.locator('input[type="date"]').filter({ visible: true }).waitFor();
    },
  },
  {
    screen: 'Camera',
    who: 'demo',
    address: '/apply/video',
    reach: (p) => button(p, 'Start recording').waitFor(),
  },
  {
    screen: 'Repayment',
    who: 'demo',
    address: '/repayment',
    reach: (p) => text(p, 'Repayment guide').waitFor(),
  },
  {
    screen: 'Repayment instalment dialog',
    who: 'demo',
    address: '/repayment',
    reach: async (p) => {
      await text(p, 'Repayment guide').waitFor();
      await button(p, INSTALMENT).first().tap();
      await text(p, 'Principal amount').waitFor();
    },
  },
  {
    screen: 'Repayment bank dialog',
    who: 'demo',
    address: '/repayment',
    reach: async (p) => {
      await text(p, 'Repayment guide').waitFor();
      await button(p, 'Repayment').first().tap();
      await text(p, 'Bank Name：').waitFor();
    },
  },
  {
    screen: 'Repayment empty',
    who: 'new',
    address: '/repayment',
    reach: (p) => text(p, 'Sorry no data').waitFor(),
  },
  {
    screen: 'History',
    who: 'demo',
    address: '/history',
    reach: (p) => p.getByTestId('loan-list').getByRole('button').first().waitFor(),
  },
  {
    screen: 'History failed loan dialog',
    who: 'demo',
    address: '/history',
    reach: async (p) => {
      await p.getByTestId('loan-list').getByRole('button').first().waitFor();
      await button(p, /Fail$/).first().tap();
      await text(p, 'Tip').waitFor();
    },
  },
  {
    screen: 'History empty',
    who: 'new',
    address: '/history',
    reach: (p) => text(p, 'Sorry no data').waitFor(),
  },
  {
    screen: 'Mine',
    who: 'demo',
    address: '/mine',
    reach: (p) => button(p, 'Settings').waitFor(),
  },
  {
    screen: 'UserInfo',
    who: 'demo',
    address: '/profile',
    reach: (p) => button(p, 'Save').waitFor(),
  },
  {
    screen: 'UserInfo logout dialog',
    who: 'demo',
    address: '/profile',
    reach: async (p) => {
      await button(p, 'Login Out').tap();
      await text(p, 'Do you want to log out?').waitFor();
    },
  },
  {
    screen: 'Setting',
    who: 'demo',
    address: '/settings',
    reach: (p) => button(p, 'Change your password').waitFor(),
  },
  {
    screen: 'ChangePassword',
    who: 'demo',
    address: '/change-password',
    reach: (p) => text(p, 'Welcome to Change Your Password').waitFor(),
  },
  {
    screen: 'Server',
    who: 'demo',
    address: '/customer-service',
    reach: (p) => text(p, 'Server').waitFor(),
  },
  {
    screen: 'BankList',
    who: 'demo',
    address: '/accounts',
    reach: (p) =>
      button(p, /^Delete account/)
        .first()
        .waitFor(),
  },
  {
    screen: 'BankList delete dialog',
    who: 'demo',
    address: '/accounts',
    reach: async (p) => {
      await button(p, /^Delete account/)
        .first()
        .tap();
      await text(p, 'Do you want to delete?').waitFor();
    },
  },
  {
    screen: 'BankList empty',
    who: 'new',
    address: '/accounts',
    reach: (p) => button(p, 'Add').waitFor(),
  },
  {
    screen: 'BankInfo',
    who: 'demo',
    address: '/accounts/new',
    reach: (p) => text(p, 'Add Collection Information').waitFor(),
  },
  {
    screen: 'BankEdit',
    who: 'demo',
    address: '/accounts',
    reach: async (p) => {
      await button(p, /^Edit account/)
        .first()
        .tap();
      await text(p, 'Edit Collection Information').waitFor();
    },
  },
  {
    screen: 'ApplyInfo',
    who: 'demo',
    address: '/history',
    reach: async (p) => {
      await button(p, /In repayment$/)
        .first()
        .tap();
      await p.getByRole('link', { name: /until the due date/ }).waitFor();
    },
  },
  {
    screen: 'MonthList',
    who: 'demo',
    address: '/history',
    reach: async (p) => {
      await button(p, /In repayment$/)
        .first()
        .tap();
      await p.getByRole('link', { name: /until the due date/ }).tap();
      await button(p, INSTALMENT).first().waitFor();
    },
  },
];

test.use({ hasTouch: true, isMobile: true });

test.beforeEach(async () => {
  await resetService();
});

test.afterAll(() => {
  if (figures.length === 0) return;
  console.log('\naccessibility figures per screen (violations, of them serious or critical):');
  for (const { screen, all, serious, given } of figures) {
    console.log(`  ${screen.padEnd(30)} ${String(all).padStart(3)} ${String(serious).padStart(3)}`);
    if (given) console.log(`  ${''.padEnd(30)} (and ${given} in a colour the app is given)`);
  }
});

for (const stop of road) {
  test(`${stop.screen}: no serious or critical WCAG 2.1 A/AA violation`, async ({
    page,
    context,
  }) => {
    if (stop.who === 'demo') await asDemo(context);
    if (stop.who === 'new') await asNewBorrower(context);
    if (stop.setUp) await stop.setUp(context);
    await page.goto(stop.address);
    await stop.reach(page);
    await check(page, stop.screen);
  });
}

test.describe('keyboard and titles', () => {
  test('Enter in the last field of a form sends it, as the form button does', async ({
    page,
    context,
  }) => {
    await test.step('Login: typed number and password, Enter in the password logs in', async () => {
      await page.goto('/login');
      await text(page, 'Welcome to Login').waitFor();
      for (const [label, value] of [
        ['Mobile phone no.', demo.mobile],
        ['Password', demo.password],
      ]) {
        await page.getByLabel(label, { exact: true }).filter({ visible: true }).tap();
        await page.keyboard.type(value);
      }
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    });

    // An empty form sent by Enter answers with its first check, exactly as its button would.
    const forms = [
      { address: '/register', title: 'Welcome to Register', first: 'Please enter mobile' },
      {
        address: '/forget-password',
        title: 'Welcome to Forget Password',
        first: 'Please enter mobile',
      },
      {
        address: '/change-password',
        title: 'Welcome to Change Your Password',
        first: 'Please enter Old Password',
      },
      {
        address: '/accounts/new',
        title: 'Add Collection Information',
        last: 'Bank Account Name',
        first: 'Please select Type',
      },
    ];
    await asDemo(context);
    for (const { address, title, last = 'Confirm Password', first } of forms) {
      await test.step(`${address}: Enter in ${last} checks the form`, async () => {
        await page.goto(address);
        await text(page, title).waitFor();
        await page.getByLabel(last, { exact: true }).filter({ visible: true }).tap();
        await page.keyboard.press('Enter');
        await expect(text(page, first)).toBeVisible();
      });
    }

    await test.step('profile: Enter in the nickname saves it', async () => {
      await page.goto('/profile');
      const nickname = page.getByLabel('NickName', { exact: true }).filter({ visible: true });
      await expect(nickname).not.toHaveValue('');
      await nickname.tap();
      await page.keyboard.press('End');
      await page.keyboard.type(' Cruz');
      await page.keyboard.press('Enter');
      await expect(text(page, 'update success')).toBeVisible();
      await expect(nickname).toHaveValue('Maria Santos Cruz');
    });
  });

  test('each screen names itself in the browser tab', async ({ page, context }) => {
    const titles: [address: string, title: string][] = [
      ['/login', 'Lumora · Log in'],
      ['/register', 'Lumora · Register'],
      ['/', 'Lumora'],
      ['/repayment', 'Lumora · Repayment'],
      ['/history', 'Lumora · History'],
      ['/mine', 'Lumora · My account'],
      ['/apply', 'Lumora · Loan amount and term'],
      ['/profile', 'Lumora · Profile'],
      ['/accounts', 'Lumora · Payout accounts'],
      ['/loans/1/schedule', 'Lumora · Repayment schedule'],
    ];
    await asDemo(context);
    for (const [address, title] of titles) {
      await page.goto(address);
      await expect(page, address).toHaveTitle(title);
    }
  });
});
