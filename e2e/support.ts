import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { Service } from './screens';
import { DEV_SECRET_HEADER } from '../dev-service/src/access';
import type { Fault } from '../dev-service/src/faults';
import { encodePng } from '../dev-service/src/pictures';
import { SESSION_HEADER } from '../dev-service/src/sessions';

/** What browser tests use besides the page: the stand-in service's dev routes. */
export const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';

/** The dev routes answer only with the secret e2e/run.mjs made for this run. */
const devSecret = process.env.E2E_DEV_SECRET ?? '';

/**
 * The stand-in service session of the test running in this worker. A worker runs one test at
 * a time, so the calls below made outside the browser take it from here. The service takes a
 * session's name only with the run's secret beside it.
 */
let session = '';
/** The headers that name a stand-in session of this run's. */
export const named = (name: string) => ({ [SESSION_HEADER]: name, [DEV_SECRET_HEADER]: devSecret });
const sessionHeaders = (): Record<string, string> => (session ? named(session) : {});

/**
 * The browser tests' `test`: each test has a session of its own in the stand-in service (its
 * own seeded data, limits, uploads, fault switches and request log), named by headers on every
 * request of its browser context and of the calls below, and ended with the test. Tests on
 * other workers never see it.
 */
export const test = base.extend<{ serviceSession: string }>({
  serviceSession: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      session = `w${testInfo.workerIndex}-${testInfo.testId}-${Date.now().toString(36)}`;
      await provide(session);
      await dev('DELETE', '/__dev/session').catch(() => {});
      session = '';
    },
    { auto: true },
  ],
  extraHTTPHeaders: async ({ extraHTTPHeaders, serviceSession }, provide) => {
    await provide({ ...extraHTTPHeaders, ...named(serviceSession) });
  },
});

export const demo = {
  mobile: process.env.DEMO_MOBILE || '09123456789',
  password: process.env.DEMO_PASSWORD || 'lumora123',
};

export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

async function dev<T = any>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseURL}${path}`, {
    method,
    headers: {
      ...sessionHeaders(),
      [DEV_SECRET_HEADER]: devSecret,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as Envelope<T>;
  if (reply.code !== 200) throw new Error(`${method} ${path}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

/** The latest SMS code sent to `mobile`. */
export async function readSmsCode(mobile: string): Promise<string> {
  return (await dev<{ code: string }>('GET', `/__dev/sms?mobile=${encodeURIComponent(mobile)}`))
    .code;
}

// A fault says which path fails (exactly, without query), how, and for how many replies.
export type { Fault, FaultKind } from '../dev-service/src/faults';

export const setFault = (fault: Fault) => dev('POST', '/__dev/fault', fault);
export const clearFaults = () => dev('DELETE', '/__dev/fault');

/** A delay that holds a reply back until the test lets it go (or a minute passes). */
export const holdFault = (path: string): Fault => ({
  path,
  kind: 'delay',
  delayMs: 60_000,
  times: 1,
});

/**
 * Lets a held reply of `path` go, once the service has received more than `before` calls of
 * it: a release before the call arrives would let it through undelayed.
 */
export async function releaseHeld(path: string, before = 0): Promise<void> {
  await expect.poll(async () => (await callsTo(path)).length).toBeGreaterThan(before);
  await dev('POST', '/__dev/fault/release');
}

export interface RequestRecord {
  method: string;
  path: string;
  authorization: boolean;
  code?: number;
  at: string;
}

/** The API requests the service received in this test's session, oldest first. */
export const requests = () => dev<RequestRecord[]>('GET', '/__dev/requests');
export const clearRequests = () => dev('DELETE', '/__dev/requests');
/** The requests of one path, whatever their query. */
export const callsTo = async (path: string) =>
  (await requests()).filter((r) => r.path.split('?')[0] === path);

/**
 * This test's session back to the seeded state: demo data restored, logins ended, faults and
 * request log cleared.
 */
export const resetService = () => dev('POST', '/__dev/reset');

/** Moves a loan from review to repayment, with a schedule. */
export const approveLoan = (id: number | string) => dev('POST', `/__dev/loans/${id}/approve`);
export const rejectLoan = (id: number | string, remark?: string) =>
  dev('POST', `/__dev/loans/${id}/reject`, { remark });

/** The service's reply to an API call made outside the browser (e.g. to compare with the app). */
export async function api<T = any>(path: string, token?: string): Promise<Envelope<T>> {
  const res = await fetch(`${baseURL}${path}`, {
    headers: { ...sessionHeaders(), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return (await res.json()) as Envelope<T>;
}

/** A GET of an address the service handed out (an upload), in this test's session. */
export const fetchInSession = (address: string) => fetch(address, { headers: sessionHeaders() });

let lastStamp = 0;
/**
 * A mobile number ("09" and nine digits) not used before in this run: taken from the clock,
 * never twice the same, so a restarted test worker cannot repeat one either.
 */
export function uniqueMobile(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `09${String(lastStamp % 1_000_000_000).padStart(9, '0')}`;
}

// Screens below the top of the stack stay in the page, hidden; act on the visible one.
/** Text the borrower can see: exactly the given text, or any matching the pattern. */
export const visibleText = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });

/**
 * Waits until the loading layer has gone. As it goes, the browser's modal layer hands the
 * focus back to what was focused when it came, so keys typed before that would land elsewhere.
 */
export const loadingGone = (page: Page) =>
  expect(page.getByRole('progressbar', { name: 'LOADING...' })).toHaveCount(0);

export const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

const hasTouch = (page: Page) => page.evaluate(() => 'ontouchstart' in window);

/** Presses as the borrower's device does: a tap on a touch screen, else a click. */
export async function press(target: Locator): Promise<void> {
  if (await hasTouch(target.page())) await target.tap();
  else await target.click();
}

/**
 * Types as a borrower does: a tap (or click) on the field, then keys. The field
 * must keep the focus the tap gave it, or the keys would go nowhere.
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await press(field);
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
}

/** A POST to the service made outside the browser, with a token when given. */
export async function callService<T = any>(
  path: string,
  body: unknown,
  token?: string,
): Promise<Envelope<T>> {
  const res = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: {
      ...sessionHeaders(),
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

/**
 * Waits until the page has drawn `count` frames: what a reply or a tap sets off in the app
 * (a toast, a store write, a move to another screen) has then been drawn.
 */
export const frames = (page: Page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );

/**
 * Waits until the page is still: for `quietFrames` frames in a row no element was added,
 * removed or restyled and no CSS fade or slide was running (one that loops for ever, as a
 * spinner does, aside), as a borrower would wait before reading the screen.
 */
export const settled = (page: Page, quietFrames = 6) =>
  page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let still = 0;
        const observer = new MutationObserver(() => (still = 0));
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const moving = () =>
          document
            .getAnimations()
            .some(
              (motion) =>
                (motion instanceof CSSAnimation || motion instanceof CSSTransition) &&
                motion.playState === 'running' &&
                motion.effect?.getComputedTiming().iterations !== Infinity,
            );
        const frame = () => {
          still = moving() ? 0 : still + 1;
          if (still >= quiet) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    quietFrames,
  );

/** Logs a borrower in at the service (the demo borrower unless told) and returns the token. */
export async function serviceLogin(mobile = demo.mobile, password = demo.password) {
  const reply = await callService<{ userinfo: { token: string } }>('/api/user/login', {
    mobile,
    password,
  });
  if (Number(reply.code) !== 200) throw new Error(`login at the service: ${reply.msg}`);
  return reply.data.userinfo.token;
}

/** A borrower registered now at the service, through an SMS code, as the app would. */
export async function registerBorrower(password = 'second-pass') {
  const mobile = uniqueMobile();
  await callService('/api/common/getCode', { mobile });
  const code = await readSmsCode(mobile);
  const reply = await callService('/api/user/register', { mobile, code, password });
  expect(reply.code, reply.msg).toBe(200);
  return { mobile, password, token: reply.data.userinfo.token as string };
}

/** What reaching a screen state of e2e/screens.ts asks of the service, in this test's session. */
export const sessionService: Service = {
  login: () => serviceLogin(),
  newBorrower: async () => (await registerBorrower('state-pass')).token,
  holdReply: (path) => setFault(holdFault(path)),
};

/**
 * Puts a login token where the web app keeps it (localStorage "token"), from a page of the
 * same origin that is not the app, so that the app's next start finds it.
 */
export async function putToken(page: Page, token: string): Promise<void> {
  await page.goto('/__dev/fault');
  await page.evaluate((value) => localStorage.setItem('token', value), token);
}

/** Two small pictures of different colours, as a phone's gallery would hand them over. */
export const ID_PHOTOS = [1, 2].map((n) => ({
  name: `id-${n}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(encodePng(6, 4, () => [60 * n, 120, 200])),
}));

/**
 * A term step's amount and term kept on this page's origin, as "Next" keeps them: a form
 * opened by its address then lies on that term step instead of giving way to it.
 */
export const keepTerm = (page: Page) =>
  page.evaluate(() => localStorage.setItem('applyData', '{"loan_amount":"5000","period":1}'));

/**
 * From Home to a live camera the way a borrower goes: "Submit Apply", the quote, "Next", the
 * form (filled in from the profile of a borrower who applied before, as the demo borrower
 * did) and "submit". The camera records for an application only.
 */
export async function openCamera(page: Page): Promise<void> {
  await page.goto('/');
  await press(visibleButton(page, 'Submit Apply'));
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  await press(visibleButton(page, 'Next'));
  await expect(page).toHaveURL(/\/apply\/form$/);
  await loadingGone(page);
  await press(visibleButton(page, 'submit'));
  await press(visibleButton(page, 'Continue'));
  await expect(page).toHaveURL(/\/apply\/video$/);
  await expect(visibleButton(page, 'Start recording')).toBeEnabled();
}

/** On the application form: "Choose ID", two types ticked, "confirm", and the sheet gone. */
export async function chooseIdTypes(page: Page): Promise<void> {
  await press(visibleButton(page, 'Choose ID'));
  for (const name of ['National ID', 'Passport']) {
    const box = page.getByRole('checkbox', { name });
    if ((await box.getAttribute('aria-checked')) !== 'true') await press(box);
  }
  await press(visibleButton(page, 'confirm'));
  // The sheet slides away; until it has gone it takes the taps meant for the form.
  await expect(page.getByRole('checkbox', { name: 'Passport' })).toHaveCount(0);
}

/**
 * A borrower's whole road through the app, as a borrower does it on a touch phone:
 * registers with the texted code, logs out, logs in again, applies for a loan (form, two
 * ID photos, three guarantors, the payout account, a take of the browser's fake camera)
 * and logs out. Returns what was typed that must never show up anywhere else.
 */
export async function walkTheRoad(page: Page): Promise<{ mobile: string; password: string }> {
  const mobile = uniqueMobile();
  const password = 'road-pass-7';
  const visible = (text: string) => visibleText(page, text);
  const logOut = async () => {
    await press(page.getByRole('tab', { name: /Mine/ }));
    await press(visibleButton(page, 'Settings'));
    await press(visibleButton(page, 'Login Out'));
    await press(visibleButton(page, 'Confirm'));
    await expect(visible('Welcome to Login')).toBeVisible();
  };

  await page.goto('/');
  await press(page.getByRole('link', { name: 'Register' }));
  await tapAndType(visibleField(page, 'Mobile phone no.'), mobile);
  await press(visibleButton(page, 'SendCode'));
  await expect(visibleButton(page, /^SendCode\(\d+s\)$/)).toBeVisible();
  await loadingGone(page);
  await tapAndType(visibleField(page, 'Code'), await readSmsCode(mobile));
  await tapAndType(visibleField(page, 'Password'), password);
  await tapAndType(visibleField(page, 'Confirm Password'), password);
  await press(visibleButton(page, 'Register'));
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await logOut();

  await tapAndType(visibleField(page, 'Mobile phone no.'), mobile);
  await tapAndType(visibleField(page, 'Password'), password);
  await press(visibleButton(page, 'Log in'));
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

  // A payout account to choose on the form.
  await press(page.getByRole('tab', { name: /Mine/ }));
  await press(visibleButton(page, 'BankList'));
  await press(visibleButton(page, 'Add'));
  const way = page.getByRole('combobox', { name: 'Collection Way' }).filter({ visible: true });
  await way.click();
  await way.selectOption({ label: 'Bank-card' });
  await way.press('Escape');
  const kind = page.getByRole('combobox', { name: 'Collection Type' }).filter({ visible: true });
  await kind.click();
  await kind.selectOption({ index: 1 });
  await kind.press('Escape');
  await tapAndType(visibleField(page, 'Bank Card Number'), '4111000022223333');
  await tapAndType(visibleField(page, 'Bank Account Name'), 'Road Walker');
  await press(visibleButton(page, 'Confirm'));
  await expect(visible('Add Collection Information')).toBeHidden();
  await press(visibleButton(page, 'Back'));

  await press(page.getByRole('tab', { name: /Home/ }));
  await press(visibleButton(page, 'Submit Apply'));
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  await press(visibleButton(page, 'Next'));
  await loadingGone(page);
  await tapAndType(visibleField(page, 'First name'), 'Rosa');
  await tapAndType(visibleField(page, 'Last name'), 'Dela Cruz');
  await tapAndType(visibleField(page, 'Address'), '45 Katipunan Avenue');
  await press(visibleButton(page, /^Birthday, /));
  const day = page.getByLabel('Birthday', { exact: true }).and(page.locator('input[type="date"]'));
  await day.tap({ position: { x: 12, y: 12 } });
  await page.keyboard.type('03141995');
  await press(visibleButton(page, 'Confirm'));
  await press(visibleButton(page, /^Collection Type, /));
  await press(visibleButton(page, /^Type : /).first());
  await chooseIdTypes(page);
  const chooser = page.waitForEvent('filechooser');
  await press(visibleButton(page, 'Upload photos'));
  await (await chooser).setFiles(ID_PHOTOS);
  await expect(visibleButton(page, 'Remove photo 2')).toBeVisible();
  await loadingGone(page);
  for (const n of [1, 2, 3]) {
    await tapAndType(visibleField(page, `Guarantor ${n} Name`), `Guarantor ${n}`);
    await tapAndType(visibleField(page, `Guarantor ${n} Relation`), 'Friend');
    await tapAndType(visibleField(page, `Guarantor ${n} Telephone`), `0917111000${n}`);
  }
  await press(visibleButton(page, 'submit'));
  await press(visibleButton(page, 'Continue'));
  await press(visibleButton(page, 'Start recording'));
  await expect(visible('9:00')).toBeVisible();
  await press(visibleButton(page, 'Stop recording'));
  await press(visibleButton(page, 'Confirm'));
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page).not.toHaveURL(/\/apply/);

  await logOut();
  return { mobile, password };
}
