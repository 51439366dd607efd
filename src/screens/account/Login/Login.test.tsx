import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, secureValues, settle, stackRoutes } from '@test/render';

const LOGIN = '/api/user/login';
const MOBILE = '09123456789';
function startService(login: FakeReply) {
  return fakeService({ [LOGIN]: login, '/api/user/info': ok({}) });
}

async function submit(mobile: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile phone no.'), mobile);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await settle();
}

/** The feedback the screen raised, in order, with the service calls between. */
function recordFeedback(service: { calls: unknown[] }) {
  const events: string[] = [];
  const seen = { calls: service.calls.length };
  const note = (event: string) => {
    for (; seen.calls < service.calls.length; seen.calls += 1) events.push('call');
    events.push(event);
  };
  const offs = [
    OverlayBus.on('loading', (show) => note(show ? 'show loading' : 'hide loading')),
    OverlayBus.on('toast', (text) => note(`toast ${String(text)}`)),
  ];
  return { events, stop: () => offs.forEach((off) => off()) };
}

describe('Login', () => {
  test.each([
    ['', '', 'Please enter mobile'],
    ['', 'secret1', 'Please enter mobile'],
    ['0912345678', 'secret1', 'The phone number is incorrect'],
    ['091234567890', 'secret1', 'The phone number is incorrect'],
    ['19123456789', 'secret1', 'The phone number is incorrect'],
    ['08123456789', 'secret1', 'The phone number is incorrect'],
    ['0912345 789', 'secret1', 'The phone number is incorrect'],
    [' 09123456789', 'secret1', 'The phone number is incorrect'],
    ['+09123456789', 'secret1', 'The phone number is incorrect'],
    ['+639123456789', 'secret1', 'The phone number is incorrect'],
    ['09-123-456-789', '', 'The phone number is incorrect'],
    [MOBILE, '', 'Please enter password'],
    [MOBILE, '12345', 'Password minimum 6 characters'],
  ])('mobile %j, password %j: "%s", nothing sent', async (mobile, password, text) => {
    const service = startService(ok({ userinfo: { token: 'tok' } }));
    await renderApp();
    await submit(mobile, password);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(service.callsTo(LOGIN)).toHaveLength(0);
    expect(stackRoutes()).toEqual(['Login']);
  });

  test.each([
    ['six blanks', '      '],
    ['six characters', 'abc123'],
    ['blanks around', ' pass word '],
  ])('sends exactly mobile and password as typed (%s)', async (_case, password) => {
    const service = startService(ok({ userinfo: { token: 'tok' } }));
    await renderApp();
    await submit(MOBILE, password);
    expect(service.callsTo(LOGIN).map((call) => call.body)).toEqual([{ mobile: MOBILE, password }]);
  });

  test('success stores the token before the stack becomes Layout alone', async () => {
    startService(ok({ userinfo: { token: 'tok-1' } }));
    await renderApp();
    const tokenAtReset: (string | undefined)[] = [];
    const off = navigationRef.addListener('state', () => {
      if (stackRoutes()[0] === 'Layout') tokenAtReset.push(secureValues().get('token'));
    });
    await submit(MOBILE, 'secret1');
    off();
    expect(stackRoutes()).toEqual(['Layout']);
    expect(tokenAtReset[0]).toBe('tok-1');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a token the full store refuses is told, and the borrower stays on Login', async () => {
    const service = startService(ok({ userinfo: { token: 'tok-1' } }));
    await renderApp();
    const SecureStore = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    SecureStore.setItemAsync.mockImplementationOnce(async () => {
      throw new Error('QuotaExceededError');
    });
    const feedback = recordFeedback(service);
    await submit(MOBILE, 'secret1');
    feedback.stop();
    expect(feedback.events.at(-1)).toBe(
      "toast This device's storage is full: the login could not be kept",
    );
    expect(stackRoutes()).toEqual(['Login']);
    expect(secureValues().get('token')).toBeUndefined();
  });

  test('a failed reply shows its msg around the loading layer and keeps the form', async () => {
    const service = startService(fail(500, 'Wrong password'));
    await renderApp();
    const feedback = recordFeedback(service);
    await submit(MOBILE, 'secret1');
    feedback.stop();
    expect(feedback.events).toEqual([
      'show loading',
      'call',
      'hide loading',
      'toast Wrong password',
    ]);
    expect(screen.getByLabelText('Mobile phone no.').props.value).toBe(MOBILE);
    expect(screen.getByLabelText('Password').props.value).toBe('secret1');
    expect(await getStorage(StorageKeys.token)).toBeNull();
  });

  test.each([
    ['no data', { code: 200, msg: 'welcome' }, 'welcome'],
    ['no userinfo', ok({}, 'welcome'), 'welcome'],
    ['an empty token', ok({ userinfo: { token: '' } }, 'welcome'), 'welcome'],
    ['a blank token', ok({ userinfo: { token: '  ' } }, 'welcome'), 'welcome'],
    ['a numeric token', ok({ userinfo: { token: 42 } }), 'success'],
    ['userinfo a text', ok({ userinfo: 'tok' }), 'success'],
    ['no token and no msg', { code: '200', data: { userinfo: {} } }, 'Network error'],
  ])('a success with %s is a failure: toast, no token, stays', async (_case, reply, text) => {
    startService(reply);
    await renderApp();
    await submit(MOBILE, 'secret1');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(await getStorage(StorageKeys.token)).toBeNull();
    expect(stackRoutes()).toEqual(['Login']);
  });

  test.each([
    [
      'the stored address',
      { agreement_register: 'https://lumora.test/terms' },
      'https://lumora.test/terms',
    ],
    ['no address without a configuration', null, undefined],
  ])('"《User Agreement》" opens Agreement with %s', async (_case, config, link) => {
    startService(ok());
    if (config) await saveStorage(StorageKeys.appConfig, JSON.stringify(config));
    await renderApp();
    fireEvent.press(screen.getByRole('link', { name: '《User Agreement》' }));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Agreement');
    expect((route?.params as { link?: string }).link).toBe(link);
  });

  test.each([
    ['Forgot password?', 'ForgetPassword'],
    ['Register', 'Register'],
  ])('"%s" pushes %s over Login', async (name, route) => {
    startService(ok());
    await renderApp();
    fireEvent.press(screen.getByRole('link', { name }));
    await settle();
    expect(stackRoutes()).toEqual(['Login', route]);
  });
});

describe('the number that last logged in on this phone', () => {
  const mobileField = () => screen.getByLabelText('Mobile phone no.');
  const passwordField = () => screen.getByLabelText('Password');
  const rememberNumber = (mobile: string) => saveStorage(StorageKeys.recordsOwner, mobile);
  const startAccountService = () =>
    fakeService({
      '/api/common/conf': fail(500, 'busy'),
      [LOGIN]: ok({ userinfo: { token: 'tok-1' } }),
      '/api/user/info': ok({}),
      '/api/user/logout': ok(),
    });

  test.each([
    ['is in the form of the Login that opens the app', MOBILE, MOBILE],
    ['is left out when what is stored is no mobile number', 'somebody', ''],
  ])('%s; the password never is', async (_case, stored, shown) => {
    await rememberNumber(stored);
    startAccountService();
    await renderApp();
    expect(mobileField().props.value).toBe(shown);
    expect(passwordField().props.value).toBe('');
  });

  test.each([
    ['opened on Login, logged in with the remembered number', false],
    ['started logged in', true],
  ])('a Login that a logout brings starts empty (the app %s)', async (_case, startedLoggedIn) => {
    await rememberNumber(MOBILE);
    if (startedLoggedIn) await logIn('tok-1');
    startAccountService();
    await renderApp();
    if (!startedLoggedIn) {
      fireEvent.changeText(passwordField(), 'secret1');
      fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
      await settle();
    }
    expect(stackRoutes()).toEqual(['Layout']);
    await goTo('Setting');
    await press('Login Out');
    await press('Confirm');
    expect(stackRoutes()).toEqual(['Login']);
    expect(mobileField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
  });

  test.each([
    ['a number begun', '0917', '0917'],
    ['a number typed and wiped out again', '', ''],
  ])('a slow read never overwrites what was typed before it: %s', async (_case, typed, kept) => {
    await rememberNumber(MOBILE);
    // The stored number arrives only when the test lets it.
    let arrive = () => {};
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const stored = (key: string) =>
      (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
        .__INTERNAL_MOCK_STORAGE__[key] ?? null;
    read.mockImplementation(async (key: string) => {
      if (key === StorageKeys.recordsOwner) await new Promise<void>((go) => (arrive = go));
      return stored(key);
    });
    startAccountService();
    await renderApp();
    fireEvent.changeText(mobileField(), '0');
    fireEvent.changeText(mobileField(), typed);
    expect(read).toHaveBeenCalledWith(StorageKeys.recordsOwner);
    await act(async () => arrive());
    await settle();
    read.mockRestore();
    expect(mobileField().props.value).toBe(kept);
  });
});
