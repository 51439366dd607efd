import { act, fireEvent } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, screen, settle, stackRoutes } from '@test/render';

type Answer = 'success' | 'user_cancel' | 'authentication_failed';
const phone = () =>
  (
    jest.requireMock('expo-local-authentication') as {
      __phone: { hardware: boolean; enrolled: boolean; answer: Answer; asked: number };
    }
  ).__phone;

const LOCKED = 'Lumora is locked';
const SWITCH = 'Unlock with fingerprint or face';
const COVER = 'quick-unlock-cover';

// The app's listeners of the phone's foreground and background, to move it between them.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let now = Date.parse('2027-01-03T10:00:00Z');
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => {} };
  });
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

async function moveTo(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
  await settle();
}

/** Away for `ms`, then back in the foreground. */
async function away(ms: number) {
  await moveTo('background');
  now += ms;
  await moveTo('active');
}

function enrolled() {
  Object.assign(phone(), { hardware: true, enrolled: true });
}

/** Logged in, the quick unlock on, started and unlocked once. */
async function startUnlocked() {
  enrolled();
  await logIn();
  await saveStorage(StorageKeys.quickUnlock, 'on');
  fakeService({ '/api/user/info': ok({ nickname: 'Ana' }), '/api/user/logout': ok() });
  await renderApp();
  expect(phone().asked).toBe(1);
  expect(screen.queryByText(LOCKED)).toBeNull();
}

describe('the switch in the settings', () => {
  test.each([
    ['no reader', false, false],
    ['a reader with nothing enrolled', true, false],
  ])('with %s is not shown', async (_case, hardware, isEnrolled) => {
    Object.assign(phone(), { hardware, enrolled: isEnrolled });
    await logIn();
    fakeService({ '/api/user/info': ok({}) });
    await renderApp();
    await goTo('Setting');
    expect(screen.queryByRole('switch', { name: SWITCH })).toBeNull();
    expect(screen.getByRole('button', { name: 'Login Out' })).toBeOnTheScreen();
  });

  test.each([
    ['and unlocked, it is on', 'success', true],
    ['but cancelled, it stays off', 'user_cancel', false],
    ['but not recognised, it stays off', 'authentication_failed', false],
  ] as const)('with a finger or face enrolled: turned on %s', async (_case, answer, on) => {
    enrolled();
    phone().answer = answer;
    await logIn();
    fakeService({ '/api/user/info': ok({}) });
    await renderApp();
    await goTo('Setting');
    const toggle = screen.getByRole('switch', { name: SWITCH });
    expect(toggle.props.value).toBe(false);
    await act(async () => fireEvent(toggle, 'valueChange', true));
    await settle();
    expect(phone().asked).toBe(1);
    expect(screen.getByRole('switch', { name: SWITCH }).props.value).toBe(on);
    expect(await getStorage(StorageKeys.quickUnlock)).toBe(on ? 'on' : null);
  });
});

describe('coming back to the app', () => {
  test('after less than 5 minutes away: no question, nothing covers the app', async () => {
    await startUnlocked();
    await moveTo('background');
    // While away, the app is covered: the phone's app switcher shows nothing of it.
    expect(screen.getByTestId(COVER)).toBeOnTheScreen();
    now += 5 * 60_000 - 1;
    await moveTo('active');
    expect(phone().asked).toBe(1);
    expect(screen.queryByTestId(COVER)).toBeNull();
  });

  test('after 5 minutes away: asks, and unlocked the app shows again', async () => {
    await startUnlocked();
    await away(5 * 60_000);
    expect(phone().asked).toBe(2);
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(stackRoutes()).toEqual(['Layout']);
  });

  test.each([
    ['a cancel', 'user_cancel'],
    ['a finger or face not recognised', 'authentication_failed'],
  ] as const)('%s keeps the app covered; "Unlock" asks again', async (_case, answer) => {
    await startUnlocked();
    phone().answer = answer;
    await away(6 * 60_000);
    expect(screen.getByText(LOCKED)).toBeOnTheScreen();
    // A short trip away does not open a locked app.
    await away(1_000);
    expect(screen.getByText(LOCKED)).toBeOnTheScreen();
    phone().answer = 'success';
    await press('Unlock');
    expect(screen.queryByText(LOCKED)).toBeNull();
  });

  test('"Login Out" on the cover logs out and shows Login', async () => {
    await startUnlocked();
    phone().answer = 'user_cancel';
    await away(10 * 60_000);
    await press('Login Out');
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(stackRoutes()).toEqual(['Login']);
    expect(await getStorage(StorageKeys.token)).toBeNull();
  });

  test('a start with a kept login asks at once; a cancel keeps it covered', async () => {
    enrolled();
    phone().answer = 'user_cancel';
    await logIn();
    await saveStorage(StorageKeys.quickUnlock, 'on');
    fakeService({ '/api/user/info': ok({}) });
    await renderApp();
    expect(phone().asked).toBe(1);
    expect(screen.getByText(LOCKED)).toBeOnTheScreen();
  });

  test.each([
    ['switched off', false, true],
    ['switched on, but logged out', true, false],
  ])('%s: never asks', async (_case, on, loggedIn) => {
    enrolled();
    if (loggedIn) await logIn();
    if (on) await saveStorage(StorageKeys.quickUnlock, 'on');
    fakeService({ '/api/user/info': ok({}) });
    await renderApp();
    await away(10 * 60_000);
    expect(phone().asked).toBe(0);
    expect(screen.queryByText(LOCKED)).toBeNull();
  });
});
