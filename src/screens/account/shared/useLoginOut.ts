import { useCallback } from 'react';

import { api } from '@/api';
import { resetToPage } from '@/base/NavigationService';
import { $modal } from '@/overlays';
import { dropReminders } from '@/screens/shared/reminders';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';
import { removeStorage, StorageKeys } from '@/store/LocalStore';

/**
 * Logging out, as the settings screen and the profile editor both offer it: a
 * confirmation, then the service call. Only the token goes; every other stored
 * record (profile cache, configuration, an unfinished application) stays. The scheduled
 * due-date reminders go too.
 */
async function loginOut(): Promise<void> {
  const result = await api.outLogin();
  if (toastIfFailed(result)) return;
  await removeStorage(StorageKeys.token);
  // A logged-out phone keeps no notes of the borrower's dues; the next login's profile brings
  // them back. Queued, so the way to Login does not wait for the system.
  void dropReminders();
  // Through the top-level navigator, so that the reset happens even when the
  // borrower has left the screen while the call ran; Login is left alone on the stack.
  resetToPage('Login');
}

/** Returns `loginOutModal`; the screen using it must mount `Modals`. */
export function useLoginOut(): () => void {
  return useCallback(() => {
    $modal({
      title: 'Tip',
      content: 'Do you want to log out?',
      callback: (answer) => {
        if (answer === 'confirm') void loginOut();
      },
    });
  }, []);
}
