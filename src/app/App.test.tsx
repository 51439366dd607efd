import { act, fireEvent, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { navigationRef, resetToPage } from '@/base/NavigationService';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { currentRoute, goTo, logIn, renderApp, screen, settle, stackRoutes } from '@test/render';

const config = { agreement_register: 'https://s/agreement.html', email: 'help@lumora.test' };

describe('start-up', () => {
  test('first start with nothing stored: Login alone, no profile asked for, configuration stored', async () => {
    const service = fakeService({ '/api/common/conf': ok(config) });
    await renderApp();
    expect(service.callsTo('/api/user/info')).toHaveLength(0);
    expect(stackRoutes()).toEqual(['Login']);
    expect(service.callsTo('/api/common/conf')).toHaveLength(1);
    expect(service.callsTo('/api/common/conf')[0].headers.Authorization).toBeUndefined();
    expect(JSON.parse((await getStorage(StorageKeys.appConfig)) ?? 'null')).toEqual(config);
  });

  test.each([
    ['a failure code', fail(500, 'busy')],
    ['a transport failure', new TypeError('Network request failed')],
    ['a non-JSON reply', { status: 502, body: 'Bad gateway' }],
    ['a success without a record', ok()],
    ['a success whose record is a list', ok([config])],
    ['a success whose record is a text', ok('conf')],
  ])('a configuration fetch with %s keeps the record of an earlier run', async (_case, reply) => {
    await saveStorage(StorageKeys.appConfig, JSON.stringify(config));
    fakeService({ '/api/common/conf': reply });
    await renderApp();
    expect(await getStorage(StorageKeys.appConfig)).toBe(JSON.stringify(config));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('on a first start the agreement opens with the address stored after Login showed', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const service = fakeService({
      '/api/common/conf': () => new Promise<FakeReply>((r) => (answer = r)),
    });
    await renderApp();
    expect(stackRoutes()).toEqual(['Login']);
    // The fetch starts after the first frame, which a busy machine may draw late.
    await waitFor(() => expect(service.callsTo('/api/common/conf')).toHaveLength(1));
    await act(async () => answer(ok(config)));
    // The store's write takes its own turns; the press comes once it is done, as a
    // borrower's would.
    await waitFor(async () =>
      expect(await getStorage(StorageKeys.appConfig)).toBe(JSON.stringify(config)),
    );
    fireEvent.press(screen.getByRole('link', { name: '《User Agreement》' }));
    // The link reads the stored configuration before it navigates: wait for the screen.
    await waitFor(() => expect(currentRoute()).toBe('Agreement'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ link: config.agreement_register });
  });

  test('logged in, Layout shows Home, which loads the profile once and stores it', async () => {
    await logIn();
    const profile = { finance_loan: '50000.75', nickname: 'Ana' };
    const service = fakeService({ '/api/common/conf': ok(config), '/api/user/info': ok(profile) });
    await renderApp();
    expect(stackRoutes()).toEqual(['Layout']);
    expect(service.callsTo('/api/user/info')).toHaveLength(1);
    expect(await getStorage(StorageKeys.userInfo)).toBe(JSON.stringify(profile));
    expect(screen.getByText('50000.75')).toBeOnTheScreen();
  });

  test('the app switcher cover is switched on at start', async () => {
    const cover = jest.spyOn(ScreenCapture, 'enableAppSwitcherProtectionAsync');
    fakeService({ '/api/common/conf': ok(config) });
    await renderApp();
    expect(cover).toHaveBeenCalledTimes(1);
  });
});

describe('login', () => {
  test('without a stored login only the open screens stay; any other gives way to Login', async () => {
    fakeService({ '/api/common/conf': ok(config) });
    await renderApp();
    const everyRoute: Parameters<typeof goTo>[] = [
      ['Layout'],
      ['Layout', { screen: 'Mine' }],
      ['Demo'],
      ['Login'],
      ['ForgetPassword'],
      ['ChangePassword'],
      ['Agreement', {}],
      ['Server'],
      ['Camera'],
      ['ApplyTwo'],
      ['Setting'],
      ['Register'],
      ['ApplyInfo', { id: 1 }],
      ['MonthList', { id: 1 }],
      ['ApplyOne'],
      ['UserInfo'],
      ['BankList'],
      ['BankInfo'],
      ['BankEdit', { id: 1 }],
    ];
    const stayed: string[] = [];
    for (const route of everyRoute) {
      await goTo(...route);
      await settle();
      if (currentRoute() !== 'Login') stayed.push(currentRoute() ?? 'nothing');
      await act(async () => resetToPage('Login'));
    }
    expect(stayed).toEqual(['ForgetPassword', 'Agreement', 'Register']);
  });
});

describe('tabs', () => {
  test('only Home loads at start; a tab loads when first chosen and on each press after', async () => {
    await logIn();
    const service = fakeService({ '/api/common/conf': ok(config), '/api/user/info': ok({}) });
    await renderApp();
    const loads = () => service.callsTo('/api/user/info').length;
    expect(loads()).toBe(1);
    const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
    await act(async () => fireEvent.press(tab('Home')));
    await act(async () => fireEvent.press(tab('Home')));
    expect(loads()).toBe(3);
    // The press that first opens a tab creates it, and that alone loads it once.
    await act(async () => fireEvent.press(tab('Mine')));
    expect(loads()).toBe(4);
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(tab('Mine')));
    expect(loads()).toBe(5);
    // Back on Home, which already exists: its press loads it again.
    await act(async () => fireEvent.press(tab('Home')));
    expect(loads()).toBe(6);
    for (const label of ['Home', 'Repayment', 'History', 'Mine']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${label}, tab`) })).toBeOnTheScreen();
    }
  });
});

describe('NavigationService', () => {
  test('resetToPage leaves no way back to an earlier screen', async () => {
    await logIn();
    fakeService({ '/api/common/conf': ok(config), '/api/user/info': ok({}) });
    await renderApp();
    await goTo('Setting');
    await goTo('ChangePassword');
    expect(stackRoutes()).toEqual(['Layout', 'Setting', 'ChangePassword']);
    await act(async () => resetToPage('Login'));
    expect(stackRoutes()).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(currentRoute()).toBe('Login');
  });
});
