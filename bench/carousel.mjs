// Home left alone with its testimonials advancing by themselves, against the same page with the
// carousel held still by a finger resting on it: layout shift, long animation frames and the
// main thread's busy time over the same window.
import { median, loggedIn, phonePage, runs } from './lib.mjs';

const SECONDS = Math.max(5, Number(process.env.BENCH_CAROUSEL_SECONDS) || 30);

function observe() {
  const bench = { shift: 0, longFrames: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) bench.shift += entry.value;
  }).observe({ type: 'layout-shift' });
  try {
    new PerformanceObserver((list) => {
      bench.longFrames += list.getEntries().length;
    }).observe({ type: 'long-animation-frame' });
  } catch {
    bench.longFrames = null;
  }
}

const busy = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value *
  1000;

async function once(browser, base, paused) {
  const { context, page, cdp } = await phonePage(browser, { baseURL: base });
  await loggedIn(context, base);
  await page.goto('/');
  await page.getByText('50000', { exact: true }).first().waitFor();
  // The carousel is the wide horizontal strip on Home.
  const box = await page.evaluate(() => {
    const strip = Array.from(document.querySelectorAll('div')).find((node) => {
      const style = getComputedStyle(node);
      return (
        node.offsetParent !== null &&
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        node.scrollWidth > node.clientWidth * 2.5
      );
    });
    if (!strip) return null;
    strip.scrollIntoView({ block: 'center' });
    const r = strip.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  if (!box) throw new Error('No carousel on Home');
  await page.waitForTimeout(1000);
  await page.evaluate(observe);
  if (paused) {
    // A finger resting on the carousel: it stops advancing until the finger lifts.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x, y: box.y }],
    });
  }
  await cdp.send('Performance.enable');
  const before = await busy(cdp);
  await page.waitForTimeout(SECONDS * 1000);
  const mainThread = (await busy(cdp)) - before;
  const { shift, longFrames } = await page.evaluate(() => window.__bench);
  await context.close();
  return { mainThread, shift, longFrames };
}

export async function measure({ browser, app }) {
  const moving = [];
  const still = [];
  for (let i = 0; i < runs(); i++) {
    moving.push(await once(browser, app, false));
    still.push(await once(browser, app, true));
  }
  const m = (samples, key) => median(samples.map((s) => s[key]));
  return [
    {
      figure: `Home, ${SECONDS} s of self-advancing carousel: main-thread time (anchor: held still)`,
      median: m(moving, 'mainThread'),
      anchor: m(still, 'mainThread'),
      unit: 'ms',
      target: '≤ 1.1',
    },
    {
      figure: `Home, ${SECONDS} s of carousel: cumulative layout shift (target ≤ 0.01)`,
      median: Math.max(...moving.map((s) => s.shift)),
      unit: '',
    },
    {
      figure: `Home, ${SECONDS} s of carousel: long animation frames (target 0)`,
      median: Math.max(...moving.map((s) => s.longFrames ?? NaN)),
      unit: '',
    },
  ];
}
