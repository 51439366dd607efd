import * as Notifications from 'expo-notifications';

import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, renderApp, screen } from '@test/render';

// The web build's twin in place of the phone's: a browser cannot show reminders.
jest.mock('@/platform/reminders', () => jest.requireActual('@/platform/reminders.web'));

test('in a browser the settings have no reminders switch, and nothing asks the system', async () => {
  await logIn();
  await saveStorage(StorageKeys.reminders, 'on');
  fakeService({ '/api/common/conf': fail(500, 'busy'), '/api/user/info': ok({}) });
  await renderApp();
  await goTo('Setting');
  expect(screen.getByRole('button', { name: 'Login Out' })).toBeOnTheScreen();
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByText('Due-date reminders')).toBeNull();
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
});
