import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply, type FakeService } from '@test/fetchMock';
import {
  currentRoute,
  goTo,
  logIn,
  press,
  renderApp,
  screen,
  settle,
  stackRoutes,
} from '@test/render';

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

/** From now on each call to `path` waits until the test answers it; `answer(i)` the i-th still waiting. */
function holdReplies(service: FakeService, path: string) {
  const waiting: ((reply: FakeReply) => void)[] = [];
  service.reply(path, () => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
  const answer = async (reply: FakeReply, index = 0) => {
    await act(async () => waiting.splice(index, 1)[0](reply));
    await settle();
  };
  const answerAll = async (reply: FakeReply) => {
    while (waiting.length > 0) await answer(reply);
  };
  return { answer, answerAll };
}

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

  /** Logged in and on Home, which has loaded `profile`; the tab's own read is `answer`ed later. */
  async function homeLoaded(profile: unknown) {
    await logIn();
    const service = fakeService({ '/api/common/conf': ok({}), [INFO]: ok(profile) });
    await renderApp();
    return { service, held: holdReplies(service, INFO) };
  }

  test.each([
    ['its own reply replaces it', ok({ nickname: 'Bo', phone: '09179999999' }), 'Bo', null],
    [
      'a failed reply keeps it and shows its message',
      fail(500, 'Service busy'),
      'Ana',
      'Service busy',
    ],
  ])(
    'its first show draws the profile Home loaded at once; %s',
    async (_case, reply, nickname, toast) => {
      const { held } = await homeLoaded({ nickname: 'Ana', phone: '09171234567' });
      await pressMineTab();
      await settle();
      expect(screen.getByText('Ana')).toBeOnTheScreen();
      expect(screen.getByText('091****4567')).toBeOnTheScreen();
      await held.answer(reply);
      expect(screen.getByText(nickname)).toBeOnTheScreen();
      if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
      else expect(screen.queryByText('Ana')).toBeNull();
    },
  );

  test("after a logout, another borrower's Mine shows nothing of the last one's, even a late reply", async () => {
    const { service } = await homeLoaded({ nickname: 'Ana' });
    service.reply('/api/user/logout', ok());
    service.reply('/api/user/login', ok({ userinfo: { token: 'tok-bo' } }));
    await pressMineTab();
    await settle();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    // A reload of Ana's profile still on its way when she logs out.
    const late = holdReplies(service, INFO);
    await pressMineTab();
    await goTo('Setting');
    await press('Login Out');
    await press('Confirm');
    expect(stackRoutes()).toEqual(['Login']);

    fireEvent.changeText(screen.getByLabelText('Mobile phone no.'), '09170000002');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret2');
    await press('Log in');
    expect(stackRoutes()).toEqual(['Layout']);
    await pressMineTab();
    // Ana's, then Home's and Mine's of the new login.
    await late.answer(ok({ nickname: 'Ana' }));
    expect(screen.queryByText('Ana')).toBeNull();
    await late.answerAll(ok({ nickname: 'Bo' }));
    expect(screen.getByText('Bo')).toBeOnTheScreen();
    expect(screen.queryByText('Ana')).toBeNull();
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
