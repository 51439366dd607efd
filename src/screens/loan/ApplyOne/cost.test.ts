/*
 * Pins the repayment figures shown under a loan quote and the date of the first repayment. Two
 * tables run costSummary, one for full results and one for inputs that must give null, and a third
 * runs sameDayNextMonth alone. The day is passed in as an argument throughout, so no result
 * depends on the clock.
 */
import { costSummary, sameDayNextMonth } from './cost';

/**
 * Months count from 0, so this is 3 January 2027, and the first table can expect 2027-02-03 in
 * each of its cases.
 */
const TODAY = new Date(2027, 0, 3);

describe('the whole cost of a loan', () => {
  // The monthly share rounds up, so the payments never add up to less than the total: 1010.01 over
  // 3 is (101001 + 2) / 3 = 33667 whole cents, or 336.67.
  test.each([
    [
      'a monthly rate: 12000 over 3 months at 2.50%',
      ['12000', '2.50', '900.00', 3],
      {
        total: '12900.00',
        monthly: 'About 4300.00 a month for 3 months',
        rate: '2.50% a month, 30.00% a year, simple',
      },
    ],
    [
      'one month, in the singular',
      ['5000', '1.5', '75', 1],
      {
        total: '5075.00',
        monthly: 'About 5075.00 a month for 1 month',
        rate: '1.50% a month, 18.00% a year, simple',
      },
    ],
    [
      'a share of a month rounded up to the centavo',
      ['1000', '1', '10.01', 3],
      {
        total: '1010.01',
        monthly: 'About 336.67 a month for 3 months',
        rate: 'Rate: 1%',
      },
    ],
    [
      'an interest rounded to the centavo still counts as per month',
      ['333', '1.5', '9.99', 2],
      {
        total: '342.99',
        monthly: 'About 171.50 a month for 2 months',
        rate: '1.50% a month, 18.00% a year, simple',
      },
    ],
    [
      'a rate with more decimals keeps them',
      ['10000', '1.125', '337.50', 3],
      {
        total: '10337.50',
        monthly: 'About 3445.84 a month for 3 months',
        rate: '1.125% a month, 13.50% a year, simple',
      },
    ],
    [
      'an amount with cents',
      ['50000.75', '2.50', '3750.06', 3],
      {
        total: '53750.81',
        monthly: 'About 17916.94 a month for 3 months',
        rate: '2.50% a month, 30.00% a year, simple',
      },
    ],
    [
      'an interest that is not the amount times rate times months: the rate as quoted',
      ['12000', '2.50', '300.00', 3],
      {
        total: '12300.00',
        monthly: 'About 4100.00 a month for 3 months',
        rate: 'Rate: 2.50%',
      },
    ],
  ] as const)('%s', (_case, [amount, rate, interest, months], expected) => {
    expect(costSummary(amount, rate, interest, months, TODAY)).toEqual({
      ...expected,
      firstRepayment: 'First repayment about 2027-02-03',
    });
  });

  // Zero is a readable number, so it needs its own check beside the unreadable texts.
  test.each([
    ['an empty amount', '', '2.50', '900.00'],
    ['an amount of 0', '0', '2.50', '0.00'],
    ['a rate that is no number', '12000', 'abc', '900.00'],
    ['an empty rate', '12000', '', '900.00'],
    ['an interest that is no number', '12000', '2.50', 'NaN'],
  ])('nothing for %s', (_case, amount, rate, interest) => {
    expect(costSummary(amount, rate, interest, 3, TODAY)).toBeNull();
  });

  // The day is capped by the next month's length: 31 January 2027 gives min(31, 28) = 28. December
  // moves to month 0 and adds a year.
  test.each([
    ['a day every month has', new Date(2027, 0, 3), '2027-02-03'],
    ['the last of January, in February of a common year', new Date(2027, 0, 31), '2027-02-28'],
    ['the 29th of January, in a common year', new Date(2027, 0, 29), '2027-02-28'],
    ['the last of January, in a leap year', new Date(2028, 0, 31), '2028-02-29'],
    ['the 29th of February', new Date(2028, 1, 29), '2028-03-29'],
    ['the last of March, in April', new Date(2027, 2, 31), '2027-04-30'],
    ['across the year', new Date(2027, 11, 31), '2028-01-31'],
    ['the 30th of December', new Date(2026, 11, 30), '2027-01-30'],
  ])('the first repayment: %s', (_case, today, day) => {
    expect(sameDayNextMonth(today)).toBe(day);
  });
});
