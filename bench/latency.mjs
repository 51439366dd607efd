// Screen-to-screen latency in the production web build, with the CPU slowed down 4x: for each
// tap that opens a screen on the borrower's road, the time from the tap's input event to the
// first frame showing the new screen's own text. Each tap is timed twice in one page: on the
// first visit (the screen not opened before in the page, the network slowed to a phone's; its
// bundle is there only if the app fetched it ahead on its own) and on a later one (back, then the same tap again, the network as it is). Against the anchor's push of
// a route showing one text, first and later alike. BENCH_RUNS runs (10 by default), app and
// anchor alternating; medians per tap go to stderr. Figures, not a pass or fail.
//
//   npm run bench -- latency
import { call, demo, median, phonePage, runs } from './lib.mjs';

const CPU = 4;
// A phone's network: 150 ms of latency, 1.6 Mbps down, 750 kbps up.
const PHONE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
const UNSLOWED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const LATER_TARGET = 1.3;
const LATER_BUDGET_MS = 100;
const FIRST_BUDGET_MS = 300;
// Once back on the screen a tap starts from, this long again for what its return set off.
const SETTLE_MS = 300;
// The History card opened: the first loan in repayment, whose schedule has instalments.
const LOAN_STAGE = 'In repayment';

/**
 * In the page, before anything loads. `window.__latency.arm(target)` times the next tap: the
 * release's input timestamp, then every frame a cheap look for the target (the text in the
 * page at all, then the elements holding it, and one visibility check each; no layout read),
 * and once found, the moment after that frame's paint (a message posted from the frame's
 * callback is handled after the frame is drawn).
 */
function observeTaps() {
  const state = { target: null, tapAt: null, shownAt: null };
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    state.shownAt = performance.now();
  };
  const quote = (text) => `"${text}"`;
  const candidates = ({ text, css }) => {
    if (css) {
      const all = [...document.querySelectorAll(css)];
      return text ? all.filter((el) => el.textContent.includes(text)) : all;
    }
    const found = document.evaluate(
      `//*[text()[contains(., ${quote(text)})]]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const list = [];
    for (let i = 0; i < found.snapshotLength; i++) list.push(found.snapshotItem(i));
    return list;
  };
  const shown = (target) => {
    if (target.path && !new RegExp(target.path).test(location.pathname)) return false;
    if (target.text && !document.body.textContent.includes(target.text)) return false;
    return candidates(target).some((el) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  };
  const frame = () => {
    if (shown(state.target)) channel.port2.postMessage(null);
    else requestAnimationFrame(frame);
  };
  window.addEventListener(
    'pointerup',
    (event) => {
      if (!state.target || state.tapAt !== null) return;
      state.tapAt = event.timeStamp;
      requestAnimationFrame(frame);
    },
    true,
  );
  window.__latency = {
    arm(target) {
      Object.assign(state, { target, tapAt: null, shownAt: null });
    },
    tapped: () => state.tapAt !== null,
    result: () => (state.shownAt === null ? null : state.shownAt - state.tapAt),
  };
}

const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const tab = (page, name) => visible(page.getByRole('tab', { name: new RegExp(`^${name}`) }));
const back = (page) => button(page, 'Back');

/** Taps `what` and resolves to the milliseconds until `target` is on screen. */
async function timeTap(page, what, target) {
  await page.evaluate((t) => window.__latency.arm(t), target);
  await what.tap();
  await page
    .waitForFunction(() => window.__latency.result() !== null, null, { timeout: 60_000 })
    .catch(async (error) => {
      const where = await page.evaluate(() => [location.pathname, window.__latency.tapped()]);
      throw new Error(`${JSON.stringify(target)} not seen at ${where[0]} (tap seen: ${where[1]})`, {
        cause: error,
      });
    });
  return page.evaluate(() => window.__latency.result());
}

/** Waits for what shows where a tap starts, then for the frame's remaining work. */
async function settled(page, locator) {
  await locator.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * One tap timed on its first visit (network slowed) and on a later one: `from` is what shows
 * where the tap starts (waited for before each), and `away` leaves the screen it opened.
 */
async function firstAndLater(page, cdp, { name, tap, target, away, from }, into) {
  await settled(page, from());
  await cdp.send('Network.emulateNetworkConditions', PHONE);
  const first = await timeTap(page, tap(), target);
  await cdp.send('Network.emulateNetworkConditions', UNSLOWED);
  await away();
  await settled(page, from());
  const later = await timeTap(page, tap(), target);
  (into[name] ??= { first: [], later: [] }).first.push(first);
  into[name].later.push(later);
}

async function freshPage(browser, base, token, path) {
  const { context, page, cdp } = await phonePage(browser, { baseURL: base, cpu: CPU });
  if (token) await context.addInitScript((value) => localStorage.setItem('token', value), token);
  await context.addInitScript(observeTaps);
  await cdp.send('Network.enable');
  await page.goto(path);
  return { context, page, cdp };
}

/** A walk in a fresh page of its own, closed after, however the walk ends. */
async function inFreshPage(browser, base, token, path, walk) {
  const { context, page, cdp } = await freshPage(browser, base, token, path);
  try {
    await walk(page, cdp);
  } finally {
    await context.close();
  }
}

const text = (value, css) => ({ text: value, ...(css ? { css } : {}) });
const HEADING = '[role="heading"]';

/** One borrower's walk through every timed tap, in four fresh pages of the app. */
async function appOnce(browser, app, into) {
  const login = await call(app, '/api/user/login', { body: demo });
  const { token, nickname } = login.userinfo;
  const goBack = (page) => () => back(page).tap();

  // Home, the term step, the form, the payout list.
  await inFreshPage(browser, app, token, '/', async (page, cdp) => {
    await firstAndLater(
      page,
      cdp,
      {
        name: 'Home → Submit Apply',
        tap: () => button(page, 'Submit Apply'),
        target: text('Loan amount'),
        away: goBack(page),
        from: () => button(page, 'Submit Apply'),
      },
      into,
    );
    await firstAndLater(
      page,
      cdp,
      {
        name: 'term step → Next',
        tap: () => button(page, 'Next'),
        target: text('First name'),
        away: goBack(page),
        from: () => button(page, 'Next'),
      },
      into,
    );
    const collection = () => visible(page.getByRole('button', { name: /^Collection Type/ }));
    await firstAndLater(
      page,
      cdp,
      {
        name: 'form → Collection Type',
        tap: collection,
        target: text('Bank-card'),
        away: goBack(page),
        from: collection,
      },
      into,
    );
  });

  // History, a loan's detail, its schedule; then Home and History again as tabs.
  await inFreshPage(browser, app, token, '/', async (page, cdp) => {
    const card = () =>
      page
        .locator('[data-testid="loan-list"] [role="button"]')
        .filter({ hasText: LOAN_STAGE })
        .first();
    await firstAndLater(
      page,
      cdp,
      {
        name: 'tab History',
        tap: () => tab(page, 'History'),
        target: text('Repayment history', HEADING),
        away: () => tab(page, 'Home').tap(),
        from: () => button(page, 'Submit Apply'),
      },
      into,
    );
    await firstAndLater(
      page,
      cdp,
      {
        name: 'History → loan card',
        tap: card,
        target: text('Detailed information'),
        away: goBack(page),
        from: card,
      },
      into,
    );
    const schedule = () => visible(page.getByRole('link', { name: /until the due date/ }));
    await firstAndLater(
      page,
      cdp,
      {
        name: 'detail → schedule',
        tap: schedule,
        // The schedule's address, and its first instalment card (its date holds a slash).
        target: {
          path: '/loans/[^/]+/schedule$',
          css: '[role="button"]:not([aria-label="Back"])',
          text: '/',
        },
        away: goBack(page),
        from: schedule,
      },
      into,
    );
  });

  // Mine and each of its rows; then Repayment and Mine again as tabs.
  await inFreshPage(browser, app, token, '/', async (page, cdp) => {
    await firstAndLater(
      page,
      cdp,
      {
        name: 'tab Mine',
        tap: () => tab(page, 'Mine'),
        target: text(nickname),
        away: () => tab(page, 'Home').tap(),
        from: () => button(page, 'Submit Apply'),
      },
      into,
    );
    const rows = [
      ['Settings', text('Change your password')],
      ['BankList', text('Bank-card')],
      ['Contact customer service', text('Server', HEADING)],
      ['About us', { css: 'iframe[title="About us"]' }],
    ];
    for (const [row, target] of rows) {
      await firstAndLater(
        page,
        cdp,
        {
          name: `Mine → ${row}`,
          tap: () => button(page, row),
          target,
          away: goBack(page),
          from: () => button(page, row),
        },
        into,
      );
      await back(page).tap();
    }
    await firstAndLater(
      page,
      cdp,
      {
        name: 'tab Repayment',
        tap: () => tab(page, 'Repayment'),
        target: text('Repayment', HEADING),
        away: () => tab(page, 'Mine').tap(),
        from: () => button(page, 'Settings'),
      },
      into,
    );
  });

  // Home as a tab: a start on Mine leaves it unmounted.
  await inFreshPage(browser, app, token, '/mine', async (page, cdp) => {
    await firstAndLater(
      page,
      cdp,
      {
        name: 'tab Home',
        tap: () => tab(page, 'Home'),
        target: text('Estimated limit'),
        away: () => tab(page, 'Mine').tap(),
        from: () => button(page, 'Settings'),
      },
      into,
    );
  });
}

/** The anchor's push of a route with one text, first and later. */
async function anchorOnce(browser, anchor, into) {
  await inFreshPage(browser, anchor, null, '/', async (page, cdp) => {
    const next = () => visible(page.getByRole('button', { name: 'Next', exact: true }));
    await firstAndLater(
      page,
      cdp,
      {
        name: 'anchor push',
        tap: next,
        target: text('Pushed screen'),
        away: () => visible(page.getByText('Pushed screen', { exact: true })).tap(),
        from: next,
      },
      into,
    );
  });
}

const worst = (taps, key) =>
  Object.entries(taps)
    .map(([name, s]) => [name, median(s[key])])
    .reduce((a, b) => (b[1] > a[1] ? b : a));

export async function measure({ browser, app, anchor }) {
  const taps = {};
  const pushes = {};
  for (let i = 0; i < runs(); i++) {
    // Alternating, so that whatever else the machine does falls on both alike.
    await appOnce(browser, app, taps);
    await anchorOnce(browser, anchor, pushes);
  }
  const push = pushes['anchor push'];
  const pushFirst = median(push.first);
  const pushLater = median(push.later);
  const perTap = Object.fromEntries(
    Object.entries(taps).map(([name, s]) => [
      name,
      { first: median(s.first), later: median(s.later) },
    ]),
  );
  process.stderr.write(`\nTap to the new screen's text, CPU ${CPU}x, medians of ${runs()} runs\n`);
  process.stderr.write('  first: phone network, not opened before; later: back, then again\n');
  const pad = Math.max(...Object.keys(perTap).map((name) => name.length), 'anchor push'.length);
  for (const [name, { first, later }] of [
    ...Object.entries(perTap),
    ['anchor push', { first: pushFirst, later: pushLater }],
  ]) {
    process.stderr.write(
      `  ${name.padEnd(pad)}  first ${String(Math.round(first)).padStart(5)} ms` +
        `  later ${String(Math.round(later)).padStart(5)} ms\n`,
    );
  }
  const [laterName, laterWorst] = worst(taps, 'later');
  const [firstName, firstWorst] = worst(taps, 'first');
  return [
    {
      figure: `worst later visit (${laterName}), anchor: its later push, CPU ${CPU}x`,
      median: laterWorst,
      anchor: pushLater,
      unit: 'ms',
      target: `≤ ${LATER_TARGET}`,
      perTap,
    },
    {
      figure: `worst later visit (${laterName}) against ${LATER_BUDGET_MS} ms, CPU ${CPU}x`,
      median: laterWorst,
      anchor: LATER_BUDGET_MS,
      unit: 'ms',
      target: '≤ 1',
    },
    {
      figure: `worst first visit (${firstName}) against ${FIRST_BUDGET_MS} ms, CPU ${CPU}x, phone network`,
      median: firstWorst,
      anchor: FIRST_BUDGET_MS,
      unit: 'ms',
      target: '≤ 1',
    },
    {
      figure: `worst first visit (${firstName}), anchor: its first push, CPU ${CPU}x, phone network`,
      median: firstWorst,
      anchor: pushFirst,
      unit: 'ms',
    },
  ];
}
