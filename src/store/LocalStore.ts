import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseRecord } from '@/base/json';
import { log } from '@/base/log';
import {
  deleteCredential,
  readCredential,
  watchOtherTabs,
  writeCredential,
} from '@/platform/credentialStore';

import { tellSaveFailed } from './fullStore';
import { StorageKeys, type StorageKey } from './keys';

/**
 * The one wrapper over the phone's stores. The login token goes to the protected
 * credential store, every other key to the plain key-value store. No operation
 * ever rejects: a failure is logged with the key's name (never its value) and the
 * caller carries on.
 */
const isToken = (key: StorageKey) => key === StorageKeys.token;

/** Completes with whether the value was stored; a refused write is also told to the borrower. */
export async function saveStorage(key: StorageKey, value: string): Promise<boolean> {
  try {
    if (isToken(key)) await writeCredential(key, value);
    else await AsyncStorage.setItem(key, value);
    return true;
  } catch (error) {
    log.error(`Error saving ${key}:`, error);
    tellSaveFailed();
    return false;
  }
}

export async function getStorage(key: StorageKey): Promise<string | null> {
  try {
    const value = isToken(key) ? await readCredential(key) : await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch (error) {
    log.error(`Error getting ${key}:`, error);
    return null;
  }
}

export async function removeStorage(key: StorageKey): Promise<void> {
  try {
    if (isToken(key)) await deleteCredential(key);
    else await AsyncStorage.removeItem(key);
  } catch (error) {
    log.error(`Error removing ${key}:`, error);
  }
}

/** Reads a record stored as JSON; anything unreadable counts as nothing stored. */
export async function getStoredRecord(key: StorageKey): Promise<Record<string, unknown> | null> {
  return parseRecord(await getStorage(key));
}

/**
 * Calls `onChange` with the token (null once removed) when another tab of this browser stores
 * or removes it; returns the way to stop. Never called on a phone.
 */
export const watchTokenOfOtherTabs = (onChange: (token: string | null) => void) =>
  watchOtherTabs(StorageKeys.token, onChange);

/** The same for any other key (the form's kept edits, which two tabs may both change). */
export const watchKeyOfOtherTabs = (key: StorageKey, onChange: (value: string | null) => void) =>
  watchOtherTabs(key, onChange);

export const LocalStore = { saveStorage, getStorage, removeStorage, getStoredRecord };
export { StorageKeys };
export type { StorageKey };
