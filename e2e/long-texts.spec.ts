import { expect, type Locator, type Page } from '@playwright/test';

import {
  api,
  callService,
  press,
  putToken,
  registerBorrower,
  rejectLoan,
  test,
  visibleButton,
  visibleText,
} from './support';

test.use({ hasTouch: true, isMobile: true });

// Words without a blank to break at, as a careless form or a service's note can send them.
const FIRST_NAME = 'a'.repeat(300);
const ADDRESS = 'b'.repeat(300);
const ACCOUNT = '7'.repeat(64);
const HOLDER = 'c'.repeat(300);
// Longer than the window is high once wrapped: the dialog's buttons must still be reachable.
const REMARK = 'd'.repeat(3000);

/** Applies at the service as the form would, with the names given; returns the new loan's id. */
async function apply(token: string, names: { frist_name: string; address: string }) {
  const sent = await callService(
    '/api/loan/applyForLoan',
    {
      ...names,
      middle_name: '',
      last_name: 'Cruz',
      birthday: '1990-01-31',
      supporting_material: ['/media/id-front.png'],
      supporting_material_type_ids: '1',
      guarantor: [{ name: 'Liza Ramos', relation: 'Sister', telephone: '09171110002' }],
      loan_amount: '1000',
      collection_id: '',
      period: 1,
      video_review_url: '/media/review.webm',
    },
    token,
  );
  expect(sent.code, sent.msg).toBe(200);
  const list = await api<{ data: { id: number }[] }>('/api/loan/list?page=1&list_row=10', token);
  return list.data.data[0].id;
}

/**
 * The whole text shows inside the window: the page does not scroll sideways, the text's box
 * lies within the window's width, and nothing of it is cut off inside its box.
 */
async function expectInsideWindow(page: Page, value: Locator) {
  const { scrollWidth, width } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scrollWidth).toBeLessThanOrEqual(width);
  expect(await value.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  const box = (await value.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

test('long names, addresses, account numbers and remarks wrap inside the window', async ({
  page,
}) => {
  const { token } = await registerBorrower();
  await rejectLoan(await apply(token, { frist_name: 'Rosa', address: 'Elsewhere' }), REMARK);
  await apply(token, { frist_name: FIRST_NAME, address: ADDRESS });
  const types = await api<{ bank: { id: number }[] }>('/api/collection/typeList', token);
  const created = await callService(
    '/api/collection/create',
    {
      collection_category_type: 1,
      collection_category_id: types.data.bank[0].id,
      account: ACCOUNT,
      real_name: HOLDER,
      collection_id: '',
    },
    token,
  );
  expect(created.code, created.msg).toBe(200);

  await putToken(page, token);
  await page.goto('/');
  await press(page.getByRole('tab', { name: /History/ }));
  const cards = page.getByTestId('loan-list').getByRole('button');
  await expect(cards).toHaveCount(2);

  await test.step('the loan detail wraps the first name and the address', async () => {
    // Newest first: the loan with the long names leads the list.
    await press(cards.first());
    const name = visibleText(page, FIRST_NAME);
    await expect(name).toBeVisible();
    await expectInsideWindow(page, name);
    const address = visibleText(page, ADDRESS);
    await address.scrollIntoViewIfNeeded();
    await expectInsideWindow(page, address);
    // The label keeps its place at the left.
    const label = (await visibleText(page, 'First name').boundingBox())!;
    expect(label.x).toBeLessThan((await name.boundingBox())!.x);
    await press(visibleButton(page, 'Back'));
  });

  await test.step("a failed loan's long reason wraps in its dialog", async () => {
    await expect(cards.nth(1)).toContainText('Fail');
    await press(cards.nth(1));
    const remark = visibleText(page, REMARK);
    await expect(remark).toBeVisible();
    await expectInsideWindow(page, remark);
    const confirm = visibleButton(page, 'Confirm');
    const box = (await confirm.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await press(confirm);
    await expect(remark).toHaveCount(0);
  });

  await test.step('a payout card wraps a long number and holder', async () => {
    await press(page.getByRole('tab', { name: /Mine/ }));
    await press(visibleButton(page, 'BankList'));
    // The list shows the number's last four digits alone; the holder wraps.
    for (const value of [`•••• ${ACCOUNT.slice(-4)}`, HOLDER]) {
      const line = visibleText(page, value);
      await expect(line).toBeVisible();
      await expectInsideWindow(page, line);
    }
  });
});
