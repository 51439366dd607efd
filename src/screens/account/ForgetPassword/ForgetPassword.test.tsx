import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { advance, fill, goTo, press, renderApp, stackRoutes } from '@test/render';

const RESET = '/api/user/forgetPwd';
const SMS = '/api/common/getCode';
const MOBILE = '09123456789';

type Field = 'Mobile phone no.' | 'Code' | 'Password' | 'Confirm Password';
const complete: Record<Field, string> = {
  'Mobile phone no.': MOBILE,
  Code: '654321',
  Password: 'newpass',
  'Confirm Password': 'newpass',
};
const but = (changes: Partial<Record<Field, string>>) => ({ ...complete, ...changes });

async function openRecovery(replies: Record<string, FakeReply> = {}) {
  const service = fakeService({
    [SMS]: ok(undefined, 'Code sent'),
    [RESET]: ok(undefined, 'Password reset'),
    '/api/user/info': ok({}),
    ...replies,
  });
  await renderApp();
  await goTo('ForgetPassword');
  return service;
}

afterEach(() => jest.useRealTimers());

describe('ForgetPassword', () => {
  test.each<{ given: string; values: Partial<Record<Field, string>>; text: string }>([
    { given: 'all empty', values: {}, text: 'Please enter mobile' },
    { given: 'no mobile', values: but({ 'Mobile phone no.': '' }), text: 'Please enter mobile' },
    {
      given: 'twelve digits',
      values: but({ 'Mobile phone no.': '091234567890' }),
      text: 'The phone number is incorrect',
    },
    {
      given: 'a second digit other than 9',
      values: but({ 'Mobile phone no.': '08123456789' }),
      text: 'The phone number is incorrect',
    },
    {
      given: 'only a mobile',
      values: { 'Mobile phone no.': MOBILE },
      text: 'Please enter password',
    },
    {
      given: 'a code but no password',
      values: but({ Password: '', 'Confirm Password': '' }),
      text: 'Please enter password',
    },
    { given: 'a password but no code', values: but({ Code: '' }), text: 'Please enter code' },
    {
      given: 'five characters',
      values: but({ Password: '12345', 'Confirm Password': 'other' }),
      text: 'Password minimum 6 characters',
    },
    {
      given: 'another confirmation',
      values: but({ 'Confirm Password': 'newpasS' }),
      text: 'Two passwords do not match',
    },
  ])('$given: "$text", nothing sent', async ({ values, text }) => {
    const service = await openRecovery();
    fill(values);
    await press('Submit');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(service.callsTo(RESET)).toHaveLength(0);
  });

  test('sends mobile, password and code as typed, never the confirmation', async () => {
    // The success's pause would otherwise end, in real time, inside a later test.
    jest.useFakeTimers();
    const service = await openRecovery();
    fill(but({ Password: ' new pw ', 'Confirm Password': ' new pw ' }));
    await press('Submit');
    expect(service.callsTo(RESET).map((call) => call.body)).toEqual([
      { mobile: MOBILE, password: ' new pw ', code: '654321' },
    ]);
  });

  test('success: the msg, then a fresh Login alone 1500 ms later; the token untouched', async () => {
    jest.useFakeTimers();
    await saveStorage(StorageKeys.token, 'kept');
    const service = await openRecovery();
    fill(complete);
    const events: string[] = [];
    const offs = [
      OverlayBus.on('loading', (show) =>
        events.push(`${show ? 'show' : 'hide'} loading after ${service.callsTo(RESET).length}`),
      ),
      OverlayBus.on('toast', (toast) => events.push(`toast ${String(toast)}`)),
    ];
    await press('Submit');
    offs.forEach((off) => off());
    expect(events).toEqual([
      'show loading after 0',
      'hide loading after 1',
      'toast Password reset',
    ]);

    await advance(1499);
    expect(stackRoutes()).toEqual(['Layout', 'ForgetPassword']);
    await advance(1);
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.getByLabelText('Mobile phone no.').props.value).toBe('');
    expect(await getStorage(StorageKeys.token)).toBe('kept');
  });

  test('a second Submit during the pause sends nothing and schedules no second reset', async () => {
    jest.useFakeTimers();
    const service = await openRecovery();
    fill(complete);
    await press('Submit');
    await advance(1000);
    await press('Submit');
    await advance(500);
    const firstLogin = navigationRef.getRootState()?.routes[0].key;
    await advance(1500);
    expect(service.callsTo(RESET)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Login']);
    expect(navigationRef.getRootState()?.routes[0].key).toBe(firstLogin);
  });

  test('the reset still comes when the screen was left during the pause', async () => {
    jest.useFakeTimers();
    await openRecovery();
    const firstLogin = navigationRef.getRootState()?.routes[0].key;
    fill(complete);
    await press('Submit');
    await act(async () => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['Login']);
    await advance(1500);
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['Login']);
    expect(routes[0].key).not.toBe(firstLogin);
  });

  test('a failure shows its msg and stays with the form filled', async () => {
    jest.useFakeTimers();
    await openRecovery({ [RESET]: fail(422, 'Wrong code') });
    fill(complete);
    await press('Submit');
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code');
    await advance(2000);
    expect(stackRoutes()).toEqual(['Login', 'ForgetPassword']);
    expect(screen.getByLabelText('Code').props.value).toBe('654321');
  });

  test('the code input is masked; the code button sends mobile alone and counts', async () => {
    const service = await openRecovery();
    expect(screen.getByLabelText('Code').props.secureTextEntry).toBe(true);
    fill({ 'Mobile phone no.': '0912345678' });
    await press('SendCode');
    expect(screen.getByRole('alert')).toHaveTextContent('The phone number is incorrect');
    fill({ 'Mobile phone no.': MOBILE });
    await press('SendCode');
    expect(service.callsTo(SMS).map((call) => call.body)).toEqual([{ mobile: MOBILE }]);
    expect(screen.getByRole('button', { name: 'SendCode(60s)' })).toBeDisabled();
  });
});
