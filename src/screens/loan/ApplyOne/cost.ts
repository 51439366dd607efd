/**
 * The whole cost of a loan, worked out from the quote already held: what the borrower repays in
 * all, about how much a month, when the first repayment falls, and what the rate is per month
 * and per year. Exact to the centavo: every figure is counted in whole units.
 */
import { centsText, decimalText, readDecimal, toCents, type Decimal } from '@/base/money';

export interface CostSummary {
  /** Amount plus interest, two decimals. */
  total: string;
  /** "About 4300.00 a month for 3 months" */
  monthly: string;
  /** "First repayment about 2027-02-03" */
  firstRepayment: string;
  /** "2.50% a month, 30.00% a year, simple", or the rate as quoted when it is not per month. */
  rate: string;
}

const ZERO = BigInt(0);

/** Without the zeros that end its fraction: 2.50 reads as 2.5. */
function trimmed({ units, scale }: Decimal): Decimal {
  const ten = BigInt(10);
  while (scale > 0 && units % ten === ZERO) {
    units /= ten;
    scale -= 1;
  }
  return { units, scale };
}

/** A rate with two decimals at least, and every further decimal it has. */
const rateText = (rate: Decimal) => `${decimalText(trimmed(rate), 2)}%`;

const pad = (value: number) => String(value).padStart(2, '0');

/** The same day a month after `today`, or that month's last day when it has no such day. */
export function sameDayNextMonth(today: Date): string {
  const year = today.getFullYear() + (today.getMonth() === 11 ? 1 : 0);
  const month = (today.getMonth() + 1) % 12;
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = Math.min(today.getDate(), lastDay);
  return `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(day)}`;
}

/** Whole cents a figure splits into over `parts`, each rounded up to the centavo. */
const ceilDiv = (cents: bigint, parts: bigint) => (cents + parts - BigInt(1)) / parts;

/**
 * The cost of `amount` over `months` with the quoted `rate` (per cent) and `interest`; null when
 * the amount is empty or 0 or any figure is no number.
 */
export function costSummary(
  amount: string,
  rate: string,
  interest: string,
  months: number,
  today: Date,
): CostSummary | null {
  const [money, percent, owed] = [readDecimal(amount), readDecimal(rate), readDecimal(interest)];
  if (!money || !percent || !owed || money.units <= ZERO || !(months > 0)) return null;
  const term = BigInt(months);
  const total = toCents(money) + toCents(owed);
  // The rate is per month when amount × rate × months comes to the quoted interest.
  const expected = toCents({
    units: money.units * percent.units * term,
    scale: money.scale + percent.scale + 2,
  });
  const perMonth = expected === toCents(owed);
  const yearly: Decimal = { units: percent.units * BigInt(12), scale: percent.scale };
  return {
    total: centsText(total),
    monthly: `About ${centsText(ceilDiv(total, term))} a month for ${months} ${months === 1 ? 'month' : 'months'}`,
    firstRepayment: `First repayment about ${sameDayNextMonth(today)}`,
    rate: perMonth
      ? `${rateText(percent)} a month, ${rateText(yearly)} a year, simple`
      : `Rate: ${rate.trim()}%`,
  };
}
