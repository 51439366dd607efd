import { getStorage, saveStorage, StorageKeys, type StorageKey } from '@/store/LocalStore';

import { ok, fakeService } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, stackRoutes } from '@test/render';

// Whether the device may be somebody else's next; each test says which it is.
jest.mock('@/platform/device', () => ({ sharedDevice: false }));
const device = jest.requireMock('@/platform/device') as { sharedDevice: boolean };

const gone = null;
// What a logout leaves on the device, key by key: on a phone, the records wait for the same
// borrower's next login; in a browser, only what is nobody's (the configuration) stays.
const AFTER_LOGOUT: [StorageKey, string, 'phone' | 'browser' | 'both' | 'neither'][] = [
  [StorageKeys.token, 'tok-1', 'neither'],
  [StorageKeys.appConfig, '{"email":"help@lumora.test"}', 'both'],
  [StorageKeys.userInfo, '{"nickname":"Ana"}', 'phone'],
  [StorageKeys.applyData, '{"loan_amount":"5000","period":1}', 'phone'],
  [StorageKeys.applyInfo, '{"frist_name":"Ana"}', 'phone'],
  [StorageKeys.applyDraft, '{"frist_name":"Ana"}', 'phone'],
  [StorageKeys.bankInfo, '{"id":7,"account":"4012888812345678"}', 'phone'],
  [StorageKeys.videoUrl, 'https://cdn.test/v.mp4', 'phone'],
  [StorageKeys.applyAttempt, '{"id":"attempt-1","loan_amount":"5000","period":1}', 'phone'],
  [StorageKeys.videoAttempt, 'attempt-1', 'phone'],
  [StorageKeys.recordsOwner, '09123456789', 'phone'],
  [StorageKeys.reminders, 'on', 'both'],
  [StorageKeys.installed, '1', 'both'],
  [StorageKeys.quickUnlock, 'on', 'both'],
];

test('every stored key is in the table', () => {
  expect(AFTER_LOGOUT.map(([key]) => key).sort()).toEqual(Object.values(StorageKeys).sort());
});

test.each([
  ['phone', false],
  ['browser', true],
] as const)('after a logout on a %s', async (kind, shared) => {
  device.sharedDevice = shared;
  await logIn('tok-1');
  for (const [key, value] of AFTER_LOGOUT) await saveStorage(key, value);
  fakeService({ '/api/user/info': ok({ nickname: 'Ana' }), '/api/user/logout': ok() });
  await renderApp();
  await goTo('Setting');
  await press('Login Out');
  await press('Confirm');
  expect(stackRoutes()).toEqual(['Login']);

  const left = await Promise.all(AFTER_LOGOUT.map(([key]) => getStorage(key)));
  const expected = AFTER_LOGOUT.map(([, value, stays]) =>
    stays === 'both' || stays === kind ? value : gone,
  );
  expect(left).toEqual(expected);
});
