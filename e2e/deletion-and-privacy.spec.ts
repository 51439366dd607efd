import { expect, type Page } from '@playwright/test';

import {
  callsTo,
  press,
  putToken,
  sessionService,
  test,
  visibleButton as button,
  visibleText,
} from './support';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/** What the app hands to the browser to open (a mail program, for a mailto: link), in order. */
async function watchOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test.describe('on a touch phone', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a borrower asks for the account to be deleted: the e-mail opens filled in, the app stays logged in, and logout works after it', async ({
    page,
  }) => {
    const opened = await watchOpened(page);
    const token = await sessionService.login();
    await putToken(page, token);
    await page.goto('/settings');

    await press(button(page, 'Delete my account'));
    await expect(
      visibleText(page, /law requires the lender to keep stay with the lender/),
    ).toBeVisible();
    await press(button(page, 'Request account deletion'));

    await expect(visibleText(page, 'Send the e-mail to finish your request')).toBeVisible();
    const links = await opened();
    expect(links).toHaveLength(1);
    const mail = new URL(links[0]);
    expect(mail.protocol).toBe('mailto:');
    // The customer service address of the stand-in's configuration.
    expect(mail.pathname).toBe('help@lumora.example');
    expect(mail.searchParams.get('subject')).toBe('Account deletion request');
    expect(mail.searchParams.get('body')).toContain('Mobile number: ');

    // Nothing was sent by opening a mail program: still logged in, on the same screen.
    expect(await storedToken(page)).toBe(token);
    await expect(page).toHaveURL(/\/settings\/delete-account$/);
    expect(await callsTo('/api/user/logout')).toHaveLength(0);

    await page.goBack();
    await press(button(page, 'Login Out'));
    await press(button(page, 'Confirm'));
    await expect(page.getByText('Welcome to Login')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('the privacy policy opens in the page viewer from Register and from Settings', async ({
    page,
  }) => {
    await page.goto('/');
    await press(page.getByRole('link', { name: 'Register' }));
    await press(page.getByRole('link', { name: 'Privacy policy' }));
    const policy = page.frameLocator('iframe[title="Privacy policy"]');
    await expect(policy.getByRole('heading', { name: 'Lumora Privacy Policy' })).toBeVisible();

    await putToken(page, await sessionService.login());
    await page.goto('/settings');
    await press(button(page, 'Privacy policy'));
    await expect(policy.getByRole('heading', { name: 'Lumora Privacy Policy' })).toBeVisible();
    await page.goBack();
    await expect(button(page, 'Delete my account')).toBeVisible();
  });
});
