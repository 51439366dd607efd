#!/usr/bin/env node
// The History tab paging through 100 loans in the production web build: the main-thread time
// that each appended page of ten costs, from the scroll that reaches the end of the list until
// the new cards are on screen and the loading layer has gone, with the CPU slowed down 4x. Page
// 10 (90 loans already shown) is set against page 2 (10 shown): the time per page should not
// grow with the loans already on the list. BENCH_RUNS runs (10 by default), each in a fresh
// phone-sized page; medians per page and the ratio page 10 : page 2 are printed. Figures, not a
// pass or fail.
//
//   node bench/history.mjs
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import {
  buildWeb,
  choosePort,
  findChromium,
  finish,
  makeWorkDir,
  NO_CHROMIUM,
  startService,
} from '../e2e/harness.mjs';

const LOANS = 100;
const PAGE_ROWS = 10;
const PAGES = LOANS / PAGE_ROWS;
const CPU = 4;
const RUNS = Math.max(2, Number(process.env.BENCH_RUNS) || 10);
const TARGET = 1.3;
// After the last card and the loading layer, this long again for the frame's remaining work.
const SETTLE_MS = 150;

const demo = {
  mobile: process.env.DEMO_MOBILE || '09123456789',
  password: process.env.DEMO_PASSWORD || 'lumora123',
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function dev(app, route, body) {
  const res = await fetch(`${app}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const reply = await res.json();
  if (reply.code !== 200) throw new Error(`${route}: ${reply.code} ${reply.msg}`);
  return reply.data;
}

/** Main-thread time so far, in milliseconds, as Chromium counts it. */
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

// In the page. Reads no layout, so that looking does not add work of its own.
const LIST = '[data-testid="loan-list"]';
function shown({ list, cards }) {
  const count = document.querySelectorAll(`${list} [role="button"]`).length;
  return count === cards && !document.body.textContent.includes('LOADING...');
}

/** One borrower paging through the whole list: the main-thread time of pages 2 to 10. */
async function once(browser, app) {
  const login = await dev(app, '/api/user/login', demo);
  const context = await browser.newContext({
    baseURL: app,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await context.addInitScript(
      (token) => localStorage.setItem('token', token),
      login.userinfo.token,
    );

    await page.goto('/');
    await page.getByRole('tab', { name: /History/ }).tap();
    await page.waitForFunction(shown, { list: LIST, cards: PAGE_ROWS }, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);

    const times = {};
    for (let p = 2; p <= PAGES; p++) {
      const before = await taskTime(cdp);
      // The end of the list comes into view, as after a borrower's swipe.
      await page.evaluate((list) => {
        const scroller = document.querySelector(list);
        scroller.scrollTop = scroller.scrollHeight;
      }, LIST);
      await page.waitForFunction(
        shown,
        { list: LIST, cards: p * PAGE_ROWS },
        { timeout: 60_000, polling: 'raf' },
      );
      await page.waitForTimeout(SETTLE_MS);
      times[p] = (await taskTime(cdp)) - before;
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Runs on the app served at `app` and gives one row per figure: `median` for page 10, `anchor`
 * for page 2, and `pages` with the median of every page. The seeded state is restored after.
 */
export async function measure({ browser, app }) {
  const samples = [];
  try {
    await dev(app, '/__dev/loans', { count: LOANS, mobile: demo.mobile });
    for (let i = 0; i < RUNS; i++) samples.push(await once(browser, app));
  } finally {
    await dev(app, '/__dev/reset').catch(() => {});
  }
  const pages = {};
  for (let p = 2; p <= PAGES; p++) pages[p] = median(samples.map((sample) => sample[p]));
  const ratios = samples.map((sample) => sample[PAGES] / sample[2]);
  return [
    {
      figure: `History, main-thread time of page ${PAGES} (page 2 as anchor), CPU ${CPU}x`,
      median: pages[PAGES],
      anchor: pages[2],
      unit: 'ms',
      target: `≤ ${TARGET}`,
      pages,
      runRatio: median(ratios),
    },
  ];
}

function print([row]) {
  const ratio = row.median / row.anchor;
  console.log(
    `\nHistory with ${LOANS} loans, main-thread time per appended page of ${PAGE_ROWS}` +
      ` (CPU ${CPU}x, ${RUNS} runs, medians)\n`,
  );
  console.log('| page | loans shown before | main-thread time |');
  console.log('| ---- | ------------------ | ---------------- |');
  for (const [p, time] of Object.entries(row.pages)) {
    const before = String((Number(p) - 1) * PAGE_ROWS).padEnd(18);
    console.log(`| ${p.padEnd(4)} | ${before} | ${`${time.toFixed(1)} ms`.padEnd(16)} |`);
  }
  console.log(
    `\npage ${PAGES} : page 2 = ${ratio.toFixed(2)} (of the medians; median of the runs' own` +
      ` ratios ${row.runRatio.toFixed(2)}); target ${row.target}: ${ratio <= TARGET ? 'holds' : 'does NOT hold'}`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM);
    return finish(1);
  }
  const port = await choosePort();
  const app = `http://127.0.0.1:${port}`;
  const workDir = makeWorkDir('lumora-bench-history-');
  const webRoot = path.join(workDir, 'web');
  process.stderr.write(`Building the production web export for ${app} ...\n`);
  if (!(await buildWeb(app, webRoot, { quiet: true }))) {
    console.error('The web build failed; run `npm run build:web` to see why.');
    return finish(1);
  }
  if (!(await startService(port, webRoot, workDir))) return finish(1);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  process.stderr.write(`Measuring, ${RUNS} runs ...\n`);
  const rows = await measure({ browser, app });
  await browser.close();
  print(rows);
  return finish(0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch(async (error) => {
    console.error(error);
    await finish(1);
  });
}
