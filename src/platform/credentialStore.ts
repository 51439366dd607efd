// The phone's protected credential store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

export function readCredential(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeCredential(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteCredential(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
