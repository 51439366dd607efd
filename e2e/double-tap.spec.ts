import { expect, type Locator, type Page } from '@playwright/test';

import {
  api,
  chooseIdTypes,
  ID_PHOTOS,
  demo,
  keepTerm,
  openCamera,
  press,
  readSmsCode,
  callsTo,
  serviceLogin,
  holdFault,
  releaseHeld,
  setFault,
  tapAndType,
  uniqueMobile,
  putToken,
  visibleButton as button,
  visibleField as field,
  test,
  visibleText as text,
} from './support';

// A borrower who taps again because nothing seems to happen: while the loading layer shows,
// further taps where the button is send nothing more.
test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

const EXTRA_TAPS = 3;

const loadingLayer = (page: Page) => page.getByRole('progressbar', { name: 'LOADING...' });

interface Tap {
  name: string;
  path: string;
  loggedIn: boolean;
  /** Opens the screen and fills what the first tap needs. */
  prepare: (page: Page, token: string) => Promise<void>;
  /** The button tapped. */
  target: (page: Page) => Locator;
  /** A tap that opens the photo chooser is answered with this many pictures. */
  files?: 1 | 2;
  /** What the one call leads to. */
  done: (page: Page) => Promise<void>;
}

async function fillSmsForm(page: Page, mobile: string) {
  await tapAndType(field(page, 'Mobile phone no.'), mobile);
  await press(button(page, 'SendCode'));
  await expect(button(page, /^SendCode\(\d+s\)$/)).toBeVisible();
  await expect(loadingLayer(page)).toHaveCount(0);
  await tapAndType(field(page, 'Code'), await readSmsCode(mobile));
  await tapAndType(field(page, 'Password'), demo.password);
  await tapAndType(field(page, 'Confirm Password'), demo.password);
}

async function choose(page: Page, label: string, option: string) {
  const select = page.getByRole('combobox', { name: label }).filter({ visible: true });
  await select.click();
  await select.selectOption({ label: option });
  await select.press('Escape');
}

const taps: Tap[] = [
  {
    name: '"Log in"',
    path: '/api/user/login',
    loggedIn: false,
    prepare: async (page) => {
      await page.goto('/');
      await tapAndType(field(page, 'Mobile phone no.'), demo.mobile);
      await tapAndType(field(page, 'Password'), demo.password);
    },
    target: (page) => button(page, 'Log in'),
    done: (page) => expect(page.getByRole('tab', { name: /Home/ })).toBeVisible(),
  },
  {
    name: '"SendCode"',
    path: '/api/common/getCode',
    loggedIn: false,
    prepare: async (page) => {
      await page.goto('/register');
      await tapAndType(field(page, 'Mobile phone no.'), uniqueMobile());
    },
    target: (page) => button(page, 'SendCode'),
    done: (page) => expect(button(page, /^SendCode\(\d+s\)$/)).toBeVisible(),
  },
  {
    name: '"Register"',
    path: '/api/user/register',
    loggedIn: false,
    prepare: async (page) => {
      await page.goto('/register');
      await fillSmsForm(page, uniqueMobile());
    },
    target: (page) => button(page, 'Register'),
    done: (page) => expect(page.getByRole('tab', { name: /Home/ })).toBeVisible(),
  },
  {
    name: '"Submit" of the password recovery',
    path: '/api/user/forgetPwd',
    loggedIn: false,
    prepare: async (page) => {
      await page.goto('/forget-password');
      await fillSmsForm(page, demo.mobile);
    },
    target: (page) => button(page, 'Submit'),
    done: (page) => expect(text(page, 'Welcome to Login')).toBeVisible(),
  },
  {
    name: '"Submit" of the password change',
    path: '/api/user/modifyPwd',
    loggedIn: true,
    prepare: async (page) => {
      await page.goto('/change-password');
      await tapAndType(field(page, 'Old Password'), demo.password);
      await tapAndType(field(page, 'Password'), demo.password);
      await tapAndType(field(page, 'Confirm Password'), demo.password);
    },
    target: (page) => button(page, 'Submit'),
    done: (page) => expect(text(page, 'Welcome to Login')).toBeVisible(),
  },
  {
    name: '"Confirm" of a new payout account',
    path: '/api/collection/create',
    loggedIn: true,
    prepare: async (page) => {
      await page.goto('/accounts/new');
      await choose(page, 'Collection Way', 'E-wallet');
      await choose(page, 'Collection Type', 'SwiftWallet');
      await tapAndType(field(page, 'Bank Card Number'), '09170003333');
      await tapAndType(field(page, 'Bank Account Name'), 'Ana Cruz');
    },
    target: (page) => button(page, 'Confirm'),
    done: (page) => expect(text(page, 'Add Collection Information')).toBeHidden(),
  },
  {
    name: '"Confirm" of a changed payout account',
    path: '/api/collection/modify',
    loggedIn: true,
    prepare: async (page, token) => {
      const list = await api('/api/collection/List?type=1&page=1&list_row=1000', token);
      const account = list.data.data[0] as { id: number; account: string; real_name: string };
      const query = new URLSearchParams({ account: account.account, real_name: account.real_name });
      await page.goto(`/accounts/${account.id}/edit?${query}`);
      await expect(field(page, 'Bank Card Number')).toHaveValue(account.account);
    },
    target: (page) => button(page, 'Confirm'),
    done: (page) => expect(text(page, 'Edit Collection Information')).toBeHidden(),
  },
  {
    name: 'the photo upload of the application form',
    path: '/api/common/upload',
    loggedIn: true,
    prepare: async (page) => {
      await keepTerm(page);
      await page.goto('/apply/form');
      await expect(loadingLayer(page)).toHaveCount(0);
      await chooseIdTypes(page);
    },
    target: (page) => button(page, 'Upload photos'),
    files: 2,
    done: (page) => expect(button(page, /^Remove photo/).first()).toBeVisible(),
  },
  {
    name: 'the avatar upload',
    path: '/api/common/upload',
    loggedIn: true,
    prepare: async (page) => {
      await page.goto('/profile');
      await expect(field(page, 'NickName')).not.toHaveValue('');
    },
    target: (page) => button(page, 'Avatar'),
    files: 1,
    done: (page) => expect(loadingLayer(page)).toHaveCount(0),
  },
  {
    name: '"Confirm" of the recorded video',
    path: '/api/common/upload',
    loggedIn: true,
    prepare: async (page) => {
      await openCamera(page);
      await press(button(page, 'Start recording'));
      await expect(text(page, '9:00')).toBeVisible();
      await press(button(page, 'Stop recording'));
      await expect(text(page, 'Whether to use the current video')).toBeVisible();
    },
    target: (page) => button(page, 'Confirm'),
    done: (page) => expect(page).not.toHaveURL(/\/apply\/video/),
  },
];

for (const tap of taps) {
  test(`${tap.name}: more taps while the layer shows send nothing more`, async ({ page }) => {
    let token = '';
    if (tap.loggedIn) {
      token = await serviceLogin();
      await putToken(page, token);
    }
    await tap.prepare(page, token);
    const target = tap.target(page);
    const box = (await target.boundingBox())!;
    const before = (await callsTo(tap.path)).length;
    let choosers = 0;
    page.on('filechooser', async (chooser) => {
      choosers += 1;
      await chooser.setFiles(ID_PHOTOS.slice(0, tap.files ?? 2));
    });

    // The reply is held back until the extra taps are in, however long they take.
    await setFault(holdFault(tap.path));
    await press(target);
    await expect(loadingLayer(page)).toBeVisible();
    for (let i = 0; i < EXTRA_TAPS; i++) {
      // Where the button was, whatever lies over it now.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await releaseHeld(tap.path, before);
    await expect(loadingLayer(page)).toHaveCount(0);
    await tap.done(page);

    const sent = await callsTo(tap.path);
    process.stdout.write(
      `[double taps] ${tap.name}: ${1 + EXTRA_TAPS} taps under the loading layer, ${sent.length - before} call went out\n`,
    );
    expect(sent.length - before).toBe(1);
    if (tap.files) expect(choosers).toBe(1);
  });
}
