// Every screen and dialog of a borrower's road, and the way to reach each: what the accessibility
// check (a11y.spec.ts) reads and what the screenshot script (scripts/screenshots.mjs) pictures.
// Nothing here needs the test runner, so that the script can use it too.
import { expect, type Locator, type Page } from '@playwright/test';

import {
  demo,
  openCamera,
  press,
  settled,
  tapAndType,
  uniqueMobile,
  visibleButton as button,
  visibleField as field,
} from './support';

/**
 * Who is logged in when the app starts: nobody, the demo borrower, or a borrower registered a
 * moment ago (no loans, no instalments, no payout accounts).
 */
export type Who = 'none' | 'demo' | 'new';

/**
 * What reaching a state asks of the stand-in service. The browser tests call it in their own
 * session, the screenshot script in the main one, so each brings its own.
 */
export interface Service {
  /** The demo borrower's login token. */
  login(): Promise<string>;
  /** The login token of a borrower registered now. */
  newBorrower(): Promise<string>;
  /** Holds the next reply of `path` back until the session lets it go. */
  holdReply(path: string): Promise<unknown>;
}

export interface ScreenState {
  /** The picture's name: screenshots/NAME.png, and docs/gallery/NAME.jpg in the gallery. */
  name: string;
  /** The name the accessibility check reads it by; none where the check leaves it out. */
  a11y?: string;
  who: Who;
  address: string;
  /** Records in localStorage when the app starts, besides the login token. */
  stored?: Record<string, string>;
  /** A picture of the whole scrolling content, as a phone as long as it would show it. */
  full?: boolean;
  /** One of the README's pictures. */
  gallery?: boolean;
  /**
   * Also pictured in a desktop browser's window (1280 by 800), as NAME-desktop; with
   * 'gallery' that picture is one of the README's too.
   */
  desktop?: true | 'gallery';
  /** After the address has opened, the steps to the state. */
  reach(page: Page, service: Service): Promise<unknown>;
}

// Screens below the top of the stack stay in the page, hidden; read the visible one.
export const visibleText = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true });
const shows = (page: Page, value: string) => visibleText(page, value).waitFor();
const sees = (value: string) => (p: Page) => shows(p, value);
const seesButton = (name: string) => (p: Page) => button(p, name).waitFor();
const loadingLayer = (page: Page) => page.getByRole('progressbar', { name: 'LOADING...' });

/** Puts `records` in localStorage before the app's code runs, at every load of the page. */
export const storeAtStart = (page: Page, records: Record<string, string>) =>
  page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, records);

/** Starts the app at the state's address, as its borrower and with its records, and reaches it. */
export async function open(page: Page, state: ScreenState, service: Service): Promise<void> {
  const records = { ...state.stored };
  if (state.who === 'demo') records.token = await service.login();
  if (state.who === 'new') records.token = await service.newBorrower();
  await storeAtStart(page, records);
  await page.goto(state.address);
  await state.reach(page, service);
  await settled(page);
}

/** An instalment's card, named by what it shows: the due day, then its year and month. */
const INSTALMENT = /^\d{2} \d{4}\/\d{2} /;
const applyData = { applyData: '{"loan_amount":"12000","period":1}' };

const logInTyped = async (p: Page) => {
  await tapAndType(field(p, 'Mobile phone no.'), demo.mobile);
  await tapAndType(field(p, 'Password'), demo.password);
};
const instalments = (p: Page) => button(p, INSTALMENT).first().waitFor();
const loans = (p: Page) => p.getByTestId('loan-list').getByRole('button').first().waitFor();
const accounts = (p: Page) =>
  button(p, /^Delete account/)
    .first()
    .waitFor();
/**
 * The form shows its loading layer for a moment each time it gains focus, a frame or two after
 * the form itself; until the layer has gone it takes the taps meant for the form.
 */
const form = async (p: Page) => {
  await shows(p, 'Fill in the application materials');
  await settled(p);
  await expect(loadingLayer(p)).toHaveCount(0);
};
/** On the form, presses `opener` and waits for what it opens. */
const formThen = (opener: string | RegExp, opened: (p: Page) => Locator) => async (p: Page) => {
  await form(p);
  await press(button(p, opener));
  await opened(p).waitFor();
};
/** The camera's own picture, which comes once the browser has opened the camera. */
const cameraOn = async (p: Page) => {
  // The camera is recorded for an application: it opens from the form's "submit".
  await openCamera(p);
  await p.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
};
const recording = async (p: Page, until: string) => {
  await cameraOn(p);
  await press(button(p, 'Start recording'));
  await expect(p.getByRole('timer')).toHaveText(until);
};
/** From History, the detail of the first loan in repayment, with its schedule link shown. */
const loanInRepayment = async (p: Page) => {
  await press(button(p, /In repayment$/).first());
  await p.getByRole('link', { name: /until the due date/ }).waitFor();
};
const schedule = async (p: Page) => {
  await loanInRepayment(p);
  await press(p.getByRole('link', { name: /until the due date/ }));
  await instalments(p);
};
/** Presses the first `opener` button and waits for `sight`. */
const pressFor = (opener: string | RegExp, sight: string) => async (p: Page) => {
  await press(button(p, opener).first());
  await shows(p, sight);
};

export const screens: ScreenState[] = [
  // Logged out
  {
    name: 'login',
    a11y: 'Login',
    gallery: true,
    who: 'none',
    address: '/login',
    reach: sees('Welcome to Login'),
  },
  { name: 'login-typed', who: 'none', address: '/login', reach: logInTyped },
  {
    name: 'login-toast',
    a11y: 'Login toast',
    who: 'none',
    address: '/login',
    reach: pressFor('Log in', 'Please enter mobile'),
  },
  {
    name: 'login-loading',
    a11y: 'Login loading layer',
    who: 'none',
    address: '/login',
    reach: async (p, service) => {
      await service.holdReply('/api/user/login');
      await logInTyped(p);
      await press(button(p, 'Log in'));
      await loadingLayer(p).waitFor();
    },
  },
  {
    name: 'register',
    a11y: 'Register',
    who: 'none',
    address: '/register',
    reach: sees('Welcome to Register'),
  },
  {
    name: 'register-countdown',
    who: 'none',
    address: '/register',
    reach: async (p) => {
      await tapAndType(field(p, 'Mobile phone no.'), uniqueMobile());
      await press(button(p, 'SendCode'));
      await button(p, /^SendCode\(\d+s\)$/).waitFor();
      // The count goes on once the service's word on the sent code has gone.
      await expect(p.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'forget-password',
    a11y: 'ForgetPassword',
    who: 'none',
    address: '/forget-password',
    reach: sees('Welcome to Forget Password'),
  },
  {
    name: 'agreement',
    a11y: 'Agreement',
    who: 'none',
    address: '/login',
    reach: async (p) => {
      await press(p.getByRole('link', { name: '《User Agreement》' }));
      await p.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
    },
  },

  // The tabs, with data and empty
  {
    name: 'home',
    a11y: 'Home',
    gallery: true,
    desktop: 'gallery',
    who: 'demo',
    address: '/',
    reach: sees('Submit Apply'),
  },
  { name: 'home-full', full: true, who: 'demo', address: '/', reach: sees('Submit Apply') },
  { name: 'home-new', who: 'new', address: '/', reach: sees('Submit Apply') },
  {
    name: 'repayment',
    a11y: 'Repayment',
    gallery: true,
    who: 'demo',
    address: '/repayment',
    reach: instalments,
  },
  { name: 'repayment-full', full: true, who: 'demo', address: '/repayment', reach: instalments },
  {
    name: 'repayment-details',
    a11y: 'Repayment instalment dialog',
    who: 'demo',
    address: '/repayment',
    reach: pressFor(INSTALMENT, 'Principal amount'),
  },
  {
    name: 'repayment-bank',
    a11y: 'Repayment bank dialog',
    desktop: true,
    who: 'demo',
    address: '/repayment',
    reach: pressFor('Repayment', 'Bank Name：'),
  },
  {
    name: 'repayment-empty',
    a11y: 'Repayment empty',
    who: 'new',
    address: '/repayment',
    reach: sees('Sorry no data'),
  },
  {
    name: 'history',
    a11y: 'History',
    gallery: true,
    who: 'demo',
    address: '/history',
    reach: loans,
  },
  { name: 'history-full', full: true, who: 'demo', address: '/history', reach: loans },
  {
    name: 'history-failed',
    a11y: 'History failed loan dialog',
    who: 'demo',
    address: '/history',
    reach: pressFor(/Fail$/, 'Tip'),
  },
  {
    name: 'history-empty',
    a11y: 'History empty',
    who: 'new',
    address: '/history',
    reach: sees('Sorry no data'),
  },
  {
    name: 'mine',
    a11y: 'Mine',
    gallery: true,
    who: 'demo',
    address: '/mine',
    reach: seesButton('Settings'),
  },
  { name: 'mine-new', who: 'new', address: '/mine', reach: seesButton('Settings') },

  // The application road
  {
    name: 'apply-one',
    a11y: 'ApplyOne',
    gallery: true,
    who: 'demo',
    address: '/apply',
    reach: sees('Borrowing cycle'),
  },
  {
    name: 'apply-one-typed',
    who: 'demo',
    address: '/apply',
    reach: async (p) => {
      // The borrower's own amount replaces the one the service offers, once that has come.
      await p
        .getByText(/^Interest: \d/)
        .filter({ visible: true })
        .waitFor();
      const amount = field(p, 'Loan amount');
      await press(amount);
      await p.keyboard.press('End');
      for (let i = 0; i < 6; i++) await p.keyboard.press('Backspace');
      const quoted = p.waitForResponse(
        (r) =>
          r.url().endsWith('/api/loan/interestRate') &&
          r.request().postDataJSON()?.money === '8000',
      );
      await p.keyboard.type('8000');
      await quoted;
      await press(p.getByRole('radio', { name: '3month' }));
    },
  },
  {
    name: 'apply-form',
    a11y: 'ApplyTwo',
    gallery: true,
    desktop: true,
    who: 'demo',
    address: '/apply/form',
    stored: applyData,
    reach: form,
  },
  {
    name: 'apply-form-full',
    full: true,
    who: 'demo',
    address: '/apply/form',
    stored: applyData,
    reach: form,
  },
  {
    name: 'apply-form-new-full',
    full: true,
    who: 'new',
    address: '/apply/form',
    stored: applyData,
    reach: form,
  },
  {
    name: 'apply-id-chooser',
    a11y: 'ApplyTwo ID chooser',
    who: 'demo',
    address: '/apply/form',
    stored: applyData,
    reach: formThen('Choose ID', (p) => button(p, 'confirm')),
  },
  {
    name: 'apply-date-picker',
    a11y: 'ApplyTwo date picker',
    who: 'demo',
    address: '/apply/form',
    stored: applyData,
    reach: formThen(/^Birthday/, (p) => p.locator('input[type="date"]').filter({ visible: true })),
  },
  {
    name: 'apply-check',
    a11y: 'ApplyTwo check before sending',
    who: 'demo',
    // From Home, which keeps the profile that fills the form, through the term step's quote.
    address: '/',
    reach: async (p) => {
      await press(button(p, 'Submit Apply'));
      await p
        .getByText(/^Interest: \d/)
        .filter({ visible: true })
        .waitFor();
      await press(p.getByRole('radio', { name: '3month' }).filter({ visible: true }));
      await press(button(p, 'Next'));
      await formThen('submit', (q) => visibleText(q, 'Check your application'))(p);
    },
  },
  {
    name: 'camera',
    a11y: 'Camera',
    who: 'demo',
    address: '/',
    reach: cameraOn,
  },
  {
    name: 'camera-recording',
    who: 'demo',
    address: '/',
    // A count that has moved on shows the recording running.
    reach: (p) => recording(p, '8:00'),
  },
  {
    name: 'camera-confirm',
    who: 'demo',
    address: '/',
    reach: async (p) => {
      await recording(p, '9:00');
      await press(button(p, 'Stop recording'));
      await shows(p, 'Whether to use the current video');
    },
  },
  {
    name: 'loan-detail',
    a11y: 'ApplyInfo',
    gallery: true,
    who: 'demo',
    address: '/history',
    reach: loanInRepayment,
  },
  {
    name: 'loan-detail-full',
    full: true,
    who: 'demo',
    address: '/history',
    reach: loanInRepayment,
  },
  {
    name: 'loan-detail-review',
    who: 'demo',
    address: '/history',
    reach: pressFor(/Pending review$/, 'Loan amount'),
  },
  { name: 'schedule', a11y: 'MonthList', who: 'demo', address: '/history', reach: schedule },
  {
    name: 'schedule-details',
    who: 'demo',
    address: '/history',
    reach: async (p) => {
      await schedule(p);
      await pressFor(INSTALMENT, 'Principal amount')(p);
    },
  },

  // Account
  {
    name: 'profile',
    a11y: 'UserInfo',
    who: 'demo',
    address: '/profile',
    reach: seesButton('Save'),
  },
  {
    name: 'profile-editing',
    who: 'demo',
    address: '/profile',
    reach: async (p) => {
      // Typed into the nickname the service sent, not into the empty field before it.
      const nickname = field(p, 'NickName');
      await expect(nickname).not.toHaveValue('');
      await press(nickname);
      await p.keyboard.press('End');
      await p.keyboard.type(' Cruz');
    },
  },
  {
    name: 'profile-logout',
    a11y: 'UserInfo logout dialog',
    who: 'demo',
    address: '/profile',
    reach: pressFor('Login Out', 'Do you want to log out?'),
  },
  {
    name: 'settings',
    a11y: 'Setting',
    who: 'demo',
    address: '/settings',
    reach: seesButton('Change your password'),
  },
  {
    name: 'settings-logout',
    who: 'demo',
    address: '/settings',
    reach: pressFor('Login Out', 'Do you want to log out?'),
  },
  {
    name: 'delete-account',
    a11y: 'DeleteAccount',
    who: 'demo',
    address: '/settings/delete-account',
    reach: seesButton('Request account deletion'),
  },
  {
    name: 'privacy-policy',
    a11y: 'Privacy policy',
    who: 'none',
    address: '/register',
    reach: async (p) => {
      await press(p.getByRole('link', { name: 'Privacy policy' }));
      await p.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
    },
  },
  {
    name: 'change-password',
    a11y: 'ChangePassword',
    who: 'demo',
    address: '/change-password',
    reach: sees('Welcome to Change Your Password'),
  },
  {
    name: 'customer-service',
    a11y: 'Server',
    who: 'demo',
    address: '/customer-service',
    reach: sees('Server'),
  },

  // Payout accounts
  {
    name: 'accounts',
    a11y: 'BankList',
    gallery: true,
    who: 'demo',
    address: '/accounts',
    reach: accounts,
  },
  {
    name: 'accounts-delete',
    a11y: 'BankList delete dialog',
    who: 'demo',
    address: '/accounts',
    reach: pressFor(/^Delete account/, 'Do you want to delete?'),
  },
  {
    name: 'accounts-empty',
    a11y: 'BankList empty',
    who: 'new',
    address: '/accounts',
    reach: seesButton('Add'),
  },
  {
    name: 'accounts-choose',
    a11y: 'BankList choose mode',
    who: 'demo',
    address: '/accounts?isSelect=true',
    stored: applyData,
    reach: accounts,
  },
  {
    name: 'account-new',
    a11y: 'BankInfo',
    who: 'demo',
    address: '/accounts/new',
    reach: sees('Add Collection Information'),
  },
  {
    name: 'account-edit',
    a11y: 'BankEdit',
    who: 'demo',
    address: '/accounts',
    reach: pressFor(/^Edit account/, 'Edit Collection Information'),
  },
];
