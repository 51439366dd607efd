import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import { OverlayBus } from '@/overlays';
import { getStorage, removeStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { advance, goTo, logIn, renderApp, secureValues, settle, stackRoutes } from '@test/render';

const CHANGE = '/api/user/modifyPwd';
type Field = 'Old Password' | 'Password' | 'Confirm Password';
const complete: Record<Field, string> = {
  'Old Password': 'oldpass',
  Password: 'newpass',
  'Confirm Password': 'newpass',
};

async function openChange(change: FakeReply = ok(undefined, 'changed')) {
  await logIn('tok');
  const service = fakeService({ [CHANGE]: change, '/api/user/info': ok({}) });
  await renderApp();
  await goTo('ChangePassword');
  return service;
}

async function submit(values: Partial<Record<Field, string>>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

afterEach(() => jest.useRealTimers());

describe('ChangePassword', () => {
  test.each<{ given: string; values: Partial<Record<Field, string>>; text: string }>([
    { given: 'all empty', values: {}, text: 'Please enter Old Password' },
    {
      given: 'no old password',
      values: { ...complete, 'Old Password': '' },
      text: 'Please enter Old Password',
    },
    {
      given: 'only the old password',
      values: { 'Old Password': 'x' },
      text: 'Please enter new password',
    },
    {
      given: 'five characters',
      values: { ...complete, Password: '12345', 'Confirm Password': 'other' },
      text: 'Password minimum 6 characters',
    },
    {
      given: 'another confirmation',
      values: { ...complete, 'Confirm Password': 'NEWPASS' },
      text: 'Two passwords do not match',
    },
  ])('$given: "$text", nothing sent', async ({ values, text }) => {
    const service = await openChange();
    await submit(values);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(service.callsTo(CHANGE)).toHaveLength(0);
  });

  test('sends old_password and password as typed; a short old one is the service’s to judge', async () => {
    // The success's pause would otherwise end, in real time, inside a later test.
    jest.useFakeTimers();
    const service = await openChange();
    await submit({ ...complete, 'Old Password': 'a' });
    expect(service.callsTo(CHANGE).map((call) => call.body)).toEqual([
      { old_password: 'a', password: 'newpass' },
    ]);
  });

  test('success: "Please log in again"; 1500 ms later the token goes, then Login alone', async () => {
    jest.useFakeTimers();
    const service = await openChange();
    const events: string[] = [];
    const offs = [
      OverlayBus.on('loading', (show) =>
        events.push(`${show ? 'show' : 'hide'} loading after ${service.callsTo(CHANGE).length}`),
      ),
      OverlayBus.on('toast', (toast) => events.push(`toast ${String(toast)}`)),
    ];
    await submit(complete);
    offs.forEach((off) => off());
    expect(events).toEqual([
      'show loading after 0',
      'hide loading after 1',
      'toast Please log in again',
    ]);

    await advance(1499);
    expect(await getStorage(StorageKeys.token)).toBe('tok');
    expect(stackRoutes()).toEqual(['Layout', 'ChangePassword']);

    const tokenAtReset: (string | undefined)[] = [];
    const off = navigationRef.addListener('state', () => {
      if (stackRoutes()[0] === 'Login') tokenAtReset.push(secureValues().get('token'));
    });
    await advance(1);
    off();
    expect(stackRoutes()).toEqual(['Login']);
    expect(tokenAtReset).toEqual([undefined]);
  });

  test('taps on Submit during the pause send nothing more; one reset, "Please log in again" stays', async () => {
    jest.useFakeTimers();
    const service = await openChange();
    const toasts: string[] = [];
    const off = OverlayBus.on('toast', (toast) => toasts.push(String(toast)));
    await submit(complete);
    await advance(700);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    await advance(1500);
    off();
    expect(service.callsTo(CHANGE)).toHaveLength(1);
    expect(toasts).toEqual(['Please log in again']);
    expect(stackRoutes()).toEqual(['Login']);
  });

  test('after a failure the next Submit is sent again', async () => {
    const service = await openChange(fail(422, 'Old password is wrong'));
    await submit(complete);
    await submit({});
    expect(service.callsTo(CHANGE)).toHaveLength(2);
  });

  test('leaving during the pause still ends the login', async () => {
    jest.useFakeTimers();
    await openChange();
    await submit(complete);
    await act(async () => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['Layout']);
    await advance(1500);
    expect(stackRoutes()).toEqual(['Login']);
    expect(await getStorage(StorageKeys.token)).toBeNull();
  });

  test('a failure shows its msg; the form, the login and the screen stay', async () => {
    jest.useFakeTimers();
    await openChange(fail(422, 'Old password is wrong'));
    await submit(complete);
    expect(screen.getByRole('alert')).toHaveTextContent('Old password is wrong');
    await advance(2000);
    expect(stackRoutes()).toEqual(['Layout', 'ChangePassword']);
    expect(screen.getByLabelText('Old Password').props.value).toBe('oldpass');
    expect(await getStorage(StorageKeys.token)).toBe('tok');
  });

  test('without a stored token nothing is sent, Login shows, and so does the toast', async () => {
    const service = await openChange();
    // The root's login check of the newly shown screen has run by now.
    await settle();
    await settle();
    await removeStorage(StorageKeys.token);
    await submit(complete);
    expect(service.callsTo(CHANGE)).toHaveLength(0);
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.getByRole('alert')).toHaveTextContent('Network error');
  });
});
