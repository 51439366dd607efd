import { fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, screen, settle, stackRoutes } from '@test/render';

import { deletionMail } from './deletionRequest';

const openURL = jest.mocked(Linking.openURL);
const SENT = 'Send the e-mail to finish your request';

async function openSettings(config: object = { email: 'help@lumora.test' }) {
  await logIn('tok-123');
  await saveStorage(StorageKeys.appConfig, JSON.stringify(config));
  await saveStorage(StorageKeys.recordsOwner, '09123456789');
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': ok({}),
    '/api/user/logout': ok(),
  });
  await renderApp();
  await goTo('Setting');
  return service;
}

beforeEach(() => openURL.mockClear());
afterEach(() => {
  delete process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL;
  delete process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;
});

describe('Delete my account', () => {
  test('from Settings: says what deletion means, then on request opens the e-mail and stays logged in', async () => {
    const service = await openSettings();
    await press('Delete my account');
    expect(stackRoutes()).toEqual(['Layout', 'Setting', 'DeleteAccount']);
    expect(
      screen.getByText(/law requires the lender to keep stay with the lender/),
    ).toBeOnTheScreen();

    expect(openURL).not.toHaveBeenCalled();
    await press('Request account deletion');
    expect(openURL).toHaveBeenCalledTimes(1);
    const mail = new URL(openURL.mock.calls[0][0]);
    expect(mail.protocol).toBe('mailto:');
    expect(mail.pathname).toBe('help@lumora.test');
    expect(mail.searchParams.get('subject')).toBe('Account deletion request');
    expect(mail.searchParams.get('body')).toContain('Mobile number: 09123456789');

    // Opening a mail program sends nothing: the borrower is still logged in, and told so.
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    expect(screen.getByText(/To: help@lumora.test/)).toBeOnTheScreen();
    expect(await getStorage(StorageKeys.token)).toBe('tok-123');
    expect(service.callsTo('/api/user/logout')).toHaveLength(0);
    expect(stackRoutes()).toEqual(['Layout', 'Setting', 'DeleteAccount']);

    // Logging out afterwards is the usual logout.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await press('Login Out');
    await press('Confirm');
    expect(service.callsTo('/api/user/logout')).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Login']);
  });

  test('with a deletion page in the build, opens that page instead of an e-mail', async () => {
    process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL = 'https://lumora.test/delete-account';
    await openSettings();
    await goTo('DeleteAccount');
    await press('Request account deletion');
    expect(openURL.mock.calls).toEqual([['https://lumora.test/delete-account']]);
    expect(screen.getByText('Finish your request on the page that opened')).toBeOnTheScreen();
    expect(await getStorage(StorageKeys.token)).toBe('tok-123');
  });

  test('without a usable address in the configuration, opens nothing and says whom to ask', async () => {
    await openSettings({ email: 'help@lumora.test?cc=someone@else.test' });
    await goTo('DeleteAccount');
    await press('Request account deletion');
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText(/Please contact customer service/)).toBeOnTheScreen();
    expect(screen.queryByText(SENT)).toBeNull();
  });
});

describe('the deletion e-mail', () => {
  test.each([
    ['a plain address', ' help@lumora.test ', 'mailto:help@lumora.test?subject='],
    ['a second recipient', 'help@lumora.test,other@else.test', null],
    ['a query of its own', 'help@lumora.test?bcc=other@else.test', null],
    ['a line break', 'help@lumora.test\r\nBcc: other@else.test', null],
    ['no domain', 'help@', null],
    ['nothing', '', null],
  ])('%s', (_, email, start) => {
    const mail = deletionMail(email, '09123456789');
    if (start === null) expect(mail).toBeNull();
    else expect(mail?.startsWith(start)).toBe(true);
  });

  test('the number and the subject are encoded, so no character of them starts a header', () => {
    const mail = deletionMail('help@lumora.test', '09&cc=x')!;
    expect(new URL(mail).searchParams.get('body')).toContain('Mobile number: 09&cc=x');
    expect(new URL(mail).searchParams.get('cc')).toBeNull();
  });
});

describe('the privacy policy', () => {
  const PRIVACY = 'https://lumora.test/privacy';

  test.each(['Setting', 'Register'] as const)(
    'opens from %s in the page viewer, as "Privacy policy"',
    async (route) => {
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = PRIVACY;
      await openSettings();
      await goTo(route);
      fireEvent.press(
        screen.getByRole(route === 'Setting' ? 'button' : 'link', { name: 'Privacy policy' }),
      );
      await settle();
      expect(stackRoutes().slice(-1)).toEqual(['Agreement']);
      expect(screen.getByLabelText('Privacy policy').props.source).toEqual({ uri: PRIVACY });
    },
  );

  test('a build without one shows no link', async () => {
    await openSettings();
    expect(screen.queryByText('Privacy policy')).toBeNull();
    await goTo('Register');
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });
});
