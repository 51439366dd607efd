import { maskAccount } from './maskAccount';

test.each([
  ['4012888812345678', '•••• 5678'],
  ['09170001111', '•••• 1111'],
  [' 0098765432 ', '•••• 5432'],
  ['123', '•••• 123'],
  ['', ''],
  [undefined, ''],
])('%p reads as %p', (account, shown) => {
  expect(maskAccount(account)).toBe(shown);
});
