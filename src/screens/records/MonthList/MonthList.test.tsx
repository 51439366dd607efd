import { fireEvent } from '@testing-library/react-native';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, screen } from '@test/render';

const SCHEDULE = '/api/repayment/list';

const ENTRIES = [
  {
    repayment_dat: '2025-07-05',
    repayment_money: '3400.17',
    repayment_principal: '3333.50',
    interest: '66.67',
    is_repay: 0,
    overdue_day: 0,
  },
  {
    repayment_dat: '2025-08-05',
    repayment_money: '3400.17',
    repayment_principal: '3333.50',
    interest: '66.67',
    is_repay: 1,
    overdue_day: 12,
  },
  {
    repayment_dat: '2025-09-05',
    repayment_money: '3400.16',
    repayment_principal: '3333.00',
    interest: '67.16',
    is_repay: '1',
  },
];

async function openSchedule(reply: FakeReply, id: string | number = 42) {
  await logIn();
  const service = fakeService({
    '/api/common/conf': ok({}),
    '/api/user/info': ok({}),
    [SCHEDULE]: reply,
  });
  await renderApp();
  await goTo('MonthList', { id });
  return service;
}

describe('MonthList', () => {
  test('asks once for the schedule of the loan in its address', async () => {
    const service = await openSchedule(ok(ENTRIES), '17');
    expect(service.callsTo(SCHEDULE).map((call) => call.path)).toEqual([`${SCHEDULE}?loan_id=17`]);
  });

  test('shows each instalment: day in bold, year/month under it, amount and state', async () => {
    await openSchedule(ok(ENTRIES));
    expect(screen.getAllByText('05')).toHaveLength(3);
    for (const yearMonth of ['2025/07', '2025/08', '2025/09']) {
      expect(screen.getByText(yearMonth)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('3400.17')).toHaveLength(2);
    expect(screen.getByText('Repaid')).toBeOnTheScreen();
    expect(screen.getByText('Past due：12')).toBeOnTheScreen();
    expect(screen.getByText('Pending repayment')).toBeOnTheScreen();
  });

  test('a tap shows that instalment; a tap on the card keeps it, one beside it closes', async () => {
    await openSchedule(ok(ENTRIES));
    fireEvent.press(screen.getByText('2025/09'));
    expect(screen.getByText('Repayment date')).toBeOnTheScreen();
    expect(screen.getByText('2025-09-05')).toBeOnTheScreen();
    expect(screen.getByText('Interest')).toBeOnTheScreen();
    expect(screen.queryByText('Interest rate')).toBeNull();
    expect(screen.getByText('67.16')).toBeOnTheScreen();
    expect(screen.getByText('3333')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Principal amount'));
    expect(screen.getByText('2025-09-05')).toBeOnTheScreen();

    await press('Close');
    expect(screen.queryByText('Repayment date')).toBeNull();
  });

  test.each([
    ['a failed load', fail(500, 'Schedule unavailable'), 'Schedule unavailable'],
    ['an unreachable service', new Error('offline'), 'Network error'],
  ])('%s shows its message and only the header bar', async (_case, reply, message) => {
    await openSchedule(reply);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByText(/^2025/)).toBeNull();
    expect(screen.queryByText(/schedule is made/)).toBeNull();
  });

  test('a loan without instalments says when its schedule is made', async () => {
    await openSchedule(ok([]));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByText('The schedule is made once the loan is approved')).toBeOnTheScreen();
    expect(screen.queryByText('Sorry no data')).toBeNull();
  });
});
