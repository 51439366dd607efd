#!/usr/bin/env node
// BankList with 1000 payout accounts against 10, in the production web build: the time from the
// list's reply to the first cards on screen, the time until the list stops mounting cards, and
// the number of cards mounted then, with the CPU slowed down 4x. The two cases alternate over
// BENCH_RUNS runs (10 by default), each in a fresh phone-sized page; medians and the ratio
// 1000 : 10 are printed. Figures, not a pass or fail.
//
//   node bench/banklist.mjs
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

const MANY = 1000;
const FEW = 10;
const CPU = 4;
const WAY = 1; // "Bank-card", the way the list opens on
const RUNS = Math.max(2, Number(process.env.BENCH_RUNS) || 10);
const TARGET = 1.3;
// The list counts as settled when no card was mounted or unmounted for this long.
const QUIET_MS = 1000;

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

/** In the page: every frame, how many cards are mounted, and when that first and last changed. */
function observeCards() {
  const bench = { firstAt: null, firstRows: 0, rows: 0, changedAt: null };
  window.__bench = bench;
  // Each card has exactly one edit icon, named after its account.
  const count = () => document.querySelectorAll('[aria-label^="Edit account "]').length;
  const frame = () => {
    // Not the frame's own timestamp: after a long task Chromium hands out the time the frame
    // was asked for, before the work that delayed it.
    const now = performance.now();
    const rows = count();
    if (rows > 0 && bench.firstAt === null) {
      bench.firstAt = now;
      bench.firstRows = rows;
    }
    if (rows !== bench.rows) {
      bench.rows = rows;
      bench.changedAt = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One look at the list holding `count` accounts, from Mine as a borrower opens it. */
async function once(browser, app, count) {
  await dev(app, '/__dev/collections', { way: WAY, count, mobile: demo.mobile });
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
    await context.addInitScript(
      (token) => localStorage.setItem('token', token),
      login.userinfo.token,
    );
    await context.addInitScript(observeCards);

    await page.goto('/');
    await page.getByRole('tab', { name: /Mine/ }).tap();
    await page
      .getByRole('button', { name: 'BankList', exact: true })
      .filter({ visible: true })
      .tap();
    await page.waitForFunction(() => window.__bench.firstAt !== null, null, { timeout: 60_000 });
    await page.waitForFunction(
      (quiet) => performance.now() - window.__bench.changedAt > quiet,
      QUIET_MS,
      { timeout: 60_000, polling: 100 },
    );

    return await page.evaluate((way) => {
      const { firstAt, firstRows, rows, changedAt } = window.__bench;
      const replies = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(`/api/collection/List?type=${way}&`))
        .filter((entry) => entry.responseEnd <= firstAt);
      const reply = replies[replies.length - 1];
      if (!reply) throw new Error('no list reply came before the cards');
      return {
        first: firstAt - reply.responseEnd,
        settled: changedAt - reply.responseEnd,
        firstRows,
        rows,
        bytes: reply.encodedBodySize,
      };
    }, WAY);
  } finally {
    await context.close();
  }
}

/**
 * Runs both cases, alternating, on the app served at `app`, and gives one row per figure:
 * `median` for 1000 accounts, `anchor` for 10. The demo borrower's seeded state is restored after.
 */
export async function measure({ browser, app }) {
  const samples = { [MANY]: [], [FEW]: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating, so that whatever else the machine does falls on both alike.
      for (const count of i % 2 ? [FEW, MANY] : [MANY, FEW]) {
        samples[count].push(await once(browser, app, count));
      }
    }
  } finally {
    await dev(app, '/__dev/reset').catch(() => {});
  }
  const m = (count, key) => median(samples[count].map((sample) => sample[key]));
  const target = `≤ ${TARGET}`;
  return [
    {
      figure: `BankList ${MANY} : ${FEW} accounts, reply to first cards on screen, CPU ${CPU}x`,
      median: m(MANY, 'first'),
      anchor: m(FEW, 'first'),
      unit: 'ms',
      target,
    },
    {
      figure: `BankList ${MANY} : ${FEW} accounts, reply to the last card mounted, CPU ${CPU}x`,
      median: m(MANY, 'settled'),
      anchor: m(FEW, 'settled'),
      unit: 'ms',
    },
    {
      figure: `BankList ${MANY} : ${FEW} accounts, cards mounted with the first ones`,
      median: m(MANY, 'firstRows'),
      anchor: m(FEW, 'firstRows'),
      unit: '',
    },
    {
      figure: `BankList ${MANY} : ${FEW} accounts, cards mounted once settled`,
      median: m(MANY, 'rows'),
      anchor: m(FEW, 'rows'),
      unit: '',
    },
    {
      figure: `BankList ${MANY} : ${FEW} accounts, list reply body`,
      median: m(MANY, 'bytes'),
      anchor: m(FEW, 'bytes'),
      unit: 'KB',
    },
  ];
}

const show = (value, unit) =>
  unit === 'KB'
    ? `${(value / 1024).toFixed(1)} KB`
    : unit === 'ms'
      ? `${value.toFixed(1)} ms`
      : String(Math.round(value * 10) / 10);

function print(rows) {
  const lines = rows.map((row) => {
    const ratio = row.anchor ? row.median / row.anchor : null;
    return [
      row.figure,
      show(row.median, row.unit),
      show(row.anchor, row.unit),
      ratio === null ? '-' : ratio.toFixed(2),
      row.target ?? '-',
      row.target && ratio !== null ? (ratio <= TARGET ? 'yes' : 'NO') : '-',
    ];
  });
  const head = ['figure', `${MANY} accounts`, `${FEW} accounts`, 'ratio', 'target', 'holds'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\nBankList with ${MANY} accounts against ${FEW} (${RUNS} runs each, medians)\n`);
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const cells of lines) console.log(line(cells));
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM);
    return finish(1);
  }
  const port = await choosePort();
  const app = `http://127.0.0.1:${port}`;
  const workDir = makeWorkDir('lumora-bench-banklist-');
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
  process.stderr.write(`Measuring, ${RUNS} runs of each case ...\n`);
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
