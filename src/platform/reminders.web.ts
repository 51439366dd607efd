// A web page cannot have the system show a notification on a date while it is closed, so
// reminders are a phone's alone: unavailable here, and every call does nothing.
import type { Reminder } from './reminders.types';

export const remindersAvailable = false;

export async function askReminderPermission(): Promise<boolean> {
  return false;
}

export async function hasReminderPermission(): Promise<boolean> {
  return false;
}

export async function replaceReminders(_reminders: readonly Reminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}
