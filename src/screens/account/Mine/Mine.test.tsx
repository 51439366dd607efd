import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok } from '@test/fetchMock';
import { currentRoute, logIn, renderApp, screen, settle, stackRoutes } from '@test/render';

import { hidePhoneNumber } from '.';

const INFO = '/api/user/info';
const HEAD = require('../../../../assets/images/head.png');

describe('hidePhoneNumber', () => {
  test.each([
    ['09171234567', '091****4567'],
    ['1234567', '123****4567'],
    ['abcde', 'abc****bcde'],
    ['ab', 'ab****ab'],
    ['', '****'],
  ])('%j shows as %j', (phone, masked) => {
    expect(hidePhoneNumber(phone)).toBe(masked);
  });
});

const pressMineTab = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /^Mine, tab/ })));

/** Logged in, on the Mine tab; a configuration is stored only when one is given. */
async function openMine(profile: unknown, config?: Record<string, unknown>) {
  await logIn();
  if (config) await saveStorage(StorageKeys.appConfig, JSON.stringify(config));
  // A failed start-up fetch keeps whatever is stored (or nothing).
  const service = fakeService({ '/api/common/conf': fail(500, 'busy'), [INFO]: ok(profile) });
  await renderApp();
  await pressMineTab();
  await settle();
  return service;
}

describe('Mine', () => {
  test.each([
    ['an eleven-digit number', '091****4567', '09171234567'],
    ['no phone', '', undefined],
    ['a phone that is not text', '', 9171234567],
  ])('for %s the phone line reads %j', async (_case, line, phone) => {
    await openMine({ nickname: 'Ana Reyes', phone });
    expect(screen.getByText('Ana Reyes')).toBeOnTheScreen();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/\*\*\*\*/)).toBeNull();
  });

  test.each([
    ['an empty avatar shows the default head', '', HEAD],
    ['an address shows that picture', 'https://cdn.test/a.png', { uri: 'https://cdn.test/a.png' }],
  ])('%s', async (_case, avatar, source) => {
    await openMine({ nickname: 'Ana', avatar });
    expect(screen.getByLabelText('Profile picture').props.source).toEqual(source);
  });

  test('each press of the tab button while on the tab loads the profile again', async () => {
    const service = await openMine({ nickname: 'Ana' });
    const before = service.callsTo(INFO).length;
    await pressMineTab();
    await pressMineTab();
    expect(service.callsTo(INFO)).toHaveLength(before + 2);
  });

  // The borrower's three ways back: the header's button, the system back key (a back action)
  // and the browser's back button (the stack as it was before the editor opened).
  const waysBack: [string, (before: ReturnType<typeof navigationRef.getRootState>) => void][] = [
    ['the header button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back key', () => navigationRef.goBack()],
    ['the browser back button', (before) => navigationRef.resetRoot(before)],
  ];

  test.each(waysBack)(
    "back by %s after a saved profile, the tab shows the editor's reload of it; neither way back loads",
    async (_way, goBack) => {
      const service = await openMine({ nickname: 'Ana', avatar: '' });
      service.reply('/api/user/profile', ok());
      const before = navigationRef.getRootState();
      const loads = () => service.callsTo(INFO).length;
      const openEditorAndGoBack = async (save: boolean) => {
        fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
        await settle();
        if (save) {
          fireEvent.changeText(screen.getByLabelText('NickName'), 'Ana Reyes');
          service.reply(INFO, ok({ nickname: 'Ana Reyes', avatar: 'https://cdn.test/new.png' }));
          fireEvent.press(screen.getByRole('button', { name: 'Save' }));
          await settle();
          expect(screen.getByText('update success')).toBeOnTheScreen();
        }
        const loadsBeforeBack = loads();
        await act(async () => goBack(before));
        await settle();
        expect(stackRoutes()).toEqual(['Layout']);
        return loads() - loadsBeforeBack;
      };

      expect(await openEditorAndGoBack(false)).toBe(0);
      expect(screen.getByText('Ana')).toBeOnTheScreen();

      expect(await openEditorAndGoBack(true)).toBe(0);
      expect(screen.getByText('Ana Reyes')).toBeOnTheScreen();
      expect(screen.getByLabelText('Profile picture').props.source).toEqual({
        uri: 'https://cdn.test/new.png',
      });

      expect(await openEditorAndGoBack(false)).toBe(0);
      expect(screen.getByText('Ana Reyes')).toBeOnTheScreen();
    },
  );

  test("its first show draws nothing of the profile Home loaded until the tab's own reply", async () => {
    await logIn();
    const service = fakeService({ '/api/common/conf': ok({}), [INFO]: ok({ nickname: 'Ana' }) });
    await renderApp();
    let answer: () => void = () => {};
    service.reply(
      INFO,
      () => new Promise((resolve) => (answer = () => resolve(ok({ nickname: 'Bo' })))),
    );
    await pressMineTab();
    await settle();
    expect(screen.queryByText('Ana')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.getByText('Bo')).toBeOnTheScreen();
  });

  test('a failed reload shows its message and keeps what the tab shows', async () => {
    const service = await openMine({ nickname: 'Ana', phone: '09171234567' });
    service.reply(INFO, fail(500, 'Service busy'));
    await pressMineTab();
    expect(screen.getByText('Service busy')).toBeOnTheScreen();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.getByText('091****4567')).toBeOnTheScreen();
  });

  test.each([
    ['Edit profile', 'UserInfo', undefined],
    ['Settings', 'Setting', undefined],
    ['BankList', 'BankList', undefined],
    ['Contact customer service', 'Server', undefined],
  ])('"%s" opens %s without parameters', async (label, route, params) => {
    await openMine({});
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(stackRoutes()).toEqual(['Layout', route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  test.each([
    ['with no configuration stored, without an address', undefined, undefined],
    [
      'with the configured "About us" address',
      { agreement_about: 'https://s.test/about.html' },
      'https://s.test/about.html',
    ],
  ])('"About us" opens Agreement %s', async (_case, config, link) => {
    await openMine({}, config);
    fireEvent.press(screen.getByRole('button', { name: 'About us' }));
    await settle();
    expect(currentRoute()).toBe('Agreement');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ link });
  });
});
