import { expect, type BrowserContext } from '@playwright/test';

import { open, screens } from './screens';
import { baseURL, walkTheRoad, test, sessionService } from './support';

// The page's Content-Security-Policy and framing headers, and a borrower's whole road under it without one refusal.
test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

const POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'https:', 'blob:'],
  'media-src': ["'self'"],
  'connect-src': ["'self'", 'https:', 'blob:'],
  'frame-src': ["'self'", 'https:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
};

test('the page carries its policy, ahead of all it loads', async ({ page }) => {
  const reply = await fetch(baseURL);
  // What a meta tag cannot say comes with the page itself: no site may frame it, and no
  // address of it goes to another site as a referrer.
  expect({
    'content-security-policy': reply.headers.get('content-security-policy'),
    'x-frame-options': reply.headers.get('x-frame-options'),
    'referrer-policy': reply.headers.get('referrer-policy'),
  }).toEqual({
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  });
  const html = await reply.text();
  // Every script of the export is a file of the app's own origin: none is written inline.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(policyAt).toBeGreaterThan(0);
  expect(policyAt).toBeLessThan(html.search(/<(script|style|link)\b/));

  await page.goto('/');
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = Object.fromEntries(
    (content ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
  expect(directives).toEqual(POLICY);
});

/** Every refusal of the policy in any page of the context, as the page itself is told of it. */
async function watchRefusals(context: BrowserContext): Promise<string[]> {
  const refusals: string[] = [];
  await context.exposeBinding('reportRefusal', (_source, line: string) => refusals.push(line));
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportRefusal: (line: string) => void }).reportRefusal(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`,
      ),
    ),
  );
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  return refusals;
}

/** The screens the road below does not pass through, from the table of screen states. */
const BESIDE_THE_ROAD = [
  'repayment',
  'repayment-bank',
  'history',
  'loan-detail',
  'schedule',
  'mine',
  'profile',
  'customer-service',
  'accounts',
  'agreement',
  'camera-confirm',
];

test('over a whole borrower\u2019s road, the policy refuses nothing the app does', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const refusals = await watchRefusals(context);

  await walkTheRoad(page);
  await page.close();

  for (const name of BESIDE_THE_ROAD) {
    const state = screens.find((candidate) => candidate.name === name);
    if (!state) throw new Error(`no screen state ${name}`);
    // One tab at a time: tabs of one browser share the login, and follow each other's.
    const tab = await context.newPage();
    await open(tab, state, sessionService);
    if (name !== BESIDE_THE_ROAD.at(-1)) await tab.close();
  }
  expect(refusals).toEqual([]);

  // The watch does see a refusal: a picture over plain http, which the policy does not allow.
  const [last] = context.pages();
  await last.evaluate(() => {
    new Image().src = 'http://pictures.elsewhere.test/x.png';
  });
  await expect
    .poll(() => refusals.join('\n'))
    .toContain('img-src refused http://pictures.elsewhere.test/x.png');
});
