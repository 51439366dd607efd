import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import { getStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { fill, goTo, press, renderApp, secureValues, settle, stackRoutes } from '@test/render';

const REGISTER = '/api/user/register';
const SMS = '/api/common/getCode';
const MOBILE = '09123456789';
type Field = 'Mobile phone no.' | 'Code' | 'Password' | 'Confirm Password';

async function openRegister(replies: Record<string, FakeReply> = {}) {
  const service = fakeService({
    [SMS]: ok(undefined, 'Code sent'),
    [REGISTER]: ok({ userinfo: { token: 'new-token' } }),
    '/api/user/info': ok({}),
    ...replies,
  });
  await renderApp();
  await goTo('Register');
  return service;
}

const complete = {
  'Mobile phone no.': MOBILE,
  Code: '123456',
  Password: 'secret1',
  'Confirm Password': 'secret1',
};

describe('Register', () => {
  const but = (changes: Partial<Record<Field, string>>) => ({ ...complete, ...changes });

  test.each<{ given: string; values: Partial<Record<Field, string>>; text: string }>([
    { given: 'all empty', values: {}, text: 'Please enter mobile' },
    { given: 'no mobile', values: but({ 'Mobile phone no.': '' }), text: 'Please enter mobile' },
    {
      given: 'ten digits',
      values: but({ 'Mobile phone no.': '0912345678' }),
      text: 'The phone number is incorrect',
    },
    {
      given: 'a country prefix',
      values: but({ 'Mobile phone no.': '+639123456789' }),
      text: 'The phone number is incorrect',
    },
    { given: 'only a mobile', values: { 'Mobile phone no.': MOBILE }, text: 'Please enter code' },
    { given: 'no code', values: but({ Code: '' }), text: 'Please enter code' },
    { given: 'no password', values: but({ Password: '' }), text: 'Please enter password' },
    {
      given: 'five characters',
      values: but({ Password: '12345', 'Confirm Password': 'other' }),
      text: 'Password minimum 6 characters',
    },
    {
      given: 'another confirmation',
      values: but({ 'Confirm Password': 'secret2' }),
      text: 'Two passwords do not match',
    },
    {
      given: 'a confirmation in other case',
      values: but({ 'Confirm Password': 'Secret1' }),
      text: 'Two passwords do not match',
    },
    {
      given: 'no confirmation',
      values: but({ 'Confirm Password': '' }),
      text: 'Two passwords do not match',
    },
  ])('$given: "$text", nothing sent', async ({ values, text }) => {
    const service = await openRegister();
    fill(values);
    await press('Register');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(service.callsTo(REGISTER)).toHaveLength(0);
  });

  test('sends mobile, code and password as typed, never the confirmation', async () => {
    const service = await openRegister();
    fill({ ...complete, Password: '      ', 'Confirm Password': '      ' });
    await press('Register');
    expect(service.callsTo(REGISTER).map((call) => call.body)).toEqual([
      { mobile: MOBILE, code: '123456', password: '      ' },
    ]);
  });

  test('each password field has an eye of its own; what shows is what is sent', async () => {
    const service = await openRegister();
    fill(complete);
    const masked = () =>
      (['Password', 'Confirm Password'] as const).map(
        (label) => screen.getByLabelText(label).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true]);
    // The second eye belongs to the confirmation.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(masked()).toEqual([true, false]);
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('secret1');
    await press('Register');
    expect(service.callsTo(REGISTER).map((call) => call.body)).toEqual([
      { mobile: MOBILE, code: '123456', password: 'secret1' },
    ]);
  });

  test('success stores the token before the stack becomes Layout alone', async () => {
    await openRegister();
    const tokenAtReset: (string | undefined)[] = [];
    const off = navigationRef.addListener('state', () => {
      if (stackRoutes()[0] === 'Layout') tokenAtReset.push(secureValues().get('token'));
    });
    fill(complete);
    await press('Register');
    off();
    expect(stackRoutes()).toEqual(['Layout']);
    expect(tokenAtReset[0]).toBe('new-token');
  });

  test.each([
    ['a failure', fail(422, 'Code expired'), 'Code expired'],
    ['a success without a token', ok({ userinfo: { token: '' } }, 'Registered'), 'Registered'],
    ['a success without token or msg', { code: 200, data: {} }, 'Network error'],
  ])(
    '%s: toast around the loading layer, form kept, nothing stored',
    async (_case, reply, text) => {
      const service = await openRegister({ [REGISTER]: reply });
      fill(complete);
      const events: string[] = [];
      const offs = [
        OverlayBus.on('loading', (show) =>
          events.push(
            `${show ? 'show' : 'hide'} loading after ${service.callsTo(REGISTER).length}`,
          ),
        ),
        OverlayBus.on('toast', (toast) => events.push(`toast ${String(toast)}`)),
      ];
      await press('Register');
      offs.forEach((off) => off());
      expect(events).toEqual(['show loading after 0', 'hide loading after 1', `toast ${text}`]);
      expect(screen.getByLabelText('Confirm Password').props.value).toBe('secret1');
      expect(stackRoutes()).toEqual(['Login', 'Register']);
      expect(await getStorage(StorageKeys.token)).toBeNull();
    },
  );
});

describe('Register code button', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['', 'Please enter mobile'],
    ['0912345678', 'The phone number is incorrect'],
    ['091234567890', 'The phone number is incorrect'],
    ['19123456789', 'The phone number is incorrect'],
    ['08123456789', 'The phone number is incorrect'],
    ['09123 56789', 'The phone number is incorrect'],
    ['+09123456789', 'The phone number is incorrect'],
  ])('mobile %j: "%s", nothing sent', async (mobile, text) => {
    const service = await openRegister();
    fill({ 'Mobile phone no.': mobile });
    await press('SendCode');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(service.callsTo(SMS)).toHaveLength(0);
  });

  test('sends mobile alone; counts 60 down to 0 and is ready again after 61 s', async () => {
    jest.useFakeTimers();
    const service = await openRegister();
    fill({ 'Mobile phone no.': MOBILE, Code: '1' });
    const events: string[] = [];
    const offs = [
      OverlayBus.on('loading', (show) =>
        events.push(`${show ? 'show' : 'hide'} loading after ${service.callsTo(SMS).length}`),
      ),
      OverlayBus.on('toast', (toast) => events.push(`toast ${String(toast)}`)),
    ];
    await press('SendCode');
    offs.forEach((off) => off());

    expect(service.callsTo(SMS).map((call) => call.body)).toEqual([{ mobile: MOBILE }]);
    expect(events).toEqual(['show loading after 0', 'hide loading after 1', 'toast Code sent']);
    const counting = screen.getByRole('button', { name: 'SendCode(60s)' });
    expect(counting).toBeDisabled();

    // Each step is scheduled when the previous one has shown, so time moves on a second at a time.
    const advance = async (ms: number) => {
      for (let left = ms; left > 0; left -= Math.min(left, 1000)) {
        const step = Math.min(left, 1000);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(step);
        });
      }
    };
    await advance(1000);
    expect(screen.getByRole('button', { name: 'SendCode(59s)' })).toBeDisabled();
    await advance(59_000);
    expect(screen.getByRole('button', { name: 'SendCode(0s)' })).toBeDisabled();
    await advance(999);
    expect(screen.getByRole('button', { name: 'SendCode(0s)' })).toBeDisabled();
    await advance(1);
    expect(screen.getByRole('button', { name: 'SendCode' })).toBeEnabled();
  });

  test('a failed request leaves the button ready and shows the msg', async () => {
    await openRegister({ [SMS]: fail(429, 'Too many requests') });
    fill({ 'Mobile phone no.': MOBILE });
    await press('SendCode');
    expect(screen.getByRole('alert')).toHaveTextContent('Too many requests');
    expect(screen.getByRole('button', { name: 'SendCode' })).toBeEnabled();
  });

  test('a newly pushed Register starts ready', async () => {
    await openRegister();
    fill({ 'Mobile phone no.': MOBILE });
    await press('SendCode');
    expect(screen.getByRole('button', { name: 'SendCode(60s)' })).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(stackRoutes()).toEqual(['Login']);
    await goTo('Register');
    expect(screen.getByRole('button', { name: 'SendCode' })).toBeEnabled();
  });
});
