import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { open, screens, storeAtStart, visibleText as text } from './screens';
import {
  demo,
  press,
  serviceLogin,
  tapAndType,
  visibleField as field,
  test,
  sessionService,
} from './support';

/**
 * Every screen and dialog of a borrower's road, checked by axe against WCAG 2.1 A and AA at a
 * phone's size and at a desktop window's. A serious or critical violation fails the screen, and
 * so does a control whose name leaves out or reorders the words it shows (label in name); the
 * figure of violations of any impact is printed per screen.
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

/**
 * A voice-control user says what a control shows to reach it, so its name must contain that
 * text, in the same words and order. axe still calls this rule experimental and leaves it out
 * unless asked.
 */
const LABEL_IN_NAME = 'label-content-name-mismatch';

const figures: {
  screen: string;
  all: number;
  serious: number;
  names: number;
  given: number;
}[] = [];

async function check(page: Page, screen: string) {
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { [LABEL_IN_NAME]: { enabled: true } },
    })
    // The agreement viewer's page is the lender's own web page, not drawn by the app; the
    // viewer's frame itself (its title) is still checked.
    .exclude('iframe')
    .analyze();
  const problems: string[] = [];
  let all = 0;
  let serious = 0;
  let names = 0;
  let given = 0;
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const allowed = violation.id === 'color-contrast' ? await isGivenColour(page, node) : null;
      if (allowed) {
        given += 1;
        continue;
      }
      all += 1;
      if (violation.id === LABEL_IN_NAME) names += 1;
      if (
        violation.id === LABEL_IN_NAME ||
        violation.impact === 'serious' ||
        violation.impact === 'critical'
      ) {
        serious += 1;
        problems.push(
          `${violation.impact} ${violation.id}: ${node.target.join(' ')}\n    ${node.failureSummary?.split('\n').join('\n    ')}`,
        );
      }
    }
  }
  figures.push({ screen, all, serious, names, given });
  console.log(
    `a11y ${screen}: ${all} violation(s), ${serious} serious or critical, ${names} name(s) without the words shown; ${given} node(s) in a given colour`,
  );
  expect(problems, `${screen}:\n${problems.join('\n')}`).toEqual([]);
}

const asDemo = async (page: Page) => storeAtStart(page, { token: await serviceLogin() });

test.use({ hasTouch: true, isMobile: true });

test.afterAll(() => {
  if (figures.length === 0) return;
  console.log(
    '\naccessibility figures per screen (violations, of them serious or critical, of them names without the words shown):',
  );
  for (const { screen, all, serious, names, given } of figures) {
    console.log(
      `  ${screen.padEnd(42)} ${String(all).padStart(3)} ${String(serious).padStart(3)} ${String(names).padStart(3)}`,
    );
    if (given) console.log(`  ${''.padEnd(42)} (and ${given} in a colour the app is given)`);
  }
});

// A phone, and a desktop browser's window, where the app stands in a column of its own.
const WINDOWS = [
  { viewport: { width: 390, height: 844 }, touch: true },
  { viewport: { width: 1280, height: 800 }, touch: false },
];

for (const { viewport, touch } of WINDOWS) {
  const size = `${viewport.width} x ${viewport.height}`;
  test.describe(size, () => {
    test.use({ viewport, hasTouch: touch, isMobile: touch });
    for (const state of screens) {
      const screen = state.a11y;
      if (!screen) continue;
      test(`${screen}: no serious or critical WCAG 2.1 A/AA violation`, async ({ page }) => {
        // Reached as a borrower would see it: still, with its fades and first loads ended.
        await open(page, state, sessionService);
        await check(page, `${screen} at ${size}`);
      });
    }
  });
}

test.describe('keyboard and titles', () => {
  test('Enter in the last field of a form sends it, as the form button does', async ({ page }) => {
    await test.step('Login: typed number and password, Enter in the password logs in', async () => {
      await page.goto('/login');
      await text(page, 'Welcome to Login').waitFor();
      await tapAndType(field(page, 'Mobile phone no.'), demo.mobile);
      await tapAndType(field(page, 'Password'), demo.password);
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
    await asDemo(page);
    for (const { address, title, last = 'Confirm Password', first } of forms) {
      await test.step(`${address}: Enter in ${last} checks the form`, async () => {
        await page.goto(address);
        await text(page, title).waitFor();
        await press(field(page, last));
        await page.keyboard.press('Enter');
        await expect(text(page, first)).toBeVisible();
      });
    }

    await test.step('profile: Enter in the nickname saves it', async () => {
      await page.goto('/profile');
      const nickname = field(page, 'NickName');
      await expect(nickname).not.toHaveValue('');
      await press(nickname);
      await page.keyboard.press('End');
      await page.keyboard.type(' Cruz');
      await page.keyboard.press('Enter');
      await expect(text(page, 'update success')).toBeVisible();
      await expect(nickname).toHaveValue('Maria Santos Cruz');
    });
  });

  test('each screen names itself in the browser tab', async ({ page }) => {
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
    await asDemo(page);
    for (const [address, title] of titles) {
      await page.goto(address);
      await expect(page, address).toHaveTitle(title);
    }
  });
});
