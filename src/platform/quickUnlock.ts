import * as LocalAuthentication from 'expo-local-authentication';

import { log } from '@/base/log';

export async function canUnlockQuickly(): Promise<boolean> {
  try {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  } catch (error) {
    log.error('local authentication unavailable:', error);
    return false;
  }
}

export async function askToUnlock(): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Unlock Lumora',
      cancelLabel: 'Cancel',
      // The phone's passcode stands in for a finger or face that is not recognised.
      disableDeviceFallback: false,
    });
    if (!result.success) log.info(`unlock not given: ${result.error}`);
    return result.success;
  } catch (error) {
    log.error('unlock failed:', error);
    return false;
  }
}
