// Amounts, account numbers and ID photos must not show in the app switcher.
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { log } from '@/base/log';

/**
 * iOS: a full blur is laid over the app whenever it stops being active (the app switcher, the
 * home screen, a call, Control Center) and lifted once it is active again, so the snapshot the
 * switcher keeps shows nothing legible; screenshots of the app stay possible.
 *
 * Android takes its thumbnail too early for a cover drawn on the way out, so the window is
 * marked secure instead (FLAG_SECURE): the thumbnail is blank, and screenshots and screen
 * recordings of the app come out blank too.
 */
export async function coverInAppSwitcher(): Promise<void> {
  try {
    if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(1);
    else await ScreenCapture.preventScreenCaptureAsync();
  } catch (error) {
    log.warn('The app switcher cover could not be switched on:', error);
  }
}
