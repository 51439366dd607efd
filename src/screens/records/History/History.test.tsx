import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';

import { fail, fakeService, ok, type FakeReply, type FetchCall } from '@test/fetchMock';
import { currentRoute, goTo, logIn, press, renderApp, screen, settle } from '@test/render';

const LIST = '/api/loan/list';
const INFO = '/api/user/info';

/** `count` loans, newest first, amounts 1001, 1002, … so that each one is told apart. */
const makeLoans = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 500 - i,
    status: i % 3,
    created_at: `2025-${String((i % 12) + 1).padStart(2, '0')}-15 10:00:00`,
    loan_money: `${1001 + i}.5`,
    remark: '',
  }));

const pageOf = (call: FetchCall) => Number(new URL(call.url).searchParams.get('page'));

/** The service's list operation over `loans`, ten to a page. */
const listing =
  (loans: Record<string, unknown>[]) =>
  (call: FetchCall): FakeReply => {
    const page = pageOf(call);
    return ok({ data: loans.slice((page - 1) * 10, page * 10), total: loans.length });
  };

async function openHistory(list: FakeReply, info: FakeReply = ok({ finance_loan: '50000.75' })) {
  await logIn();
  const service = fakeService({ '/api/common/conf': ok({}), [INFO]: info, [LIST]: list });
  await renderApp();
  // Home, the first tab, asks for the latest loan; what follows is History's own.
  dropCalls(service, LIST);
  await pressTab();
  return service;
}

function dropCalls(service: { calls: FetchCall[] }, path: string) {
  const others = service.calls.filter((call) => call.path.split('?')[0] !== path);
  service.calls.splice(0, service.calls.length, ...others);
}

const pressTab = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^History, tab/ })));
  await settle();
};

/** A scroll of the list to `offset` of 1000 units of content, 400 of them visible. */
async function scrollTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('loan-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: 400 },
      contentSize: { width: 390, height: 1000 },
    },
  });
  await settle();
}
const reachEnd = () => scrollTo(600);

const pagesAsked = (service: { callsTo: (p: string) => FetchCall[] }) =>
  service.callsTo(LIST).map(pageOf);
const cards = () => screen.queryAllByText(/^10\d\d\.50$/).map((node) => node.props.children);
const amounts = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${1000 + from + i}.50`);

describe('History', () => {
  test('with a total of 25, pages 2 and 3 come as the end is reached, then nothing', async () => {
    const service = await openHistory(listing(makeLoans(25)));
    expect(service.callsTo(LIST)[0].path).toBe(`${LIST}?page=1&list_row=10`);
    expect(cards()).toEqual(amounts(1, 10));

    await reachEnd();
    expect(cards()).toEqual(amounts(1, 20));
    await reachEnd();
    expect(cards()).toEqual(amounts(1, 25));
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
  });

  test('a total of 10 never asks for a second page', async () => {
    const service = await openHistory(listing(makeLoans(10)));
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1]);
  });

  test('the next page waits until the end is within 20 units', async () => {
    const service = await openHistory(listing(makeLoans(25)));
    await scrollTo(579);
    expect(pagesAsked(service)).toEqual([1]);
    await scrollTo(580);
    expect(pagesAsked(service)).toEqual([1, 2]);
  });

  test('one next page at a time: scrolls while it loads ask for nothing more', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const loans = makeLoans(40);
    const service = await openHistory((call) =>
      pageOf(call) === 1
        ? listing(loans)(call)
        : new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await reachEnd();
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2]);
    await act(async () => answer(ok({ data: loans.slice(10, 20), total: 40 })));
    await settle();
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
  });

  test('a page that failed to load is asked for again at the next reach of the end', async () => {
    const loans = makeLoans(25);
    let failing = true;
    const service = await openHistory((call) =>
      pageOf(call) === 2 && failing ? fail(500, 'List busy') : listing(loans)(call),
    );
    await reachEnd();
    expect(screen.getByText('List busy')).toBeOnTheScreen();
    expect(cards()).toEqual(amounts(1, 10));

    failing = false;
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 2]);
    expect(cards()).toEqual(amounts(1, 20));
  });

  test('a press of the tab after three pages shows page 1 only, and pages on from there', async () => {
    const service = await openHistory(listing(makeLoans(25)));
    await reachEnd();
    await reachEnd();
    expect(cards()).toHaveLength(25);

    await pressTab();
    expect(cards()).toEqual(amounts(1, 10));
    await reachEnd();
    expect(cards()).toEqual(amounts(1, 20));
    expect(pagesAsked(service)).toEqual([1, 2, 3, 1, 2]);
  });

  test('a next page that answers after a refresh started is dropped', async () => {
    const loans = makeLoans(25);
    const held: ((reply: FakeReply) => void)[] = [];
    let holding = false;
    await openHistory((call) =>
      holding
        ? new Promise<FakeReply>((resolve) => held.push(() => resolve(listing(loans)(call))))
        : listing(loans)(call),
    );
    holding = true;
    await reachEnd(); // page 2, held
    await pressTab(); // page 1 again, held
    const [page2, page1] = held;

    await act(async () => page2(ok()));
    await settle();
    expect(cards()).toEqual(amounts(1, 10));
    await act(async () => page1(ok()));
    await settle();
    expect(cards()).toEqual(amounts(1, 10));
  });

  test('a next page asked for while a refresh loads is dropped once page 1 replaces the list', async () => {
    const loans = makeLoans(25);
    const held: ((reply: FakeReply) => void)[] = [];
    let holding = false;
    const service = await openHistory((call) =>
      holding
        ? new Promise<FakeReply>((resolve) => held.push(() => resolve(listing(loans)(call))))
        : listing(loans)(call),
    );
    await reachEnd(); // 20 shown
    holding = true;
    await pressTab(); // page 1, held
    await reachEnd(); // page 3 of the old list, held
    const [page1, page3] = held;

    await act(async () => page1(ok()));
    await settle();
    await act(async () => page3(ok()));
    await settle();
    expect(cards()).toEqual(amounts(1, 10));
    holding = false;
    await reachEnd();
    expect(pagesAsked(service)).toEqual([1, 2, 1, 3, 2]);
    expect(cards()).toEqual(amounts(1, 20));
  });

  test('the loading layer shows around each page load', async () => {
    const loading = jest.fn();
    const off = OverlayBus.on('loading', loading);
    await openHistory(listing(makeLoans(25)));
    expect(loading.mock.calls).toEqual([[true], [false]]);
    await reachEnd();
    expect(loading.mock.calls).toEqual([[true], [false], [true], [false]]);
    off();
  });

  test('shows the month in bold over the year, the amount and the stage of each loan', async () => {
    await openHistory(
      listing([
        { id: 1, status: 0, created_at: '2025-06-03 08:00:00', loan_money: '1001.5' },
        { id: 2, status: '1', created_at: '2024-7-21', loan_money: '1002.5' },
        { id: 3, status: 2, created_at: '2023-12-30', loan_money: '1003.5' },
        { id: 4, status: 3, created_at: '2022-01-01', loan_money: '1004.5', remark: 'No' },
        { id: 5, status: 9, created_at: '2021-02-02', loan_money: '1005.5' },
      ]),
    );
    const month = screen.getByText('7');
    expect(month).toHaveStyle({ fontWeight: '700' });
    for (const piece of ['06', '2025', '2024', '12', '2023', '01', '2022', '02', '2021']) {
      expect(screen.getByText(piece)).toBeOnTheScreen();
    }
    // Nothing of the day or the time.
    for (const piece of ['03', '21', '30']) expect(screen.queryByText(piece)).toBeNull();
    expect(screen.queryByText(/08:00/)).toBeNull();
    for (const stage of ['Pending review', 'In repayment', 'Completed', 'Fail']) {
      expect(screen.getByText(stage)).toBeOnTheScreen();
    }
    expect(cards()).toHaveLength(5);
  });

  test('the amount card shows the credit limit, titled as on Home', async () => {
    await openHistory(listing([]));
    expect(screen.getByText('Repayment history')).toBeOnTheScreen();
    expect(screen.getByText('Estimated limit ')).toBeOnTheScreen();
    expect(screen.queryByText('Total repayment')).toBeNull();
    expect(screen.getByText('50000.75')).toBeOnTheScreen();
    expect(screen.getByText('Repayment in advance')).toBeOnTheScreen();
  });

  test.each([
    ['the list', fail(500, 'List busy'), ok({ finance_loan: '50000.75' }), 'List busy'],
    ['the profile', listing([]), fail(500, 'Profile busy'), 'Profile busy'],
  ])('a failure of %s shows its message', async (_case, list, info, message) => {
    await openHistory(list, info);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Sorry no data')).toBeOnTheScreen();
  });

  test('a failed profile keeps the amount shown', async () => {
    const service = await openHistory(listing([]));
    service.reply(INFO, fail(500, 'Profile busy'));
    await pressTab();
    expect(screen.getByText('Profile busy')).toBeOnTheScreen();
    expect(screen.getByText('50000.75')).toBeOnTheScreen();
  });

  test('no loans: the placeholder in the list', async () => {
    await openHistory(listing([]));
    expect(screen.getByText('Sorry no data')).toBeOnTheScreen();
  });

  test.each([0, 1, 2, '2', 7])('a loan of status %j opens its detail', async (status) => {
    await openHistory(
      listing([{ id: 'L-9', status, created_at: '2025-06-03', loan_money: '1001.5' }]),
    );
    fireEvent.press(screen.getByText('1001.50'));
    await settle();
    expect(currentRoute()).toBe('ApplyInfo');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'L-9' });
  });

  test.each([3, '3'])('a failed loan (%j) shows "Tip" with its reason, once', async (status) => {
    await openHistory(
      listing([
        {
          id: 4,
          status,
          created_at: '2025-06-03',
          loan_money: '1001.5',
          remark: 'The video review could not confirm your identity.',
        },
      ]),
    );
    expect(screen.getByText('Fail')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('1001.50'));
    await settle();
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    expect(screen.getByText('The video review could not confirm your identity.')).toBeOnTheScreen();
    expect(currentRoute()).toBe('History');
    await press('Confirm');
    expect(screen.queryByText('Tip')).toBeNull();
    expect(currentRoute()).toBe('History');
  });

  test('a dialog of a screen opened above the tab shows once; back on the tab its own shows', async () => {
    await openHistory(
      listing([{ id: 4, status: 3, created_at: '2025-06-03', loan_money: '1001.5', remark: 'No' }]),
    );
    await goTo('Setting');
    await press('Login Out');
    // The tab stays mounted below, hidden: count what is hidden too.
    expect(
      screen.getAllByText('Do you want to log out?', { includeHiddenElements: true }),
    ).toHaveLength(1);
    await press('Cancel');

    await act(async () => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByText('1001.50'));
    await settle();
    expect(screen.getAllByText('Tip', { includeHiddenElements: true })).toHaveLength(1);
  });
});
