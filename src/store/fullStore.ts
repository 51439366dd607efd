import { $toast } from '@/overlays';

export const STORE_FULL = "This device's storage is full: your changes may not be kept";

let told = false;

/**
 * A write the phone's store refused (in a browser, most often a full localStorage): said
 * once in a run, rather than at every keystroke of a form that keeps what is typed.
 */
export function tellSaveFailed(): void {
  if (told) return;
  told = true;
  $toast(STORE_FULL);
}

/** For tests: the next failure is told again. */
export function forgetSaveFailedTold(): void {
  told = false;
}
