// Start-up of a first run (nothing stored) against the anchor: first and largest contentful
// paint, the moment the first screen's text is visible, and total blocking time, with the CPU
// slowed 4x; and the gzip size of the JavaScript the first screen loads.
import { gzipSync } from 'node:zlib';

import { median, phonePage, runs } from './lib.mjs';

const TEXT = 'Welcome to Login';
const CPU = 4;

function observe(text) {
  const bench = { lcp: null, longTasks: [], textAt: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // innerText leaves out what is not rendered, so this is the first frame showing the text.
  const check = () => {
    if (document.body && document.body.innerText.includes(text)) {
      bench.textAt = performance.now();
      window.__benchTextShown();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function once(browser, base) {
  const { context, page } = await phonePage(browser, { cpu: CPU });
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push(response.body().catch(() => null));
  });
  // The page is told of the text by a binding, not polled: a poll from here evaluates
  // Playwright's own script in the page (about 90 ms of main thread at CPU 4x), which would
  // land inside the start of whichever app shows its text after the load event.
  let shown;
  const textShown = new Promise((resolve) => (shown = resolve));
  await context.exposeBinding('__benchTextShown', () => shown());
  await context.addInitScript(observe, TEXT);
  await page.goto(base, { waitUntil: 'commit' });
  let timer;
  await Promise.race([
    textShown,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`"${TEXT}" not shown in 60 s at ${base}`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  // Let what the first screen started settle, so its long tasks are counted.
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => {
    const { lcp, longTasks, textAt } = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    // Counted from the navigation's start: the anchor's only long tasks come before its first
    // paint, so counting from there would leave it nothing to compare with.
    const tbt = longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp, lcp, textAt, tbt };
  });
  const bodies = (await Promise.all(scripts)).filter(Boolean);
  result.js = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  await context.close();
  return result;
}

export async function measure({ browser, app, anchor }) {
  const samples = { app: [], anchor: [] };
  for (let i = 0; i < runs(); i++) {
    // Alternating, so that whatever else the machine does falls on both alike.
    samples.app.push(await once(browser, app));
    samples.anchor.push(await once(browser, anchor));
  }
  const m = (side, key) => median(samples[side].map((s) => s[key]).filter((v) => v !== null));
  return [
    {
      figure: `first contentful paint, CPU ${CPU}x`,
      median: m('app', 'fcp'),
      anchor: m('anchor', 'fcp'),
      unit: 'ms',
    },
    {
      figure: `largest contentful paint, CPU ${CPU}x`,
      median: m('app', 'lcp'),
      anchor: m('anchor', 'lcp'),
      unit: 'ms',
      target: '≤ 1.25',
    },
    {
      figure: `"${TEXT}" visible, CPU ${CPU}x`,
      median: m('app', 'textAt'),
      anchor: m('anchor', 'textAt'),
      unit: 'ms',
      target: '≤ 0.6',
    },
    {
      figure: `total blocking time from navigation start, CPU ${CPU}x`,
      median: m('app', 'tbt'),
      anchor: m('anchor', 'tbt'),
      unit: 'ms',
      target: '≤ 1.25',
    },
    {
      figure: 'JavaScript of the first screen, gzip',
      median: m('app', 'js'),
      anchor: m('anchor', 'js'),
      unit: 'KB',
      target: '≤ 1.5',
    },
  ];
}
