import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { coverInAppSwitcher } from './appSwitcherCover';
import * as browser from './appSwitcherCover.web';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => {}),
  preventScreenCaptureAsync: jest.fn(async () => {}),
}));
const blur = jest.mocked(ScreenCapture.enableAppSwitcherProtectionAsync);
const secureWindow = jest.mocked(ScreenCapture.preventScreenCaptureAsync);

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['iOS blurs the app fully whenever it is not active', 'ios', blur, [1], secureWindow],
  ['Android marks the window secure', 'android', secureWindow, [], blur],
] as const)('%s', async (_, os, switchedOn, args, other) => {
  jest.replaceProperty(Platform, 'OS', os);
  await coverInAppSwitcher();
  expect(switchedOn).toHaveBeenCalledTimes(1);
  expect(switchedOn).toHaveBeenCalledWith(...args);
  expect(other).not.toHaveBeenCalled();
});

test('a cover that cannot be switched on is logged, and the app carries on', async () => {
  blur.mockRejectedValueOnce(new Error('no key window'));
  await expect(coverInAppSwitcher()).resolves.toBeUndefined();
  expect(console.warn).toHaveBeenCalledWith(
    '[lumora] The app switcher cover could not be switched on: Error: no key window',
  );
});

test('in a browser there is nothing to switch on, and nothing of the library is called', async () => {
  await expect(browser.coverInAppSwitcher()).resolves.toBeUndefined();
  expect(blur).not.toHaveBeenCalled();
  expect(secureWindow).not.toHaveBeenCalled();
});
