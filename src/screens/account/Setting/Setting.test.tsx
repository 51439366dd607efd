import { act, fireEvent } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import { getStorage, saveStorage, StorageKeys, type StorageKey } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, screen, settle, stackRoutes } from '@test/render';

const LOGOUT = '/api/user/logout';

// On a phone everything but the token outlives a logout, for the same borrower's next login.
const KEPT: [StorageKey, string][] = [
  [StorageKeys.appConfig, JSON.stringify({ email: 'help@lumora.test' })],
  [StorageKeys.userInfo, JSON.stringify({ nickname: 'Ana' })],
  [StorageKeys.applyData, JSON.stringify({ loan_amount: '5000', period: 1 })],
  [StorageKeys.applyInfo, JSON.stringify({ frist_name: 'Ana' })],
  [StorageKeys.bankInfo, JSON.stringify({ id: 7 })],
  [StorageKeys.videoUrl, 'https://cdn.test/v.mp4'],
];

async function open(route: 'Setting' | 'UserInfo', logout: FakeReply) {
  await logIn('tok-123');
  for (const [key, value] of KEPT) await saveStorage(key, value);
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': ok({ nickname: 'Ana' }),
    [LOGOUT]: logout,
  });
  await renderApp();
  await goTo(route);
  return service;
}

describe('Setting', () => {
  test('shows its title; "Change your password" pushes the password change', async () => {
    await open('Setting', ok());
    expect(screen.getByRole('header', { name: 'Setting' })).toBeOnTheScreen();
    await press('Change your password');
    expect(stackRoutes()).toEqual(['Layout', 'Setting', 'ChangePassword']);
  });
});

describe('the confirm dialog', () => {
  test('a dialog raised on a screen over Setting shows once, on that screen alone', async () => {
    await open('Setting', ok());
    await goTo('UserInfo');
    expect(stackRoutes()).toEqual(['Layout', 'Setting', 'UserInfo']);
    await press('Login Out');
    expect(
      screen.getAllByText('Do you want to log out?', { includeHiddenElements: true }),
    ).toHaveLength(1);
    await press('Cancel');
    expect(screen.queryByText('Do you want to log out?')).toBeNull();
  });
});

describe.each(['Setting', 'UserInfo'] as const)('logout from %s', (route) => {
  test('asks first; "Cancel" leaves everything as it was', async () => {
    const service = await open(route, ok());
    await press('Login Out');
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to log out?')).toBeOnTheScreen();
    await press('Cancel');
    expect(screen.queryByText('Do you want to log out?')).toBeNull();
    expect(service.callsTo(LOGOUT)).toHaveLength(0);
    expect(await getStorage(StorageKeys.token)).toBe('tok-123');
    expect(stackRoutes()).toEqual(['Layout', route]);
  });

  test('"Confirm" sends the logout, removes only the token and leaves Login alone', async () => {
    const service = await open(route, ok());
    const loading = jest.fn();
    const off = OverlayBus.on('loading', loading);
    await press('Login Out');
    await press('Confirm');
    off();

    const [call] = service.callsTo(LOGOUT);
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({});
    expect(call.headers.Authorization).toBe('Bearer tok-123');
    expect(loading).not.toHaveBeenCalled();
    expect(await getStorage(StorageKeys.token)).toBeNull();
    for (const [key, value] of KEPT) expect(await getStorage(key)).toBe(value);
    expect(stackRoutes()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test.each([
    ['a failure code', fail(500, 'Logout failed')],
    ['an HTML error page', { status: 500, body: '<html>Bad gateway</html>' }],
    ['no network', new Error('offline')],
  ])('%s from the service still logs out on this device, and says so', async (_case, reply) => {
    const service = await open(route, reply);
    await press('Login Out');
    await press('Confirm');
    expect(service.callsTo(LOGOUT)[0].headers.Authorization).toBe('Bearer tok-123');
    expect(screen.getByRole('alert')).toHaveTextContent('You are logged out on this device');
    expect(screen.queryByText('Logout failed')).toBeNull();
    expect(await getStorage(StorageKeys.token)).toBeNull();
    expect(stackRoutes()).toEqual(['Login']);
  });

  test('leaves for Login without waiting for the reply, which then goes out with the token', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const service = await open(route, () => new Promise<FakeReply>((give) => (answer = give)));
    await press('Login Out');
    await press('Confirm');
    expect(stackRoutes()).toEqual(['Login']);
    expect(await getStorage(StorageKeys.token)).toBeNull();
    expect(service.callsTo(LOGOUT)[0].headers.Authorization).toBe('Bearer tok-123');
    await act(async () => answer(ok()));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('due-date reminders', () => {
  const phone = () =>
    (
      jest.requireMock('expo-notifications') as {
        __phone: { granted: boolean; grants: boolean; scheduled: { trigger: { date: Date } }[] };
      }
    ).__phone;
  const scheduledDays = () => phone().scheduled.map(({ trigger }) => trigger.date.getDate());
  const reminderSwitch = () => screen.getByRole('switch', { name: 'Due-date reminders' });
  const turn = async (on: boolean) => {
    fireEvent(reminderSwitch(), 'valueChange', on);
    await settle();
  };

  /** On the settings, with the profile the Home tab stored: one instalment due on 20 May 2099. */
  async function openSetting() {
    const profile = {
      nickname: 'Ana',
      repayment_info: [{ repayment_dat: '2099-05-20', repayment_money: '900', is_repay: 1 }],
    };
    const service = await open('Setting', ok());
    await saveStorage(StorageKeys.userInfo, JSON.stringify(profile));
    return service;
  }

  test('on: the permission is asked for, and the stored profile is scheduled at once; off: gone', async () => {
    await openSetting();
    expect(reminderSwitch().props.value).toBe(false);
    await turn(true);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(reminderSwitch().props.value).toBe(true);
    expect(scheduledDays()).toEqual([17, 20]);
    expect(await getStorage(StorageKeys.reminders)).toBe('on');

    await turn(false);
    expect(reminderSwitch().props.value).toBe(false);
    expect(phone().scheduled).toEqual([]);
    expect(await getStorage(StorageKeys.reminders)).toBeNull();
  });

  test('refused: the switch goes back off, a toast says why, and nothing is scheduled', async () => {
    phone().grants = false;
    await openSetting();
    await turn(true);
    expect(reminderSwitch().props.value).toBe(false);
    expect(screen.getByText('Reminders need permission to send notifications')).toBeOnTheScreen();
    expect(phone().scheduled).toEqual([]);
    expect(await getStorage(StorageKeys.reminders)).toBeNull();
  });

  test.each([
    ['switched on and allowed', true, true],
    ["switched on, but notifications were since refused in the phone's settings", false, false],
  ])('the switch shows as stored: %s', async (_case, granted, shown) => {
    await saveStorage(StorageKeys.reminders, 'on');
    phone().granted = granted;
    await openSetting();
    expect(reminderSwitch().props.value).toBe(shown);
  });

  test('a logout removes the scheduled reminders', async () => {
    await openSetting();
    await turn(true);
    expect(phone().scheduled).toHaveLength(2);
    await press('Login Out');
    await press('Confirm');
    expect(stackRoutes()).toEqual(['Login']);
    expect(phone().scheduled).toEqual([]);
  });
});
