// Home left alone with its testimonials advancing by themselves, against the same page with the
// carousel held still by a finger resting on it: layout shift, long animation frames and the
// main thread's busy time over the same window; and against the cheapest moving carousel, a
// static page whose strip of the same size slides one card every 2 s with a CSS transform.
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
  await page
    .getByText(/^50000/)
    .first()
    .waitFor();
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
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width, height: r.height };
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
  return { mainThread, shift, longFrames, strip: box };
}

// Home's testimonial card, drawn by hand: a blue panel with a white card holding a round
// portrait, a name, five stars and five lines of text.
const CARD = (i) => `
  <div class="page"><div class="panel"><div class="card">
    <div class="avatar"></div>
    <div class="body">
      <div class="top"><b>Borrower ${i + 1}</b><span>★★★★★</span></div>
      <p>The loan came through the same day. The steps were clear and the repayment dates were
      easy to follow from the app; I would borrow again.</p>
    </div>
  </div></div></div>`;

/** A page with only the strip: three cards and a copy of the first, to loop without a jump. */
function plainCarousel({ width, height }) {
  return `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 11.5px/15px sans-serif; }
  .strip { width: ${width}px; height: ${height}px; overflow: hidden; margin-top: 300px; }
  .track { display: flex; height: 100%; }
  .track.sliding { transition: transform 300ms ease-out; }
  .page { flex: none; width: ${width}px; height: 100%; box-sizing: border-box; padding: 0 16px; }
  .panel { height: 100%; box-sizing: border-box; border-radius: 12px; background: #285feb;
    padding: 10px 10px 28px; }
  .card { display: flex; height: 100%; box-sizing: border-box; padding: 10px; border-radius: 8px;
    background: #fff; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.12); }
  .avatar { flex: none; width: 44px; height: 44px; border-radius: 22px; margin-right: 10px;
    background: #ccd; }
  .body { flex: 1; min-width: 0; }
  .top { display: flex; justify-content: space-between; font-size: 14px; }
  .top span { color: #f5a623; font-size: 12px; }
  p { margin: 4px 0 0; color: #666; overflow: hidden; max-height: 75px; }
</style>
<div class="strip"><div class="track">${[0, 1, 2, 0].map(CARD).join('')}</div></div>
<script>
  const track = document.querySelector('.track');
  let index = 0;
  setInterval(() => {
    index += 1;
    track.classList.add('sliding');
    track.style.transform = 'translateX(' + -index * ${width} + 'px)';
  }, 2000);
  track.addEventListener('transitionend', () => {
    if (index < 3) return;
    index = 0;
    track.classList.remove('sliding');
    track.style.transform = 'translateX(0)';
  });
</script>`;
}

async function plain(browser, strip) {
  const { context, page, cdp } = await phonePage(browser);
  await page.setContent(plainCarousel(strip));
  // The first slide: the strip is moving, as Home's is when it is measured.
  await page.waitForFunction(() => document.querySelector('.track').style.transform !== '');
  await page.waitForTimeout(1000);
  await page.evaluate(observe);
  await cdp.send('Performance.enable');
  const before = await busy(cdp);
  await page.waitForTimeout(SECONDS * 1000);
  const mainThread = (await busy(cdp)) - before;
  await context.close();
  return { mainThread };
}

export async function measure({ browser, app }) {
  const moving = [];
  const still = [];
  const cheapest = [];
  for (let i = 0; i < runs(); i++) {
    moving.push(await once(browser, app, false));
    still.push(await once(browser, app, true));
    cheapest.push(await plain(browser, moving[0].strip));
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
      figure: `Home, ${SECONDS} s of self-advancing carousel: main-thread time (anchor: CSS-transform strip)`,
      median: m(moving, 'mainThread'),
      anchor: m(cheapest, 'mainThread'),
      unit: 'ms',
      target: '≤ 1.5',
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
