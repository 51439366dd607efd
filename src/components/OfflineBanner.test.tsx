import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, waitFor } from '@testing-library/react-native';

import { api } from '@/api';

import { fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, renderApp, screen } from '@test/render';

const listeners = () => jest.mocked(NetInfo.addEventListener).mock.calls;
/** How many listeners of the network library there were before the app started. */
let before = 0;

/** The state the network library reports, as the app's listeners hear it. */
async function network(isConnected: boolean | null) {
  const heard = listeners()
    .slice(before)
    .map(([listener]) => listener);
  await act(async () => heard.forEach((listener) => listener({ isConnected } as NetInfoState)));
}

const banner = () => screen.queryByRole('alert', { name: 'You are offline' });

async function start() {
  await logIn();
  const service = fakeService({ '/api/common/conf': ok({}), '/api/user/info': ok({}) });
  before = listeners().length;
  await renderApp();
  // The banner comes, and listens, from just after the first frame.
  await waitFor(() => expect(listeners().length).toBeGreaterThan(before));
  return service;
}

/** A request of the app to the service, answered as `service` now answers it. */
const ask = () => act(async () => void (await api.userInfo()));

describe('the offline banner', () => {
  test('shows when the connection goes and goes when it is back', async () => {
    await start();
    expect(banner()).toBeNull();
    await network(false);
    expect(banner()).toBeOnTheScreen();
    await network(true);
    expect(banner()).toBeNull();
  });

  test('an unknown connection is not offline', async () => {
    await start();
    await network(false);
    await network(null);
    expect(banner()).toBeNull();
  });

  test('shows while the service cannot be reached, until the next reply', async () => {
    const service = await start();
    // The device says it is online, but the connection to the service is reset.
    service.reply('/api/user/info', new TypeError('Failed to fetch'));
    await ask();
    expect(banner()).toBeOnTheScreen();
    service.reply('/api/user/info', ok({}));
    await ask();
    expect(banner()).toBeNull();
  });

  test.each([
    ['a refusal', { code: 500, msg: 'down' }],
    ['an unreadable reply', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('a reply that came (%s) is not offline', async (_name, reply) => {
    const service = await start();
    service.reply('/api/user/info', reply);
    await ask();
    expect(banner()).toBeNull();
  });

  test('goes when the device reports its connection after a reset', async () => {
    const service = await start();
    service.reply('/api/user/info', new TypeError('Failed to fetch'));
    await ask();
    await network(true);
    expect(banner()).toBeNull();
  });

  test('stays over a screen opened above the tabs', async () => {
    await start();
    await network(false);
    await goTo('BankList');
    expect(banner()).toBeOnTheScreen();
  });
});
