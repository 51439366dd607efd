#!/usr/bin/env node
// npm run screenshots: drives the production web export against the stand-in service in
// Chromium at phone size (390 by 844, device scale 2, touch) and writes a picture of every
// screen and dialog to screenshots/ (not committed). With --gallery it also refreshes the small
// pictures of the main screens shown in the README (docs/gallery/, committed).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import {
  buildWeb,
  choosePort,
  findChromium,
  finish,
  makeWorkDir,
  NO_CHROMIUM,
  root,
  startService,
} from '../e2e/harness.mjs';

const OUT = path.join(root, 'screenshots');
const GALLERY = path.join(root, 'docs', 'gallery');
const gallery = process.argv.includes('--gallery');
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));

const demo = {
  mobile: process.env.DEMO_MOBILE || '09123456789',
  password: process.env.DEMO_PASSWORD || 'lumora123',
};

async function call(base, route, { method = 'POST', body, token } = {}) {
  const res = await fetch(`${base}${route}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

const visible = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true });

/** The pictures: name, whether it belongs in the README's gallery, and how to get there. */
function shots(base) {
  const loggedIn = async (context) => {
    const data = await call(base, '/api/user/login', { body: demo });
    await context.addInitScript((t) => localStorage.setItem('token', t), data.userinfo.token);
  };
  const open = (address, wait, setUp) => async (page, context) => {
    if (setUp) await setUp(page, context);
    await page.goto(address);
    await wait(page);
  };
  const quiet = (page) => page.waitForTimeout(900);
  const loggedOpen = (address, wait, more) =>
    open(address, wait, async (page, context) => {
      await loggedIn(context);
      if (more) await more(page, context);
    });
  return [
    ['login', true, open('/', (p) => text(p, 'Welcome to Login').waitFor())],
    [
      'login-toast',
      false,
      open('/', async (p) => {
        await text(p, 'Welcome to Login').waitFor();
        await button(p, 'Log in').tap();
        await text(p, 'Please enter mobile').waitFor();
      }),
    ],
    ['register', true, open('/register', (p) => text(p, 'Welcome to Register').waitFor())],
    [
      'forget-password',
      false,
      open('/forget-password', (p) => text(p, 'Welcome to Forget Password').waitFor()),
    ],
    [
      'agreement',
      false,
      open('/', async (p) => {
        await text(p, 'Welcome to Login').waitFor();
        await p.getByRole('link', { name: '《User Agreement》' }).tap();
        await p.locator('iframe').waitFor();
        await quiet(p);
      }),
    ],
    [
      'home',
      true,
      loggedOpen('/', async (p) => {
        await text(p, 'Submit Apply').waitFor();
        await quiet(p);
      }),
    ],
    [
      'home-full',
      false,
      loggedOpen('/', async (p) => {
        await text(p, 'Submit Apply').waitFor();
        await quiet(p);
      }),
      { fullPage: true },
    ],
    [
      'apply-one',
      true,
      loggedOpen('/apply', async (p) => {
        await visible(p, 'Loan amount').waitFor();
        await quiet(p);
      }),
    ],
    [
      'apply-form',
      true,
      loggedOpen(
        '/apply/form',
        async (p) => {
          await visible(p, 'First name').waitFor();
          await quiet(p);
        },
        (page, context) =>
          context.addInitScript(() =>
            localStorage.setItem('applyData', '{"loan_amount":"12000","period":1}'),
          ),
      ),
    ],
    [
      'apply-form-full',
      false,
      loggedOpen(
        '/apply/form',
        async (p) => {
          await visible(p, 'First name').waitFor();
          await quiet(p);
        },
        (page, context) =>
          context.addInitScript(() =>
            localStorage.setItem('applyData', '{"loan_amount":"12000","period":1}'),
          ),
      ),
      { fullPage: true },
    ],
    [
      'camera',
      false,
      loggedOpen('/apply/video', async (p) => {
        await quiet(p);
        await quiet(p);
      }),
    ],
    [
      'repayment',
      true,
      loggedOpen('/repayment', async (p) => {
        await quiet(p);
        await quiet(p);
      }),
    ],
    [
      'history',
      true,
      loggedOpen('/history', async (p) => {
        await quiet(p);
        await quiet(p);
      }),
    ],
    [
      'mine',
      true,
      loggedOpen('/mine', async (p) => {
        await text(p, 'Settings').waitFor();
        await quiet(p);
      }),
    ],
    [
      'profile',
      false,
      loggedOpen('/profile', async (p) => {
        await visible(p, 'NickName').waitFor();
        await quiet(p);
      }),
    ],
    [
      'settings',
      false,
      loggedOpen('/settings', async (p) => {
        await button(p, 'Login Out').waitFor();
        await quiet(p);
      }),
    ],
    [
      'logout-dialog',
      false,
      loggedOpen('/settings', async (p) => {
        await button(p, 'Login Out').tap();
        await text(p, 'Do you want to log out?').waitFor();
        await quiet(p);
      }),
    ],
    [
      'change-password',
      false,
      loggedOpen('/change-password', (p) => text(p, 'Welcome to Change Your Password').waitFor()),
    ],
    [
      'customer-service',
      false,
      loggedOpen('/customer-service', async (p) => {
        await quiet(p);
      }),
    ],
    [
      'accounts',
      true,
      loggedOpen('/accounts', async (p) => {
        await quiet(p);
        await quiet(p);
      }),
    ],
    [
      'account-new',
      false,
      loggedOpen('/accounts/new', async (p) => {
        await quiet(p);
        await quiet(p);
      }),
    ],
    [
      'loan-detail',
      false,
      loggedOpen('/loans/1', async (p) => {
        await quiet(p);
        await quiet(p);
      }),
    ],
    [
      'schedule',
      false,
      loggedOpen('/loans/1/schedule', async (p) => {
        await quiet(p);
        await quiet(p);
      }),
    ],
  ];
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM);
    return finish(1);
  }
  const workDir = makeWorkDir('lumora-shots-');
  const port = await choosePort();
  const base = `http://127.0.0.1:${port}`;
  const webRoot = path.join(workDir, 'web');
  process.stderr.write(`Building the web export for ${base} ...\n`);
  if (!(await buildWeb(base, webRoot, { quiet: true }))) return finish(1);
  if (!(await startService(port, webRoot, workDir))) return finish(1);

  mkdirSync(OUT, { recursive: true });
  if (gallery) mkdirSync(GALLERY, { recursive: true });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  let failed = 0;
  for (const [name, inGallery, reach, options = {}] of shots(base)) {
    if (only.length && !only.includes(name)) continue;
    await call(base, '/__dev/reset');
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    try {
      await reach(page, context);
      await page.screenshot({ path: path.join(OUT, `${name}.png`), ...options });
      if (gallery && inGallery) {
        await page.setViewportSize({ width: 390, height: 844 });
        await page.screenshot({
          path: path.join(GALLERY, `${name}.jpg`),
          type: 'jpeg',
          quality: 70,
          scale: 'css',
        });
      }
      console.log(`  ${name}`);
    } catch (error) {
      failed += 1;
      console.error(`  ${name}: ${String(error.message).split('\n')[0]}`);
    }
    await context.close();
  }
  await browser.close();
  console.log(
    `\n${failed ? `${failed} screens could not be reached; ` : ''}pictures in ${path.relative(root, OUT)}/`,
  );
  return finish(failed ? 1 : 0);
}

main().catch(async (error) => {
  console.error(error);
  await finish(1);
});
