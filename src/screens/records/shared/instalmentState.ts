import type { RepaymentEntry } from '@/api';

/**
 * What an instalment's card says about it, the same on the Repayment tab and in
 * a loan's schedule. The first rule that holds wins: an overdue instalment says
 * so even when the service also marks it repaid or pending.
 */
const STATE_RULES: readonly {
  holds: (entry: RepaymentEntry) => boolean;
  text: (entry: RepaymentEntry) => string;
}[] = [
  { holds: (entry) => entry.overdue_day !== 0, text: (entry) => `Past due：${entry.overdue_day}` },
  { holds: (entry) => entry.is_repay === 0, text: () => 'Repaid' },
  { holds: (entry) => entry.is_repay === 1, text: () => 'Pending repayment' },
];

/** The state line of an instalment; empty when the service sent no state we know. */
export function instalmentStateText(entry: RepaymentEntry): string {
  const rule = STATE_RULES.find((candidate) => candidate.holds(entry));
  return rule ? rule.text(entry) : '';
}

/**
 * The pieces of a date text as the service wrote it ("2025-07-05" → "2025",
 * "07", "05"), each unchanged; a missing piece is empty.
 */
export function datePieces(date: string): { year: string; month: string; day: string } {
  const [year = '', month = '', day = ''] = date.split('-');
  return { year, month, day };
}
