// What every benchmark shares: the production web export of the app (and of the anchor, a
// minimal app on the same stack), served by the stand-in service on 127.0.0.1, a headless
// Chromium from the machine, and the arithmetic of the figures. Benchmarks report figures and
// ratios measured in one run; they pass or fail nothing.
import path from 'node:path';

import { chromium } from '@playwright/test';

import {
  buildWeb,
  callService,
  demo,
  choosePort,
  findChromium,
  finish,
  makeWorkDir,
  NO_CHROMIUM,
  root,
  start,
  startService,
} from '../e2e/harness.mjs';

export { finish };

const RUNS = Math.max(2, Number(process.env.BENCH_RUNS) || 10);
export const runs = () => RUNS;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function buildAnchor(outDir) {
  const build = start(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: path.join(root, 'bench/anchor'),
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: path.dirname(outDir) },
    },
  );
  return (await build.done) === 0;
}

/**
 * Builds what the benchmarks need once (the app, and the anchor when asked), serves each on a
 * port of its own and starts Chromium. Resolves to { app, anchor, browser } where app and anchor
 * are base addresses.
 */
export async function setUp({ anchor = false } = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM);
    await finish(1);
  }
  const workDir = makeWorkDir('lumora-bench-');
  const appPort = await choosePort();
  const app = `http://127.0.0.1:${appPort}`;
  const appRoot = path.join(workDir, 'app');
  const anchorRoot = path.join(workDir, 'anchor', 'out');
  process.stderr.write('Building the production web export' + (anchor ? 's' : '') + ' ...\n');
  const [appBuilt, anchorBuilt] = await Promise.all([
    buildWeb(app, appRoot, { quiet: true }),
    anchor
      ? (await import('node:fs')).promises
          .mkdir(path.dirname(anchorRoot))
          .then(() => buildAnchor(anchorRoot))
      : true,
  ]);
  if (!appBuilt || !anchorBuilt) {
    console.error('A web build failed; run `npm run build:web` to see why.');
    await finish(1);
  }
  if (!(await startService(appPort, appRoot, workDir))) await finish(1);
  let anchorBase = null;
  if (anchor) {
    const anchorPort = appPort === Number(process.env.E2E_PORT) ? appPort + 1 : await choosePort();
    if (!(await startService(anchorPort, anchorRoot, workDir))) await finish(1);
    anchorBase = `http://127.0.0.1:${anchorPort}`;
  }
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  return { app, anchor: anchorBase, browser, workDir };
}

/** A phone-sized page in a fresh context (nothing stored), optionally with a CPU slowed down. */
export async function phonePage(browser, { cpu = 1, baseURL } = {}) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

const fmt = (value, unit) =>
  value === null || value === undefined || Number.isNaN(value)
    ? '-'
    : unit === 'KB'
      ? `${(value / 1024).toFixed(1)} KB`
      : unit === ''
        ? String(Math.round(value * 1000) / 1000)
        : `${Math.round(value)} ${unit}`;

/** Prints rows of { figure, median, anchor, unit, target, lowerIsBetter } as one table. */
export function printTable(title, rows) {
  const lines = rows.map((row) => {
    const ratio = row.anchor ? row.median / row.anchor : null;
    return [
      row.figure,
      fmt(row.median, row.unit),
      row.anchor === undefined ? '-' : fmt(row.anchor, row.unit),
      ratio === null ? '-' : ratio.toFixed(2),
      row.target ?? '-',
      row.target && ratio !== null
        ? ratio <= Number(row.target.replace(/[^\d.]/g, ''))
          ? 'yes'
          : 'NO'
        : '-',
    ];
  });
  const head = ['figure', 'median', 'anchor', 'ratio', 'target', 'holds'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const row = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title} (${RUNS} runs, medians)\n`);
  console.log(row(head));
  console.log(row(widths.map((w) => '-'.repeat(w))));
  for (const line of lines) console.log(row(line));
}

const call = callService;

export { call, demo };

/** Logs the demo borrower in at the service and hands the page the token before it loads. */
export async function loggedIn(context, base) {
  const data = await call(base, '/api/user/login', { body: demo });
  const token = data.userinfo.token;
  await context.addInitScript((value) => localStorage.setItem('token', value), token);
  return token;
}
