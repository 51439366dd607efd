/** Every key the app keeps on the phone. Only `token` goes to the credential store. */
export const StorageKeys = {
  token: 'token',
  appConfig: 'appConfig',
  userInfo: 'userInfo',
  applyData: 'applyData',
  applyInfo: 'applyInfo', // the application as "submit" judged it, while its video is recorded
  bankInfo: 'bankInfo',
  videoUrl: 'videoUrl',
  // What the borrower changed on the application form (the kept edits, not the application),
  // until the loan is sent.
  applyDraft: 'applyDraft',
  // The application attempt on its way (screens/loan/ApplyTwo/attempt.ts), and the attempt the
  // stored video was recorded for: a video goes out only with its own attempt.
  applyAttempt: 'applyAttempt',
  videoAttempt: 'videoAttempt',
  /**
   * The mobile number of the borrower whose records (profile, unfinished application) are
   * kept: written at each login or registration, when it keeps or clears them.
   */
  recordsOwner: 'recordsOwner',
  installed: 'installed', // this install has had its first start (platform/credentialStore.ts)
  reminders: 'reminders', // "on" while due-date reminders are switched on (screens/shared/reminders.ts)
  quickUnlock: 'quickUnlock', // "on" while the quick unlock is switched on (screens/shared/quickUnlock.ts)
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
