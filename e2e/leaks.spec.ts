import { expect } from '@playwright/test';

import { walkTheRoad, test } from './support';

// Whatever the app writes to the console, it never gives the login away: no token, no
// "Bearer", no password, no request or reply body. And the token lives in one place only.
test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

const METHODS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'assert',
  'count',
  'timeLog',
] as const;

let leaksFound = 0;
let linesRead = 0;
let bodiesWatched = 0;

test.afterAll(() => {
  process.stdout.write(
    `\n[leaks] ${linesRead} console lines and ${bodiesWatched} request and reply bodies watched over the road (register, log out, log in, apply, log out): ${leaksFound} leaks found\n`,
  );
});

test('across register, log in, apply and log out, the console carries no login, password or body', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const lines: string[] = [];
  // What the page's console shows…
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  // …and every argument of every console method, objects written out, from the first script on.
  await page.exposeFunction('__reportConsole', (line: string) => lines.push(line));
  await page.addInitScript((methods: readonly string[]) => {
    const report = (window as unknown as { __reportConsole: (line: string) => void })
      .__reportConsole;
    const write = (value: unknown): string => {
      if (typeof value === 'string') return value;
      if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    const target = console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const name of methods) {
      const original = target[name];
      if (typeof original !== 'function') continue;
      target[name] = (...args: unknown[]) => {
        void report(`console.${name}: ${args.map(write).join(' ')}`);
        return original.apply(console, args);
      };
    }
  }, METHODS);

  // Every body that crossed the wire, and every token the service handed out.
  const bodies: string[] = [];
  const tokens = new Set<string>();
  page.on('request', (request) => {
    if (!request.url().includes('/api/')) return;
    const body = request.postData();
    if (body && !body.startsWith('--')) bodies.push(body);
    const header = request.headers().authorization;
    if (header) tokens.add(header.replace(/^Bearer\s+/i, ''));
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/api/')) return;
    const body = await response.text().catch(() => '');
    if (!body) return;
    bodies.push(body);
    const token = /"token"\s*:\s*"([^"]+)"/.exec(body)?.[1];
    if (token) tokens.add(token);
  });

  // The token is kept under its own key and nowhere else, all along the road.
  const storeLeaks: string[] = [];
  const checkStore = async () => {
    const held = await page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    );
    const session = await page.evaluate(() => Object.keys(sessionStorage).length);
    if (session > 0) storeLeaks.push('sessionStorage is used');
    for (const [key, value] of Object.entries(held)) {
      if (key === 'token') continue;
      for (const token of tokens) if (value?.includes(token)) storeLeaks.push(`token under ${key}`);
    }
  };
  page.on('framenavigated', () => void checkStore().catch(() => {}));

  const { password } = await walkTheRoad(page);
  await checkStore();

  expect(tokens.size).toBeGreaterThan(0);
  const logged = lines.join('\n');
  const found: string[] = [...storeLeaks];
  for (const token of tokens) if (logged.includes(token)) found.push('a token');
  if (/bearer/i.test(logged)) found.push('"Bearer"');
  if (/authorization/i.test(logged)) found.push('the Authorization header');
  if (logged.includes(password)) found.push('the password');
  // A body, or a recognisable piece of one.
  for (const body of bodies) if (body.length >= 12 && logged.includes(body)) found.push('a body');
  if (/"(code|msg|data|password|mobile|userinfo)"\s*:/.test(logged)) found.push('a JSON body');
  linesRead = lines.length;
  bodiesWatched = bodies.length;
  leaksFound = found.length;
  expect(found).toEqual([]);
  // The log did run along the road: its silence would prove nothing.
  expect(logged).toContain('/api/user/login');
  expect(logged).toMatch(/^console\.info: \[lumora\] /m);
});
