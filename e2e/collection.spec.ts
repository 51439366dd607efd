import { expect, type Locator, type Page } from '@playwright/test';

import {
  api,
  clearRequests,
  demo,
  press,
  requests,
  serviceLogin,
  tapAndType,
  visibleButton,
  visibleField,
  test,
  visibleText,
} from './support';

test.use({ hasTouch: true, isMobile: true });

const NUMBER = '09175550123';

async function logInByToken(page: Page) {
  const token = await serviceLogin();
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
  return token;
}

const visibleTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const picker = (page: Page, label: string) =>
  page.getByRole('combobox', { name: label }).filter({ visible: true });

/** Chooses in a drop-down as a borrower does: a click opens it, then the entry is picked. */
async function choose(select: Locator, label: string) {
  await select.click();
  await select.selectOption({ label });
  // A borrower's pick closes the list the click opened; a pick by script may leave it open,
  // and the next tap would then only close it.
  await select.press('Escape');
  await expect(select.locator('option:checked')).toHaveText(label);
}

/** Clears a field with the keyboard, then types the new text. */
async function retype(field: Locator, text: string) {
  await press(field);
  await expect(field).toBeFocused();
  const old = await field.inputValue();
  for (let i = 0; i < old.length; i++) await field.page().keyboard.press('Backspace');
  await field.page().keyboard.type(text);
}

/** A tap on the screen where the element is, whatever lies over it at that moment. */
async function tapAt(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const creations = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/api/collection/create');

test('a borrower adds an e-wallet account, edits its holder and deletes it', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await logInByToken(page);
  await page.clock.install();

  await test.step('the list opens from Mine on "Bank-card"; "E-wallet" shows its accounts', async () => {
    await page.goto('/');
    await press(page.getByRole('tab', { name: /Mine/ }));
    await press(visibleButton(page, 'BankList'));
    await expect(visibleTab(page, 'Bank-card')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, '•••• 5678')).toBeVisible();
    await press(visibleTab(page, 'E-wallet'));
    await expect(visibleTab(page, 'E-wallet')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, `•••• ${demo.mobile.slice(-4)}`)).toBeVisible();
    await expect(visibleText(page, '•••• 5678')).toBeHidden();
  });

  await test.step('add one; taps on "Confirm" during the pause create nothing more', async () => {
    await press(visibleButton(page, 'Add'));
    await expect(page.getByText('Add Collection Information')).toBeVisible();
    await choose(picker(page, 'Collection Way'), 'E-wallet');
    await choose(picker(page, 'Collection Type'), 'SwiftWallet');
    await tapAndType(visibleField(page, 'Bank Card Number'), NUMBER);
    await tapAndType(visibleField(page, 'Bank Account Name'), 'Ana Cruz');
    await clearRequests();

    const confirm = visibleButton(page, 'Confirm');
    await press(confirm);
    await tapAt(confirm);
    await expect(page.getByText('Collection account added')).toBeVisible();
    await tapAt(confirm);
    // Later in the pause before the form leaves (the page's clock, moved by the test).
    await page.clock.runFor(300);
    await tapAt(confirm);

    await expect(page.getByText('Add Collection Information')).toBeHidden();
    await expect(visibleTab(page, 'E-wallet')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, `•••• ${NUMBER.slice(-4)}`)).toBeVisible();
    await expect(visibleText(page, 'SwiftWallet')).toBeVisible();
    expect(await creations()).toHaveLength(1);
  });

  await test.step('edit the holder from the card', async () => {
    await press(visibleButton(page, `Edit account •••• ${NUMBER.slice(-4)}`));
    await expect(page.getByText('Edit Collection Information')).toBeVisible();
    await expect(visibleField(page, 'Bank Card Number')).toHaveValue(NUMBER);
    await expect(visibleField(page, 'Bank Account Name')).toHaveValue('Ana Cruz');
    await retype(visibleField(page, 'Bank Account Name'), 'Ana B. Cruz');
    await press(visibleButton(page, 'Confirm'));
    await expect(page.getByText('Collection account updated')).toBeVisible();
    await expect(page.getByText('Edit Collection Information')).toBeHidden();
    await expect(visibleText(page, 'Ana B. Cruz')).toBeVisible();
  });

  await test.step('delete it, after a "Cancel" that keeps it', async () => {
    await press(visibleButton(page, `Delete account •••• ${NUMBER.slice(-4)}`));
    await expect(page.getByText('Do you want to delete?')).toBeVisible();
    await press(visibleButton(page, 'Cancel'));
    await expect(page.getByText('Do you want to delete?')).toBeHidden();
    await expect(visibleText(page, `•••• ${NUMBER.slice(-4)}`)).toBeVisible();

    await press(visibleButton(page, `Delete account •••• ${NUMBER.slice(-4)}`));
    await press(visibleButton(page, 'Confirm'));
    await expect(visibleText(page, `•••• ${NUMBER.slice(-4)}`)).toBeHidden();
    await expect(visibleText(page, `•••• ${demo.mobile.slice(-4)}`)).toBeVisible();
    const wallets = await api<{ data: { account: string }[] }>(
      '/api/collection/List?type=2&page=1&list_row=1000',
      token,
    );
    expect(wallets.data.data.map((entry) => entry.account)).toEqual([demo.mobile]);
  });
});

/** An address without its origin. */
const pathOf = (href: string) => {
  const url = new URL(href);
  return `${url.pathname}${url.search}`;
};
const address = (page: Page) => pathOf(page.url());

test('a crafted edit address fills nothing from itself', async ({ page }) => {
  const token = await logInByToken(page);
  const wallets = await api<{ data: { id: number; account: string; real_name: string }[] }>(
    '/api/collection/List?type=2&page=1&list_row=1000',
    token,
  );
  const wallet = wallets.data.data[0];
  const crafted = `account=666000111222&real_name=${encodeURIComponent(wallet.real_name)}`;

  await test.step('an account the service lists shows as the service lists it', async () => {
    await page.goto(`/accounts/${wallet.id}/edit?${crafted}`);
    await expect(visibleField(page, 'Bank Card Number')).toHaveValue(wallet.account);
    await expect(visibleField(page, 'Bank Account Name')).toHaveValue(wallet.real_name);
    expect(address(page)).toBe(`/accounts/${wallet.id}/edit`);

    await press(visibleButton(page, 'Confirm'));
    await expect(page.getByText('Collection account updated')).toBeVisible();
    const after = await api<{ data: { id: number; account: string }[] }>(
      '/api/collection/List?type=2&page=1&list_row=1000',
      token,
    );
    expect(after.data.data.find((entry) => entry.id === wallet.id)?.account).toBe(wallet.account);
  });

  await test.step('an account no way lists goes back to the list', async () => {
    await page.goto(`/accounts/999999/edit?${crafted}`);
    await expect(visibleTab(page, 'Bank-card')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleText(page, '•••• 5678')).toBeVisible();
    await expect(page.getByText('Edit Collection Information')).toBeHidden();
    expect(address(page)).toBe('/accounts');
  });
});

test('an edit from the list keeps the number and the holder out of the address and the history', async ({
  page,
}) => {
  await logInByToken(page);
  // Every address the page held: each entry of its history was one of them.
  const held: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) held.push(pathOf(frame.url()));
  });

  await page.goto('/accounts');
  await press(visibleButton(page, 'Edit account •••• 5432'));
  await expect(visibleField(page, 'Bank Card Number')).toHaveValue('0098765432');
  await expect(visibleField(page, 'Bank Account Name')).toHaveValue('Maria R. Santos');
  expect(address(page)).toMatch(/^\/accounts\/\d+\/edit$/);

  await retype(visibleField(page, 'Bank Account Name'), 'Jose Cruz');
  await press(visibleButton(page, 'Confirm'));
  await expect(page.getByText('Edit Collection Information')).toBeHidden();
  await expect(visibleText(page, 'Jose Cruz')).toBeVisible();
  // Forward again to the edit screen's entry, and back.
  await page.goForward();
  await expect(page.getByText('Edit Collection Information')).toBeVisible();
  expect(address(page)).toMatch(/^\/accounts\/\d+\/edit$/);
  await page.goBack();
  await expect(visibleText(page, 'Jose Cruz')).toBeVisible();

  expect(held).toContainEqual(expect.stringMatching(/^\/accounts\/\d+\/edit$/));
  for (const entry of held) {
    expect(decodeURIComponent(entry)).not.toMatch(/0098765432|Maria|Jose|account=|real_name/);
  }
});
