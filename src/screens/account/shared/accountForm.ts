import { useCallback, useEffect, useRef, useState } from 'react';

import { hasStartedOver, navigationRef, resetToPage } from '@/base/NavigationService';
import { isMobile, PASSWORD_MIN } from '@/base/rules';
import { $toast } from '@/overlays';
import { sharedDevice } from '@/platform/device';
import { LEAVE_AFTER_MS } from '@/screens/shared/pause';
import { dropReminders } from '@/screens/shared/reminders';
import { clearServerState } from '@/screens/shared/serverState';
import type { Success } from '@/screens/shared/useSubmit';
import { getStorage, removeStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

/**
 * A form of texts; each keystroke replaces one field and keeps the others. `prefill` puts
 * in a value that arrived late, into a field only while nothing has been typed there.
 */
export function useForm<T extends Record<string, string>>(initial: T) {
  const [form, setForm] = useState<T>(initial);
  const typed = useRef(new Set<keyof T>());
  const handleInputChange = useCallback(
    (field: keyof T) => (text: string) => {
      typed.current.add(field);
      setForm((current) => ({ ...current, [field]: text }));
    },
    [],
  );
  const prefill = useCallback((field: keyof T, text: string) => {
    if (!typed.current.has(field)) setForm((current) => ({ ...current, [field]: text }));
  }, []);
  return { form, handleInputChange, prefill };
}

/**
 * Calls `fill` with the mobile number that last logged in or registered on this phone, for
 * the Login that opens a run of the app. A Login that a reset brings later (a logout, a
 * refused token, a new password) starts empty, so that a borrower who has just left is not
 * met with their number. The first screen is drawn while the navigation tree first mounts,
 * before it counts as ready; every later Login is drawn after, or on a navigation built
 * afresh by the end of a login.
 */
export function useRememberedMobile(fill: (mobile: string) => void): void {
  const [opensTheRun] = useState(() => !navigationRef.isReady() && !hasStartedOver());
  useEffect(() => {
    if (!opensTheRun) return;
    let live = true;
    void getStorage(StorageKeys.recordsOwner).then((mobile) => {
      if (live && mobile !== null && isMobile(mobile)) fill(mobile);
    });
    return () => {
      live = false;
    };
  }, [opensTheRun, fill]);
}

export const LOGIN_NOT_KEPT = "This device's storage is full: the login could not be kept";

/** What is kept on the phone for one borrower: the profile and an unfinished application. */
const BORROWER_RECORDS = [
  StorageKeys.userInfo,
  StorageKeys.applyData,
  StorageKeys.applyInfo,
  StorageKeys.bankInfo,
  StorageKeys.videoUrl,
  StorageKeys.applyDraft,
  StorageKeys.applyAttempt,
  StorageKeys.videoAttempt,
];

/**
 * What a logout removes besides the token. A browser may be anybody's next, so there the
 * borrower's records go, and the number Login would start with; a phone keeps them for
 * its borrower's next login (the login of another number removes them then).
 */
export async function removeRecordsAtLogout(): Promise<void> {
  if (!sharedDevice) return;
  await Promise.all([...BORROWER_RECORDS, StorageKeys.recordsOwner].map(removeStorage));
}

/**
 * A borrower's records wait through a logout for that borrower's next login, and are never
 * shown to anybody else: the login of another mobile number removes them first. Records
 * kept before their owner was written down belong to nobody known, so they go as well, and
 * so do the due-date reminders scheduled from the earlier borrower's profile.
 */
async function keepRecordsOnlyFor(mobile: string): Promise<void> {
  if ((await getStorage(StorageKeys.recordsOwner)) === mobile) return;
  void dropReminders();
  await Promise.all(BORROWER_RECORDS.map((key) => removeStorage(key)));
  await saveStorage(StorageKeys.recordsOwner, mobile);
}

/**
 * What a login or registration of `mobile` does with its successful reply:
 * clears what another borrower left, stores the token, then leaves Layout
 * alone on the stack. A success that carries no usable token would log
 * nobody in, so it is reported as a failure and nothing is stored.
 */
export function enterWithToken(
  navigation: { reset: (state: { index: 0; routes: { name: 'Layout' }[] }) => void },
  mobile: string,
) {
  return async ({ data: token, msg }: Success<string | null>): Promise<boolean> => {
    if (token === null) {
      $toast(msg || 'Network error');
      return false;
    }
    await keepRecordsOnlyFor(mobile);
    // Without its token stored the login would end at the first request: say so and stay.
    if (!(await saveStorage(StorageKeys.token, token))) {
      $toast(LOGIN_NOT_KEPT);
      return false;
    }
    // Whatever is still held from before this login is not this borrower's to see.
    clearServerState();
    navigation.reset({ index: 0, routes: [{ name: 'Layout' }] });
    return true;
  };
}

/** The last two checks of every form that sets a password: its length, then the confirmation. */
export function newPasswordChecks(password: string, confirmPassword: string) {
  return [
    [password.length < PASSWORD_MIN, 'Password minimum 6 characters'],
    [password !== confirmPassword, 'Two passwords do not match'],
  ] as const;
}

/**
 * After a password recovery or change: waits, runs `before` (if any), then
 * leaves a fresh Login alone, on a navigation built afresh (`resetToPage`).
 * Deliberately not cleared when the screen goes away: the reset still comes.
 */
export function resetToLoginAfterPause(before?: () => Promise<void>): void {
  setTimeout(async () => {
    await before?.();
    resetToPage('Login');
  }, LEAVE_AFTER_MS);
}
