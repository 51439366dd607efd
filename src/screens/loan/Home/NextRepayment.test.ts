import { readRepaymentEntries } from '@/api';

import { nextRepayment } from './NextRepayment';

/** The entries as the service may send them, read as the app reads them. */
const next = (wire: unknown[]) => nextRepayment(readRepaymentEntries(wire))?.repayment_money;

describe('next repayment', () => {
  test.each([
    ['nothing listed', [], undefined],
    [
      'the earliest unpaid, whatever the order sent',
      [
        { repayment_dat: '2025-09-05', repayment_money: 'Sep', is_repay: 1 },
        { repayment_dat: '2025-07-05', repayment_money: 'Jul', is_repay: 1 },
        { repayment_dat: '2025-08-05', repayment_money: 'Aug', is_repay: 1 },
      ],
      'Jul',
    ],
    [
      'repaid ones are passed over',
      [
        { repayment_dat: '2025-07-05', repayment_money: 'Jul', is_repay: 0, overdue_day: 0 },
        { repayment_dat: '2025-08-05', repayment_money: 'Aug', is_repay: '0' },
        { repayment_dat: '2025-09-05', repayment_money: 'Sep', is_repay: '1' },
      ],
      'Sep',
    ],
    [
      'past due counts even when marked repaid',
      [
        { repayment_dat: '2025-08-05', repayment_money: 'Aug', is_repay: 1 },
        { repayment_dat: '2025-07-05', repayment_money: 'Jul', is_repay: 0, overdue_day: '4' },
      ],
      'Jul',
    ],
    [
      'a state that is neither 0 nor 1 is still owed',
      [{ repayment_dat: '2025-07-05', repayment_money: 'Jul', is_repay: 7 }],
      'Jul',
    ],
    [
      'everything repaid',
      [
        { repayment_dat: '2025-07-05', repayment_money: 'Jul', is_repay: 0 },
        { repayment_dat: '2025-08-05', repayment_money: 'Aug', is_repay: '0', overdue_day: '0' },
      ],
      undefined,
    ],
    [
      'dates compare as dates, not as texts',
      [
        { repayment_dat: '2025-10-01', repayment_money: 'Oct', is_repay: 1 },
        { repayment_dat: '2025-9-30', repayment_money: 'Sep', is_repay: 1 },
      ],
      'Sep',
    ],
    [
      'an unreadable date comes after every readable one',
      [
        { repayment_dat: 'soon', repayment_money: 'Soon', is_repay: 1 },
        { repayment_dat: '2025-13-01', repayment_money: 'Bad', is_repay: 1 },
        { repayment_dat: '2026-01-05', repayment_money: 'Jan', is_repay: 1 },
      ],
      'Jan',
    ],
    [
      'only unreadable dates: the first of them',
      [
        { repayment_money: 'None', is_repay: 1 },
        { repayment_dat: 'soon', repayment_money: 'Soon', is_repay: 1 },
      ],
      'None',
    ],
    [
      'on the same day the order sent stands',
      [
        { repayment_dat: '2025-07-05', repayment_money: 'First', is_repay: 1 },
        { repayment_dat: '2025-07-05', repayment_money: 'Second', is_repay: 1 },
      ],
      'First',
    ],
  ])('%s', (_case, wire, amount) => {
    expect(next(wire)).toBe(amount);
  });
});
