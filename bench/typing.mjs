// The worst interaction latency while a borrower types an amount on the term step and a name on
// the application form, against a plain HTML input on a page of its own (Event Timing API: the
// time from a key to the frame that shows it).
import { median, loggedIn, phonePage, runs } from './lib.mjs';

const AMOUNT = '4500012';
const NAME = 'Maria Clara Santos';

function observe() {
  const bench = { worst: 0, count: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      bench.count += 1;
      bench.worst = Math.max(bench.worst, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function typeInto(page, field, text) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(300);
  await page.evaluate(observe);
  await page.keyboard.type(text, { delay: 60 });
  // The last keys' frames, and the amount card's delayed quote, come in.
  await page.waitForTimeout(1500);
  return page.evaluate(() => window.__bench.worst);
}

const visible = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function onTermStep(browser, base) {
  const { context, page } = await phonePage(browser, { baseURL: base });
  await loggedIn(context, base);
  await page.goto('/apply');
  await visible(page, 'Loan amount').waitFor();
  const worst = await typeInto(page, visible(page, 'Loan amount'), AMOUNT);
  await context.close();
  return worst;
}

async function onForm(browser, base) {
  const { context, page } = await phonePage(browser, { baseURL: base });
  await loggedIn(context, base);
  await context.addInitScript(() =>
    localStorage.setItem('applyData', '{"loan_amount":"12000","period":1}'),
  );
  await page.goto('/apply/form');
  await visible(page, 'First name').waitFor();
  const worst = await typeInto(page, visible(page, 'First name'), NAME);
  await context.close();
  return worst;
}

async function plain(browser, text) {
  const { context, page } = await phonePage(browser);
  await page.setContent('<label>Name <input aria-label="Name" style="font-size:16px"></label>');
  const worst = await typeInto(page, page.getByLabel('Name'), text);
  await context.close();
  return worst;
}

export async function measure({ browser, app }) {
  const s = { amount: [], name: [], plainAmount: [], plainName: [] };
  for (let i = 0; i < runs(); i++) {
    s.amount.push(await onTermStep(browser, app));
    s.plainAmount.push(await plain(browser, AMOUNT));
    s.name.push(await onForm(browser, app));
    s.plainName.push(await plain(browser, NAME));
  }
  // Interactions faster than the observer's 16 ms threshold are not reported: count them as 16.
  const worst = (values) => Math.max(16, median(values));
  return [
    {
      figure: 'typing an amount on the term step, worst interaction (anchor: plain input)',
      median: worst(s.amount),
      anchor: worst(s.plainAmount),
      unit: 'ms',
      target: '≤ 2 (and < 100 ms)',
    },
    {
      figure: 'typing a name on the application form, worst interaction (anchor: plain input)',
      median: worst(s.name),
      anchor: worst(s.plainName),
      unit: 'ms',
      target: '≤ 2 (and < 100 ms)',
    },
  ];
}
