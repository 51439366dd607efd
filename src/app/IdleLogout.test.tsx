import { getStorage, StorageKeys } from '@/store/LocalStore';

import { fakeService, ok } from '@test/fetchMock';
import { advance, logIn, renderApp, screen, stackRoutes } from '@test/render';

afterEach(() => jest.useRealTimers());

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
