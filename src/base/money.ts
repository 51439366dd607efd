/**
 * Money as the borrower reads it, and the exact arithmetic behind the figures the app works out
 * itself. Amounts travel as decimal texts (or numbers); a float would turn 1.005 into
 * 1.00499…, so figures are counted here in whole units of their last decimal, as big integers.
 */

/** A decimal figure: `units` of 10^-`scale` (12.345 is 12345 at scale 3). */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/;

/** The decimal a text or number names ("12.5", " 7 ", 19533.7, ".5"), or null when none. */
export function readDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Very small or large numbers print with an exponent; written out they read as any other.
    text = /e/i.test(String(value)) ? value.toFixed(Math.abs(value) < 1 ? 20 : 0) : String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const sign = match[1] ?? match[4] ?? '';
  const whole = match[2] ?? '0';
  const fraction = match[3] ?? match[5] ?? '';
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

const TEN = BigInt(10);
/** 10^exponent, multiplied out: a transpiled `**` would go through Math.pow, which takes no BigInt. */
function power(exponent: number): bigint {
  let result = BigInt(1);
  for (let i = 0; i < exponent; i++) result *= TEN;
  return result;
}

/** The figure in units of 10^-`scale`, rounded half away from zero when it has more decimals. */
export function toScale({ units, scale }: Decimal, to: number): bigint {
  if (scale <= to) return units * power(to - scale);
  const divisor = power(scale - to);
  const magnitude = units < 0 ? -units : units;
  const rounded = (magnitude * BigInt(2) + divisor) / (divisor * BigInt(2));
  return units < 0 ? -rounded : rounded;
}

/** Cents, rounded half up to the centavo. */
export const toCents = (figure: Decimal) => toScale(figure, 2);

/** "1234.50" of 123450 cents. */
export function centsText(cents: bigint): string {
  const negative = cents < 0;
  const magnitude = (negative ? -cents : cents).toString().padStart(3, '0');
  const text = `${magnitude.slice(0, -2)}.${magnitude.slice(-2)}`;
  return negative ? `-${text}` : text;
}

/** A decimal written out with at least `atLeast` decimals, every decimal it has kept. */
export function decimalText({ units, scale }: Decimal, atLeast = 0): string {
  const shown = Math.max(scale, atLeast);
  const negative = units < 0;
  const digits = ((negative ? -units : units) * power(shown - scale))
    .toString()
    .padStart(shown + 1, '0');
  const text = shown === 0 ? digits : `${digits.slice(0, -shown)}.${digits.slice(-shown)}`;
  return negative ? `-${text}` : text;
}

/**
 * An amount as every card and row shows it: with a fraction, to two decimals, rounded half up
 * ("19533.7" → "19533.70", "12.345" → "12.35"); a whole figure as it came ("50000",
 * "50000.00" → "50000"). A text that names no figure is shown as it is; nothing shows nothing.
 */
export function moneyText(money: number | string | null | undefined): string {
  if (money === null || money === undefined) return '';
  const figure = readDecimal(money);
  if (!figure) return String(money);
  const text = typeof money === 'string' ? money.trim() : String(money);
  const whole = figure.units % power(figure.scale) === BigInt(0);
  if (whole) {
    // The whole part as the service wrote it: its digits before the point.
    const point = text.indexOf('.');
    const part = point === -1 ? text : text.slice(0, point);
    return /\d/.test(part) ? part : '0';
  }
  return centsText(toCents(figure));
}
