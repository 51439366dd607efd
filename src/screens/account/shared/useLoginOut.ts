import { useCallback } from 'react';

import { api } from '@/api';
import { whenTokenRead } from '@/api/RequestClient';
import { resetToPage } from '@/base/NavigationService';
import { $modal, $toast } from '@/overlays';
import { removeRecordsAtLogout } from '@/screens/account/shared/accountForm';
import { dropReminders } from '@/screens/shared/reminders';
import { clearServerState } from '@/screens/shared/serverState';
import { getStorage, removeStorage, StorageKeys } from '@/store/LocalStore';

/** Told when the service did not confirm the logout: this device has logged out all the same. */
export const LOGGED_OUT_HERE = 'You are logged out on this device';

/**
 * Logging out, from the settings, the profile editor, the quick unlock and the idle timer.
 * The service is told with the token as it stands, and the device logs out without waiting
 * for its answer: a logout that hung on the service (busy, broken or out of reach) would
 * leave a shared device logged in. The token goes, the borrower's records with it where
 * the device may be somebody else's next (`removeRecordsAtLogout`), and the scheduled
 * due-date reminders.
 */
export async function logOutHere(): Promise<void> {
  void api.outLogin().then(async (result) => {
    // Said only while still logged out: not over the next borrower's login.
    if (!result.ok && !(await getStorage(StorageKeys.token))) $toast(LOGGED_OUT_HERE);
  });
  // The request carries the token; only once it has read it does the token go.
  await whenTokenRead();
  await Promise.all([removeStorage(StorageKeys.token), removeRecordsAtLogout()]);
  // What the service told this borrower goes with the login.
  clearServerState();
  // A logged-out phone keeps no notes of the borrower's dues; the next login's profile brings
  // them back. Queued, so the way to Login does not wait for the system.
  void dropReminders();
  // Through the top-level navigator, so that the reset happens even when the
  // borrower has left the screen meanwhile; Login is left alone, on a navigation built anew.
  resetToPage('Login');
}

/** Returns `loginOutModal`; the screen using it must mount `Modals`. */
export function useLoginOut(): () => void {
  return useCallback(() => {
    $modal({
      title: 'Tip',
      content: 'Do you want to log out?',
      callback: (answer) => {
        if (answer === 'confirm') void logOutHere();
      },
    });
  }, []);
}
