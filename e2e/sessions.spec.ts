import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect } from '@playwright/test';

import {
  baseURL,
  demo,
  named,
  press,
  tapAndType,
  test,
  visibleButton as button,
  visibleField as field,
  visibleText as text,
} from './support';

/**
 * A page of another site on another port of this machine. Cookies ignore ports, so the
 * cookie it sets for 127.0.0.1 goes along with every request of the app's page too.
 */
async function pageOnAnotherPort(cookie: string) {
  const server = http.createServer((_, res) => {
    res.setHeader('Content-Type', 'text/html');
    res.end(`<!doctype html><title>Prizes</title><p>Win a prize</p>
<script>document.cookie = ${JSON.stringify(`${cookie}; path=/`)};</script>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { address: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

test('a page on another port cannot move the app into a session of its own', async ({
  browser,
}) => {
  const theirs = `elsewhere-${Date.now().toString(36)}`;
  // That session exists, with the demo borrower renamed in it (made with this run's secret,
  // which a stranger lacks): only a cookie that picked it could show the new name.
  const headers = { ...named(theirs), 'Content-Type': 'application/json' };
  const login = await fetch(`${baseURL}/api/user/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify(demo),
  });
  const token = (await login.json())?.data?.userinfo?.token;
  expect(token).toEqual(expect.any(String));
  const renamed = await fetch(`${baseURL}/api/user/profile`, {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ nickname: 'Mallory Elsewhere' }),
  });
  expect((await renamed.json()).code).toBe(200);

  const other = await pageOnAnotherPort(`lumora-session=${theirs}`);
  // The borrower's own browser: no test session of ours on its requests (a context made in a
  // test otherwise takes the test's headers).
  const context = await browser.newContext({
    baseURL,
    extraHTTPHeaders: {},
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(other.address);
    await expect(page.getByText('Win a prize')).toBeVisible();
    const cookies = await context.cookies(baseURL);
    expect(cookies.map((entry) => entry.name)).toContain('lumora-session');

    await page.goto('/');
    await expect(text(page, 'Welcome to Login')).toBeVisible();
    await tapAndType(field(page, 'Mobile phone no.'), demo.mobile);
    await tapAndType(field(page, 'Password'), demo.password);
    await press(button(page, 'Log in'));
    await press(page.getByRole('tab', { name: /Mine/ }));
    await expect(text(page, 'Maria Santos').first()).toBeVisible();
    await expect(text(page, 'Mallory Elsewhere')).toHaveCount(0);
  } finally {
    await context.close();
    other.close();
  }
});
