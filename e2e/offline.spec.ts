import { expect } from '@playwright/test';

import {
  api,
  press,
  putToken,
  serviceLogin,
  test,
  visibleButton as button,
  visibleText as text,
} from './support';

test.use({ hasTouch: true, isMobile: true });

test('offline: the banner shows, a tab that fails offers "Try again", which loads once back online', async ({
  page,
}) => {
  const token = await serviceLogin();
  const instalments: unknown[] = (await api('/api/user/info', token)).data.repayment_info;
  expect(instalments.length).toBeGreaterThan(0);
  await putToken(page, token);
  await page.goto('/');
  await expect(text(page, 'Estimated limit ')).toBeVisible();

  const banner = page.getByRole('alert', { name: 'You are offline' });
  const tryAgain = button(page, 'Try again');
  // Each instalment card has its own "Repayment" button (the tab is a tab, not a button).
  const cards = button(page, 'Repayment');
  await expect(banner).toHaveCount(0);

  await test.step('the browser goes offline: the banner says so', async () => {
    await page.context().setOffline(true);
    await expect(banner).toBeVisible();
  });

  await test.step('the Repayment tab fails to load: it keeps the instalments the service last sent, and offers to try again', async () => {
    await press(page.getByRole('tab', { name: /Repayment/ }));
    await expect(text(page, 'Network error')).toBeVisible();
    await expect(cards).toHaveCount(instalments.length);
    await expect(text(page, 'Sorry no data')).toHaveCount(0);
    await expect(tryAgain).toBeVisible();
    await expect(banner).toBeVisible();
  });

  await test.step('back online the banner goes, and "Try again" brings the instalments', async () => {
    await page.context().setOffline(false);
    await expect(banner).toHaveCount(0);
    await press(tryAgain);
    await expect(cards).toHaveCount(instalments.length);
    await expect(tryAgain).toHaveCount(0);
    await expect(text(page, 'Sorry no data')).toHaveCount(0);
  });
});

test('offline: a screen whose code has not arrived yet offers "Try again" in its place, and opens once back online', async ({
  page,
}) => {
  await putToken(page, await serviceLogin());
  await page.goto('/');
  await press(page.getByRole('tab', { name: /History/ }));
  const loan = button(page, /Pending review|In repayment|Completed/).first();
  await expect(loan).toBeVisible();

  // The screens' code no longer arrives, whether fetched ahead or on the tap.
  const screensCode = '**/_expo/static/js/web/*.js';
  await page.route(screensCode, (route) => route.abort('internetdisconnected'));
  await page.context().setOffline(true);
  await expect(page.getByRole('alert', { name: 'You are offline' })).toBeVisible();
  await press(loan);
  await expect(button(page, 'Try again')).toBeVisible();
  await expect(text(page, 'Something went wrong')).toHaveCount(0);

  await page.context().setOffline(false);
  await page.unroute(screensCode);
  await press(button(page, 'Try again'));
  await expect(text(page, 'Detailed information')).toBeVisible();
  // The tabs under it kept their place: back leads to the same list.
  await page.goBack();
  await expect(loan).toBeVisible();
});

test('a loan tapped on the History tab opens at once, even offline: its code was fetched while the list showed', async ({
  page,
}) => {
  await putToken(page, await serviceLogin());
  // The detail's own code, told from the other screens' by a text only it shows.
  const detailCode = page.waitForResponse(
    async (response) =>
      response.url().includes('/_expo/static/js/web/') &&
      (await response.text()).includes('Detailed information'),
  );
  await page.goto('/history');
  const loan = button(page, /Pending review|In repayment|Completed/).first();
  await expect(loan).toBeVisible();
  await detailCode;

  await page.context().setOffline(true);
  await expect(page.getByRole('alert', { name: 'You are offline' })).toBeVisible();
  await press(loan);
  // Its heading, with the details' own "Try again" under it: only their request failed.
  await expect(text(page, 'Detailed information')).toBeVisible();
});
