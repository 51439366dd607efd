import { expect, type Page } from '@playwright/test';

import {
  api,
  callsTo,
  chooseIdTypes,
  ID_PHOTOS,
  press,
  putToken,
  registerBorrower,
  setFault,
  tapAndType,
  test,
  visibleButton as button,
  visibleField as field,
  visibleText,
  loadingGone,
} from './support';

test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

/** From Home: "Submit Apply", the term step's quote, "Next", and the form once it has loaded. */
async function openForm(page: Page) {
  await press(button(page, 'Submit Apply'));
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  await press(button(page, 'Next'));
  await expect(page).toHaveURL(/\/apply\/form$/);
  await loadingGone(page);
}

/** The ID types ticked in the chooser, which is closed again afterwards. */
async function tickedTypes(page: Page) {
  await press(button(page, 'Choose ID'));
  const boxes = page.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  const ticked: string[] = [];
  for (const box of await boxes.all()) {
    if ((await box.getAttribute('aria-checked')) === 'true') {
      ticked.push((await box.getAttribute('aria-label')) ?? '');
    }
  }
  await press(button(page, 'confirm'));
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  return ticked;
}

test('what a borrower typed on the form survives a reload, and a failed upload and send go again without a new recording', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { token } = await registerBorrower('draft-pass');
  await putToken(page, token);
  await page.goto('/');

  await test.step('a first name typed and two ID types ticked', async () => {
    await openForm(page);
    await tapAndType(field(page, 'First name'), 'Rosa');
    await chooseIdTypes(page);
  });

  await test.step('after a reload the form shows them again', async () => {
    await page.reload();
    await expect(page).toHaveURL(/\/apply\/form$/);
    await loadingGone(page);
    await expect(field(page, 'First name')).toHaveValue('Rosa');
    expect(await tickedTypes(page)).toEqual(['National ID', 'Passport']);
  });

  await test.step('and so does a new visit from Home', async () => {
    // The reloaded form lies on the term step, and that on the tabs.
    await press(button(page, 'Back'));
    await expect(page).toHaveURL(/\/apply$/);
    await press(button(page, 'Back'));
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await openForm(page);
    await expect(field(page, 'First name')).toHaveValue('Rosa');
    expect(await tickedTypes(page)).toEqual(['National ID', 'Passport']);
  });

  await test.step('the rest of the form', async () => {
    await tapAndType(field(page, 'Last name'), 'Dela Cruz');
    await tapAndType(field(page, 'Address'), '45 Katipunan Avenue');
    await press(button(page, /^Birthday, /));
    const day = page
      .getByLabel('Birthday', { exact: true })
      .and(page.locator('input[type="date"]'));
    await day.tap({ position: { x: 12, y: 12 } });
    await page.keyboard.type('03141995');
    await press(button(page, 'Confirm'));
    const chooser = page.waitForEvent('filechooser');
    await press(button(page, 'Upload photos'));
    await (await chooser).setFiles(ID_PHOTOS);
    await expect(button(page, 'Remove photo 2')).toBeVisible();
    await loadingGone(page);
    for (const n of [1, 2, 3]) {
      await tapAndType(field(page, `Guarantor ${n} Name`), `Guarantor ${n}`);
      await tapAndType(field(page, `Guarantor ${n} Relation`), 'Friend');
      await tapAndType(field(page, `Guarantor ${n} Telephone`), `0917111000${n}`);
    }
  });

  await test.step('the video fails to go up once; confirmed again, the same take goes up', async () => {
    await press(button(page, 'submit'));
    await press(button(page, 'Continue'));
    await expect(page).toHaveURL(/\/apply\/video$/);
    await setFault({
      path: '/api/common/upload',
      kind: 'code',
      code: 500,
      msg: 'Upload busy',
      times: 1,
    });
    await setFault({
      path: '/api/loan/applyForLoan',
      kind: 'code',
      code: 500,
      msg: 'Sending failed',
      times: 1,
    });
    await press(button(page, 'Start recording'));
    await expect(visibleText(page, '9:00')).toBeVisible();
    await press(button(page, 'Stop recording'));
    await press(button(page, 'Confirm'));
    await expect(visibleText(page, 'Upload busy')).toBeVisible();
    await expect(visibleText(page, 'Whether to use the current video')).toBeVisible();
    await press(button(page, 'Confirm'));
  });

  await test.step('the send fails; "submit" sends again with that video, and the camera stays shut', async () => {
    await expect(page).toHaveURL(/\/apply\/form$/);
    await expect(visibleText(page, 'Sending failed')).toBeVisible();
    await loadingGone(page);
    await press(button(page, 'submit'));
    await press(button(page, 'Continue'));
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(visibleText(page, 'Your application has been submitted')).toBeVisible();
  });

  await test.step('one loan went out, with the one video uploaded', async () => {
    // Two photos in one upload, and the take twice.
    expect((await callsTo('/api/common/upload')).map((call) => call.code)).toEqual([200, 500, 200]);
    expect((await callsTo('/api/loan/applyForLoan')).length).toBe(2);
    const list = await api('/api/loan/list?page=1&list_row=10', token);
    expect(list.data.total).toBe(1);
    const [loan] = list.data.data;
    expect(loan).toMatchObject({
      frist_name: 'Rosa',
      last_name: 'Dela Cruz',
      supporting_material_type_ids: '1,2',
    });
    expect(loan.video_review_url).toMatch(/\/uploads\/[0-9a-f]{32}\.(webm|mp4)$/);
  });

  await test.step('the kept draft went with the loan', async () => {
    expect(await page.evaluate(() => localStorage.getItem('applyDraft'))).toBeNull();
  });
});
