/**
 * The quick unlock: with the settings' switch on, a phone that comes back to the app after
 * a while away asks for the owner's fingerprint or face before it shows anything of the
 * borrower (app/QuickUnlock.tsx). The switch is the phone's: it outlives a logout.
 */
import { askToUnlock, canUnlockQuickly } from '@/platform/quickUnlock';
import { getStorage, removeStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

export { askToUnlock, canUnlockQuickly };

/** How long the app may be away before it asks again. */
export const AWAY_MS = 5 * 60_000;

const ON = 'on';
const listeners = new Set<(on: boolean) => void>();

/** Whether the switch is on, as stored. */
export async function quickUnlockOn(): Promise<boolean> {
  return (await getStorage(StorageKeys.quickUnlock)) === ON;
}

/** Calls `onChange` each time the switch is turned; returns the way to stop. */
export function watchQuickUnlock(onChange: (on: boolean) => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/**
 * Turns the switch. On only once the owner has unlocked with the finger or face, so that
 * the switch never promises what the phone cannot do; true when the switch is now as asked.
 */
export async function switchQuickUnlock(on: boolean): Promise<boolean> {
  if (on && !(await askToUnlock())) return false;
  if (on) await saveStorage(StorageKeys.quickUnlock, ON);
  else await removeStorage(StorageKeys.quickUnlock);
  for (const listener of [...listeners]) listener(on);
  return true;
}
