import { expect, test, type Locator, type Page } from '@playwright/test';

import { encodePng } from '../dev-service/src/pictures';
import {
  api,
  demo,
  press,
  readSmsCode,
  requests,
  resetService,
  serviceLogin,
  setFault,
  tapAndType,
  uniqueMobile,
  putToken,
  visibleButton as button,
  visibleField as field,
  type Fault,
} from './support';

// Every call a screen makes, hit by each of the service's faults in turn: what the borrower
// sees, and that the screen still works once the service answers again.
test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

type Kind = 'non-json' | 'code' | '401' | 'malformed' | 'http500' | 'delay';
const KINDS: Kind[] = ['non-json', 'code', 'malformed', 'http500', 'delay', '401'];
const FAULT_MSG = 'The service is down for maintenance (fault)';
const EXPIRED_MSG = 'Your login has expired (fault)';
const DELAY_MS = 2500;

const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
// A dialog is an alert too, named by its title and question (and still fading out as a toast
// comes); a toast is the one without a name.
const toast = (page: Page) =>
  page.getByRole('alert').filter({ visible: true }).and(page.locator(':not([aria-label])'));
const loadingLayer = (page: Page) => page.getByRole('progressbar', { name: 'LOADING...' });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));
const atLogin = (page: Page) => expect(text(page, 'Welcome to Login')).toBeVisible();

/** What a test of one call keeps between opening the screen, acting and checking. */
interface Run {
  token: string;
  notes: Record<string, unknown>;
}

interface Call {
  /** The screen and what it calls. */
  name: string;
  path: string;
  loggedIn: boolean;
  /** Opens the screen; for a call made on opening, this makes it. */
  open: (page: Page, run: Run) => Promise<unknown>;
  /** The borrower's action that makes the call; absent when opening makes it. */
  act?: (page: Page, run: Run) => Promise<unknown>;
  /** The same action again on the screen as a failure left it; `act` when absent. */
  again?: (page: Page, run: Run) => Promise<unknown>;
  /** What a successful reply leads to. */
  done: (page: Page, run: Run) => Promise<void>;
  /** A text the screen shows while the borrower is on it. */
  landmark: string | RegExp;
  /** Failures show nothing. */
  silent?: boolean;
  /** A 401 shows nothing either (it leads to Login all the same). */
  silent401?: boolean;
  /** An upload: a 401 comes back to the screen alone, the login stays. */
  upload?: boolean;
  /** Shows the loading layer while the call runs. */
  loading?: boolean;
}

async function logInAtService(page: Page, run: Run) {
  run.token = await serviceLogin();
  await putToken(page, run.token);
}

async function chooseIdTypes(page: Page) {
  await press(button(page, 'Choose ID'));
  for (const name of ['National ID', 'Passport']) {
    const box = page.getByRole('checkbox', { name });
    if ((await box.getAttribute('aria-checked')) !== 'true') await press(box);
  }
  await press(button(page, 'confirm'));
  // The sheet slides away; until it has gone it takes the taps meant for the form.
  await expect(page.getByRole('checkbox', { name: 'Passport' })).toHaveCount(0);
}

const photoButtons = (page: Page) => button(page, /^Remove photo/);
const PHOTOS = [1, 2].map((n) => ({
  name: `id-${n}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(encodePng(6, 4, () => [40 * n, 110, 220])),
}));

async function uploadPhotos(page: Page, run: Run) {
  run.notes.photos = await photoButtons(page).count();
  const chooser = page.waitForEvent('filechooser');
  await press(button(page, 'Upload photos'));
  await (await chooser).setFiles(PHOTOS);
}

async function fillSmsForm(page: Page, run: Run, mobile: string) {
  run.notes.mobile = mobile;
  await tapAndType(field(page, 'Mobile phone no.'), mobile);
  await press(button(page, 'SendCode'));
  await expect(button(page, /^SendCode\(\d+s\)$/)).toBeVisible();
  await tapAndType(field(page, 'Code'), await readSmsCode(mobile));
  await tapAndType(field(page, 'Password'), demo.password);
  await tapAndType(field(page, 'Confirm Password'), demo.password);
}

/** The demo borrower's first loan that has a schedule, and one payout account. */
async function demoRecords(token: string) {
  const loans = (await api('/api/loan/list?page=1&list_row=10', token)).data.data as {
    id: number;
    status: number;
  }[];
  const accounts = (await api('/api/collection/List?type=1&page=1&list_row=1000', token)).data
    .data as { id: number; account: string; real_name: string }[];
  return { loan: loans.find((loan) => loan.status === 1)!, account: accounts[0] };
}

const DRAFT = {
  frist_name: 'Rosa',
  middle_name: '',
  last_name: 'Dela Cruz',
  birthday: '1995-03-14',
  address: '45 Katipunan Avenue',
  supporting_material: ['https://cdn.test/id-front.png'],
  guarantor: [{ name: 'Pedro', relation: 'Father', telephone: '09171110001' }],
  loan_amount: '5000',
  collection_id: '',
  period: 1,
  supporting_material_type_ids: '1,2',
};

/** Back from choosing a payout account with a video stored: the form sends the stored draft. */
async function sendStoredDraft(page: Page) {
  await press(button(page, 'Collection Type'));
  await expect(page).toHaveURL(/\/accounts\?isSelect=true$/);
  await page.evaluate((draft) => {
    localStorage.setItem('applyInfo', draft);
    localStorage.setItem('videoUrl', 'https://cdn.test/video.webm');
  }, JSON.stringify(DRAFT));
  await press(button(page, /^Type : /).first());
}

async function record(page: Page) {
  await press(button(page, 'Start recording'));
  await expect(text(page, '9:00')).toBeVisible();
  await press(button(page, 'Stop recording'));
  await press(button(page, 'Confirm'));
}

const calls: Call[] = [
  {
    name: 'Login: log in',
    path: '/api/user/login',
    loggedIn: false,
    open: (page) => page.goto('/'),
    act: async (page) => {
      await tapAndType(field(page, 'Mobile phone no.'), demo.mobile);
      await tapAndType(field(page, 'Password'), demo.password);
      await press(button(page, 'Log in'));
    },
    again: (page) => press(button(page, 'Log in')),
    done: (page) => expect(page.getByRole('tab', { name: /Home/ })).toBeVisible(),
    landmark: 'Welcome to Login',
    loading: true,
  },
  {
    name: 'Register: the SMS code',
    path: '/api/common/getCode',
    loggedIn: false,
    open: (page) => page.goto('/register'),
    act: async (page) => {
      await tapAndType(field(page, 'Mobile phone no.'), uniqueMobile());
      await press(button(page, 'SendCode'));
    },
    again: (page) => press(button(page, 'SendCode')),
    done: (page) => expect(button(page, /^SendCode\(\d+s\)$/)).toBeVisible(),
    landmark: 'Welcome to Register',
    loading: true,
  },
  {
    name: 'Register: register',
    path: '/api/user/register',
    loggedIn: false,
    open: (page) => page.goto('/register'),
    act: async (page, run) => {
      await fillSmsForm(page, run, uniqueMobile());
      await press(button(page, 'Register'));
    },
    again: (page) => press(button(page, 'Register')),
    done: (page) => expect(page.getByRole('tab', { name: /Home/ })).toBeVisible(),
    landmark: 'Welcome to Register',
    loading: true,
  },
  {
    name: 'ForgetPassword: reset',
    path: '/api/user/forgetPwd',
    loggedIn: false,
    open: (page) => page.goto('/forget-password'),
    act: async (page, run) => {
      await fillSmsForm(page, run, demo.mobile);
      await press(button(page, 'Submit'));
    },
    again: (page) => press(button(page, 'Submit')),
    done: atLogin,
    landmark: 'Welcome to Forget Password',
    loading: true,
  },
  {
    name: 'ChangePassword: change',
    path: '/api/user/modifyPwd',
    loggedIn: true,
    open: (page) => page.goto('/change-password'),
    act: async (page) => {
      await tapAndType(field(page, 'Old Password'), demo.password);
      await tapAndType(field(page, 'Password'), demo.password);
      await tapAndType(field(page, 'Confirm Password'), demo.password);
      await press(button(page, 'Submit'));
    },
    again: (page) => press(button(page, 'Submit')),
    done: async (page) => {
      await expect(text(page, 'Please log in again')).toBeVisible();
      await atLogin(page);
    },
    landmark: 'Welcome to Change Your Password',
    loading: true,
  },
  {
    name: 'Home: the profile',
    path: '/api/user/info',
    loggedIn: true,
    open: (page) => page.goto('/home'),
    done: (page) => expect(text(page, /^50000/)).toBeVisible(),
    landmark: 'Product introduction',
    silent401: true,
  },
  {
    name: 'ApplyOne: the interest quote',
    path: '/api/loan/interestRate',
    loggedIn: true,
    open: (page) => page.goto('/apply'),
    done: (page) => expect(text(page, /^Interest: \d/)).toBeVisible(),
    landmark: 'Fill in the application materials',
  },
  {
    name: 'ApplyTwo: the ID types',
    path: '/api/loan/supportingMaterialTypeList',
    loggedIn: true,
    open: (page) => page.goto('/apply/form'),
    done: async (page) => {
      await press(button(page, 'Choose ID'));
      await expect(page.getByRole('checkbox', { name: 'National ID' })).toBeVisible();
      await press(button(page, 'confirm'));
    },
    landmark: 'Supporting material',
  },
  {
    name: 'ApplyTwo: a photo upload',
    path: '/api/common/upload',
    loggedIn: true,
    open: async (page) => {
      await page.goto('/apply/form');
      await expect(loadingLayer(page)).toHaveCount(0);
      await chooseIdTypes(page);
    },
    act: uploadPhotos,
    done: async (page, run) =>
      expect(photoButtons(page)).toHaveCount((run.notes.photos as number) + 2),
    landmark: 'Supporting material',
    upload: true,
    loading: true,
  },
  {
    name: 'ApplyTwo: the application',
    path: '/api/loan/applyForLoan',
    loggedIn: true,
    open: async (page) => {
      await page.goto('/apply/form');
      await expect(loadingLayer(page)).toHaveCount(0);
    },
    act: sendStoredDraft,
    done: (page) => expect(page.getByRole('tab', { name: /Home/ })).toBeVisible(),
    landmark: 'Supporting material',
  },
  {
    name: 'Camera: the video upload',
    path: '/api/common/upload',
    loggedIn: true,
    open: (page) => page.goto('/apply/video'),
    act: record,
    done: async (page) => {
      await expect(page).not.toHaveURL(/\/apply\/video/);
      expect(await page.evaluate(() => localStorage.getItem('videoUrl'))).toMatch(/^http/);
    },
    landmark: '',
    upload: true,
    loading: true,
  },
  {
    name: 'History: a page of loans',
    path: '/api/loan/list',
    loggedIn: true,
    open: (page) => page.goto('/history'),
    done: (page) => expect(page.getByTestId('loan-list').getByRole('button').first()).toBeVisible(),
    landmark: 'Repayment in advance',
    loading: true,
  },
  {
    name: 'ApplyInfo: the loan',
    path: '/api/loan/detail',
    loggedIn: true,
    open: async (page, run) => {
      const { loan } = await demoRecords(run.token);
      await page.goto(`/loans/${loan.id}`);
    },
    done: (page) => expect(text(page, /^\d+ month$/)).toBeVisible(),
    landmark: 'Detailed information',
  },
  {
    name: 'MonthList: the schedule',
    path: '/api/repayment/list',
    loggedIn: true,
    open: async (page, run) => {
      const { loan } = await demoRecords(run.token);
      await page.goto(`/loans/${loan.id}/schedule`);
    },
    done: (page) => expect(button(page, /\d{4}-\d{2}-\d{2}/).first()).toBeVisible(),
    landmark: '',
  },
  {
    name: 'Repayment: the instalments',
    path: '/api/user/info',
    loggedIn: true,
    open: (page) => page.goto('/repayment'),
    done: (page) => expect(button(page, 'Repayment').first()).toBeVisible(),
    landmark: 'How to repay',
  },
  {
    name: 'Mine: the profile',
    path: '/api/user/info',
    loggedIn: true,
    open: (page) => page.goto('/mine'),
    done: (page) =>
      expect(text(page, `${demo.mobile.slice(0, 3)}****${demo.mobile.slice(-4)}`)).toBeVisible(),
    landmark: 'Contact customer service',
  },
  {
    name: 'UserInfo: the profile',
    path: '/api/user/info',
    loggedIn: true,
    // Opened from the Mine tab once it has loaded: the address alone would build Home
    // beneath, and Home asks for the profile too.
    open: async (page) => {
      await page.goto('/mine');
      await expect(text(page, /^091\*{4}/)).toBeVisible();
    },
    act: (page) => press(button(page, 'Edit profile')),
    again: (page) => page.reload(),
    done: (page) => expect(field(page, 'NickName')).not.toHaveValue(''),
    landmark: 'NickName',
  },
  {
    name: 'UserInfo: save',
    path: '/api/user/profile',
    loggedIn: true,
    open: async (page) => {
      await page.goto('/profile');
      await expect(field(page, 'NickName')).not.toHaveValue('');
    },
    act: (page) => press(button(page, 'Save')),
    done: (page) => expect(text(page, 'update success')).toBeVisible(),
    landmark: 'NickName',
  },
  {
    name: 'BankList: the accounts',
    path: '/api/collection/List',
    loggedIn: true,
    open: (page) => page.goto('/accounts'),
    done: (page) => expect(button(page, /^Edit account /).first()).toBeVisible(),
    landmark: 'Add',
  },
  {
    name: 'BankList: delete',
    path: '/api/collection/del',
    loggedIn: true,
    open: async (page, run) => {
      run.notes.account = (await demoRecords(run.token)).account.account;
      await page.goto('/accounts');
    },
    act: async (page, run) => {
      await press(button(page, `Delete account ${run.notes.account}`));
      await press(button(page, 'Confirm'));
    },
    done: (page, run) => expect(text(page, run.notes.account as string)).toBeHidden(),
    landmark: 'Add',
    silent: true,
  },
  {
    name: 'BankInfo: the account types',
    path: '/api/collection/typeList',
    loggedIn: true,
    open: (page) => page.goto('/accounts/new'),
    // The types are copied into their picker as a way is picked: a way picked before the
    // list arrives (a slow reply) offers none until it is picked again, as a borrower would.
    done: async (page) => {
      const types = page
        .getByRole('combobox', { name: 'Collection Type' })
        .filter({ visible: true });
      await expect(async () => {
        await choose(page, 'Collection Way', 'Others');
        await choose(page, 'Collection Way', 'E-wallet');
        await expect(types.getByRole('option', { name: 'SwiftWallet' })).toHaveCount(1, {
          timeout: 500,
        });
      }).toPass();
    },
    landmark: 'Add Collection Information',
    silent: true,
  },
  {
    name: 'BankInfo: create',
    path: '/api/collection/create',
    loggedIn: true,
    open: (page) => page.goto('/accounts/new'),
    act: async (page) => {
      await choose(page, 'Collection Way', 'E-wallet');
      await choose(page, 'Collection Type', 'SwiftWallet');
      await tapAndType(field(page, 'Bank Card Number'), '09170001111');
      await tapAndType(field(page, 'Bank Account Name'), 'Ana Cruz');
      await press(button(page, 'Confirm'));
    },
    again: (page) => press(button(page, 'Confirm')),
    done: (page) => expect(text(page, 'Collection account added')).toBeVisible(),
    landmark: 'Add Collection Information',
    loading: true,
  },
  {
    name: 'BankEdit: change',
    path: '/api/collection/modify',
    loggedIn: true,
    open: async (page, run) => {
      const { account } = await demoRecords(run.token);
      const query = new URLSearchParams({ account: account.account, real_name: account.real_name });
      await page.goto(`/accounts/${account.id}/edit?${query}`);
    },
    act: (page) => press(button(page, 'Confirm')),
    done: (page) => expect(text(page, 'Collection account updated')).toBeVisible(),
    landmark: 'Edit Collection Information',
    loading: true,
  },
  {
    name: 'Setting: log out',
    path: '/api/user/logout',
    loggedIn: true,
    open: (page) => page.goto('/settings'),
    act: async (page) => {
      await press(button(page, 'Login Out'));
      await press(button(page, 'Confirm'));
    },
    done: async (page) => {
      await atLogin(page);
      expect(await storedToken(page)).toBeNull();
    },
    landmark: 'Change your password',
  },
];

async function choose(page: Page, label: string, option: string) {
  const select = page.getByRole('combobox', { name: label }).filter({ visible: true });
  await select.click();
  await select.selectOption({ label: option });
  await select.press('Escape');
}

function faultOf(kind: Kind, path: string): Fault {
  switch (kind) {
    case 'code':
      return { path, kind: 'code', code: 500, msg: FAULT_MSG, times: 1 };
    case '401':
      return { path, kind: 'code', code: 401, msg: EXPIRED_MSG, times: 1 };
    case 'malformed':
      return {
        path,
        kind: 'malformed',
        data: [{ data: 'x', userinfo: 7, total: 'many' }],
        times: 1,
      };
    case 'delay':
      return { path, kind: 'delay', delayMs: DELAY_MS, times: 1 };
    default:
      return { path, kind, times: 1 };
  }
}

/** The message a failure shows on this screen, or null for none. */
function shownFor(call: Call, kind: Kind): string | null {
  if (call.silent) return null;
  if (kind === 'non-json') return 'Network error';
  if (kind === 'code') return FAULT_MSG;
  if (kind === '401') return call.silent401 ? null : EXPIRED_MSG;
  return null;
}

/** No message while the screen settles. */
async function expectSilence(page: Page) {
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(150);
    await expect(toast(page)).toHaveCount(0);
  }
}

/** Neither the recovery screen nor the loading layer: the borrower can go on. */
async function expectUsable(page: Page, landmark: Locator | null) {
  await expect(loadingLayer(page)).toHaveCount(0);
  await expect(text(page, 'Something went wrong')).toHaveCount(0);
  if (landmark) await expect(landmark.first()).toBeVisible();
}

const faultsSurvived = new Set<string>();
let screensHit = 0;

test.afterAll(() => {
  process.stdout.write(
    `\n[faults] ${faultsSurvived.size} faults survived on ${screensHit} calls of ${new Set(calls.map((c) => c.name.split(':')[0])).size} screens (${KINDS.join(', ')}): each showed what it should and worked again\n`,
  );
});

test.beforeEach(async () => {
  await resetService();
});

for (const call of calls) {
  test(`${call.name} (${call.path}) under every fault`, async ({ page }) => {
    test.setTimeout(150_000);
    screensHit += 1;
    for (const kind of KINDS) {
      await test.step(kind, async () => {
        await resetService();
        const run: Run = { token: '', notes: {} };
        if (call.loggedIn) await logInAtService(page, run);
        else await page.goto('/');
        const landmark = call.landmark ? text(page, call.landmark) : null;
        const act = call.act ?? (() => call.open(page, run));
        if (call.act) {
          await call.open(page, run);
          await expectUsable(page, null);
        }
        await setFault(faultOf(kind, call.path));
        await act(page, run);

        if (kind === 'delay') {
          if (call.loading) await expect(loadingLayer(page)).toBeVisible();
          await call.done(page, run);
        } else if (kind === 'http500') {
          // Only the body counts: a success sent with HTTP status 500 is a success.
          await call.done(page, run);
        } else if (kind === '401' && !call.upload) {
          await atLogin(page);
          const msg = shownFor(call, kind);
          if (msg) await expect(toast(page)).toHaveText(msg);
          else await expectSilence(page);
          expect(await storedToken(page)).toBeNull();
          await expectUsable(page, text(page, 'Welcome to Login'));
        } else if (kind === 'malformed') {
          // What a screen makes of a garbled success is its own (some leave, as on any
          // success); it must not break, hang or freeze.
          await page.waitForTimeout(600);
        } else {
          const msg = kind === '401' ? EXPIRED_MSG : shownFor(call, kind);
          if (msg) {
            await expect(toast(page)).toHaveText(msg);
          } else {
            await expectSilence(page);
          }
          await expect(toast(page)).toHaveCount(0);
          if (call.upload && kind === '401') expect(await storedToken(page)).toBe(run.token);
          await expectUsable(page, landmark);
          // The fault was for one reply: the same action now goes through.
          await (call.act ? (call.again ?? call.act) : () => page.reload())(page, run);
          await call.done(page, run);
        }
        await expectUsable(page, null);
        const hit = (await requests()).filter((r) => r.path.split('?')[0] === call.path);
        expect(hit.length).toBeGreaterThan(0);
        faultsSurvived.add(`${call.name} ${kind}`);
      });
    }
  });
}
