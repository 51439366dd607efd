import { expect, test, type Page } from '@playwright/test';

import { baseURL, demo, readSmsCode, resetService, uniqueMobile } from './support';

// Screens below the top of the stack stay in the page, hidden; act on the visible one.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

async function logIn(page: Page, mobile: string, password: string) {
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await field(page, 'Mobile phone no.').fill(mobile);
  await field(page, 'Password').fill(password);
  await button(page, 'Log in').click();
}

async function openMineRow(page: Page, row: string) {
  await page.getByRole('tab', { name: /Mine/ }).click();
  await page.getByRole('button', { name: row }).filter({ visible: true }).click();
}

test.beforeEach(async () => {
  await resetService();
});

test('a new borrower registers, logs out, logs back in and changes the password', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const mobile = uniqueMobile();
  const password = 'first-pass';
  const newPassword = 'second-pass';

  await test.step('register with the texted code and land on Home, logged in', async () => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByText('Welcome to Register')).toBeVisible();
    await field(page, 'Mobile phone no.').fill(mobile);
    await button(page, 'SendCode').click();
    await expect(button(page, 'SendCode(60s)').or(button(page, 'SendCode(59s)'))).toBeVisible();
    await field(page, 'Code').fill(await readSmsCode(mobile));
    await field(page, 'Password').fill(password);
    await field(page, 'Confirm Password').fill(password);
    await button(page, 'Register').click();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    expect(await storedToken(page)).toMatch(/\S/);
  });

  await test.step('the Mine tab shows the masked number', async () => {
    await page.getByRole('tab', { name: /Mine/ }).click();
    await expect(
      page.getByText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`, { exact: true }),
    ).toBeVisible();
  });

  await test.step('log out after confirming; going back reaches nothing logged in', async () => {
    await openMineRow(page, 'Settings');
    await button(page, 'Login Out').click();
    await expect(page.getByText('Do you want to log out?')).toBeVisible();
    await button(page, 'Confirm').click();
    await expect(page.getByText('Welcome to Login')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('appConfig'))).not.toBeNull();
    // Login is alone on the stack: it offers no way back.
    await expect(button(page, 'Back')).toHaveCount(0);

    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByText('Login Out')).toBeHidden();
    await expect(page.getByRole('tab', { name: /Mine/ })).toBeHidden();
    if (page.url().startsWith(baseURL)) {
      await expect(page.getByText('Welcome to Login')).toBeVisible();
    } else {
      await page.goto('/');
    }
  });

  await test.step('log in again', async () => {
    await logIn(page, mobile, password);
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  });

  await test.step('change the password, then only the new one logs in', async () => {
    await openMineRow(page, 'Settings');
    await button(page, 'Change your password').click();
    await expect(page.getByText('Welcome to Change Your Password')).toBeVisible();
    await field(page, 'Old Password').fill(password);
    await field(page, 'Password').fill(newPassword);
    await field(page, 'Confirm Password').fill(newPassword);
    await button(page, 'Submit').click();
    await expect(page.getByText('Please log in again')).toBeVisible();
    // The token stays until the pause is over, then the fresh Login shows.
    await expect(page.getByText('Welcome to Login')).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    await logIn(page, mobile, password);
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByText('Welcome to Login')).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    await field(page, 'Password').fill(newPassword);
    await button(page, 'Log in').click();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    expect(await storedToken(page)).toMatch(/\S/);
  });
});

test('"COPY" puts the customer service e-mail on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.goto('/');
  await logIn(page, demo.mobile, demo.password);
  await openMineRow(page, 'Contact customer service');
  const email = await page.evaluate(
    () => JSON.parse(localStorage.getItem('appConfig') ?? '{}').email as string,
  );
  expect(email).toContain('@');
  await page.getByRole('button', { name: /COPY/ }).click();
  await expect(page.getByText('copy success')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
});
