// A long session stays light: one page of the production web build, the demo borrower logged
// in, walks the borrower's road fifty times over (the four tabs, a loan's detail and its
// schedule and back, the application form and back, the payout accounts and back), tapping as
// on a phone and waiting each time for the screen's own text. After round 5 and after round 50
// the garbage is collected (twice) and the page's JavaScript heap, its DOM nodes and its event
// listeners are read, and a heap snapshot gives the app's retained size (bench/heap.mjs);
// round 50 is set against round 5, and none should have grown. The CPU is not slowed down
// here. A run takes about three minutes, so BENCH_RUNS is 2 unless set higher.
//
//   npm run bench -- session
//   BENCH_SESSION_WALKS=tabs,loan BENCH_SESSION_ROUNDS=20 npm run bench -- session
//
// The second form walks only the named parts of the road (tabs, loan, apply, accounts, or
// still: no taps at all), to find which of them makes the figures grow.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { appRetained, parseSnapshot } from './heap.mjs';
import { loggedIn, median, phonePage } from './lib.mjs';

const RUNS = Math.max(2, Number(process.env.BENCH_RUNS) || 2);
const ROUNDS = Math.max(10, Number(process.env.BENCH_SESSION_ROUNDS) || 50);
const WARM = 5;
const TARGET = 1.1;
// The app's own objects, weighed in a heap snapshot, are held to a closer aim.
const APP_TARGET = 1.05;
const TIMEOUT = 20_000;
// After the screen's text and the loading layer, this long for the frame's remaining work.
const SETTLE_MS = 50;

const visible = (locator) => locator.filter({ visible: true }).first();
const text = (page, value) => visible(page.getByText(value, { exact: typeof value === 'string' }));
const button = (page, name) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** Waits, as a borrower does, for `sight` on screen and the loading layer gone. */
async function sees(page, sight) {
  await sight.waitFor({ timeout: TIMEOUT });
  await page.waitForFunction(
    () => !document.querySelector('[role="progressbar"][aria-label="LOADING..."]'),
    null,
    { timeout: TIMEOUT },
  );
  await page.waitForTimeout(SETTLE_MS);
}

async function tap(page, target, sight) {
  await target.tap({ timeout: TIMEOUT });
  await sees(page, sight);
}

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });
const home = (page) => button(page, 'Submit Apply');
const history = (page) => text(page, 'Repayment history');
const mine = (page) => button(page, 'BankList');

// Each part of the road starts from its tab and comes back to it.
const walks = {
  async tabs(page) {
    await tap(page, tab(page, 'Repayment'), text(page, 'How to repay'));
    await tap(page, tab(page, 'History'), history(page));
    await tap(page, tab(page, 'Mine'), mine(page));
    await tap(page, tab(page, 'Home'), home(page));
  },
  async loan(page) {
    await tap(page, tab(page, 'History'), history(page));
    const repaying = visible(page.getByRole('button').filter({ hasText: 'In repayment' }));
    const link = visible(page.getByRole('link', { name: /until the due date/ }));
    await tap(page, repaying, link);
    await tap(page, link, button(page, /^\d{2} \d{4}\/\d{2} /));
    await tap(page, button(page, 'Back'), link);
    await tap(page, button(page, 'Back'), history(page));
  },
  async apply(page) {
    await tap(page, tab(page, 'Home'), home(page));
    await tap(page, home(page), text(page, /^Interest: \d/));
    await tap(page, button(page, 'Next'), visible(page.getByLabel('First name', { exact: true })));
    await tap(page, button(page, 'Back'), text(page, /^Interest: \d/));
    await tap(page, button(page, 'Back'), home(page));
  },
  // No taps: Home, looked at as often as a round of the road looks at a screen. What this
  // grows is the looking's (the browser's and the harness's), not the app's.
  async still(page) {
    for (let i = 0; i < 15; i++) await sees(page, home(page));
  },
  async accounts(page) {
    await tap(page, tab(page, 'Mine'), mine(page));
    await tap(page, mine(page), button(page, /^Delete account/));
    await tap(page, button(page, 'Back'), mine(page));
  },
};

const chosen = (process.env.BENCH_SESSION_WALKS || 'tabs,loan,apply,accounts')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);

/**
 * The heap in use, the DOM nodes and the event listeners once the garbage is collected, and the
 * app's retained size in a heap snapshot taken then (BENCH_SESSION_SNAPSHOTS names a folder to
 * keep the snapshots in, for DevTools' comparison view).
 */
async function weigh(cdp, label) {
  // Chromium keeps every console line for the inspector attached to the page (the app writes
  // one for each request); a borrower's browser has none attached, so they go first.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const read = (name) => metrics.find((metric) => metric.name === name).value;
  const snapshot = await takeSnapshot(cdp);
  if (process.env.BENCH_SESSION_SNAPSHOTS) {
    const file = path.join(process.env.BENCH_SESSION_SNAPSHOTS, `${label}.heapsnapshot`);
    writeFileSync(file, snapshot);
  }
  return {
    heap: read('JSHeapUsedSize'),
    nodes: read('Nodes'),
    listeners: read('JSEventListeners'),
    app: appRetained(parseSnapshot(snapshot)).size,
  };
}

/** The page's heap snapshot, as the text DevTools saves. */
async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/** One borrower's long session: the weights after round 5 and after the last round. */
async function once(browser, app, run) {
  const { context, page, cdp } = await phonePage(browser, { baseURL: app });
  try {
    await loggedIn(context, app);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await page.goto('/');
    await sees(page, home(page));
    const weights = {};
    const started = Date.now();
    for (let round = 1; round <= ROUNDS; round++) {
      for (const name of chosen) await walks[name](page);
      if (round === WARM) weights.warm = await weigh(cdp, `run${run}-round${round}`);
    }
    weights.last = await weigh(cdp, `run${run}-round${ROUNDS}`);
    weights.seconds = (Date.now() - started) / 1000;
    return weights;
  } finally {
    await context.close();
  }
}

/**
 * Runs on the app served at `app` and gives one row per figure: `median` after the last round,
 * `anchor` after round 5, each the median over the runs.
 */
export async function measure({ browser, app }) {
  const unknown = chosen.filter((name) => !walks[name]);
  if (unknown.length) throw new Error(`Unknown walk ${unknown.join(', ')}`);
  const samples = [];
  for (let i = 0; i < RUNS; i++) {
    samples.push(await once(browser, app, i + 1));
    process.stderr.write(`  session run ${i + 1}: ${samples.at(-1).seconds.toFixed(0)} s\n`);
  }
  const road = chosen.length === 4 ? 'the road' : chosen.join(', ');
  const row = (key, what, unit, target = TARGET) => ({
    figure: `Session, ${what} after ${ROUNDS} rounds of ${road} (round ${WARM} as anchor), ${RUNS} runs`,
    median: median(samples.map((sample) => sample.last[key])),
    anchor: median(samples.map((sample) => sample.warm[key])),
    unit,
    target: `≤ ${target}`,
    runs: samples.map((sample) => ({ warm: sample.warm[key], last: sample.last[key] })),
  });
  return [
    row('heap', 'JavaScript heap used', 'KB'),
    row('nodes', 'DOM nodes', ''),
    row('listeners', 'event listeners', ''),
    row('app', "app's retained size", 'KB', APP_TARGET),
  ];
}
