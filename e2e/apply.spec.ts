import { expect, type Page } from '@playwright/test';

import {
  api,
  callService,
  fetchInSession,
  press,
  readSmsCode,
  requests,
  tapAndType,
  uniqueMobile,
  visibleButton as button,
  visibleField as field,
  test,
  visibleText,
  loadingGone,
} from './support';
import { encodePng } from '../dev-service/src/pictures';

// A press that cannot land fails with its reason rather than at the end of the test.
test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

/** A borrower registered a moment ago, with one payout account and nothing else on file. */
async function newBorrower(page: Page) {
  const mobile = uniqueMobile();
  expect((await callService('/api/common/getCode', { mobile })).code).toBe(200);
  const code = await readSmsCode(mobile);
  const registered = await callService('/api/user/register', {
    mobile,
    code,
    password: 'apply-pass',
  });
  expect(registered.code).toBe(200);
  const token: string = registered.data.userinfo.token;
  const types = await api<{ bank: { id: number; name: string }[] }>(
    '/api/collection/typeList',
    token,
  );
  const bank = types.data.bank[0];
  const created = await callService(
    '/api/collection/create',
    {
      collection_category_type: 1,
      collection_category_id: bank.id,
      account: '4111222233334444',
      real_name: 'Rosa M. Dela Cruz',
      collection_id: '',
    },
    token,
  );
  expect(created.code).toBe(200);
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
  return { token, bankName: bank.name };
}

/** Two small pictures of different colours, as a phone's gallery would hand them over. */
const idPhotos = [
  {
    name: 'id-front.png',
    mimeType: 'image/png',
    buffer: Buffer.from(encodePng(8, 6, () => [40, 110, 220])),
  },
  {
    name: 'id-back.png',
    mimeType: 'image/png',
    buffer: Buffer.from(encodePng(8, 6, () => [230, 120, 40])),
  },
];

const GUARANTORS = [
  { name: 'Pedro Dela Cruz', relation: 'Father', telephone: '09171110001' },
  { name: 'Liza Ramos', relation: 'Sister', telephone: '09171110002' },
  { name: 'Mark Tan', relation: 'Friend', telephone: '09171110003' },
];

test('a new borrower fills in the application, records the video and sends the loan for review', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { token, bankName } = await newBorrower(page);

  await test.step('Home, "Submit Apply", the term step and "Next"', async () => {
    await page.goto('/');
    await press(button(page, 'Submit Apply'));
    await expect(field(page, 'Loan amount')).toHaveValue('20000');
    await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
    await press(page.getByRole('radio', { name: '2month' }).filter({ visible: true }));
    await press(button(page, 'Next'));
    await expect(page).toHaveURL(/\/apply\/form$/);
  });

  await test.step('names and address, typed', async () => {
    await loadingGone(page);
    await tapAndType(field(page, 'First name'), 'Rosa');
    await tapAndType(field(page, 'Last name'), 'Dela Cruz');
    await tapAndType(field(page, 'Address'), '45 Katipunan Avenue, Quezon City');
  });

  await test.step('the birthday, on the date picker', async () => {
    await press(button(page, /^Birthday, /));
    const day = page
      .getByLabel('Birthday', { exact: true })
      .and(page.locator('input[type="date"]'));
    // A tap at its left end lands on its first part, the month.
    await day.tap({ position: { x: 12, y: 12 } });
    await expect(day).toBeFocused();
    await page.keyboard.type('03141995');
    await press(button(page, 'Confirm'));
    await expect(button(page, /^Birthday, /)).toContainText('1995-03-14');
  });

  await test.step('the payout account, chosen on the account list', async () => {
    await press(button(page, /^Collection Type, /));
    await expect(page).toHaveURL(/\/accounts\?isSelect=true$/);
    await press(button(page, new RegExp(`^Type : ${bankName}`)));
    await expect(page).toHaveURL(/\/apply\/form$/);
    await expect(button(page, /^Collection Type, /)).toContainText(bankName);
  });

  await test.step('two ID types and two photos', async () => {
    await press(button(page, 'Upload photos'));
    await expect(visibleText(page, 'Select at least two ids')).toBeVisible();
    await press(button(page, 'Choose ID'));
    await press(page.getByRole('checkbox', { name: 'National ID' }));
    await press(page.getByRole('checkbox', { name: 'Passport' }));
    await expect(page.getByRole('checkbox', { name: 'Passport' })).toBeChecked();
    await press(button(page, 'confirm'));
    await expect(page.getByRole('checkbox', { name: 'Passport' })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    await press(button(page, 'Upload photos'));
    await (await chooser).setFiles(idPhotos);
    await expect(button(page, 'Remove photo 2')).toBeVisible();
    await loadingGone(page);
  });

  await test.step('three guarantors', async () => {
    for (const [index, person] of GUARANTORS.entries()) {
      await tapAndType(field(page, `Guarantor ${index + 1} Name`), person.name);
      await tapAndType(field(page, `Guarantor ${index + 1} Relation`), person.relation);
      await tapAndType(field(page, `Guarantor ${index + 1} Telephone`), person.telephone);
    }
  });

  await test.step('"submit" shows what is applied for; "Continue" opens the camera', async () => {
    await press(button(page, 'submit'));
    await expect(visibleText(page, 'Check your application')).toBeVisible();
    const row = (label: string) => visibleText(page, label).locator('..');
    await expect(row('Amount')).toHaveText('Amount20000');
    await expect(row('Term')).toHaveText('Term2 months');
    await expect(row('Total to repay')).toHaveText(/^Total to repay\d+\.\d\d$/);
    await expect(row('Payout account')).toHaveText(`Payout account${bankName} •••• 4444`);
    await press(button(page, 'Continue'));
  });

  await test.step('a take stopped by hand is confirmed', async () => {
    await expect(page).toHaveURL(/\/apply\/video$/);
    await press(button(page, 'Start recording'));
    await expect(visibleText(page, '10:00')).toBeVisible();
    await expect(visibleText(page, '8:00')).toBeVisible({ timeout: 5000 });
    await press(button(page, 'Stop recording'));
    await expect(visibleText(page, 'Whether to use the current video')).toBeVisible();
    await press(button(page, 'Confirm'));
  });

  await test.step('back on the form the application goes out, and the app is home', async () => {
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(page).not.toHaveURL(/\/apply/);
    // Home says where the application stands.
    await expect(button(page, /^Latest loan/)).toHaveText(/^Latest loanPending review20000$/);
  });

  await test.step('the service holds the new loan, in review, as it was filled in', async () => {
    const sent = (await requests()).filter((r) => r.path === '/api/loan/applyForLoan');
    expect(sent.map((r) => r.code)).toEqual([200]);
    const list = await api('/api/loan/list?page=1&list_row=10', token);
    expect(list.data.total).toBe(1);
    const [loan] = list.data.data;
    expect(loan).toMatchObject({
      status: 0,
      loan_money: '20000.00',
      periods: 2,
      frist_name: 'Rosa',
      middle_name: '',
      last_name: 'Dela Cruz',
      birthday: '1995-03-14',
      address: '45 Katipunan Avenue, Quezon City',
      supporting_material_type_ids: '1,2',
      guarantor: GUARANTORS,
      collection: { category_name: bankName, account: '4111222233334444' },
    });
    expect(loan.supporting_material_img).toHaveLength(2);
    // The clip went up as what the browser recorded, not as a QuickTime file.
    expect(loan.video_review_url).toMatch(/\/uploads\/[0-9a-f]{32}\.(webm|mp4)$/);
    const video = await fetchInSession(loan.video_review_url);
    expect(video.headers.get('content-type')).toMatch(/^video\/(webm|mp4)$/);
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
