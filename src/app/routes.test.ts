import type { NavigationState, PartialState } from '@react-navigation/native';

import { documentTitle } from '@/base/routes';

import { linking } from './linking';

type State = PartialState<NavigationState> | NavigationState;

/** A stack as "Name {params}" lines, nested navigators in brackets, keys left out. */
function describeState(state: State | undefined): string[] {
  return (state?.routes ?? []).map((route) => {
    const params = route.params && JSON.stringify(route.params);
    const nested = route.state ? ` [${describeState(route.state).join(', ')}]` : '';
    return `${route.name}${params ? ` ${params}` : ''}${nested}`;
  });
}

const stateFor = (address: string) => linking.getStateFromPath!(address, linking.config);

// Each address, the stack it opens, and (unless it is not the address the app writes
// back) the same address written for that stack.
const addresses: [address: string, stack: string[], writtenAs?: string][] = [
  ['/home', ['Layout [Home]']],
  ['/repayment', ['Layout [Repayment]']],
  ['/history', ['Layout [History]']],
  ['/mine', ['Layout [Mine]']],
  ['/demo', ['Layout', 'Demo']],
  ['/login', ['Login']],
  ['/register', ['Login', 'Register']],
  ['/forget-password', ['Login', 'ForgetPassword']],
  ['/agreement?link=https%3A%2F%2Fs%2Fa.html', ['Login', 'Agreement {"link":"https://s/a.html"}']],
  ['/agreement', ['Login', 'Agreement']],
  ['/change-password', ['Layout', 'ChangePassword']],
  ['/customer-service', ['Layout', 'Server']],
  ['/apply', ['Layout', 'ApplyOne']],
  ['/apply/form', ['Layout', 'ApplyTwo']],
  ['/apply/video', ['Layout', 'Camera']],
  ['/settings', ['Layout', 'Setting']],
  ['/profile', ['Layout', 'UserInfo']],
  ['/loans/7', ['Layout', 'ApplyInfo {"id":"7"}']],
  ['/loans/7/schedule', ['Layout', 'MonthList {"id":"7"}']],
  ['/accounts', ['Layout', 'BankList']],
  ['/accounts?isSelect=true', ['Layout', 'BankList {"isSelect":true}']],
  ['/accounts?isSelect=yes', ['Layout', 'BankList {"isSelect":false}'], '/accounts?isSelect=false'],
  ['/accounts/new', ['Layout', 'BankInfo']],
  ['/accounts/3/edit', ['Layout', 'BankEdit {"id":"3"}']],
  // The number and the holder are never taken from an address, however they come in it.
  [
    '/accounts/3/edit?account=666000111222&real_name=Maria%20R.%20Santos',
    ['Layout', 'BankEdit {"id":"3"}'],
    '/accounts/3/edit',
  ],
  [
    '/accounts/3/edit?account=1&account=2&real_name',
    ['Layout', 'BankEdit {"id":"3"}'],
    '/accounts/3/edit',
  ],
];

describe('addresses', () => {
  test.each(addresses)('%s opens %j', (address, stack, writtenAs = address) => {
    const state = stateFor(address);
    expect(describeState(state)).toEqual(stack);
    expect(linking.getPathFromState!(state!, linking.config)).toBe(writtenAs);
  });

  test.each(['/', '/nowhere', '/loans'])(
    '%s names no screen: the start route decides',
    (address) => {
      expect(stateFor(address)).toBeUndefined();
    },
  );

  test('params given in code are written into the address', () => {
    const path = (name: string, params?: object) =>
      linking.getPathFromState!({ routes: [{ name, params }] }, linking.config);
    expect(path('ApplyInfo', { id: 12 })).toBe('/loans/12');
    expect(path('BankList', { isSelect: true })).toBe('/accounts?isSelect=true');
    // The edit's address names the account's id and nothing else.
    expect(path('BankEdit', { account: '1', real_name: 'Ana', id: 3 })).toBe('/accounts/3/edit');
  });
});

test.each([
  ['Layout', 'Lumora'],
  ['Home', 'Lumora'],
  ['Repayment', 'Lumora · Repayment'],
  ['History', 'Lumora · History'],
  ['Mine', 'Lumora · My account'],
  ['Demo', 'Lumora · Demo'],
  ['Login', 'Lumora · Log in'],
  ['ForgetPassword', 'Lumora · Forgot password'],
  ['ChangePassword', 'Lumora · Change password'],
  ['Agreement', 'Lumora · Agreement'],
  ['Server', 'Lumora · Customer service'],
  ['Camera', 'Lumora · Video'],
  ['ApplyTwo', 'Lumora · Application form'],
  ['Setting', 'Lumora · Settings'],
  ['Register', 'Lumora · Register'],
  ['ApplyInfo', 'Lumora · Loan detail'],
  ['MonthList', 'Lumora · Repayment schedule'],
  ['ApplyOne', 'Lumora · Loan amount and term'],
  ['UserInfo', 'Lumora · Profile'],
  ['BankList', 'Lumora · Payout accounts'],
  ['BankInfo', 'Lumora · Add payout account'],
  ['BankEdit', 'Lumora · Edit payout account'],
  [undefined, 'Lumora'],
  ['Nowhere', 'Lumora'],
])('the browser tab of %s reads %j', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});
