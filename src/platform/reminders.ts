// The phone's own notifications, scheduled ahead, so that they show with the app closed.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/base/log';

import type { Reminder } from './reminders.types';

export const remindersAvailable = true;

/** Android files the app's notifications under channels the borrower can tune in settings. */
const CHANNEL = 'due-dates';

let prepared = false;

/**
 * Once per run: a reminder that comes while the app is open shows as it would with the app
 * closed, and Android has the channel, which must exist before it asks for the permission.
 */
async function prepare(): Promise<void> {
  if (prepared) return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: 'Due-date reminders',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  prepared = true;
}

/** iOS may also let the app notify quietly ("provisionally"): that is allowed too. */
function allowed(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

export async function askReminderPermission(): Promise<boolean> {
  try {
    await prepare();
    if (allowed(await Notifications.getPermissionsAsync())) return true;
    return allowed(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  } catch (error) {
    log.warn('The notification permission could not be asked for:', error);
    return false;
  }
}

export async function hasReminderPermission(): Promise<boolean> {
  try {
    return allowed(await Notifications.getPermissionsAsync());
  } catch (error) {
    log.warn('The notification permission could not be read:', error);
    return false;
  }
}

// The reminders are the only notifications the app schedules, so "the app's" is all of them.
export async function cancelReminders(): Promise<void> {
  try {
    await Notifications.cancelAllScheduledNotificationsAsync();
  } catch (error) {
    log.warn('Scheduled reminders could not be cancelled:', error);
  }
}

export async function replaceReminders(reminders: readonly Reminder[]): Promise<void> {
  try {
    await prepare();
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const { at, title, body } of reminders) {
      await Notifications.scheduleNotificationAsync({
        content: { title, body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: CHANNEL,
        },
      });
    }
  } catch (error) {
    log.warn('Reminders could not be scheduled:', error);
  }
}
