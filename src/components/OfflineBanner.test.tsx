import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, waitFor } from '@testing-library/react-native';

import { fakeService, ok } from '@test/fetchMock';
import { goTo, logIn, renderApp, screen } from '@test/render';

/** The state the network library reports, as its listener hears it. */
async function network(isConnected: boolean | null) {
  const listen = jest.mocked(NetInfo.addEventListener);
  const listener = listen.mock.calls.at(-1)![0];
  await act(async () => listener({ isConnected } as NetInfoState));
}

const banner = () => screen.queryByRole('alert', { name: 'You are offline' });

async function start() {
  await logIn();
  fakeService({ '/api/common/conf': ok({}), '/api/user/info': ok({}) });
  const listeners = () => jest.mocked(NetInfo.addEventListener).mock.calls.length;
  const before = listeners();
  await renderApp();
  // The banner comes, and listens, from just after the first frame.
  await waitFor(() => expect(listeners()).toBeGreaterThan(before));
}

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

  test('stays over a screen opened above the tabs', async () => {
    await start();
    await network(false);
    await goTo('BankList');
    expect(banner()).toBeOnTheScreen();
  });
});
