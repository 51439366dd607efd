import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { api } from '@/api';
import { logOutHere } from '@/screens/account/shared/useLoginOut';

import { LIST as ACCOUNTS, bankCard, listReply } from '@test/collectionService';
import { fail, fakeService, ok, type FakeReply, type FetchCall } from '@test/fetchMock';
import { goTo, logIn, renderApp, screen, settle } from '@test/render';

import { cachedRead, queryClient, reads, write } from './serverState';

const INFO = '/api/user/info';
const LOANS = '/api/loan/list';
const DETAIL = '/api/loan/detail';
const SCHEDULE = '/api/repayment/list';

const INSTALMENT = {
  repayment_dat: '2025-07-05',
  repayment_money: '3400.17',
  repayment_principal: '3333.50',
  interest: '66.67',
  is_repay: 1,
};
const LOAN = { id: 17, status: 1, periods: 3, created_at: '2025-06-03', loan_money: '1001.5' };

/** What every screen's replies are when they succeed. */
const SUCCESS: Record<string, FakeReply> = {
  '/api/common/conf': ok({}),
  [INFO]: ok({ finance_loan: '7300', repayment_money: '3400', repayment_info: [INSTALMENT] }),
  [LOANS]: ok({ data: [LOAN], total: 1 }),
  [DETAIL]: ok(LOAN),
  [SCHEDULE]: ok([INSTALMENT]),
  [ACCOUNTS]: listReply({ 1: [bankCard] }),
};

const pressButton = async (name: string | RegExp, role: 'button' | 'tab' = 'button') => {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
  await settle();
};
const tabButton = (tab: string) => () => pressButton(new RegExp(`^${tab}, tab`));

interface ScreenCase {
  /** The request whose failure is the screen's failed load. */
  path: string;
  /** Shows the screen; its first load goes out. */
  open: () => Promise<void>;
  /** What the screen shows once its data came. */
  shown: string;
}

const SCREENS: Record<string, ScreenCase> = {
  Home: { path: INFO, open: async () => {}, shown: '7300' },
  Repayment: { path: INFO, open: tabButton('Repayment'), shown: '2025/07' },
  // The loan's month: Home, below, shows the same loan as the latest, but not its month.
  History: { path: LOANS, open: tabButton('History'), shown: '06' },
  ApplyInfo: { path: DETAIL, open: () => goTo('ApplyInfo', { id: 17 }), shown: 'Month of 3' },
  MonthList: { path: SCHEDULE, open: () => goTo('MonthList', { id: 17 }), shown: '2025/07' },
  BankList: { path: ACCOUNTS, open: () => goTo('BankList'), shown: '•••• 5678' },
};

async function open({ path, open }: ScreenCase, reply: FakeReply) {
  await logIn();
  const service = fakeService({ ...SUCCESS, [path]: reply });
  await renderApp();
  await open();
  return service;
}

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe('"Try again" after a failed load', () => {
  test.each(Object.entries(SCREENS))('%s', async (_name, screenCase) => {
    const service = await open(screenCase, new Error('offline'));
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(screen.queryByText(screenCase.shown)).toBeNull();
    expect(tryAgain()).toBeOnTheScreen();
    const calls = () => service.callsTo(screenCase.path).length;
    const before = calls();

    // A new failure tells its message again and keeps the button.
    service.reply(screenCase.path, fail(500, 'Service busy'));
    await pressButton('Try again');
    expect(calls()).toBe(before + 1);
    expect(screen.getByText('Service busy')).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();

    service.reply(screenCase.path, SUCCESS[screenCase.path]);
    await pressButton('Try again');
    expect(calls()).toBe(before + 2);
    expect(screen.getByText(screenCase.shown)).toBeOnTheScreen();
    expect(tryAgain()).toBeNull();
  });

  test.each([
    ['Repayment', SCREENS.Repayment],
    ['History', SCREENS.History],
  ])('%s: a failed reload keeps the list shown, with the button', async (tab, screenCase) => {
    const service = await open(screenCase, SUCCESS[screenCase.path]);
    service.reply(screenCase.path, new Error('offline'));
    await tabButton(tab)();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(screen.getByText(screenCase.shown)).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();

    service.reply(screenCase.path, SUCCESS[screenCase.path]);
    await pressButton('Try again');
    expect(screen.getByText(screenCase.shown)).toBeOnTheScreen();
    expect(tryAgain()).toBeNull();
  });

  test('Home: a failed reload offers it under the amount card, which keeps its limit', async () => {
    const service = await open(SCREENS.Home, SUCCESS[INFO]);
    service.reply(INFO, fail(500, 'Service busy'));
    await tabButton('Home')();
    expect(screen.getByText('7300')).toBeOnTheScreen();
    expect(tryAgain()).toBeOnTheScreen();
  });

  test('History: the list alone decides; a failed amount offers nothing', async () => {
    const service = await open({ ...SCREENS.History, path: INFO }, fail(500, 'Profile busy'));
    expect(screen.getByText('Profile busy')).toBeOnTheScreen();
    expect(screen.getByText('1001.50')).toBeOnTheScreen();
    expect(tryAgain()).toBeNull();
    // Home's latest loan, then History's page.
    expect(service.callsTo(LOANS)).toHaveLength(2);
  });
});

/**
 * The pull to refresh of the scroll view that shows `text`. Found from what it shows: the
 * tabs below stay mounted, and the loading layer hides the screen from queries while it is up.
 */
function pullControl(text: string): RefreshControlProps {
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && !node.props.refreshControl) node = node.parent;
  return (node!.props.refreshControl as ReactElement<RefreshControlProps>).props;
}
const spinning = (text: string) => pullControl(text).refreshing;

/** The requests sent while `action` runs, as method and path with query. */
async function sentBy(service: { calls: FetchCall[] }, action: () => Promise<void>) {
  const before = service.calls.length;
  await action();
  return service.calls.slice(before).map((call) => `${call.method} ${call.path}`);
}

const pull = async (text: string) => {
  // As the system calls it: what it returns is not waited for.
  await act(async () => {
    pullControl(text).onRefresh?.();
  });
  await settle();
};

/** The screens a pull reloads; the press it stands for is a tab's (BankList: the way's). */
const PULLED = ['Home', 'Repayment', 'History', 'BankList'];

describe('pull to refresh', () => {
  test.each(PULLED)('%s: a pull sends what a press sends', async (name) => {
    const screenCase = SCREENS[name];
    const service = await open(screenCase, SUCCESS[screenCase.path]);
    const press = name === 'BankList' ? () => pressButton('Bank-card', 'tab') : tabButton(name);
    const pressed = await sentBy(service, press);
    expect(pressed.length).toBeGreaterThan(0);
    expect(await sentBy(service, () => pull(screenCase.shown))).toEqual(pressed);
    expect(screen.getByText(screenCase.shown)).toBeOnTheScreen();
  });

  test.each(
    PULLED.flatMap((name) => [
      [name, 'a success', SUCCESS[SCREENS[name].path]],
      [name, 'a failure', fail(500, 'Service busy')],
    ]),
  )('%s: the spinner shows until the load ends in %s', async (name, _case, reply) => {
    const { path, shown } = SCREENS[name];
    const service = await open(SCREENS[name], SUCCESS[path]);
    let answer: () => void = () => {};
    service.reply(path, () => new Promise<FakeReply>((resolve) => (answer = () => resolve(reply))));
    await pull(shown);
    expect(spinning(shown)).toBe(true);
    await act(async () => answer());
    await settle();
    expect(spinning(shown)).toBe(false);
    // What was shown stays, whichever way the load ended.
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('the spinner shows only for a pull, not for a tab press', async () => {
    const service = await open(SCREENS.Repayment, SUCCESS[INFO]);
    let answer: () => void = () => {};
    service.reply(
      INFO,
      () => new Promise<FakeReply>((resolve) => (answer = () => resolve(SUCCESS[INFO]))),
    );
    await tabButton('Repayment')();
    expect(spinning('2025/07')).toBe(false);
    await act(async () => answer());
    await settle();
  });
});

describe('the cache of replies', () => {
  test('asks the service only when a screen does: no refetch on focus, reconnect or failure', async () => {
    const service = await open(SCREENS.Home, fail(500, 'Service busy'));
    const before = service.calls.length;
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await settle();
    expect(service.calls.length).toBe(before);
  });

  test('a logout forgets what the service told the borrower', async () => {
    await open(SCREENS.Home, SUCCESS[INFO]);
    expect(cachedRead(reads.profile)).toBeDefined();
    await act(() => logOutHere());
    await settle();
    expect(cachedRead(reads.profile)).toBeUndefined();
    expect(cachedRead(reads.loanPage(1))).toBeUndefined();
  });
});

describe('a write', () => {
  test.each([
    ['a refusal', fail(500, 'Service busy'), { ok: false, code: 500, kind: 'refused' }],
    ['a reset connection', new TypeError('Failed to fetch'), { ok: false, kind: 'offline' }],
    ['a success', ok(null, 'saved'), { ok: true, msg: 'saved' }],
  ])(
    'goes once as a mutation of the client and answers %s as the reply',
    async (_n, reply, seen) => {
      await logIn();
      const service = fakeService({ '/api/user/modifyPwd': reply });
      const mutations: string[] = [];
      const stop = queryClient.getMutationCache().subscribe((event) => {
        if (event.type === 'added') mutations.push(event.type);
      });
      const result = await write(api.changePassword, {
        old_password: 'a12345',
        password: 'b12345',
      });
      stop();
      expect(result).toMatchObject(seen);
      expect(service.calls).toHaveLength(1);
      expect(mutations).toHaveLength(1);
    },
  );
});
