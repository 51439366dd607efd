#!/usr/bin/env node
// npm run screenshots: drives the production web export against the stand-in service in
// Chromium at phone size (390 by 844, device scale 2, touch) and writes a picture of every
// screen and dialog to screenshots/ (not committed). With --gallery it also refreshes the small
// pictures of the main screens shown in the README (docs/gallery/, committed). Names given as
// arguments picture only those: `npm run screenshots -- home mine-full`.
//
// A "-full" picture shows the whole of a screen's scrolling content: the window is made as tall
// as the content, as a long phone would be, so the tab bar and the header stay where they are.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import {
  buildWeb,
  callService as call,
  demo,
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
const PHONE = { width: 390, height: 844 };
const gallery = process.argv.includes('--gallery');
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));

// Screens below the top of the stack stay in the page, hidden: act on the visible one.
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page, name) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true });
/** An instalment's card: its label starts with the due date. */
const INSTALMENT = /^\d{4}-\d{2}-\d{2}/;
/** Lets fades, first loads and pictures settle. */
const quiet = (page, ms = 900) => page.waitForTimeout(ms);

async function typeInto(page, label, value) {
  await field(page, label).tap();
  await page.keyboard.type(value);
}

/**
 * Makes the window as tall as the longest visible scrolling area's content, so that one
 * picture shows all of it. Returns the height used.
 */
async function growToContent(page) {
  const extra = await page.evaluate(() => {
    let most = 0;
    for (const el of document.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      most = Math.max(most, el.scrollHeight - el.clientHeight);
    }
    return most;
  });
  const height = Math.min(PHONE.height + extra, 8000);
  await page.setViewportSize({ width: PHONE.width, height });
  await quiet(page, 600);
  return height;
}

/** The pictures: name, whether it belongs in the README's gallery, and how to get there. */
function shots(base) {
  const tokenOf = async (who) => {
    if (who === 'new') {
      // A borrower registered a moment ago: no loans, no instalments, no payout accounts.
      const mobile = `09${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
      await call(base, '/api/common/getCode', { body: { mobile } });
      const { code } = await call(base, `/__dev/sms?mobile=${mobile}`, { method: 'GET' });
      const data = await call(base, '/api/user/register', {
        body: { mobile, code, password: 'shots-pass' },
      });
      return data.userinfo.token;
    }
    return (await call(base, '/api/user/login', { body: demo })).userinfo.token;
  };
  /** Opens `address`, logged in as `who` (none, the demo borrower or a new one), then `reach`. */
  const at =
    (address, reach, { who = 'demo', storage = {}, full = false } = {}) =>
    async (page, context) => {
      const stored = { ...storage };
      if (who !== 'none') stored.token = await tokenOf(who);
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
      await page.goto(address);
      await reach(page);
      await quiet(page);
      if (full) await growToContent(page);
    };
  const open = (address, reach, options) => at(address, reach, { who: 'none', ...options });
  const applyData = { applyData: '{"loan_amount":"12000","period":1}' };
  const login = (p) => text(p, 'Welcome to Login').waitFor();
  const form = (p) => text(p, 'Fill in the application materials').waitFor();
  const loans = (p) => p.getByTestId('loan-list').getByRole('button').first().waitFor();
  /** From History, the detail of the first loan in repayment, with its schedule link shown. */
  const openLoanInRepayment = async (p) => {
    await loans(p);
    await button(p, /In repayment$/)
      .first()
      .tap();
    await p.getByRole('link', { name: /until the due date/ }).waitFor();
  };
  const accounts = (p) =>
    button(p, /^Delete account/)
      .first()
      .waitFor();

  return [
    // Logged out
    ['login', true, open('/', login)],
    [
      'login-typed',
      false,
      open('/', async (p) => {
        await login(p);
        await typeInto(p, 'Mobile phone no.', demo.mobile);
        await typeInto(p, 'Password', demo.password);
      }),
    ],
    [
      'login-toast',
      false,
      open('/', async (p) => {
        await login(p);
        await button(p, 'Log in').tap();
        await text(p, 'Please enter mobile').waitFor();
      }),
    ],
    [
      'login-loading',
      false,
      open('/', async (p) => {
        await login(p);
        await call(base, '/__dev/fault', {
          body: { path: '/api/user/login', kind: 'delay', delayMs: 8000, times: 1 },
        });
        await typeInto(p, 'Mobile phone no.', demo.mobile);
        await typeInto(p, 'Password', demo.password);
        await button(p, 'Log in').tap();
        await text(p, 'LOADING...').waitFor();
      }),
    ],
    ['register', false, open('/register', (p) => text(p, 'Welcome to Register').waitFor())],
    [
      'register-countdown',
      false,
      open('/register', async (p) => {
        await text(p, 'Welcome to Register').waitFor();
        await typeInto(p, 'Mobile phone no.', `09${String(Date.now() % 1e9).padStart(9, '0')}`);
        await button(p, 'SendCode').tap();
        await button(p, /^SendCode\(\d+s\)$/).waitFor();
        await quiet(p, 1800);
      }),
    ],
    [
      'forget-password',
      false,
      open('/forget-password', (p) => text(p, 'Welcome to Forget Password').waitFor()),
    ],
    [
      'agreement',
      false,
      open('/', async (p) => {
        await login(p);
        await p.getByRole('link', { name: '《User Agreement》' }).tap();
        await p.locator('iframe').waitFor();
      }),
    ],

    // The tabs, with data and empty
    ['home', true, at('/', (p) => text(p, 'Submit Apply').waitFor())],
    ['home-full', false, at('/', (p) => text(p, 'Submit Apply').waitFor(), { full: true })],
    ['home-new', false, at('/', (p) => text(p, 'Submit Apply').waitFor(), { who: 'new' })],
    ['repayment', true, at('/repayment', (p) => button(p, INSTALMENT).first().waitFor())],
    [
      'repayment-full',
      false,
      at('/repayment', (p) => button(p, INSTALMENT).first().waitFor(), { full: true }),
    ],
    [
      'repayment-details',
      false,
      at('/repayment', async (p) => {
        await button(p, INSTALMENT).first().tap();
        await text(p, 'Principal amount').waitFor();
      }),
    ],
    [
      'repayment-bank',
      false,
      at('/repayment', async (p) => {
        await button(p, 'Repayment').first().waitFor();
        await button(p, 'Repayment').first().tap();
        await text(p, 'Bank Name：').waitFor();
      }),
    ],
    [
      'repayment-empty',
      false,
      at('/repayment', (p) => text(p, 'Sorry no data').waitFor(), { who: 'new' }),
    ],
    ['history', true, at('/history', loans)],
    ['history-full', false, at('/history', loans, { full: true })],
    [
      'history-failed',
      false,
      at('/history', async (p) => {
        await loans(p);
        await button(p, /Fail$/).first().tap();
        await text(p, 'Tip').waitFor();
      }),
    ],
    [
      'history-empty',
      false,
      at('/history', (p) => text(p, 'Sorry no data').waitFor(), { who: 'new' }),
    ],
    ['mine', true, at('/mine', (p) => button(p, 'Settings').waitFor())],
    ['mine-new', false, at('/mine', (p) => button(p, 'Settings').waitFor(), { who: 'new' })],

    // The application road
    ['apply-one', true, at('/apply', (p) => text(p, 'Borrowing cycle').waitFor())],
    [
      'apply-one-typed',
      false,
      at('/apply', async (p) => {
        await text(p, 'Borrowing cycle').waitFor();
        const amount = field(p, 'Loan amount');
        await amount.tap();
        await p.keyboard.press('End');
        for (let i = 0; i < 6; i++) await p.keyboard.press('Backspace');
        await p.keyboard.type('8000');
        await p.getByRole('radio', { name: '3month' }).tap();
        await quiet(p, 1500);
      }),
    ],
    ['apply-form', true, at('/apply/form', form, { storage: applyData })],
    ['apply-form-full', false, at('/apply/form', form, { storage: applyData, full: true })],
    [
      'apply-form-new-full',
      false,
      at('/apply/form', form, { storage: applyData, who: 'new', full: true }),
    ],
    [
      'apply-id-chooser',
      false,
      at(
        '/apply/form',
        async (p) => {
          await form(p);
          await quiet(p, 700);
          await button(p, 'Choose ID').tap();
          await button(p, 'confirm').waitFor();
        },
        { storage: applyData },
      ),
    ],
    [
      'apply-date-picker',
      false,
      at(
        '/apply/form',
        async (p) => {
          await form(p);
          await quiet(p, 700);
          await button(p, /^Birthday/).tap();
          await p.locator('input[type="date"]').filter({ visible: true }).waitFor();
        },
        { storage: applyData },
      ),
    ],
    ['camera', false, at('/apply/video', (p) => button(p, 'Start recording').waitFor())],
    [
      'camera-recording',
      false,
      at('/apply/video', async (p) => {
        await button(p, 'Start recording').tap();
        await button(p, 'Stop recording').waitFor();
        await quiet(p, 2200);
      }),
    ],
    [
      'camera-confirm',
      false,
      at('/apply/video', async (p) => {
        await button(p, 'Start recording').tap();
        await button(p, 'Stop recording').waitFor();
        await quiet(p, 1500);
        await button(p, 'Stop recording').tap();
        await text(p, 'Whether to use the current video').waitFor();
      }),
    ],
    ['loan-detail', true, at('/history', openLoanInRepayment)],
    ['loan-detail-full', false, at('/history', openLoanInRepayment, { full: true })],
    [
      'loan-detail-review',
      false,
      at('/history', async (p) => {
        await loans(p);
        await button(p, /Pending review$/)
          .first()
          .tap();
        await text(p, 'Loan amount').waitFor();
      }),
    ],
    [
      'schedule',
      false,
      at('/history', async (p) => {
        await openLoanInRepayment(p);
        await p.getByRole('link', { name: /until the due date/ }).tap();
        await button(p, INSTALMENT).first().waitFor();
      }),
    ],
    [
      'schedule-details',
      false,
      at('/history', async (p) => {
        await openLoanInRepayment(p);
        await p.getByRole('link', { name: /until the due date/ }).tap();
        await button(p, INSTALMENT).first().tap();
        await text(p, 'Principal amount').waitFor();
      }),
    ],

    // Account
    ['profile', false, at('/profile', (p) => button(p, 'Save').waitFor())],
    [
      'profile-editing',
      false,
      at('/profile', async (p) => {
        await button(p, 'Save').waitFor();
        await quiet(p);
        await field(p, 'NickName').tap();
        await p.keyboard.press('End');
        await p.keyboard.type(' Cruz');
      }),
    ],
    [
      'profile-logout',
      false,
      at('/profile', async (p) => {
        await button(p, 'Login Out').tap();
        await text(p, 'Do you want to log out?').waitFor();
      }),
    ],
    ['settings', false, at('/settings', (p) => button(p, 'Login Out').waitFor())],
    [
      'settings-logout',
      false,
      at('/settings', async (p) => {
        await button(p, 'Login Out').tap();
        await text(p, 'Do you want to log out?').waitFor();
      }),
    ],
    [
      'change-password',
      false,
      at('/change-password', (p) => text(p, 'Welcome to Change Your Password').waitFor()),
    ],
    ['customer-service', false, at('/customer-service', (p) => text(p, 'Server').waitFor())],

    // Payout accounts
    ['accounts', true, at('/accounts', accounts)],
    [
      'accounts-delete',
      false,
      at('/accounts', async (p) => {
        await accounts(p);
        await button(p, /^Delete account/)
          .first()
          .tap();
        await text(p, 'Do you want to delete?').waitFor();
      }),
    ],
    ['accounts-empty', false, at('/accounts', (p) => button(p, 'Add').waitFor(), { who: 'new' })],
    ['accounts-choose', false, at('/accounts?isSelect=true', accounts, { storage: applyData })],
    [
      'account-new',
      false,
      at('/accounts/new', (p) => text(p, 'Add Collection Information').waitFor()),
    ],
    [
      'account-edit',
      false,
      at('/accounts', async (p) => {
        await accounts(p);
        await button(p, /^Edit account/)
          .first()
          .tap();
        await text(p, 'Edit Collection Information').waitFor();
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
  for (const [name, inGallery, reach] of shots(base)) {
    if (only.length && !only.includes(name)) continue;
    await call(base, '/__dev/reset');
    const context = await browser.newContext({
      baseURL: base,
      viewport: PHONE,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    try {
      await reach(page, context);
      await page.screenshot({ path: path.join(OUT, `${name}.png`) });
      if (gallery && inGallery) {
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
