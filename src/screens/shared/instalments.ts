import type { RepaymentEntry } from '@/api';

/** Still owed: not marked repaid, or past due whatever the mark says. */
export const isUnpaid = (entry: RepaymentEntry) => entry.is_repay !== 0 || entry.overdue_day !== 0;

/**
 * The day a "yyyy-MM-dd" due date names (a month or day of one digit is read too), as
 * numbers; null when the text names no day of the calendar ("2026-02-30" included, which
 * a Date would quietly turn into the 2nd of March).
 */
export function readDueDay(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? { year, month, day } : null;
}
