import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { CredentialStoreModule } from './credentialStore.types';

// The phone's keychain, which outlives every start of the app (and, on iOS, the app itself).
const mockKeychain = new Map<string, string>();
const mockSecureStore = {
  __values: mockKeychain, // emptied before each test by test/setup.ts
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when unlocked, this device only',
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockKeychain.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockKeychain.delete(key);
  }),
};
jest.mock('expo-secure-store', () => mockSecureStore);

/** The credential store as a new start of the app on that platform loads it. */
function start(os: 'ios' | 'android' = 'ios'): CredentialStoreModule {
  jest.replaceProperty(Platform, 'OS', os);
  let store: CredentialStoreModule | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<CredentialStoreModule>('./credentialStore');
  });
  return store!;
}

const thisDeviceOnly = { keychainAccessible: mockSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

type Call = (store: CredentialStoreModule) => Promise<unknown>;
const calls: [string, Call, jest.Mock, string[]][] = [
  ['set', (s) => s.writeCredential('token', 't-1'), mockSecureStore.setItemAsync, ['token', 't-1']],
  ['get', (s) => s.readCredential('token'), mockSecureStore.getItemAsync, ['token']],
  ['delete', (s) => s.deleteCredential('token'), mockSecureStore.deleteItemAsync, ['token']],
];

test.each(calls)(
  '%s keeps the item on this phone, readable while unlocked',
  async (_, call, native, args) => {
    await call(start());
    expect(native).toHaveBeenLastCalledWith(...args, thisDeviceOnly);
  },
);

describe('the first start after an install', () => {
  test('removes the token an earlier install left, before the first read', async () => {
    mockKeychain.set('token', 'earlier install');
    expect(await start().readCredential('token')).toBeNull();
    expect(mockKeychain.has('token')).toBe(false);
  });

  test('removes it before a new login is written, which a later start keeps', async () => {
    mockKeychain.set('token', 'earlier install');
    await start().writeCredential('token', 'this install');
    expect(await start().readCredential('token')).toBe('this install');
    expect(mockSecureStore.deleteItemAsync).toHaveBeenCalledTimes(1);
  });

  test('has passed at a later start, which keeps the login and removes nothing', async () => {
    await AsyncStorage.setItem('installed', '1');
    mockKeychain.set('token', 'logged in');
    expect(await start().readCredential('token')).toBe('logged in');
    expect(mockSecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  test('removes nothing on Android, where both stores go with the app', async () => {
    mockKeychain.set('token', 'logged in');
    expect(await start('android').readCredential('token')).toBe('logged in');
    expect(mockSecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['the marker cannot be read', () => jest.mocked(AsyncStorage.getItem)],
    ['the removal fails', () => mockSecureStore.deleteItemAsync],
  ])('is tried again at the next start when %s', async (_, step) => {
    mockKeychain.set('token', 'earlier install');
    step().mockRejectedValueOnce(new Error('store broken'));
    await start().readCredential('token');
    expect(await start().readCredential('token')).toBeNull();
  });
});
