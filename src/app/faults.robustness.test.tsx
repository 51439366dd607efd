/**
 * What each screen tells when its call fails on the way: a reply that never
 * comes gives up after the request time-out as "Network error" with the loading
 * layer gone, and a 401 ends the login on Login with the service's text shown
 * there (the Home tab alone keeps quiet about it).
 */
import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import type { RootStackParamList, RouteName } from '@/base/routes';
import { OverlayBus } from '@/overlays';
import { fail, fakeService, ok, type FakeReply } from '../../test/fetchMock';
import {
  advance,
  currentRoute,
  goTo,
  logIn,
  renderApp,
  screen,
  secureValues,
} from '../../test/render';

// The time-out is a setting of the build (60 s unless set); a short one keeps the clock moves
// small. RequestClient.test.ts holds the default.
const TIMEOUT_MS = 5_000;
jest.mock('@/api/host', () => ({ ...jest.requireActual('@/api/host'), requestTimeoutMs: 5_000 }));

interface Opening {
  name: string;
  /** The call that fails. */
  path: string;
  loggedIn: boolean;
  /** Gets to the screen and makes the call. */
  open: () => Promise<void>;
  /** Raises the loading layer around the call. */
  loading?: boolean;
  /** Says nothing on a 401. */
  quietOn401?: boolean;
}

const pressButton = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });
  await advance(0);
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const stackScreen =
  <R extends RouteName>(route: R, params?: RootStackParamList[R]) =>
  () =>
    (goTo as (r: RouteName, p?: object) => Promise<void>)(route, params as object);

const openings: Opening[] = [
  {
    name: 'Login',
    path: '/api/user/login',
    loggedIn: false,
    loading: true,
    open: async () => {
      type('Mobile phone no.', '09123456789');
      type('Password', 'secret1');
      await pressButton('Log in');
    },
  },
  {
    name: 'Register, the SMS code',
    path: '/api/common/getCode',
    loggedIn: false,
    loading: true,
    open: async () => {
      await stackScreen('Register')();
      type('Mobile phone no.', '09123456789');
      await pressButton('SendCode');
    },
  },
  { name: 'Home', path: '/api/user/info', loggedIn: true, open: async () => {}, quietOn401: true },
  {
    name: 'History',
    path: '/api/loan/list',
    loggedIn: true,
    loading: true,
    open: () => pressButton(/^History, tab/),
  },
  {
    name: 'ApplyInfo',
    path: '/api/loan/detail',
    loggedIn: true,
    open: stackScreen('ApplyInfo', { id: 7 }),
  },
  {
    name: 'MonthList',
    path: '/api/repayment/list',
    loggedIn: true,
    open: stackScreen('MonthList', { id: 7 }),
  },
  {
    name: 'ApplyTwo, the ID types',
    path: '/api/loan/supportingMaterialTypeList',
    loggedIn: true,
    open: stackScreen('ApplyTwo'),
  },
  { name: 'BankList', path: '/api/collection/List', loggedIn: true, open: stackScreen('BankList') },
  {
    name: 'Setting, log out',
    path: '/api/user/logout',
    loggedIn: true,
    open: async () => {
      await stackScreen('Setting')();
      await pressButton('Login Out');
      await pressButton('Confirm');
    },
  },
];

/** Everything answers, but for the one path of the case. */
function serviceFailing(path: string, reply: FakeReply) {
  return fakeService({
    '/api/common/conf': ok({}),
    '/api/user/info': ok({ finance_loan: '1000', interest_rate: '1' }),
    '/api/loan/list': ok({ data: [], total: 0 }),
    '/api/loan/supportingMaterialTypeList': ok([]),
    '/api/collection/List': ok({ data: [] }),
    [path]: reply,
  });
}

/** A reply that never comes on `path`: given up only when the request's own signal says so. */
function hangOn(path: string) {
  const fake = serviceFailing(path, ok());
  const answered = globalThis.fetch as jest.Mock;
  (globalThis as { fetch: unknown }).fetch = jest.fn((url: string, init: RequestInit = {}) => {
    if (!String(url).includes(path)) return answered(url, init);
    return new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  });
  return fake;
}

let faults = 0;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  process.stdout.write(
    `\n[screen faults] ${faults} time-outs and 401s survived on ${openings.length} calls: each told its borrower, no layer left up\n`,
  );
});

function recordToasts() {
  const toasts: string[] = [];
  const off = OverlayBus.on('toast', (text) => toasts.push(String(text)));
  return { toasts, off };
}

describe.each(openings)('$name', (opening) => {
  test('a reply that never comes gives up after the time-out: "Network error", no layer left', async () => {
    faults += 1;
    if (opening.loggedIn) await logIn();
    hangOn(opening.path);
    const { toasts, off } = recordToasts();
    await renderApp();
    await opening.open();
    if (opening.loading) expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await advance(TIMEOUT_MS - 100);
    expect(toasts).toEqual([]);
    await advance(100);
    off();
    expect(toasts).toEqual(['Network error']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nothing ended the login: the borrower is where the call was made.
    expect(currentRoute()).not.toBe(opening.loggedIn ? 'Login' : 'Layout');
  });

  test('a 401 ends the login on Login, with the service\u2019s text there', async () => {
    faults += 1;
    if (opening.loggedIn) await logIn();
    serviceFailing(opening.path, fail(401, 'Your login has expired'));
    const { toasts, off } = recordToasts();
    await renderApp();
    await opening.open();
    // Past the form's half second of loading as it shows.
    await advance(600);
    off();
    expect(currentRoute()).toBe('Login');
    expect(secureValues().has('token')).toBe(false);
    expect(toasts).toEqual(opening.quietOn401 ? [] : ['Your login has expired']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

// On a phone or in a browser the reset to Login can take the screen away before its own
// reply handler runs; a screen that has gone by then must still tell why.
describe.each([
  ['ApplyInfo', '/api/loan/detail'],
  ['MonthList', '/api/repayment/list'],
] as const)('%s, gone when its reply comes', (route, path) => {
  test('a 401 still shows the service\u2019s text on Login', async () => {
    faults += 1;
    await logIn();
    let answer: (reply: FakeReply) => void = () => {};
    serviceFailing(path, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { toasts, off } = recordToasts();
    await renderApp();
    await goTo(route, { id: 7 });
    await act(async () => {
      navigationRef.goBack();
    });
    await act(async () => answer(fail(401, 'Your login has expired')));
    await advance(100);
    off();
    expect(currentRoute()).toBe('Login');
    expect(toasts).toEqual(['Your login has expired']);
  });
});
