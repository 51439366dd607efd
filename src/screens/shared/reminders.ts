/**
 * Due-date reminders: with the settings' switch on, the phone notifies the borrower three days
 * before each unpaid instalment's due date and on the day itself, each at nine in the morning.
 * They follow the profile: each load of it schedules them anew from its instalments.
 */
import { readUserProfile, type UserProfile } from '@/api';
import { log } from '@/base/log';
import {
  askReminderPermission,
  cancelReminders,
  hasReminderPermission,
  remindersAvailable,
  replaceReminders,
} from '@/platform/reminders';
import type { Reminder } from '@/platform/reminders.types';
import { isUnpaid, readDueDay } from '@/screens/shared/instalments';
import {
  getStorage,
  getStoredRecord,
  removeStorage,
  saveStorage,
  StorageKeys,
} from '@/store/LocalStore';

export { remindersAvailable };

const ON = 'on';
const HOUR = 9;
const DAYS_AHEAD = 3;

/** The reminders of a profile's unpaid instalments that are still to come after `now`. */
export function remindersFor(profile: UserProfile, now: Date): Reminder[] {
  return profile.repayment_info.filter(isUnpaid).flatMap((entry) => {
    const due = readDueDay(entry.repayment_dat);
    if (!due) return [];
    const { year, month, day } = due;
    const what = entry.repayment_money
      ? `Your instalment of ${entry.repayment_money}`
      : 'Your instalment';
    const body = `${what} is due on ${entry.repayment_dat}.`;
    const reminders: Reminder[] = [
      // The local clock's nine o'clock, three calendar days before, whatever the summer time does.
      {
        at: new Date(year, month - 1, day - DAYS_AHEAD, HOUR),
        title: `Repayment due in ${DAYS_AHEAD} days`,
        body,
      },
      { at: new Date(year, month - 1, day, HOUR), title: 'Repayment due today', body },
    ];
    return reminders.filter((reminder) => reminder.at.getTime() > now.getTime());
  });
}

/**
 * One change of the scheduled reminders at a time, in the order asked: a reschedule begun
 * before a logout or the switch's going off cannot land after the cancelling they ask for.
 */
let turn: Promise<void> = Promise.resolve();
function inTurn(change: () => Promise<void>): Promise<void> {
  turn = turn
    .then(change)
    .catch((error: unknown) => log.warn('Due-date reminders could not be changed:', error));
  return turn;
}

const switchedOn = async () =>
  remindersAvailable && (await getStorage(StorageKeys.reminders)) === ON;

/** Whether the switch shows on: chosen, and still allowed by the phone's settings. */
export async function remindersOn(): Promise<boolean> {
  return (await switchedOn()) && (await hasReminderPermission());
}

/**
 * Schedules the reminders of this profile in place of the app's earlier ones, when they are
 * switched on. Called with each profile that loads; never rejects.
 */
export function rescheduleReminders(profile: UserProfile): Promise<void> {
  return inTurn(async () => {
    if (!(await switchedOn())) return;
    // Notifications turned off in the phone's settings since: nothing would show.
    if (!(await hasReminderPermission())) await cancelReminders();
    else await replaceReminders(remindersFor(profile, new Date()));
  });
}

/** Removes every scheduled reminder: at a logout, and before another borrower's login. */
export function dropReminders(): Promise<void> {
  return inTurn(cancelReminders);
}

/**
 * The switch turned on: asks for the permission to notify. Refused, it stays off (false).
 * Allowed, it is on, and the profile last loaded on this phone is scheduled at once.
 */
export async function switchRemindersOn(): Promise<boolean> {
  if (!(await askReminderPermission())) return false;
  await saveStorage(StorageKeys.reminders, ON);
  const stored = await getStoredRecord(StorageKeys.userInfo);
  if (stored) await rescheduleReminders(readUserProfile(stored));
  return true;
}

export async function switchRemindersOff(): Promise<void> {
  await removeStorage(StorageKeys.reminders);
  await dropReminders();
}
