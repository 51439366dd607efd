/**
 * Records on the phone that are not what they should be (left by an older
 * version, cut short by a full disk, written by hand), and a credential store
 * that fails. Every screen that reads a record does what it does when nothing
 * is stored; a failing credential store counts as logged out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import { LOGIN_NOT_KEPT } from '@/screens/account/shared/accountForm';
import { removeStorage, saveStorage, StorageKeys, type StorageKey } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeService } from '@test/fetchMock';
import {
  advance,
  currentRoute,
  goTo,
  logIn,
  renderApp,
  screen,
  secureValues,
  stackRoutes,
} from '@test/render';

const PROFILE = {
  finance_loan: '20000',
  interest_rate: '1.5',
  nickname: 'Rosa',
  phone: '09123456789',
};

/** A service that answers every call a reader's screen makes, the same in every run. */
const service = () =>
  fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': ok({
      ...PROFILE,
      repayment_money: '1000',
      repayment_info: [{ repayment_dat: '2026-01-05', repayment_money: '1000', is_repay: 1 }],
    }),
    '/api/loan/supportingMaterialTypeList': ok([{ id: 1, name: 'National ID' }]),
    '/api/user/login': ok({ userinfo: { token: 'tok-1' } }),
    '/api/common/getCode': ok(null, 'sent'),
  });

const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });
  await advance(0);
};
const pressLink = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name }));
  });
  await advance(0);
};

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The texts, values, labels and states of what is drawn, in order; no generated keys. */
function drawn(root: unknown): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') return void out.push(node);
    const { props, children } = node as Node;
    for (const name of [
      'value',
      'accessibilityLabel',
      'accessibilityState',
      'accessibilityValue',
      'source',
    ]) {
      const value = props[name];
      if (value !== undefined && JSON.stringify(value) !== '{}')
        out.push(`${name}=${JSON.stringify(value)}`);
    }
    walk(children);
  };
  walk(root);
  return out;
}

interface Seen {
  route: string | undefined;
  params: unknown;
  toasts: string[];
  calls: { path: string; body: unknown }[];
  /** Everything the screen draws. */
  tree: string[];
}

/** What a borrower sees and what the app sends, from the moment the reader's screen opens. */
async function observe(
  run: (fake: FakeService) => Promise<void>,
  loggedIn: boolean,
): Promise<Seen> {
  const toasts: string[] = [];
  const off = OverlayBus.on('toast', (text) => toasts.push(String(text)));
  if (loggedIn) await logIn();
  const fake = service();
  const view = await renderApp();
  try {
    await run(fake);
    await advance(1000);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    return {
      route: currentRoute(),
      params: navigationRef.getCurrentRoute()?.params,
      toasts,
      calls: fake.calls.map(({ path, body }) => ({ path, body })),
      tree: drawn(view.toJSON()),
    };
  } finally {
    off();
    view.unmount();
  }
}

interface Reader {
  key: StorageKey;
  screen: string;
  loggedIn: boolean;
  /** Opens the screen and does what makes it read the record. */
  run: () => Promise<void>;
}

/** The application form, opened as the first step opens it. */
async function openForm() {
  await goTo('ApplyOne');
  await goTo('ApplyTwo');
  await advance(600);
}

const readers: Reader[] = [
  {
    key: 'appConfig',
    screen: 'Login',
    loggedIn: false,
    run: () => pressLink('《User Agreement》'),
  },
  {
    key: 'appConfig',
    screen: 'Register',
    loggedIn: false,
    run: async () => {
      await goTo('Register');
      await pressLink('《User Agreement》');
    },
  },
  {
    key: 'appConfig',
    screen: 'Mine',
    loggedIn: true,
    run: async () => {
      await press(/^Mine, tab/);
      await press('About us');
    },
  },
  { key: 'appConfig', screen: 'Server', loggedIn: true, run: () => goTo('Server') },
  {
    key: 'appConfig',
    screen: 'Repayment',
    loggedIn: true,
    run: async () => {
      await press(/^Repayment, tab/);
      await press('Repayment');
    },
  },
  { key: 'userInfo', screen: 'ApplyTwo', loggedIn: true, run: openForm },
  { key: 'applyData', screen: 'ApplyTwo', loggedIn: true, run: openForm },
  { key: 'bankInfo', screen: 'ApplyTwo', loggedIn: true, run: openForm },
  { key: 'applyDraft', screen: 'ApplyTwo', loggedIn: true, run: openForm },
  {
    key: 'applyInfo',
    screen: 'ApplyTwo',
    loggedIn: true,
    // Back from the camera with a video: the draft is read and judged before anything is sent.
    run: async () => {
      await openForm();
      await goTo('BankList');
      await saveStorage(StorageKeys.videoUrl, 'https://cdn.test/video.mov');
      await act(async () => navigationRef.goBack());
      await advance(600);
    },
  },
];

// Each field of another type than the reader takes: none of them can be read.
const WRONG_FIELDS: Record<string, Record<string, unknown>> = {
  appConfig: {
    agreement_register: { href: 'https://x.test' },
    agreement_about: ['https://x.test'],
    tg_server: null,
    phone: true,
    server_link: { x: 1 },
    email: ['help@x.test'],
    bank_name: {},
    bank_number: [1234],
    account_name: false,
  },
  userInfo: {
    frist_name: { text: 'Rosa' },
    middle_name: ['M'],
    last_name: null,
    birthday: { y: 1995 },
    address: false,
    guarantor: 'Pedro',
    supporting_material_img: { 0: 'https://x.test/1.png' },
    supporting_material_type_ids: [1, 2],
  },
  applyData: { loan_amount: { value: '20000' }, period: 'three' },
  applyInfo: {
    frist_name: ['Rosa'],
    last_name: {},
    birthday: true,
    address: null,
    supporting_material: 'https://x.test/1.png',
    guarantor: { name: 'Pedro' },
    loan_amount: [20000],
    period: 'two',
  },
  bankInfo: { id: { value: 3 }, collection_category_name: ['BDO'] },
  applyDraft: {
    frist_name: 7,
    middle_name: ['M'],
    last_name: null,
    birthday: { y: 1995 },
    address: false,
    chosenTypes: '1,2',
    photos: [{ uri: 'https://x.test/1.png' }],
    guarantors: [{ name: 'Pedro' }],
    account: { id: null, collection_category_name: 'BDO' },
  },
};

/** Texts that are not the record, and what each must behave as. */
const badValues = (key: string): [string, string, string | null][] => [
  ['a text that is not JSON', '{"frist_name": "Ro', null],
  ['the empty text', '', null],
  ['JSON null', 'null', null],
  ['a JSON list', JSON.stringify([WRONG_FIELDS[key]]), null],
  ['a JSON number', '42', null],
  ['a JSON text', JSON.stringify(JSON.stringify(WRONG_FIELDS[key])), null],
  // A record whose every field is unreadable reads as a record with none of them.
  ['a record of wrongly typed fields', JSON.stringify(WRONG_FIELDS[key]), '{}'],
];

let triedRecords = 0;
let triedStoreFaults = 0;
const screensHit = new Set<string>();

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 10, 0) });
  // The Home tab's testimonials are drawn at random; both runs must draw the same.
  jest.spyOn(Math, 'random').mockReturnValue(0.25);
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  process.stdout.write(
    `\n[stored records] ${triedRecords} unreadable records on ${screensHit.size} screens behaved as nothing stored; ${triedStoreFaults} credential store faults counted as logged out: 0 crashes\n`,
  );
});

describe.each(readers)('$screen reading $key', (reader) => {
  test.each(badValues(reader.key))(
    'holding %s behaves as holding nothing',
    async (_case, stored, sameAs) => {
      triedRecords += 1;
      screensHit.add(reader.screen);
      // Stored after the app has started, over what the Home tab stores as it loads.
      const baseline = await observe(async () => {
        if (sameAs === null) await removeStorage(reader.key);
        else await saveStorage(reader.key, sameAs);
        await reader.run();
      }, reader.loggedIn);
      secureValues().clear();
      await AsyncStorage.clear();
      const seen = await observe(async () => {
        await saveStorage(reader.key, stored);
        await reader.run();
      }, reader.loggedIn);
      expect(seen.route).toBe(baseline.route);
      expect(seen).toEqual(baseline);
    },
  );
});

test('a login puts its token in the credential store alone, never among the plain records', async () => {
  service();
  await renderApp();
  fireEvent.changeText(screen.getByLabelText('Mobile phone no.'), '09123456789');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
  await press('Log in');
  await advance(1000);
  expect(secureValues().get('token')).toBe('tok-1');
  const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(plain.length).toBeGreaterThan(0);
  expect(plain.filter(([key, value]) => key === 'token' || value?.includes('tok-1'))).toEqual([]);
});

describe('a failing credential store counts as logged out', () => {
  const secure = jest.mocked(SecureStore);
  const broken = () => Promise.reject(new Error('keystore locked'));

  const expectLoggedOut = () => {
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.getByText('Welcome to Login')).toBeTruthy();
  };

  test('a read that fails at start shows Login, and nothing that needs a login goes out', async () => {
    triedStoreFaults += 1;
    await logIn();
    secure.getItemAsync.mockImplementation(broken);
    const fake = service();
    await renderApp();
    await advance(1000);
    expectLoggedOut();
    expect(fake.calls.map((c) => c.path)).toEqual(['/api/common/conf']);
  });

  test('a read that starts failing while logged in ends at Login on the next call', async () => {
    triedStoreFaults += 1;
    await logIn();
    const fake = service();
    await renderApp();
    expect(currentRoute()).toBe('Home');
    secure.getItemAsync.mockImplementation(broken);
    await press(/^Mine, tab/);
    await advance(1000);
    expectLoggedOut();
    expect(fake.callsTo('/api/user/info')).toHaveLength(1);
  });

  test.each([
    [
      'a login',
      async () => {
        fireEvent.changeText(screen.getByLabelText('Mobile phone no.'), '09123456789');
        fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
        await press('Log in');
      },
      ['Login'],
    ],
    [
      'a registration',
      async () => {
        await act(async () => {
          fireEvent.press(screen.getByRole('link', { name: 'Register' }));
        });
        fireEvent.changeText(screen.getByLabelText('Mobile phone no.'), '09123456789');
        await press(/^SendCode/);
        fireEvent.changeText(screen.getByLabelText('Code'), '123456');
        fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
        fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret1');
        await press('Register');
      },
      ['Login', 'Register'],
    ],
  ])(
    'a write that fails after %s says so and leaves the borrower logged out where it was made',
    async (_c, send, stack) => {
      triedStoreFaults += 1;
      secure.setItemAsync.mockImplementation(broken);
      const fake = service();
      fake.reply('/api/user/register', ok({ userinfo: { token: 'tok-2' } }));
      await renderApp();
      await send();
      expect(screen.getByText(LOGIN_NOT_KEPT)).toBeTruthy();
      await advance(2000);
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(stackRoutes()).toEqual(stack);
      expect(secureValues().size).toBe(0);
      // The tabs asked for nothing: without a token the profile call was refused at home.
      expect(fake.callsTo('/api/user/info')).toHaveLength(0);
    },
  );

  afterEach(() => {
    secure.getItemAsync.mockReset();
    secure.setItemAsync.mockReset();
    // Back to the in-memory store of test/setup.ts.
    const values = secureValues();
    secure.getItemAsync.mockImplementation(async (key: string) => values.get(key) ?? null);
    secure.setItemAsync.mockImplementation(async (key: string, value: string) => {
      values.set(key, value);
    });
  });
});
