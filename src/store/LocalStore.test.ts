import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { OverlayBus } from '@/overlays/OverlayBus';

import { forgetSaveFailedTold, STORE_FULL } from './fullStore';
import { getStorage, getStoredRecord, removeStorage, saveStorage, StorageKeys } from './LocalStore';

const failOnce = (fn: unknown) =>
  (fn as jest.Mock).mockImplementationOnce(async () => {
    throw new Error('store broken');
  });

describe('LocalStore', () => {
  test('the token goes to the credential store, other keys to the plain store', async () => {
    await saveStorage(StorageKeys.token, 't-1');
    await saveStorage(StorageKeys.appConfig, '{"email":"a@b.c"}');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 't-1', expect.anything());
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('appConfig')).toBe('{"email":"a@b.c"}');
    expect(await getStorage(StorageKeys.token)).toBe('t-1');
  });

  test('a key never written reads as no value', async () => {
    expect(await getStorage(StorageKeys.videoUrl)).toBeNull();
    expect(await getStoredRecord(StorageKeys.appConfig)).toBeNull();
  });

  test('a failing credential store read counts as no token and is logged', async () => {
    await saveStorage(StorageKeys.token, 't-1');
    failOnce(SecureStore.getItemAsync);
    expect(await getStorage(StorageKeys.token)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('[lumora] Error getting token: Error: store broken');
  });

  test.each([
    [StorageKeys.token, SecureStore.setItemAsync],
    [StorageKeys.userInfo, AsyncStorage.setItem],
  ])('a failing write of %s keeps the old value and names the key', async (key, writer) => {
    await saveStorage(key, 'old');
    failOnce(writer);
    await expect(saveStorage(key, 'new')).resolves.toBe(false);
    expect(await getStorage(key)).toBe('old');
    expect(console.error).toHaveBeenCalledWith(`[lumora] Error saving ${key}: Error: store broken`);
  });

  test('a full store is told once, not at every refused write', async () => {
    forgetSaveFailedTold();
    const toasts: unknown[] = [];
    const listener = (payload: unknown) => toasts.push(payload);
    OverlayBus.on('toast', listener);
    failOnce(AsyncStorage.setItem);
    failOnce(AsyncStorage.setItem);
    expect(await saveStorage(StorageKeys.applyDraft, '{"frist_name":"Rosa"}')).toBe(false);
    expect(await saveStorage(StorageKeys.applyDraft, '{"frist_name":"Rosa M"}')).toBe(false);
    OverlayBus.off('toast', listener);
    expect(toasts).toEqual([STORE_FULL]);
    expect(await saveStorage(StorageKeys.applyDraft, '{}')).toBe(true);
  });

  test('a failing removal completes and keeps the value', async () => {
    await saveStorage(StorageKeys.bankInfo, '{}');
    failOnce(AsyncStorage.removeItem);
    await expect(removeStorage(StorageKeys.bankInfo)).resolves.toBeUndefined();
    expect(await getStorage(StorageKeys.bankInfo)).toBe('{}');
    expect(console.error).toHaveBeenCalledWith(
      '[lumora] Error removing bankInfo: Error: store broken',
    );
  });

  test('every key but token survives a token removal', async () => {
    const others = Object.values(StorageKeys).filter((key) => key !== 'token');
    await saveStorage(StorageKeys.token, 't-1');
    for (const key of others) await saveStorage(key, `value of ${key}`);
    await removeStorage(StorageKeys.token);
    expect(await getStorage(StorageKeys.token)).toBeNull();
    for (const key of others) expect(await getStorage(key)).toBe(`value of ${key}`);
  });

  test.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'a stored record that is not a JSON object (%s) reads as nothing',
    async (text) => {
      await saveStorage(StorageKeys.appConfig, text);
      expect(await getStoredRecord(StorageKeys.appConfig)).toBeNull();
    },
  );
});
