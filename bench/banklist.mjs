// BankList with 1000 payout accounts against 10, in the production web build: the time from the
// list's reply to the first cards on screen, the time until the list stops mounting cards, and
// the number of cards mounted then, with the CPU slowed down 4x. The two cases alternate over
// BENCH_RUNS runs (10 by default), each in a fresh phone-sized page; medians and the ratio
// 1000 : 10 are printed. Figures, not a pass or fail.
//
//   npm run bench -- banklist
import { call, demo, median, phonePage, runs } from './lib.mjs';

const MANY = 1000;
const FEW = 10;
const CPU = 4;
const WAY = 1; // "Bank-card", the way the list opens on
const TARGET = 1.3;
// The list counts as settled when no card was mounted or unmounted for this long.
const QUIET_MS = 1000;

const dev = (app, route, body) => call(app, route, { body: body ?? {} });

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
  const { context, page, cdp } = await phonePage(browser, { baseURL: app, cpu: CPU });
  try {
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

    // The heap the page holds once the list has settled, after a collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: heap } = await cdp.send('Runtime.getHeapUsage');
    const figures = await page.evaluate((way) => {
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
    return { ...figures, heap };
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
    for (let i = 0; i < runs(); i++) {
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
      figure: `BankList ${MANY} : ${FEW} accounts, JavaScript heap once settled`,
      median: m(MANY, 'heap'),
      anchor: m(FEW, 'heap'),
      unit: 'KB',
    },
    {
      figure: `BankList ${MANY} : ${FEW} accounts, list reply body`,
      median: m(MANY, 'bytes'),
      anchor: m(FEW, 'bytes'),
      unit: 'KB',
    },
  ];
}
