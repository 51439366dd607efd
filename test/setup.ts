/* Native modules replaced at their boundary, for every Jest test. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { abandonUnansweredCalls } from './fetchMock';

// Requests in tests go to this made-up address; the fake service at fetch answers them.
process.env.EXPO_PUBLIC_API_HOST = process.env.EXPO_PUBLIC_API_HOST ?? 'https://service.test';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The credential store keeps its values in memory; tests can make a call fail.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The web view's native module does not exist under Jest; the component itself still renders.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => {},
  },
}));

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  MediaTypeOptions: { Images: 'Images', Videos: 'Videos', All: 'All' },
}));

// The app's log writes to the console; keep test output readable, and let tests read it.
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Every test starts on a phone with nothing stored.
beforeEach(async () => {
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
  await mockAsyncStorage.clear();
});

// A reply held back and never let go ends with its test, and so does the request's time-out.
afterEach(() => abandonUnansweredCalls());

// The network library's own stand-in: connected, and `addEventListener` records the listener
// a test calls with the states it wants.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The phone's notifications: a permission not yet given, which the borrower gives when asked
// unless a test sets `grants` false; what is scheduled is kept in `scheduled`, in order.
jest.mock('expo-notifications', () => {
  const phone = {
    granted: false,
    grants: true,
    scheduled: [] as { content: { title: string; body: string }; trigger: unknown }[],
  };
  const status = () => ({
    granted: phone.granted,
    status: phone.granted ? 'granted' : 'undetermined',
    canAskAgain: true,
    expires: 'never',
  });
  return {
    __phone: phone,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { DEFAULT: 5 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => status()),
    requestPermissionsAsync: jest.fn(async () => {
      phone.granted = phone.grants;
      return status();
    }),
    scheduleNotificationAsync: jest.fn(async (request: (typeof phone.scheduled)[number]) => {
      phone.scheduled.push(request);
      return String(phone.scheduled.length);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      phone.scheduled.length = 0;
    }),
  };
});

beforeEach(() => {
  const { __phone: phone } = jest.requireMock('expo-notifications') as {
    __phone: { granted: boolean; grants: boolean; scheduled: unknown[] };
  };
  Object.assign(phone, { granted: false, grants: true });
  phone.scheduled.length = 0;
});

// The phone's fingerprint and face reader: none unless a test says so (`__phone`); when
// asked, it answers as `answer` says, and counts the prompts in `asked`.
jest.mock('expo-local-authentication', () => {
  const phone = {
    hardware: false,
    enrolled: false,
    answer: 'success' as 'success' | 'user_cancel' | 'authentication_failed',
    asked: 0,
  };
  return {
    __phone: phone,
    hasHardwareAsync: jest.fn(async () => phone.hardware),
    isEnrolledAsync: jest.fn(async () => phone.enrolled),
    authenticateAsync: jest.fn(async () => {
      phone.asked += 1;
      return phone.answer === 'success'
        ? { success: true }
        : { success: false, error: phone.answer };
    }),
  };
});

beforeEach(() => {
  const { __phone: phone } = jest.requireMock('expo-local-authentication') as {
    __phone: { hardware: boolean; enrolled: boolean; answer: string; asked: number };
  };
  Object.assign(phone, { hardware: false, enrolled: false, answer: 'success', asked: 0 });
});
