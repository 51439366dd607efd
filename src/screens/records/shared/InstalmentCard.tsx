import { memo, type ReactNode } from 'react';

import type { RepaymentEntry } from '@/api';
import { moneyText } from '@/base/money';

import { datePieces, instalmentStateText } from './instalmentState';
import { RecordCard } from './RecordCard';

/**
 * One instalment: the due day in bold over its year and month, the amount and
 * its state. The card's row opens the instalment's details; `footer` (the
 * Repayment tab's button) sits below the row.
 */
export const InstalmentCard = memo(function InstalmentCard({
  entry,
  onPress,
  footer,
}: {
  entry: RepaymentEntry;
  onPress: (entry: RepaymentEntry) => void;
  footer?: ReactNode;
}) {
  const { year, month, day } = datePieces(entry.repayment_dat);
  const state = instalmentStateText(entry);
  return (
    <RecordCard
      bold={day}
      under={`${year}/${month}`}
      amount={moneyText(entry.repayment_money)}
      state={state}
      accessibilityHint="Shows the date, interest and principal of this instalment"
      onPress={() => onPress(entry)}
      footer={footer}
    />
  );
});

/** The rows of an instalment's details dialog. */
export const instalmentRows = (entry: RepaymentEntry | null) =>
  [
    ['Repayment date', entry?.repayment_dat ?? ''],
    // The instalment's interest is an amount of money, not a rate.
    ['Interest', moneyText(entry?.interest)],
    ['Principal amount', moneyText(entry?.repayment_principal)],
  ] as const;
