import type { LoanRecord } from '@/api';

/** The stage of a loan that the service declined. */
export const FAILED = 3;

/** A loan's stage as the borrower reads it; a stage we do not know shows no text. */
const STAGES: Readonly<Record<number, string>> = {
  0: 'Pending review',
  1: 'In repayment',
  2: 'Completed',
  [FAILED]: 'Fail',
};

export const stageText = (status: number) => STAGES[status] ?? '';

/**
 * Opens a loan as the loan list does: its details, or for a failed loan the reason it failed,
 * in the confirmation dialog of the screen (both answers only close it).
 */
export function openLoan(
  loan: LoanRecord,
  openDetail: (id: LoanRecord['id']) => void,
  showReason: (remark: string) => void,
): void {
  if (loan.status === FAILED) showReason(loan.remark);
  else openDetail(loan.id);
}
