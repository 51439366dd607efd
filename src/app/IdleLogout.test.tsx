import { getStorage, StorageKeys } from '@/store/LocalStore';

import { fakeService, ok } from '@test/fetchMock';
import { advance, logIn, renderApp, screen, stackRoutes } from '@test/render';

jest.mock('@/platform/device', () => ({ sharedDevice: false }));
const device = jest.requireMock('@/platform/device') as { sharedDevice: boolean };
// What the browser hears as input, here or (through the shared store) in another tab.
let heardInput = () => {};
jest.mock('@/platform/userInput', () => ({
  watchUserInput: (onInput: () => void) => {
    heardInput = onInput;
    return () => {};
  },
}));

afterEach(() => {
  jest.useRealTimers();
  device.sharedDevice = false;
});

test('a phone left alone is not logged out: it locks itself', async () => {
  jest.useFakeTimers();
  await logIn('tok-1');
  const service = fakeService({ '/api/user/info': ok({}), '/api/user/logout': ok() });
  await renderApp();
  await advance(60 * 60_000);
  expect(screen.queryByText('You will be logged out in 60 seconds')).toBeNull();
  expect(stackRoutes()).toEqual(['Layout']);
  expect(await getStorage(StorageKeys.token)).toBe('tok-1');
  expect(service.callsTo('/api/user/logout')).toHaveLength(0);
});

test('in a browser, input in another tab while the warning shows keeps the login', async () => {
  jest.useFakeTimers();
  device.sharedDevice = true;
  await logIn('tok-1');
  const service = fakeService({ '/api/user/info': ok({}), '/api/user/logout': ok() });
  await renderApp();
  await advance(15 * 60_000);
  expect(screen.getByText('You will be logged out in 60 seconds')).toBeOnTheScreen();
  // "Stay logged in" pressed in the other tab.
  await advance(10_000);
  heardInput();
  await advance(50_000);
  expect(screen.queryByText('You will be logged out in 60 seconds')).toBeNull();
  expect(await getStorage(StorageKeys.token)).toBe('tok-1');
  expect(service.callsTo('/api/user/logout')).toHaveLength(0);
  // Nobody there afterwards: warned again, and logged out a minute later.
  await advance(15 * 60_000);
  expect(screen.getByText('You will be logged out in 60 seconds')).toBeOnTheScreen();
  await advance(60_000);
  expect(await getStorage(StorageKeys.token)).toBeNull();
  expect(stackRoutes()).toEqual(['Login']);
});
