import { expect, type Locator, type Page } from '@playwright/test';

import {
  chooseIdTypes,
  demo,
  ID_PHOTOS,
  holdFault,
  keepTerm,
  openCamera,
  press,
  releaseHeld,
  callsTo,
  serviceLogin,
  setFault,
  settled,
  tapAndType,
  putToken,
  visibleButton as button,
  visibleField as field,
  type Fault,
  test,
  visibleText as text,
} from './support';

// Every call a screen makes, hit by each of the service's faults in turn: what the borrower
// sees, and that the screen still works once the service answers again.
test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

type Kind = 'non-json' | 'code' | '401' | 'malformed' | 'http500' | 'delay';
const KINDS: Kind[] = ['non-json', 'code', 'malformed', 'http500', 'delay', '401'];
const FAULT_MSG = 'The service is down for maintenance (fault)';
const EXPIRED_MSG = 'Your login has expired (fault)';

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
  /** Shows the loading layer while the call runs. */
  loading?: boolean;
}

async function logInAtService(page: Page, run: Run) {
  run.token = await serviceLogin();
  await putToken(page, run.token);
}

const photoButtons = (page: Page) => button(page, /^Remove photo/);

async function uploadPhotos(page: Page, run: Run) {
  run.notes.photos = await photoButtons(page).count();
  const chooser = page.waitForEvent('filechooser');
  await press(button(page, 'Upload photos'));
  await (await chooser).setFiles(ID_PHOTOS);
}

async function record(page: Page) {
  await press(button(page, 'Start recording'));
  await expect(text(page, '9:00')).toBeVisible();
  await press(button(page, 'Stop recording'));
  await press(button(page, 'Confirm'));
}

// The kinds of call that behave differently in a browser: a submit under the loading layer, a
// load as a screen first shows, and uploads of a picked file and of a recorded clip. Every
// other screen's calls meet the same faults in Jest (src/app/*.robustness.test.tsx), where a
// whole matrix runs in seconds.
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
    name: 'Home: the profile',
    path: '/api/user/info',
    loggedIn: true,
    open: (page) => page.goto('/home'),
    done: (page) => expect(text(page, /^50000/)).toBeVisible(),
    landmark: 'Product introduction',
    silent401: true,
  },
  {
    name: 'ApplyTwo: a photo upload',
    path: '/api/common/upload',
    loggedIn: true,
    open: async (page) => {
      await keepTerm(page);
      await page.goto('/apply/form');
      await expect(loadingLayer(page)).toHaveCount(0);
      await chooseIdTypes(page);
    },
    act: uploadPhotos,
    done: async (page, run) =>
      expect(photoButtons(page)).toHaveCount((run.notes.photos as number) + 2),
    landmark: 'Supporting material',
    loading: true,
  },
  {
    name: 'Camera: the video upload',
    path: '/api/common/upload',
    loggedIn: true,
    open: openCamera,
    act: record,
    // A failed upload asks again about the same take: confirming sends it once more.
    again: (page) => press(button(page, 'Confirm')),
    // The take went up, and the application with it.
    done: async (page) => {
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    },
    landmark: '',
    loading: true,
  },
];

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
      // Held until the test has seen what a slow reply shows, then let go.
      return holdFault(path);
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

/**
 * Waits until the service has answered the faulty call and the page has come to rest: what
 * the app makes of the reply is then on screen.
 */
async function replyHandled(page: Page, path: string, before: number) {
  await expect.poll(async () => (await callsTo(path)).length).toBeGreaterThan(before);
  await settled(page);
}

/** Neither the recovery screen nor the loading layer: the borrower can go on. */
async function expectUsable(page: Page, landmark: Locator | null) {
  await expect(loadingLayer(page)).toHaveCount(0);
  await expect(text(page, 'Something went wrong')).toHaveCount(0);
  if (landmark) await expect(landmark.first()).toBeVisible();
}

for (const call of calls) {
  for (const kind of KINDS) {
    test(`${call.name} (${call.path}) under ${kind}`, async ({ page }) => {
      const run: Run = { token: '', notes: {} };
      if (call.loggedIn) await logInAtService(page, run);
      else await page.goto('/');
      const landmark = call.landmark ? text(page, call.landmark) : null;
      const act = call.act ?? (() => call.open(page, run));
      if (call.act) {
        await call.open(page, run);
        await expectUsable(page, null);
      }
      const before = (await callsTo(call.path)).length;
      await setFault(faultOf(kind, call.path));
      await act(page, run);

      if (kind === 'delay') {
        // While the reply is on its way: the layer for a call that raises it, else the screen.
        if (call.loading) await expect(loadingLayer(page)).toBeVisible();
        else if (landmark) await expect(landmark.first()).toBeVisible();
        await releaseHeld(call.path, before);
        await call.done(page, run);
      } else if (kind === 'http500') {
        // Only the body counts: a success sent with HTTP status 500 is a success.
        await call.done(page, run);
      } else if (kind === '401') {
        await atLogin(page);
        const msg = shownFor(call, kind);
        if (msg) await expect(toast(page)).toHaveText(msg);
        else {
          await replyHandled(page, call.path, before);
          await expect(toast(page)).toHaveCount(0);
        }
        expect(await storedToken(page)).toBeNull();
        await expectUsable(page, text(page, 'Welcome to Login'));
      } else if (kind === 'malformed') {
        // What a screen makes of a garbled success is its own (some leave, as on any
        // success); it must not break, hang or freeze.
        await replyHandled(page, call.path, before);
      } else {
        const msg = shownFor(call, kind);
        if (msg) {
          await expect(toast(page)).toHaveText(msg);
        } else {
          await replyHandled(page, call.path, before);
        }
        await expect(toast(page)).toHaveCount(0);
        await expectUsable(page, landmark);
        // The fault was for one reply: the same action now goes through.
        await (call.act ? (call.again ?? call.act) : () => page.reload())(page, run);
        await call.done(page, run);
      }
      await expectUsable(page, null);
      expect((await callsTo(call.path)).length).toBeGreaterThan(before);
      process.stdout.write(
        `[faults] ${call.name} under ${kind}: the borrower saw what they should and could go on\n`,
      );
    });
  }
}
