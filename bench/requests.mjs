// The requests each flow sends, read from the stand-in service's request log, against the
// requests the app's behaviour calls for: any duplicate or extra shows as a ratio above 1.
import { call, demo, phonePage } from './lib.mjs';

const sent = async (base) =>
  (await call(base, '/__dev/requests', { method: 'GET' }))
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
const forget = (base) => call(base, '/__dev/requests', { method: 'DELETE' });

/** What was sent beyond what was expected (a multiset difference). */
function extra(seen, expected) {
  const left = [...expected];
  return seen.filter((request) => {
    const at = left.indexOf(request);
    if (at === -1) return true;
    left.splice(at, 1);
    return false;
  });
}

const visible = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

export async function measure({ browser, app }) {
  await call(app, '/__dev/reset');
  const { context, page } = await phonePage(browser, { baseURL: app });
  const flows = [];
  const flow = async (name, expected, act) => {
    await forget(app);
    await act();
    await settle(page);
    const seen = await sent(app);
    flows.push({ name, seen, expected, extra: extra(seen, expected) });
  };

  await flow('first start', ['GET /api/common/conf'], async () => {
    await page.goto('/');
    await page.getByText('Welcome to Login').waitFor();
  });

  // Home's load: the profile, and beside it the first page of the loan list for where the
  // latest application stands.
  const home = ['GET /api/user/info', 'GET /api/loan/list?page=1&list_row=10'];

  await flow('log in to Home', ['POST /api/user/login', ...home], async () => {
    await visible(page, 'Mobile phone no.').tap();
    await page.keyboard.type(demo.mobile);
    await visible(page, 'Password').tap();
    await page.keyboard.type(demo.password);
    await button(page, 'Log in').tap();
    await page.getByRole('tab', { name: /Home/ }).waitFor();
  });

  await flow(
    'tabs: Repayment, History, Mine, Home',
    [
      'GET /api/user/info',
      'GET /api/user/info',
      'GET /api/loan/list?page=1&list_row=10',
      'GET /api/user/info',
      ...home,
    ],
    async () => {
      for (const tab of ['Repayment', 'History', 'Mine', 'Home']) {
        await page.getByRole('tab', { name: new RegExp(tab) }).tap();
        await settle(page);
      }
    },
  );

  await flow(
    'Home to the application form',
    // The term step's profile and the quote of its amount, the quote of the typed amount, the
    // form's ID types.
    [
      'GET /api/user/info',
      'POST /api/loan/interestRate',
      'POST /api/loan/interestRate',
      'GET /api/loan/supportingMaterialTypeList',
    ],
    async () => {
      await button(page, 'Submit Apply').tap();
      const amount = visible(page, 'Loan amount');
      await amount.waitFor();
      await settle(page);
      await amount.tap();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('12000');
      await settle(page);
      await button(page, 'Next').tap();
      await visible(page, 'First name').waitFor();
    },
  );
  await context.close();
  await call(app, '/__dev/reset');

  for (const f of flows) {
    if (f.extra.length)
      process.stderr.write(`requests, ${f.name}: beyond the expected: ${f.extra.join(', ')}\n`);
  }
  return flows.map((f) => ({
    figure: `requests, ${f.name} (anchor: the calls required)`,
    median: f.seen.length,
    anchor: f.expected.length,
    unit: '',
    target: '≤ 1',
  }));
}
