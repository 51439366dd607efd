import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readLoanRecord, readRepaymentEntry } from '@/api';
import { NextRepayment } from '@/screens/loan/Home/NextRepayment';
import { LoanCard } from '@/screens/records/History';

import { sayingInOrder, shownTexts } from '@test/names';

import { InstalmentCard } from './InstalmentCard';

const instalment = readRepaymentEntry({
  repayment_dat: '2026-01-05',
  repayment_money: '410.20',
  overdue_day: 3,
  is_repay: 1,
});
const loan = readLoanRecord({
  id: 7,
  created_at: '2025-12-16 10:00:00',
  loan_money: '5200.00',
  status: 1,
});

// Each card is named by what it shows, in the order shown: a borrower who speaks to the
// phone reaches it by saying so.
describe('the names of the cards', () => {
  test.each<[string, ReactElement, string[]]>([
    [
      'an instalment',
      <InstalmentCard key="" entry={instalment} onPress={() => {}} />,
      ['05', '2026/01', '410.20', 'Past due：3'],
    ],
    [
      'a loan',
      <LoanCard key="" loan={loan} onPress={() => {}} />,
      ['12', '2025', '5200', 'In repayment'],
    ],
    [
      'the next repayment',
      <NextRepayment key="" entries={[instalment]} onPress={() => {}} />,
      ['Next repayment', '2026-01-05', '410.20', '3 days late'],
    ],
  ])('%s', (_case, card, texts) => {
    render(card);
    const button = screen.getByRole('button');
    expect(shownTexts(button)).toEqual(texts);
    expect(button).toHaveAccessibleName(sayingInOrder(texts));
  });
});
