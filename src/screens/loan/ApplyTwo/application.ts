/**
 * The written forms of the application's values: the stored term, the typed names and the
 * address without their zero-width characters, and the birthday's day.
 */
import { asNumber } from '@/api';

/** The term as the first step stored it; '' when the form opened without one. */
export type Period = number | '';

/** A stored term: a whole number of months, or '' when there is none. */
export function readPeriod(value: unknown): Period {
  const months = asNumber(value);
  return Number.isFinite(months) ? months : '';
}

// Characters that take no room: a name made of them looks empty, and none belongs in one.
const ZERO_WIDTH = /[\u200B-\u200D\u2060\uFEFF]/g;

/** The text without its zero-width characters. */
export const withoutZeroWidth = (text: string) => text.replace(ZERO_WIDTH, '');

/** Empty, or made only of blanks and zero-width characters. */
export const isBlank = (text: string) => withoutZeroWidth(text).trim() === '';

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of a day in local time. */
export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day a date text begins with ("1992-04-18", "1992-4-8 10:00"), or null. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}
