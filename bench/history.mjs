// The History tab paging through 100 loans in the production web build: the main-thread time
// that each appended page of ten costs, from the scroll that reaches the end of the list until
// the new cards are on screen and the loading layer has gone, with the CPU slowed down 4x. Page
// 10 (90 loans already shown) is set against page 2 (10 shown): the time per page should not
// grow with the loans already on the list. BENCH_RUNS runs (10 by default), each in a fresh
// phone-sized page; medians per page and the ratio page 10 : page 2 are printed. Figures, not a
// pass or fail.
//
//   npm run bench -- history
import { call, demo, median, phonePage, runs } from './lib.mjs';

const LOANS = 100;
const PAGE_ROWS = 10;
const PAGES = LOANS / PAGE_ROWS;
const CPU = 4;
const TARGET = 1.3;
// After the last card and the loading layer, this long again for the frame's remaining work.
const SETTLE_MS = 150;

const dev = (app, route, body) => call(app, route, { body: body ?? {} });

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
  const { context, page, cdp } = await phonePage(browser, { baseURL: app, cpu: CPU });
  try {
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
    for (let i = 0; i < runs(); i++) samples.push(await once(browser, app));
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
