// The phone's protected credential store (Keychain / Keystore).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { StorageKeys } from '@/store/keys';

/**
 * On iOS the token is readable only while the phone is unlocked, and stays on this phone:
 * no backup or phone-to-phone transfer carries it. The library wants the same options on
 * every call of an item. Android ignores them: its Keystore keys never leave the phone, and
 * app.config.ts turns backups off.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * iOS keeps keychain items when the app is deleted, but AsyncStorage goes with the app. A
 * start that finds no install marker there is the first since an install, and a token in the
 * keychain is an earlier install's: it is removed before any call of this start reads or
 * writes the store. Versions before this one wrote no marker, so updating to it logs the
 * borrower out once, and with it goes a token stored under the older, transferable access
 * (writing over an item keeps the access it was created with).
 * On Android both stores go with the app: nothing is left to remove.
 */
let installChecked: Promise<void> | undefined;

function afterInstallCheck(): Promise<void> {
  installChecked ??= Platform.OS === 'ios' ? removeEarlierInstallsToken() : Promise.resolve();
  return installChecked;
}

async function removeEarlierInstallsToken(): Promise<void> {
  try {
    if ((await AsyncStorage.getItem(StorageKeys.installed)) !== null) return;
    await SecureStore.deleteItemAsync(StorageKeys.token, options);
    // Written only once the token is gone, so that a removal that failed is tried again.
    await AsyncStorage.setItem(StorageKeys.installed, '1');
  } catch {
    // The call waiting on this goes ahead; a broken store fails it there, where LocalStore
    // counts it as nothing stored. Without the marker, the next start tries again.
  }
}

export async function readCredential(key: string): Promise<string | null> {
  await afterInstallCheck();
  return SecureStore.getItemAsync(key, options);
}

export async function writeCredential(key: string, value: string): Promise<void> {
  await afterInstallCheck();
  return SecureStore.setItemAsync(key, value, options);
}

export async function deleteCredential(key: string): Promise<void> {
  await afterInstallCheck();
  return SecureStore.deleteItemAsync(key, options);
}

/** One app runs over the phone's store: no other tab can change it. */
export function watchOtherTabs(_key: string, _onChange: (value: string | null) => void) {
  return () => {};
}
