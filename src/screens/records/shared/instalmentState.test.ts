import { readRepaymentEntry } from '@/api';

import { instalmentStateText } from './instalmentState';

describe('instalment state text', () => {
  test.each([
    ['overdue wins over pending', { overdue_day: 3, is_repay: 1 }, 'Past due：3'],
    ['overdue wins over repaid', { overdue_day: 2, is_repay: 0 }, 'Past due：2'],
    ['overdue days as text', { overdue_day: '5', is_repay: '1' }, 'Past due：5'],
    ['repaid, no overdue field', { is_repay: 0 }, 'Repaid'],
    ['"0" as text counts as 0', { overdue_day: '0', is_repay: '0' }, 'Repaid'],
    ['pending with zero overdue days', { overdue_day: 0, is_repay: 1 }, 'Pending repayment'],
    ['pending as text', { is_repay: '1' }, 'Pending repayment'],
    ['a state neither 0 nor 1', { is_repay: 2 }, ''],
    ['no state at all', {}, ''],
    ['a state that is not a number', { is_repay: 'yes' }, ''],
  ])('%s', (_case, wire, text) => {
    expect(instalmentStateText(readRepaymentEntry(wire))).toBe(text);
  });
});
