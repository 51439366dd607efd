/** Amounts travel as decimal texts; the service counts in whole cents so that sums add up. */

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** Cents of an amount text (or number), or null when it is not a plain positive amount. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!AMOUNT.test(text.trim())) return null;
  const [whole, fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A rate in per cent, or null when it is not a plain non-negative number. */
export function toRate(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,3}(\.\d{1,4})?$/.test(text.trim())) return null;
  return Number(text);
}

export const formatRate = (rate: number) => rate.toFixed(2);

/** The monthly rate of each term: longer terms cost a little more per month. */
export function termRate(baseRate: number, months: number): number {
  return baseRate + (months - 1) * 0.5;
}

/** Interest of a loan of `cents` over `months` at the term's monthly rate. */
export function interestCents(cents: number, baseRate: number, months: number): number {
  return Math.round((cents * termRate(baseRate, months) * months) / 100);
}
