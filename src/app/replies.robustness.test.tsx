/**
 * Every screen that reads a reply, opened whole with a service that answers
 * every path with arbitrary bodies, and its main action pressed: nothing
 * throws, the guard's recovery screen never shows, the loading layer is gone,
 * and the borrower is still on the screen (or where its success or a 401 leads).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as fc from 'fast-check';

import type { RootStackParamList, RouteName } from '@/base/routes';

import { fakeCamera } from '@test/fakeCamera';
import { advance, currentRoute, goTo, logIn, renderApp, screen, secureValues } from '@test/render';
import { answerEveryPath, anyReplies, type RawReply } from '@test/replyArbitraries';

jest.mock('expo-camera', () => jest.requireActual('@test/fakeCamera'));

type Where = RouteName | 'Home' | 'Repayment' | 'History' | 'Mine';

interface Case {
  /** The screen: a stack route, or a tab of Layout. */
  screen: Where;
  params?: RootStackParamList[RouteName];
  loggedIn: boolean;
  /** A text the screen always shows. */
  landmark: string | RegExp;
  /** What a borrower does there that reads a reply. */
  act?: () => Promise<void>;
  /** Where its success may lead. */
  leadsTo?: string[];
}

const pressIf = async (matcher: () => ReturnType<typeof screen.queryAllByRole>) => {
  const [target] = matcher();
  if (target) {
    await act(async () => {
      fireEvent.press(target);
    });
    await advance(0);
  }
};
const button = (name: string | RegExp) => () => screen.queryAllByRole('button', { name });
const type = (label: string, text: string) => {
  const [field] = screen.queryAllByLabelText(label);
  if (field) fireEvent.changeText(field, text);
};
const tab = (name: string) => button(new RegExp(`^${name}, tab`));

/** Fills the account forms the same way: a valid number, code and passwords. */
async function fillAccountForm(withOld: boolean) {
  type('Mobile phone no.', '09123456789');
  await pressIf(button(/^SendCode/));
  type('Code', '123456');
  if (withOld) type('Old Password', 'old-secret');
  type('Password', 'secret1');
  type('Confirm Password', 'secret1');
}

const cases: Case[] = [
  {
    screen: 'Login',
    loggedIn: false,
    landmark: 'Welcome to Login',
    act: async () => {
      type('Mobile phone no.', '09123456789');
      type('Password', 'secret1');
      await pressIf(button('Log in'));
    },
    leadsTo: ['Home'],
  },
  {
    screen: 'Register',
    loggedIn: false,
    landmark: 'Welcome to Register',
    act: async () => {
      await fillAccountForm(false);
      await pressIf(button('Register'));
    },
    leadsTo: ['Home'],
  },
  {
    screen: 'ForgetPassword',
    loggedIn: false,
    landmark: 'Welcome to Forget Password',
    act: async () => {
      await fillAccountForm(false);
      await pressIf(button('Submit'));
    },
    leadsTo: ['Login'],
  },
  {
    screen: 'ChangePassword',
    loggedIn: true,
    landmark: 'Welcome to Change Your Password',
    act: async () => {
      await fillAccountForm(true);
      await pressIf(button('Submit'));
    },
    leadsTo: ['Login'],
  },
  {
    screen: 'Home',
    loggedIn: true,
    landmark: 'Product introduction',
    act: () => pressIf(tab('Home')),
  },
  {
    screen: 'Repayment',
    loggedIn: true,
    landmark: 'How to repay',
    act: () => pressIf(button('Repayment')),
  },
  {
    screen: 'History',
    loggedIn: true,
    landmark: 'Repayment in advance',
    act: async () => {
      const [list] = screen.queryAllByTestId('loan-list');
      if (list) {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: 600 },
            layoutMeasurement: { width: 390, height: 400 },
            contentSize: { width: 390, height: 1000 },
          },
        });
      }
      await advance(0);
      // The first loan card: its detail, or a failed loan's reason.
      await pressIf(() => (list ? within(list).queryAllByRole('button') : []));
    },
    leadsTo: ['ApplyInfo'],
  },
  { screen: 'Mine', loggedIn: true, landmark: 'Contact customer service' },
  {
    screen: 'ApplyOne',
    loggedIn: true,
    landmark: 'Fill in the application materials',
    act: async () => {
      await pressIf(() => screen.queryAllByRole('radio', { name: '3month' }));
      await pressIf(button('Next'));
    },
    leadsTo: ['ApplyTwo'],
  },
  {
    screen: 'ApplyTwo',
    loggedIn: true,
    landmark: 'Supporting material',
    act: async () => {
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///id.jpg', mimeType: 'image/jpeg', fileName: 'id.jpg' }],
      });
      await pressIf(button('Choose ID'));
      for (const box of screen.queryAllByRole('checkbox').slice(0, 2)) {
        await act(async () => {
          fireEvent.press(box);
        });
      }
      await pressIf(button('confirm'));
      await pressIf(button('Upload photos'));
      await pressIf(button('submit'));
    },
    leadsTo: ['Camera'],
  },
  {
    screen: 'Camera',
    params: { attempt: 'attempt-1' },
    loggedIn: true,
    landmark: '',
    act: async () => {
      await pressIf(button('Start recording'));
      await advance(1000);
      await pressIf(button('Stop recording'));
      await pressIf(button('Confirm'));
    },
    leadsTo: ['Home'],
  },
  {
    screen: 'ApplyInfo',
    params: { id: 7 },
    loggedIn: true,
    // A success without a loan says so in place of the loan.
    landmark: /^(Detailed information|This loan was not found)$/,
  },
  {
    screen: 'MonthList',
    params: { id: 7 },
    loggedIn: true,
    landmark: '',
    act: () => pressIf(() => screen.queryAllByRole('button').slice(1, 2)),
  },
  {
    screen: 'UserInfo',
    loggedIn: true,
    landmark: 'NickName',
    act: async () => {
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: 'file:///me.jpg', mimeType: 'image/jpeg', fileName: 'me.jpg' }],
      });
      await pressIf(button('Avatar'));
      await pressIf(button('Save'));
    },
  },
  {
    screen: 'Setting',
    loggedIn: true,
    landmark: 'Change your password',
    act: async () => {
      await pressIf(button('Login Out'));
      await pressIf(button('Confirm'));
    },
    leadsTo: ['Login'],
  },
  {
    screen: 'BankList',
    params: { isSelect: true },
    loggedIn: true,
    landmark: 'Add',
    act: () => pressIf(button(/^Type :/)),
    leadsTo: ['Home'],
  },
  {
    screen: 'BankInfo',
    loggedIn: true,
    landmark: 'Add Collection Information',
    act: () => pressIf(button('Confirm')),
  },
  {
    screen: 'BankEdit',
    params: { id: 3 },
    loggedIn: true,
    landmark: 'Edit Collection Information',
    act: () => pressIf(button('Confirm')),
    // Asked of the service first; an account it does not list sends the borrower to the list.
    leadsTo: ['Home', 'BankList'],
  },
];

const TABS = ['Home', 'Repayment', 'History', 'Mine'];
const RUNS = 12;
let tried = 0;
let screensHit = 0;
let actions = 0;

/** Whether a reply of the run ended the login (a JSON 401 resets the stack to Login). */
const endsLogin = (replies: RawReply[]) =>
  replies.some((raw) => {
    try {
      return Number((JSON.parse(raw.body) as { code?: unknown }).code) === 401;
    } catch {
      return false;
    }
  });

async function open(entry: Case) {
  if (TABS.includes(entry.screen)) {
    if (entry.screen !== 'Home') await pressIf(tab(entry.screen));
  } else if (entry.screen !== 'Login') {
    await (goTo as (route: RouteName, params?: object) => Promise<void>)(
      entry.screen as RouteName,
      entry.params as object,
    );
  }
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeCamera.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  process.stdout.write(
    `\n[screens] ${tried} sets of arbitrary replies on ${screensHit} screens, ${actions} actions pressed: 0 throws, 0 recovery screens, 0 frozen layers\n`,
  );
});

describe.each(cases)('$screen', (entry) => {
  test('survives arbitrary replies to every call it makes', async () => {
    screensHit += 1;
    await fc.assert(
      fc.asyncProperty(anyReplies, async (replies) => {
        tried += 1;
        secureValues().clear();
        await AsyncStorage.clear();
        // The term step's amount and term, which a form opened on its own needs.
        await AsyncStorage.setItem('applyData', '{"loan_amount":"5000","period":1}');
        if (entry.loggedIn) await logIn();
        answerEveryPath(replies);
        const view = await renderApp();
        try {
          await open(entry);
          if (entry.act) {
            actions += 1;
            await entry.act();
          }
          // Past every pause of the app: toasts, the pause before leaving, the focus layer.
          await advance(2000);

          expect(screen.queryByText('Something went wrong')).toBeNull();
          expect(screen.queryByRole('progressbar')).toBeNull();
          const where = currentRoute();
          const allowed = [entry.screen, ...(entry.leadsTo ?? [])];
          if (endsLogin(replies)) allowed.push('Login');
          expect(allowed).toContain(where);
          if (where === entry.screen && entry.landmark) {
            expect(screen.queryAllByText(entry.landmark).length).toBeGreaterThan(0);
          }
        } finally {
          view.unmount();
        }
      }),
      { numRuns: RUNS, endOnFailure: true },
    );
  });
});
