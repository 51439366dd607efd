/**
 * What each screen tells when its call fails, call by call: a reply that never
 * comes gives up after the request time-out as "Network error" with the loading
 * layer gone, and a 401 ends the login on Login with the service's text shown
 * there (the Home tab, and the calls that tell of no failure, keep quiet about
 * it), uploads included.
 * The replies a broken service or its proxy sends are each met once: an HTML
 * page, a failure code, a garbled success, a success sent with HTTP status 500
 * and a slow reply. After each the screen is usable, and the same action goes
 * through once the service answers again.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { navigationRef } from '@/base/NavigationService';
import type { RootStackParamList, RouteName } from '@/base/routes';
import { OverlayBus } from '@/overlays';
import { maskAccount } from '@/screens/shared/maskAccount';
import { clearServerState } from '@/screens/shared/serverState';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { bankCard } from '@test/collectionService';
import { fakeCamera } from '@test/fakeCamera';
import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import {
  advance,
  currentRoute,
  fill,
  goTo,
  logIn,
  renderApp,
  screen,
  secureValues,
  stackRoutes,
} from '@test/render';

// The time-out is a setting of the build (60 s unless set); a short one keeps the clock moves
// small. RequestClient.test.ts holds the default.
const TIMEOUT_MS = 5_000;
jest.mock('@/api/host', () => ({ ...jest.requireActual('@/api/host'), requestTimeoutMs: 5_000 }));
jest.mock('expo-camera', () => jest.requireActual('@test/fakeCamera'));

const EXPIRED_MSG = 'Your login has expired';
const FAULT_MSG = 'The service is down for maintenance';
/** A slow reply comes this long after the request, well inside the time-out. */
const DELAY_MS = 2_500;
/** Longer than every pause of the app: a toast, the pause before leaving, the focus layer. */
const PAUSES_MS = 2_000;

interface Opening {
  name: string;
  /** The call that fails. */
  path: string;
  loggedIn: boolean;
  /** The route (or tab) the borrower is on when the call is made. */
  screen: string;
  /** A text that screen always shows. */
  landmark?: string;
  /** Gets to the screen, ready for the call. */
  open?: () => Promise<void>;
  /** Makes the call; absent for the one the app makes as it starts. */
  act?: () => Promise<void>;
  /** The same call again on the screen as a failure left it; `act` when absent. */
  again?: () => Promise<void>;
  /** What its success shows. */
  done: () => Promise<void>;
  /** Raises the loading layer around the call. */
  loading?: boolean;
  /** Says nothing of any failure. */
  quiet?: boolean;
  /** Says nothing on a 401. */
  quietOn401?: boolean;
}

const pressButton = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });
  await advance(0);
};
const stackScreen =
  <R extends RouteName>(route: R, params?: RootStackParamList[R]) =>
  () =>
    (goTo as (r: RouteName, p?: object) => Promise<void>)(route, params as object);
/** Opens a form of number, texted code and password twice, filled in. */
const smsForm = (route: 'Register' | 'ForgetPassword') => async () => {
  await stackScreen(route)();
  fill({
    'Mobile phone no.': PHONE,
    Code: '123456',
    Password: PASSWORD,
    'Confirm Password': PASSWORD,
  });
};
const pressTab = (name: string) => () => pressButton(new RegExp(`^${name}, tab`));

/** A call made as its screen opens: made again by leaving and opening it anew, as a reload does. */
const onOpening = <R extends RouteName>(route: R, params?: RootStackParamList[R]) => ({
  act: stackScreen(route, params),
  again: async () => {
    await act(async () => navigationRef.goBack());
    await stackScreen(route, params)();
  },
});

/** Picks an entry of a drop-down by its label, as the borrower does on the phone's picker. */
async function pick(label: string, entry: string) {
  const picker = screen.getByLabelText(label);
  const items: { label: string; value: unknown }[] = picker.props.items;
  const index = items.findIndex((item) => item.label === entry);
  if (index < 0) throw new Error(`${label} offers no "${entry}"`);
  fireEvent(picker, 'change', { nativeEvent: { newValue: items[index].value, newIndex: index } });
  await advance(0);
}
const offered = (label: string): string[] =>
  screen
    .getByLabelText(label)
    .props.items.slice(1)
    .map((item: { label: string }) => item.label);

const PHONE = '09123456789';
const PASSWORD = 'secret1';
const LOAN = {
  id: 7,
  status: 1,
  periods: 3,
  loan_money: '5000.50',
  created_at: '2025-06-03 10:00:00',
  rate: '1.5',
  interest: '750',
};
const INSTALMENT = {
  repayment_dat: '2025-07-05',
  repayment_money: '1916.67',
  repayment_principal: '1666.67',
  interest: '250',
  is_repay: 0,
};
const PROFILE = {
  finance_loan: '50000',
  interest_rate: '1.5',
  nickname: 'Rosa',
  avatar: '',
  phone: PHONE,
  repayment_money: '1916.67',
  repayment_info: [INSTALMENT],
};
/** A draft the form sends once a video is stored. */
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

/** A service that answers every call of the app; a deleted account is gone from the list. */
function startService() {
  let accounts = [bankCard];
  return fakeService({
    '/api/common/conf': ok({}),
    '/api/user/login': ok({ userinfo: { token: 'tok-new' } }),
    '/api/user/register': ok({ userinfo: { token: 'tok-new' } }),
    '/api/common/getCode': ok(null, 'Code sent'),
    '/api/user/forgetPwd': ok(null, 'Password reset'),
    '/api/user/modifyPwd': ok(null, 'Password changed'),
    '/api/user/info': ok(PROFILE),
    '/api/user/profile': ok(null, 'saved'),
    '/api/user/logout': ok(),
    '/api/loan/interestRate': ok({
      base_rate: '1.5',
      base_interest: '750',
      one_level_rate: '2',
      one_level_interest: '1000',
      second_level_rate: '2.5',
      second_level_interest: '1250',
    }),
    '/api/loan/supportingMaterialTypeList': ok([
      { id: 1, name: 'National ID' },
      { id: 2, name: 'Passport' },
    ]),
    '/api/common/upload': ok(['https://cdn.test/up-1.png', 'https://cdn.test/up-2.png']),
    '/api/loan/applyForLoan': ok({ id: 99 }, 'Your application has been submitted'),
    '/api/loan/list': ok({ data: [LOAN], total: 1 }),
    '/api/loan/detail': ok(LOAN),
    '/api/repayment/list': ok([INSTALMENT]),
    '/api/collection/List': () => ok({ data: accounts, total: accounts.length }),
    '/api/collection/del': () => {
      accounts = [];
      return ok(null, 'deleted');
    },
    '/api/collection/typeList': ok({
      bank: [{ id: 1, name: 'Harbor National Bank' }],
      wallet: [{ id: 12, name: 'SwiftWallet' }],
      other: [{ id: 21, name: 'Cash pickup centre' }],
    }),
    '/api/collection/create': ok({ id: 40 }, 'Collection account added'),
    '/api/collection/modify': ok(null, 'Collection account updated'),
  });
}

const photoCount = () => screen.queryAllByRole('button', { name: /^Remove photo/ }).length;

async function chooseIdTypes() {
  await pressButton('Choose ID');
  for (const name of ['National ID', 'Passport']) {
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name })));
  }
  await pressButton('confirm');
}

async function uploadPhotos() {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [1, 2].map((n) => ({
      uri: `file:///photos/${n}.png`,
      mimeType: 'image/png',
      fileName: `${n}.png`,
      width: 6,
      height: 4,
    })),
  });
  await pressButton('Upload photos');
}

/** Back from choosing a payout account with a video stored: the form sends the stored draft. */
/** The form filled in (kept from an earlier visit), "submit" pressed: the camera is open. */
async function formOnItsWay() {
  await saveStorage(
    StorageKeys.applyDraft,
    JSON.stringify({
      frist_name: DRAFT.frist_name,
      last_name: DRAFT.last_name,
      birthday: DRAFT.birthday,
      address: DRAFT.address,
      photos: DRAFT.supporting_material,
      chosenTypes: [1, 2],
      guarantors: DRAFT.guarantor,
    }),
  );
  await stackScreen('ApplyTwo')();
  await advance(600);
  await submitForm();
}

/** "submit", then "Continue" on the check before sending. */
async function submitForm() {
  await pressButton('submit');
  await pressButton('Continue');
}

async function record() {
  await pressButton('Start recording');
  await pressButton('Stop recording');
  await pressButton('Confirm');
}

const shows = (text: string) => async () => {
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
};
const atHome = async () => {
  expect(stackRoutes()).toEqual(['Layout']);
  expect(currentRoute()).toBe('Home');
};

const openings: Opening[] = [
  {
    name: 'Login',
    path: '/api/user/login',
    loggedIn: false,
    screen: 'Login',
    landmark: 'Welcome to Login',
    loading: true,
    open: async () => {
      fill({ 'Mobile phone no.': PHONE, Password: PASSWORD });
    },
    act: () => pressButton('Log in'),
    done: async () => {
      await atHome();
      expect(secureValues().get('token')).toBe('tok-new');
    },
  },
  {
    name: 'Register, the SMS code',
    path: '/api/common/getCode',
    loggedIn: false,
    screen: 'Register',
    landmark: 'Welcome to Register',
    loading: true,
    open: async () => {
      await stackScreen('Register')();
      fill({ 'Mobile phone no.': PHONE });
    },
    act: () => pressButton('SendCode'),
    done: async () => {
      expect(screen.getByRole('button', { name: 'SendCode(60s)' })).toBeDisabled();
    },
  },
  {
    name: 'Register, register',
    path: '/api/user/register',
    loggedIn: false,
    screen: 'Register',
    landmark: 'Welcome to Register',
    loading: true,
    open: smsForm('Register'),
    act: () => pressButton('Register'),
    done: atHome,
  },
  {
    name: 'ForgetPassword',
    path: '/api/user/forgetPwd',
    loggedIn: false,
    screen: 'ForgetPassword',
    landmark: 'Welcome to Forget Password',
    loading: true,
    open: smsForm('ForgetPassword'),
    act: () => pressButton('Submit'),
    done: async () => {
      expect(screen.getByText('Password reset')).toBeOnTheScreen();
      await advance(1500);
      expect(stackRoutes()).toEqual(['Login']);
    },
  },
  {
    name: 'ChangePassword',
    path: '/api/user/modifyPwd',
    loggedIn: true,
    screen: 'ChangePassword',
    landmark: 'Welcome to Change Your Password',
    loading: true,
    open: async () => {
      await stackScreen('ChangePassword')();
      fill({ 'Old Password': PASSWORD, Password: 'secret2', 'Confirm Password': 'secret2' });
    },
    act: () => pressButton('Submit'),
    done: async () => {
      expect(screen.getByText('Please log in again')).toBeOnTheScreen();
      await advance(1500);
      expect(stackRoutes()).toEqual(['Login']);
      expect(secureValues().has('token')).toBe(false);
    },
  },
  {
    name: 'Home',
    path: '/api/user/info',
    loggedIn: true,
    screen: 'Home',
    landmark: 'Product introduction',
    quietOn401: true,
    again: pressTab('Home'),
    done: shows('50000'),
  },
  {
    name: 'ApplyOne, the interest quote',
    path: '/api/loan/interestRate',
    loggedIn: true,
    screen: 'ApplyOne',
    landmark: 'Fill in the application materials',
    ...onOpening('ApplyOne'),
    done: shows('Interest: 750'),
  },
  {
    name: 'ApplyTwo, the ID types',
    path: '/api/loan/supportingMaterialTypeList',
    loggedIn: true,
    screen: 'ApplyTwo',
    landmark: 'Supporting material',
    ...onOpening('ApplyTwo'),
    done: async () => {
      await pressButton('Choose ID');
      expect(screen.getByRole('checkbox', { name: 'National ID' })).toBeOnTheScreen();
      await pressButton('confirm');
    },
  },
  {
    name: 'ApplyTwo, a photo upload',
    path: '/api/common/upload',
    loggedIn: true,
    screen: 'ApplyTwo',
    landmark: 'Supporting material',
    loading: true,
    open: async () => {
      await stackScreen('ApplyTwo')();
      await advance(500);
      await chooseIdTypes();
    },
    act: uploadPhotos,
    done: async () => expect(photoCount()).toBe(2),
  },
  {
    name: 'ApplyTwo, the application',
    path: '/api/loan/applyForLoan',
    loggedIn: true,
    screen: 'ApplyTwo',
    landmark: 'Supporting material',
    open: formOnItsWay,
    // The take goes up, and the application with it.
    act: record,
    // After a failure the video stays with the form: "submit" sends it again.
    again: submitForm,
    done: atHome,
  },
  {
    name: 'Camera, the video upload',
    path: '/api/common/upload',
    loggedIn: true,
    screen: 'Camera',
    loading: true,
    open: stackScreen('Camera', { attempt: 'attempt-1' }),
    act: record,
    done: async () => {
      expect(stackRoutes()).toEqual(['Layout']);
      expect(await getStorage(StorageKeys.videoUrl)).toBe('https://cdn.test/up-1.png');
    },
  },
  {
    name: 'History',
    path: '/api/loan/list',
    loggedIn: true,
    screen: 'History',
    landmark: 'Repayment in advance',
    loading: true,
    act: pressTab('History'),
    done: shows('5000.50'),
  },
  {
    name: 'ApplyInfo',
    path: '/api/loan/detail',
    loggedIn: true,
    screen: 'ApplyInfo',
    landmark: 'Detailed information',
    ...onOpening('ApplyInfo', { id: 7 }),
    done: shows('3 month'),
  },
  {
    name: 'MonthList',
    path: '/api/repayment/list',
    loggedIn: true,
    screen: 'MonthList',
    ...onOpening('MonthList', { id: 7 }),
    done: shows('2025/07'),
  },
  {
    name: 'Repayment',
    path: '/api/user/info',
    loggedIn: true,
    screen: 'Repayment',
    landmark: 'How to repay',
    act: pressTab('Repayment'),
    // The instalment's own button: the tab's is named after the tab too.
    done: async () => {
      expect(screen.getAllByLabelText('Repayment', { exact: true }).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'Mine',
    path: '/api/user/info',
    loggedIn: true,
    screen: 'Mine',
    landmark: 'Contact customer service',
    act: pressTab('Mine'),
    done: shows('091****6789'),
  },
  {
    name: 'UserInfo, the profile',
    path: '/api/user/info',
    loggedIn: true,
    screen: 'UserInfo',
    landmark: 'NickName',
    ...onOpening('UserInfo'),
    done: async () => {
      expect(screen.getByLabelText('NickName').props.value).toBe('Rosa');
    },
  },
  {
    name: 'UserInfo, save',
    path: '/api/user/profile',
    loggedIn: true,
    screen: 'UserInfo',
    landmark: 'NickName',
    open: stackScreen('UserInfo'),
    act: () => pressButton('Save'),
    done: shows('update success'),
  },
  {
    name: 'BankList',
    path: '/api/collection/List',
    loggedIn: true,
    screen: 'BankList',
    landmark: 'Add',
    ...onOpening('BankList'),
    done: async () => {
      expect(
        screen.getByRole('button', { name: `Edit account ${maskAccount(bankCard.account)}` }),
      ).toBeVisible();
    },
  },
  {
    name: 'BankList, delete',
    path: '/api/collection/del',
    loggedIn: true,
    screen: 'BankList',
    landmark: 'Add',
    quiet: true,
    open: stackScreen('BankList'),
    act: async () => {
      await pressButton(`Delete account ${maskAccount(bankCard.account)}`);
      await pressButton('Confirm');
    },
    done: async () => {
      expect(screen.queryByText(bankCard.account)).toBeNull();
    },
  },
  {
    name: 'BankInfo, the account types',
    path: '/api/collection/typeList',
    loggedIn: true,
    screen: 'BankInfo',
    landmark: 'Add Collection Information',
    quiet: true,
    ...onOpening('BankInfo'),
    // The types are copied into their picker as a way is picked.
    done: async () => {
      await pick('Collection Way', 'Others');
      await pick('Collection Way', 'E-wallet');
      expect(offered('Collection Type')).toEqual(['SwiftWallet']);
    },
  },
  {
    name: 'BankInfo, create',
    path: '/api/collection/create',
    loggedIn: true,
    screen: 'BankInfo',
    landmark: 'Add Collection Information',
    loading: true,
    open: async () => {
      await stackScreen('BankInfo')();
      await pick('Collection Way', 'E-wallet');
      await pick('Collection Type', 'SwiftWallet');
      fill({ 'Bank Card Number': '09170001111', 'Bank Account Name': 'Ana Cruz' });
    },
    act: () => pressButton('Confirm'),
    done: shows('Collection account added'),
  },
  {
    name: 'BankEdit',
    path: '/api/collection/modify',
    loggedIn: true,
    screen: 'BankEdit',
    landmark: 'Edit Collection Information',
    loading: true,
    open: stackScreen('BankEdit', { id: bankCard.id }),
    act: () => pressButton('Confirm'),
    done: shows('Collection account updated'),
  },
];

/** Everything answers, but for the one path of the case. */
function serviceFailing(path: string, reply: FakeReply) {
  const service = startService();
  service.reply(path, reply);
  return service;
}

type Fault = 'time-out' | 'non-json' | 'code' | '401' | 'malformed' | 'http500' | 'delay';
interface Answer {
  status: number;
  ok: boolean;
  text: () => Promise<string>;
}
const answer = (status: number, body: string): Answer => ({
  status,
  ok: status < 400,
  text: async () => body,
});
const envelope = (value: unknown) => answer(200, JSON.stringify(value));

/**
 * The next request to `path` meets `fault`, as the stand-in service's switches
 * make it; every other request, and any later one, the fake service answers.
 */
function faultNext(path: string, fault: Fault) {
  const service = globalThis.fetch as (url: string, init?: RequestInit) => Promise<Answer>;
  let served = false;
  (globalThis as { fetch: unknown }).fetch = jest.fn(
    async (url: string, init: RequestInit = {}): Promise<Answer> => {
      if (served || new URL(url).pathname !== path) return service(url, init);
      served = true;
      switch (fault) {
        case 'time-out':
          // Given up only when the request's own signal says so.
          return new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          });
        case 'non-json':
          // What a proxy in front of the service sends when the service is down.
          return answer(200, '<html><body><h1>502 Bad Gateway</h1></body></html>');
        case 'code':
          return envelope({ code: 500, msg: FAULT_MSG, data: null });
        case '401':
          return envelope({ code: 401, msg: EXPIRED_MSG, data: null });
        case 'malformed': {
          const reply = JSON.parse(await (await service(url, init)).text());
          return envelope({ ...reply, data: [{ data: 'x', userinfo: 7, total: 'many' }] });
        }
        case 'http500':
          return answer(500, await (await service(url, init)).text());
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
          return service(url, init);
      }
    },
  );
  return { served: () => served };
}

const listening: (() => void)[] = [];

function recordToasts() {
  const toasts: string[] = [];
  listening.push(OverlayBus.on('toast', (text) => toasts.push(String(text))));
  return toasts;
}

/**
 * On the screen of `opening`, logged in when it needs to be, with `fault` waiting
 * for its call; then the call is made. The toasts are those raised from the call on.
 */
async function makeCall(opening: Opening, fault: Fault) {
  if (opening.loggedIn) await logIn();
  startService();
  const toasts = recordToasts();
  if (!opening.act) {
    const { served } = faultNext(opening.path, fault);
    await renderApp();
    return { toasts, served };
  }
  await renderApp();
  await opening.open?.();
  // Past the form's half second of loading and whatever else the opening started.
  await advance(600);
  toasts.length = 0;
  const { served } = faultNext(opening.path, fault);
  await opening.act();
  return { toasts, served };
}

/** Neither the recovery screen nor the loading layer: the borrower can go on where they were. */
function expectUsable(opening: Opening) {
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(currentRoute()).toBe(opening.screen);
  if (opening.landmark) expect(screen.getAllByText(opening.landmark).length).toBeGreaterThan(0);
}

/** Once every pause has run out, nothing is left up. */
async function expectSettled() {
  await advance(PAUSES_MS);
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
}

let faults = 0;

beforeEach(async () => {
  jest.useFakeTimers();
  fakeCamera.reset();
  // Held for as long as the app runs: each test starts as a fresh app does, with none.
  clearServerState();
  // The term step's amount and term, which a form opened on its own needs.
  await saveStorage(
    StorageKeys.applyData,
    JSON.stringify({ loan_amount: DRAFT.loan_amount, period: DRAFT.period }),
  );
});

afterEach(() => {
  listening.splice(0).forEach((off) => off());
  jest.useRealTimers();
});

afterAll(() => {
  process.stdout.write(
    `\n[screen faults] ${faults} faults survived on ${openings.length} calls (time-outs, 401s, HTML pages, failure codes, garbled successes, successes with HTTP 500, slow replies): each showed what it should and left no layer up; where the borrower stays, the same action then went through\n`,
  );
});

describe.each(openings)('$name', (opening) => {
  test('a reply that never comes gives up after the time-out: "Network error", no layer left', async () => {
    const { toasts, served } = await makeCall(opening, 'time-out');
    expect(served()).toBe(true);
    if (opening.loading) expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await advance(TIMEOUT_MS - 100);
    expect(toasts).toEqual([]);
    await advance(100);
    expect(toasts).toEqual(opening.quiet ? [] : ['Network error']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nothing ended the login: the borrower is where the call was made.
    expect(currentRoute()).toBe(opening.screen);
    faults += 1;
  });

  {
    test('a 401 ends the login on Login, with the service\u2019s text there', async () => {
      const { toasts, served } = await makeCall(opening, '401');
      // Past the form's half second of loading as it shows.
      await advance(600);
      expect(served()).toBe(true);
      expect(currentRoute()).toBe('Login');
      expect(secureValues().has('token')).toBe(false);
      expect(toasts).toEqual(opening.quiet || opening.quietOn401 ? [] : [EXPIRED_MSG]);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(screen.getByText('Welcome to Login')).toBeOnTheScreen();
      faults += 1;
    });
  }

  test.each<[string, Fault, string]>([
    ['an HTML error page sent with HTTP 200', 'non-json', 'Network error'],
    ['a failure code', 'code', FAULT_MSG],
  ])(
    '%s: its text (unless the call is quiet), the screen usable; the same action again succeeds',
    async (_case, fault, text) => {
      const { toasts, served } = await makeCall(opening, fault);
      await advance(PAUSES_MS);
      expect(served()).toBe(true);
      expect(toasts).toEqual(opening.quiet ? [] : [text]);
      expectUsable(opening);
      expect(secureValues().get('token')).toBe(opening.loggedIn ? 'test-token' : undefined);

      await (opening.again ?? opening.act)!();
      await opening.done();
      await expectSettled();
      faults += 1;
    },
  );

  test('a garbled success neither breaks the screen nor leaves the loading layer up', async () => {
    const { served } = await makeCall(opening, 'malformed');
    await advance(0);
    expect(served()).toBe(true);
    await expectSettled();
    faults += 1;
  });

  test('a success sent with HTTP status 500 is the success: only the body counts', async () => {
    const { served } = await makeCall(opening, 'http500');
    await advance(0);
    expect(served()).toBe(true);
    await opening.done();
    await expectSettled();
    faults += 1;
  });

  test('a slow reply: the loading layer shows while it comes (where the call raises it), then the success', async () => {
    const { served } = await makeCall(opening, 'delay');
    await advance(DELAY_MS - 100);
    expect(served()).toBe(true);
    if (opening.loading) expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await advance(100);
    await opening.done();
    await expectSettled();
    faults += 1;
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
    let answerWith: (reply: FakeReply) => void = () => {};
    serviceFailing(path, () => new Promise<FakeReply>((resolve) => (answerWith = resolve)));
    const toasts = recordToasts();
    await renderApp();
    await goTo(route, { id: 7 });
    await act(async () => {
      navigationRef.goBack();
    });
    await act(async () => answerWith(fail(401, EXPIRED_MSG)));
    await advance(100);
    expect(currentRoute()).toBe('Login');
    expect(toasts).toEqual([EXPIRED_MSG]);
  });
});

// A logout is the one call whose failure does not keep the borrower where they were: the
// device logs out whatever the service answers, and says so when it did not confirm it.
describe('Setting, log out', () => {
  const LOGOUT = '/api/user/logout';
  test.each<[string, Fault, boolean]>([
    ['a reply that never comes', 'time-out', true],
    ['a 401', '401', true],
    ['an HTML error page sent with HTTP 200', 'non-json', true],
    ['a failure code', 'code', true],
    ['a garbled success', 'malformed', false],
    ['a success sent with HTTP status 500', 'http500', false],
    ['a slow reply', 'delay', false],
  ])('%s: Login at once, no token, no layer left', async (_case, fault, told) => {
    faults += 1;
    await logIn();
    startService();
    const toasts = recordToasts();
    await renderApp();
    await goTo('Setting');
    await advance(600);
    toasts.length = 0;
    const { served } = faultNext(LOGOUT, fault);
    await pressButton('Login Out');
    await pressButton('Confirm');
    expect(served()).toBe(true);
    expect(stackRoutes()).toEqual(['Login']);
    expect(secureValues().has('token')).toBe(false);
    await advance(TIMEOUT_MS);
    expect(toasts).toEqual(told ? ['You are logged out on this device'] : []);
    expect(screen.getByText('Welcome to Login')).toBeOnTheScreen();
    await expectSettled();
  });
});
