#!/usr/bin/env -S npx tsx
// npm run screenshots: drives the production web export against the stand-in service in
// Chromium at phone size (390 by 844, device scale 2, touch) and writes a picture of every
// screen and dialog to screenshots/ (not committed); a few are also pictured in a desktop
// browser's window (1280 by 800, a mouse), as NAME-desktop. With --gallery it also refreshes
// the small pictures of the main screens shown in the README (docs/gallery/, committed). Names
// given as arguments picture only those: `npm run screenshots -- home mine home-desktop`. The
// screens and the way to each come from e2e/screens.ts, which the accessibility check shares;
// tsx runs this script so that it can import them.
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
import { open, screens } from '../e2e/screens.ts';
import { holdFault, settled, uniqueMobile } from '../e2e/support.ts';

const OUT = path.join(root, 'screenshots');
const GALLERY = path.join(root, 'docs', 'gallery');
const PHONE = { width: 390, height: 844 };
/** The browser windows pictured: a phone, and a desktop browser's window. */
const WINDOWS = {
  phone: { viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
  desktop: {
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: false,
    isMobile: false,
  },
};
const gallery = process.argv.includes('--gallery');
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));

/** Every picture: each state at phone size, and those marked for it in the desktop window. */
const shots = screens.flatMap((state) => [
  { state, name: state.name, window: WINDOWS.phone, gallery: Boolean(state.gallery) },
  ...(state.desktop
    ? [
        {
          state,
          name: `${state.name}-desktop`,
          window: WINDOWS.desktop,
          gallery: state.desktop === 'gallery',
        },
      ]
    : []),
]);

/** Waits until the pictures on the page have loaded and been drawn. */
async function drawn(page) {
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && [...document.images].every((img) => img.complete),
  );
  await settled(page);
}

/**
 * Makes the window as tall as the longest visible scrolling area's content, so that one
 * picture shows all of it.
 */
async function growToContent(page, { width, height }) {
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
  await page.setViewportSize({ width, height: Math.min(height + extra, 8000) });
  await drawn(page);
}

/** The service's main session, which is all the pictures use. */
function serviceAt(base) {
  return {
    login: async () => (await call(base, '/api/user/login', { body: demo })).userinfo.token,
    async newBorrower() {
      const mobile = uniqueMobile();
      await call(base, '/api/common/getCode', { body: { mobile } });
      const { code } = await call(base, `/__dev/sms?mobile=${mobile}`, { method: 'GET' });
      const body = { mobile, code, password: 'shots-pass' };
      return (await call(base, '/api/user/register', { body })).userinfo.token;
    },
    holdReply: (route) => call(base, '/__dev/fault', { body: holdFault(route) }),
  };
}

async function main() {
  const unknown = only.filter((name) => !shots.some((shot) => shot.name === name));
  if (unknown.length) {
    console.error(`No such picture: ${unknown.join(', ')}`);
    return finish(1);
  }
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
  const service = serviceAt(base);
  let failed = 0;
  for (const { state, name, window, gallery: inGallery } of shots) {
    if (only.length && !only.includes(name)) continue;
    // Also lets go a reply held for the picture before, so it cannot come into this one.
    await call(base, '/__dev/reset');
    const context = await browser.newContext({ baseURL: base, ...window });
    // tsx keeps the names of the functions it compiles by wrapping them in a helper, __name,
    // which the functions handed to the page (e2e/support.ts's waits) then call there.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    try {
      await open(page, state, service);
      await drawn(page);
      if (state.full) await growToContent(page, window.viewport);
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
