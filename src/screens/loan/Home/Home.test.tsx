import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/base/NavigationService';
import { colors } from '@/base/theme';
import { authorNames, testimonialTexts } from '@/components/IndexBannerContent';
import { logOutHere } from '@/screens/account/shared/useLoginOut';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { shownTexts } from '@test/names';
import { currentRoute, logIn, press, renderApp, screen, settle } from '@test/render';

const INFO = '/api/user/info';
const PROFILE = { finance_loan: '1500.75', interest_rate: '1.5', nickname: 'Ana', phone: '0912' };

/** A reply that waits until the test lets it go. */
function held(reply: FakeReply) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    reply: async () => {
      await gate;
      return reply;
    },
    release: async () => {
      release();
      await settle();
    },
  };
}

const LIST = '/api/loan/list';
const NO_LOANS = ok({ data: [], total: 0 });

async function openHome(info: FakeReply, list: FakeReply = NO_LOANS) {
  await logIn();
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    [INFO]: info,
    [LIST]: list,
  });
  await renderApp();
  return service;
}

const pressHomeTab = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ })));

const storedProfile = async () => JSON.parse((await getStorage(StorageKeys.userInfo)) ?? 'null');

/** The authors of the testimonials in view (copies for the wrap-around are hidden). */
const shownAuthors = () => authorNames.filter((name) => screen.queryByText(name) !== null);

/** The carousel comes a frame after Home's first draw: wait for it as a borrower would. */
const testimonialsShown = () =>
  waitFor(() => {
    const names = shownAuthors();
    expect(names).toHaveLength(3);
    return names;
  });

describe('Home', () => {
  test('shows 0 until the profile arrives, then the limit as the service sent it', async () => {
    const reply = held(ok(PROFILE));
    await openHome(reply.reply);
    expect(screen.getByText('0')).toBeOnTheScreen();
    await reply.release();
    expect(screen.getByText('1500.75')).toBeOnTheScreen();
    expect(await storedProfile()).toEqual(PROFILE);
  });

  test('a profile that arrives after its login ended is neither stored nor shown', async () => {
    const reply = held(ok(PROFILE));
    await openHome(reply.reply);
    await act(() => logOutHere());
    await reply.release();
    expect(currentRoute()).toBe('Login');
    expect(await storedProfile()).toBeNull();
  });

  test('a refused login shows no toast', async () => {
    await openHome(fail(401, 'Login has expired'));
    expect(currentRoute()).toBe('Login');
    expect(screen.queryByText('Login has expired')).toBeNull();
  });

  test('another failure shows its message and keeps the stored profile and the limit', async () => {
    const earlier = { finance_loan: '800', nickname: 'Earlier' };
    await saveStorage(StorageKeys.userInfo, JSON.stringify(earlier));
    const service = await openHome(ok({ finance_loan: '900' }));
    expect(screen.getByText('900')).toBeOnTheScreen();
    service.reply(INFO, fail(500, 'Service busy'));
    await pressHomeTab();
    expect(screen.getByText('Service busy')).toBeOnTheScreen();
    expect(screen.getByText('900')).toBeOnTheScreen();
    expect(await storedProfile()).toEqual({ finance_loan: '900' });
  });

  test('each press of the tab loads the profile again and rewrites the stored copy', async () => {
    const service = await openHome(ok(PROFILE));
    expect(service.callsTo(INFO)).toHaveLength(1);
    service.reply(INFO, ok({ ...PROFILE, finance_loan: 2400 }));
    await pressHomeTab();
    expect(service.callsTo(INFO)).toHaveLength(2);
    expect(screen.getByText('2400')).toBeOnTheScreen();
    expect(await storedProfile()).toEqual({ ...PROFILE, finance_loan: 2400 });
  });

  test('"Submit Apply" opens the first application step', async () => {
    await openHome(ok(PROFILE));
    await press('Submit Apply');
    expect(currentRoute()).toBe('ApplyOne');
  });

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_LENDER_NAME;
    delete process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO;
    delete process.env.EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO;
  });

  test('shows the badges, the introduction and the registration line of the build', async () => {
    process.env.EXPO_PUBLIC_LENDER_NAME = 'Lumora Lending Inc.';
    process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO = 'CS201912345';
    process.env.EXPO_PUBLIC_AUTHORITY_CERTIFICATE_NO = '3021';
    await openHome(ok(PROFILE));
    expect(screen.getAllByText('Safety compliance')).toHaveLength(2);
    expect(screen.getByText('Estimated limit ')).toBeOnTheScreen();
    for (const text of [
      'Product introduction',
      'Easy to apply',
      '3 step application for quick',
      'Fast loan',
      'Only 2 minutes',
      'transparency',
      'Zero fee accrues interest daily',
      'Flexible',
      'Borrow and repay',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The lender's name, then a part to a line where the window is narrow; as the build gives them.
    expect(screen.getByText('Lumora Lending Inc.')).toBeOnTheScreen();
    expect(screen.getByText('SEC Registration No.: CS201912345;')).toBeOnTheScreen();
    expect(screen.getByText('Certificate of Authority No.: 3021')).toBeOnTheScreen();
  });

  test('a part of the declaration that the build leaves out shows no blank', async () => {
    process.env.EXPO_PUBLIC_SEC_REGISTRATION_NO = 'CS201912345';
    await openHome(ok(PROFILE));
    expect(screen.getByText('SEC Registration No.: CS201912345')).toBeOnTheScreen();
    expect(screen.queryByText(/Certificate of Authority/)).toBeNull();
  });

  test('three different testimonials, each with its own text, stay put when the limit arrives', async () => {
    const reply = held(ok(PROFILE));
    await openHome(reply.reply);
    const before = await testimonialsShown();
    for (const name of before) {
      expect(screen.getByText(testimonialTexts[authorNames.indexOf(name)])).toBeOnTheScreen();
    }
    expect(screen.getAllByLabelText('5 stars')).toHaveLength(3);

    await reply.release();
    expect(screen.getByText('1500.75')).toBeOnTheScreen();
    expect(shownAuthors()).toEqual(before);
  });

  test('a tap on a testimonial changes nothing on screen', async () => {
    await openHome(ok(PROFILE));
    const [name] = await testimonialsShown();
    fireEvent.press(screen.getByText(name));
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(shownAuthors()).toContain(name);
  });

  test('"Next repayment" shows the earliest unpaid instalment and opens the Repayment tab', async () => {
    await openHome(
      ok({
        ...PROFILE,
        repayment_info: [
          { repayment_dat: '2025-06-05', repayment_money: '3400.17', is_repay: '0' },
          { repayment_dat: '2025-08-05', repayment_money: '3400.16', is_repay: 1 },
          { repayment_dat: '2025-07-05', repayment_money: '3400.18', is_repay: '1' },
        ],
      }),
    );
    const next = screen.getByRole('button', { name: /^Next repayment/ });
    expect(shownTexts(next)).toEqual(['Next repayment', '2025-07-05', '3400.18']);
    fireEvent.press(next);
    await settle();
    expect(currentRoute()).toBe('Repayment');
  });

  test.each([
    ['no instalments', {}],
    ['all repaid', { repayment_info: [{ repayment_dat: '2025-06-05', is_repay: 0 }] }],
  ])('with %s "Next repayment" says nothing is due, and opens nothing', async (_case, extra) => {
    await openHome(ok({ ...PROFILE, ...extra }));
    expect(screen.getByText('1500.75')).toBeOnTheScreen();
    expect(screen.getByText('Nothing due')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Next repayment/ })).toBeNull();
  });

  test("on a phone with reminders switched on, each profile Home loads schedules its instalments' reminders", async () => {
    const phone = (
      jest.requireMock('expo-notifications') as {
        __phone: { granted: boolean; scheduled: { trigger: { date: Date } }[] };
      }
    ).__phone;
    phone.granted = true;
    await saveStorage(StorageKeys.reminders, 'on');
    const due = new Date(Date.now() + 10 * 24 * 3600 * 1000);
    const day = (n: number) => String(n).padStart(2, '0');
    const repayment_dat = `${due.getFullYear()}-${day(due.getMonth() + 1)}-${day(due.getDate())}`;
    await openHome(
      ok({
        ...PROFILE,
        repayment_info: [{ repayment_dat, repayment_money: '410.20', is_repay: 1 }],
      }),
    );
    await waitFor(() => expect(phone.scheduled).toHaveLength(2));
    expect(phone.scheduled.map(({ trigger }) => trigger.date.getDate())).toContain(due.getDate());
  });

  test.each([
    ['12 days late', 12, '12 days late'],
    ['one day late', '1', '1 day late'],
  ])('an overdue next repayment says how late it is: %s', async (_case, overdue_day, late) => {
    await openHome(
      ok({
        ...PROFILE,
        repayment_info: [
          { repayment_dat: '2025-06-05', repayment_money: '3400.17', is_repay: 1, overdue_day },
        ],
      }),
    );
    const next = screen.getByRole('button', { name: /^Next repayment/ });
    expect(shownTexts(next)).toEqual(['Next repayment', '2025-06-05', '3400.17', late]);
    expect(screen.getByText(late)).toHaveStyle({ color: colors.danger });
  });

  test('an instalment not yet due says nothing of lateness', async () => {
    await openHome(
      ok({
        ...PROFILE,
        repayment_info: [
          { repayment_dat: '2025-06-05', repayment_money: '3400.17', is_repay: 1, overdue_day: 0 },
        ],
      }),
    );
    expect(screen.queryByText(/late$/)).toBeNull();
  });

  const LOANS = [
    { id: 31, status: 2, created_at: '2025-03-01 09:00:00', loan_money: '8000.00' },
    { id: 32, status: 0, created_at: '2025-06-03 10:15:00', loan_money: '3000.5' },
    { id: 33, status: 1, created_at: '2025-06-03 10:15:00', loan_money: '9999.00' },
    { id: 34, status: 1, created_at: '2025-6-3 9:00', loan_money: '7000' },
  ];

  test('the latest loan shows its stage and amount, and a tap opens its detail', async () => {
    const service = await openHome(ok(PROFILE), ok({ data: LOANS, total: 4 }));
    // One request more, with the profile, for the list's first page.
    expect(service.callsTo(LIST).map((call) => call.path)).toEqual([`${LIST}?page=1&list_row=10`]);
    expect(service.callsTo(INFO)).toHaveLength(1);
    // The latest time wins; of two at the same time, the service's first.
    const card = screen.getByRole('button', { name: /^Latest loan/ });
    expect(shownTexts(card)).toEqual(['Latest loan', 'Pending review', '3000.50']);
    fireEvent.press(card);
    await settle();
    expect(currentRoute()).toBe('ApplyInfo');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 32 });
  });

  test('a failed latest loan reads "Fail", and a tap tells why, as History does', async () => {
    await openHome(
      ok(PROFILE),
      ok({
        data: [
          {
            id: 40,
            status: '3',
            created_at: '2025-07-01',
            loan_money: '25000',
            remark: 'A guarantor could not be reached.',
          },
        ],
        total: 1,
      }),
    );
    const card = screen.getByRole('button', { name: /^Latest loan/ });
    expect(shownTexts(card)).toEqual(['Latest loan', 'Fail', '25000']);
    fireEvent.press(card);
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    expect(screen.getByText('A guarantor could not be reached.')).toBeOnTheScreen();
    await press('Confirm');
    expect(screen.queryByText('Tip')).toBeNull();
  });

  test('a borrower with no loan sees no latest loan; a new one shows at the next load', async () => {
    const service = await openHome(ok(PROFILE));
    expect(screen.queryByText('Latest loan')).toBeNull();
    service.reply(LIST, ok({ data: [LOANS[1]], total: 1 }));
    await pressHomeTab();
    expect(service.callsTo(LIST)).toHaveLength(2);
    expect(screen.getByText('Latest loan')).toBeOnTheScreen();
    // A failed list keeps what was shown, with no word of its own.
    service.reply(LIST, fail(500, 'List busy'));
    await pressHomeTab();
    expect(screen.getByText('Latest loan')).toBeOnTheScreen();
    expect(screen.queryByText('List busy')).toBeNull();
  });

  test('a first loan list that fails leaves no place for a latest loan', async () => {
    await openHome(ok(PROFILE), fail(500, 'List busy'));
    expect(screen.queryByText('Latest loan')).toBeNull();
    expect(screen.queryByText('List busy')).toBeNull();
    // Nor the blank row kept while the list was on its way.
    const blankRows = screen.root.findAll(
      (node: { type: unknown; props: Record<string, any> }) =>
        typeof node.type === 'string' &&
        node.props['aria-hidden'] === true &&
        StyleSheet.flatten(node.props.style)?.minHeight === 64,
    );
    expect(blankRows).toHaveLength(0);
  });
});
