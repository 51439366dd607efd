import { expect, type Page } from '@playwright/test';

import {
  api,
  clearRequests,
  frames,
  requests,
  setFault,
  settled,
  type FaultKind,
  test,
} from './support';

const loginScreen = (page: Page) => page.getByText('Welcome to Login');

const storedConfig = (page: Page) => page.evaluate(() => localStorage.getItem('appConfig'));

test('first start lands on Login with the configuration stored and no profile request', async ({
  page,
}) => {
  const conf = await api('/api/common/conf');
  await clearRequests();

  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await expect.poll(() => storedConfig(page)).not.toBeNull();
  expect(JSON.parse((await storedConfig(page)) ?? 'null')).toEqual(conf.data);

  const seen = await requests();
  expect(seen.filter((r) => r.method === 'GET' && r.path === '/api/common/conf')).toHaveLength(1);
  expect(seen.filter((r) => r.path.startsWith('/api/user/info'))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

const failures: { kind: FaultKind; code?: number; msg?: string; data?: unknown; name?: string }[] =
  [
    { kind: 'code', code: 500, msg: 'The service is busy' },
    { kind: 'non-json' },
    // Code 200 without a record is no configuration either.
    { kind: 'malformed', data: null, name: 'code 200 and no record' },
    { kind: 'malformed', data: ['x'], name: 'code 200 and a list' },
  ];

for (const failure of failures) {
  test(`a configuration failure (${failure.name ?? failure.kind}) keeps the older stored record`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => storedConfig(page)).not.toBeNull();
    const older = JSON.stringify({
      ...JSON.parse((await storedConfig(page)) ?? '{}'),
      phone: '+63 900 000 0000',
      email: 'older@lumora.example',
    });
    await page.evaluate((value) => localStorage.setItem('appConfig', value), older);

    const { name: _name, ...fault } = failure;
    await setFault({ path: '/api/common/conf', ...fault });
    await clearRequests();
    const answered = page.waitForResponse(
      (res) => new URL(res.url()).pathname === '/api/common/conf',
    );
    await page.reload();
    // The whole reply in the page, and frames after it: a (wrong) write of the store that
    // follows from it has been made by then.
    await (await answered).finished();
    await expect(loginScreen(page)).toBeVisible();
    await frames(page);

    expect(await storedConfig(page)).toBe(older);
    const confRequests = (await requests()).filter((r) => r.path === '/api/common/conf');
    expect(confRequests.map((r) => r.code)).toEqual([
      failure.kind === 'malformed' ? 200 : failure.code,
    ]);
  });
}

test('on a first start the agreement opens, though Login showed before the configuration came', async ({
  page,
}) => {
  const conf = await api('/api/common/conf');
  // The configuration comes late, as on a slow network; Login is already there to tap.
  await setFault({ path: '/api/common/conf', kind: 'delay', delayMs: 800, times: 1 });
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await expect.poll(() => storedConfig(page)).not.toBeNull();
  await page.getByRole('link', { name: '《User Agreement》' }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', conf.data.agreement_register);
  await expect(page.getByText('This page is not available right now.')).toBeHidden();
});

test('an address of a screen open without a login shows it, with Login beneath', async ({
  page,
}) => {
  await page.goto('/register');
  await expect(page.getByText('Welcome to Register')).toBeVisible();
  // Once the start-up calls are out and the page is still, the login check has had its say.
  await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
  await settled(page);
  await expect(page.getByText('Welcome to Register')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(loginScreen(page)).toBeVisible();
  expect((await requests()).filter((r) => r.path.startsWith('/api/user/info'))).toEqual([]);
});
