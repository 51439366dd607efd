import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { RemindersModule } from './reminders.types';

afterEach(() => jest.restoreAllMocks());

/** The phone twin afresh, as a new run of the app loads it. */
const freshTwin = () => {
  let twin: RemindersModule | undefined;
  jest.isolateModules(() => {
    twin = jest.requireActual<RemindersModule>('./reminders');
  });
  return twin!;
};

test('on Android the channel is made before the permission is asked for, as Android wants', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const order: string[] = [];
  jest.mocked(Notifications.setNotificationChannelAsync).mockImplementationOnce(async () => {
    order.push('channel');
    return null;
  });
  jest.mocked(Notifications.requestPermissionsAsync).mockImplementationOnce(async () => {
    order.push('ask');
    return { granted: true } as Notifications.NotificationPermissionsStatus;
  });
  expect(await freshTwin().askReminderPermission()).toBe(true);
  expect(order).toEqual(['channel', 'ask']);
});

test.each([
  ['allowed', true, { granted: true }],
  ['allowed quietly on iOS (provisional)', true, { granted: false, ios: { status: 3 } }],
  ['refused', false, { granted: false, ios: { status: 1 } }],
])('a permission %s: the app may notify, %s', async (_case, allowed, status) => {
  jest
    .mocked(Notifications.getPermissionsAsync)
    .mockResolvedValueOnce(status as unknown as Notifications.NotificationPermissionsStatus);
  expect(await freshTwin().hasReminderPermission()).toBe(allowed);
});

test('a failing system reads as refused and is logged; nothing rejects', async () => {
  jest.mocked(Notifications.getPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
  const twin = freshTwin();
  await expect(twin.askReminderPermission()).resolves.toBe(false);
  jest
    .mocked(Notifications.cancelAllScheduledNotificationsAsync)
    .mockRejectedValueOnce(new Error('busy'));
  await expect(twin.cancelReminders()).resolves.toBeUndefined();
  expect(console.warn).toHaveBeenCalledWith(
    '[lumora] The notification permission could not be asked for: Error: no activity',
  );
  expect(console.warn).toHaveBeenCalledWith(
    '[lumora] Scheduled reminders could not be cancelled: Error: busy',
  );
});
