import { expect, type Page } from '@playwright/test';

import {
  press,
  putToken,
  registerBorrower,
  requests,
  serviceLogin,
  setFault,
  tapAndType,
  test,
  visibleButton as button,
  visibleField as field,
} from './support';

test.use({ hasTouch: true, isMobile: true });

// What the demo borrower's screens show of them and nobody else's do: the birthday, the
// address, a guarantor, the payout accounts' holder and numbers. (Home's testimonials name a
// "Maria Santos" and a "Joseph Reyes", so the names themselves count only in an input.)
const DEMO_TEXTS = /1992-04-18|Mabini|Jose Santos|Maria R\. Santos|4012888812345678|0098765432/;
const DEMO_INPUTS = /Maria|Santos|Reyes|Mabini|4012888812345678|0098765432/;

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

async function logIn(page: Page, mobile: string, password: string) {
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await tapAndType(field(page, 'Mobile phone no.'), mobile);
  await tapAndType(field(page, 'Password'), password);
  await press(button(page, 'Log in'));
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

/**
 * From here on, records each text of the page matching `texts`, and each value of an input
 * matching `inputs`, whenever one appears, however briefly: read back with `seenSince`.
 */
async function watchFor(page: Page, texts: RegExp, inputs: RegExp) {
  await page.evaluate(
    ([textSource, inputSource]) => {
      const [inText, inInput] = [new RegExp(textSource), new RegExp(inputSource)];
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const look = () => {
        const found = document.body.innerText.match(inText);
        if (found) seen.push(found[0]);
        for (const input of Array.from(document.querySelectorAll('input'))) {
          if (inInput.test(input.value)) seen.push(input.value);
        }
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      look();
    },
    [texts.source, inputs.source],
  );
}
const seenSince = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: string[] }).seen);

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const loanCards = (page: Page) => page.getByTestId('loan-list').getByRole('button');

// Each walk opens screens that hold the demo borrower's records, one entry of the browser's
// history each; `forward` is how many of them the next borrower could reach by Forward.
const WALKS: { name: string; walk: (page: Page) => Promise<void>; forward: number }[] = [
  {
    name: 'the payout accounts and the edit of one',
    forward: 2,
    walk: async (page) => {
      await press(tab(page, /Mine/));
      await press(button(page, 'BankList'));
      await press(button(page, 'Edit account •••• 5432'));
      await expect(field(page, 'Bank Card Number')).toHaveValue('0098765432');
    },
  },
  {
    name: 'a loan',
    forward: 1,
    walk: async (page) => {
      await press(tab(page, /History/));
      await press(loanCards(page).first());
      await expect(
        page.getByText('Reyes', { exact: true }).filter({ visible: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'the term step and the application form',
    forward: 2,
    walk: async (page) => {
      await press(button(page, 'Submit Apply'));
      await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
      await press(button(page, 'Next'));
      await expect(page).toHaveURL(/\/apply\/form$/);
      await expect(field(page, 'Middle name')).toHaveValue('Reyes');
    },
  },
  {
    name: 'the profile editor',
    forward: 1,
    walk: async (page) => {
      await press(tab(page, /Mine/));
      await press(button(page, 'Edit profile'));
      await expect(field(page, 'NickName')).toHaveValue('Maria Santos');
    },
  },
];

for (const { name, walk, forward } of WALKS) {
  test(`after a logout and another login, Forward reaches nothing of the last borrower: ${name}`, async ({
    page,
    context,
  }) => {
    const next = await registerBorrower();
    await putToken(page, await serviceLogin());
    await page.goto('/');
    await expect(tab(page, /Home/)).toBeVisible();
    await walk(page);
    for (let step = 0; step < forward; step++) await page.goBack();

    // Another tab of this browser logs out: this one goes to Login.
    const other = await context.newPage();
    await other.goto('/__dev/fault');
    await other.evaluate(() => localStorage.removeItem('token'));
    await expect(page.getByText('Welcome to Login')).toBeVisible();

    await logIn(page, next.mobile, next.password);
    await watchFor(page, DEMO_TEXTS, DEMO_INPUTS);
    for (let step = 0; step < forward; step++) {
      const before = page.url();
      await page.goForward();
      await expect.poll(() => page.url()).not.toBe(before);
      // Whatever the address opens, it opens as the service answers the borrower now here.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    }
    // Beneath lie the tabs as an address opens them, on Home, not as the last borrower left them.
    await press(button(page, 'Back'));
    await expect(tab(page, /Home/)).toHaveAttribute('aria-selected', 'true');
    expect(await seenSince(page)).toEqual([]);
  });
}

test.describe('logout on a device the service cannot confirm it for', () => {
  const LOGOUT = '/api/user/logout';

  for (const [name, cut] of [
    ['a 500 from the service', () => setFault({ path: LOGOUT, kind: 'code', code: 500 })],
    ['an HTML error page', () => setFault({ path: LOGOUT, kind: 'non-json' })],
    ['no network', (page: Page) => page.context().setOffline(true)],
  ] as const) {
    test(`with ${name}, logs out all the same and removes the borrower's records`, async ({
      page,
    }) => {
      await putToken(page, await serviceLogin());
      await page.goto('/');
      await expect(tab(page, /Home/)).toBeVisible();
      // The Home tab has stored the profile by now.
      await expect.poll(() => stored(page, 'userInfo')).not.toBeNull();
      await page.evaluate(() => {
        localStorage.setItem('applyDraft', '{"frist_name":"Maria"}');
        localStorage.setItem('bankInfo', '{"id":3,"account":"0098765432"}');
        localStorage.setItem('videoUrl', 'http://127.0.0.1/clip.webm');
      });
      await press(tab(page, /Mine/));
      await press(page.getByRole('button', { name: 'Settings' }).filter({ visible: true }));
      await cut(page);
      await press(button(page, 'Login Out'));
      await press(button(page, 'Confirm'));

      await expect(page.getByText('Welcome to Login')).toBeVisible();
      await expect(page.getByText('You are logged out on this device')).toBeVisible();
      for (const key of [
        'token',
        'userInfo',
        'applyDraft',
        'bankInfo',
        'videoUrl',
        'recordsOwner',
      ]) {
        expect(await stored(page, key), key).toBeNull();
      }
      expect(await stored(page, 'appConfig')).not.toBeNull();
      await expect(field(page, 'Mobile phone no.')).toHaveValue('');
      if (name !== 'no network') {
        const sent = (await requests()).filter((r) => r.path === LOGOUT);
        expect(sent.map((r) => r.authorization)).toEqual([true]);
      }

      // Nothing of the login comes back by Back, nor by a reload.
      await page.context().setOffline(false);
      await page.goBack();
      await expect(page.getByText('Welcome to Login')).toBeVisible();
      await page.reload();
      await expect(page.getByText('Welcome to Login')).toBeVisible();
      await expect(field(page, 'Mobile phone no.')).toHaveValue('');
    });
  }
});

test.describe('a browser left alone', () => {
  const QUARTER_HOUR = 15 * 60_000;
  const warning = (page: Page) => page.getByText('You will be logged out in 60 seconds');

  test('warns after a quarter of an hour without input, then logs out a minute later', async ({
    page,
  }) => {
    await page.clock.install();
    await putToken(page, await serviceLogin());
    await page.goto('/');
    await expect(tab(page, /Home/)).toBeVisible();
    await expect.poll(() => stored(page, 'userInfo')).not.toBeNull();

    await test.step('input keeps it logged in', async () => {
      await page.clock.runFor(QUARTER_HOUR - 60_000);
      await press(tab(page, /Mine/));
      await page.clock.runFor(QUARTER_HOUR - 60_000);
      await expect(warning(page)).toBeHidden();
    });

    await test.step('"Stay logged in" keeps it logged in', async () => {
      await page.clock.runFor(60_000);
      await expect(warning(page)).toBeVisible();
      await expect(
        page.getByText('An unfinished application on this browser goes with the login.'),
      ).toBeVisible();
      await press(button(page, 'Stay logged in'));
      await expect(warning(page)).toBeHidden();
      await page.clock.runFor(30_000);
      await expect(page.getByRole('tab', { name: /Mine/ })).toBeVisible();
      expect(await stored(page, 'token')).not.toBeNull();
    });

    await test.step('a warning left alone logs out', async () => {
      // A quarter of an hour since "Stay logged in"; then half the minute, then the rest.
      await page.clock.runFor(QUARTER_HOUR - 30_000);
      await expect(warning(page)).toBeVisible();
      await page.clock.runFor(30_000);
      expect(await stored(page, 'token')).not.toBeNull();
      await page.clock.runFor(30_000);
      await expect(page.getByText('Welcome to Login')).toBeVisible();
      await expect(warning(page)).toBeHidden();
      expect(await stored(page, 'token')).toBeNull();
      expect(await stored(page, 'userInfo')).toBeNull();
    });

    await test.step('Login itself is never warned about', async () => {
      await page.clock.runFor(2 * QUARTER_HOUR);
      await expect(warning(page)).toBeHidden();
    });
  });
});
