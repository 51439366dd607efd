/** A notification the phone shows at a set time, whether the app is running or not. */
export interface Reminder {
  at: Date;
  title: string;
  body: string;
}

/** What both reminders.ts (phones) and reminders.web.ts (browsers) export. No call rejects. */
export interface RemindersModule {
  /** False where the app cannot have the system show its notifications (a browser). */
  remindersAvailable: boolean;
  /** Asks the borrower to let the app notify, unless that is already allowed; true when allowed. */
  askReminderPermission: () => Promise<boolean>;
  /** Whether the app may notify now; never asks. */
  hasReminderPermission: () => Promise<boolean>;
  /** Cancels every notification the app has scheduled, then schedules these. */
  replaceReminders: (reminders: readonly Reminder[]) => Promise<void>;
  /** Cancels every notification the app has scheduled. */
  cancelReminders: () => Promise<void>;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends RemindersModule> = T;
export type RemindersTwins = [
  Twin<typeof import('./reminders')>,
  Twin<typeof import('./reminders.web')>,
];
