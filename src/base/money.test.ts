import { moneyText } from './money';

describe('money as the borrower reads it', () => {
  test.each<[string, number | string | null | undefined, string]>([
    ['a whole text', '50000', '50000'],
    ['a whole number', 50000, '50000'],
    ['a whole figure written with cents', '50000.00', '50000'],
    ['zero', 0, '0'],
    ['zero with cents', '0.00', '0'],
    ['one decimal as text', '19533.7', '19533.70'],
    ['one decimal as a number', 19533.7, '19533.70'],
    ['two decimals', '50000.75', '50000.75'],
    ['two decimals as a number', 20000.5, '20000.50'],
    ['a long fraction, rounded half up', '12.345', '12.35'],
    ['a long fraction, rounded down', '12.344999', '12.34'],
    ['a half cent that a float would round down', '1.005', '1.01'],
    ['rounding that carries into the whole part', '99.995', '100.00'],
    ['a fraction under a cent', '0.004', '0.00'],
    ['a fraction alone', '.5', '0.50'],
    ['blanks round the figure', ' 410.2 ', '410.20'],
    ['a negative figure', '-12.345', '-12.35'],
    ['leading zeros of a whole figure kept', '007', '007'],
    ['a text that is no figure, as it is', 'abc', 'abc'],
    ['a figure with separators, as it is', '12,345.6', '12,345.6'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s: %j shows %j', (_case, money, shown) => {
    expect(moneyText(money)).toBe(shown);
  });
});
