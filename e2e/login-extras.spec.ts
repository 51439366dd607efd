import { expect } from '@playwright/test';

import {
  demo,
  press,
  tapAndType,
  visibleButton as button,
  visibleField as field,
  test,
} from './support';

test.use({ hasTouch: true, isMobile: true });

test('the eye shows the typed password as it is, and masks it again', async ({ page }) => {
  await page.goto('/');
  const password = field(page, 'Password');
  await tapAndType(password, 'se cret1');
  await expect(password).toHaveAttribute('type', 'password');

  const show = button(page, 'Show password');
  // A thumb's press area, drawn as such: a browser knows nothing of a larger touch slop.
  const box = await show.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await press(show);
  // A plain text input: no type, or "text".
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('se cret1');
  // Still the password it is for password managers.
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  await press(button(page, 'Hide password'));
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('se cret1');
  await expect(button(page, 'Show password')).toBeVisible();
});

test('a new start of the app opens on the number that last logged in, never its password', async ({
  page,
}) => {
  await page.goto('/');
  await tapAndType(field(page, 'Mobile phone no.'), demo.mobile);
  await tapAndType(field(page, 'Password'), demo.password);
  await press(button(page, 'Log in'));
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

  // The login ends without a logout (its token is gone, as when it ran out): the Login the
  // next start of the page opens on has the number.
  await page.evaluate(() => localStorage.removeItem('token'));
  await page.goto('/');
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await expect(field(page, 'Mobile phone no.')).toHaveValue(demo.mobile);
  await expect(field(page, 'Password')).toHaveValue('');

  // A logout in a browser, which may be anybody's next, takes the number along.
  await tapAndType(field(page, 'Password'), demo.password);
  await press(button(page, 'Log in'));
  await press(page.getByRole('tab', { name: /Mine/ }));
  await press(button(page, 'Settings'));
  await press(button(page, 'Login Out'));
  await press(button(page, 'Confirm'));
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await expect(field(page, 'Mobile phone no.')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('recordsOwner'))).toBeNull();
  await page.goto('/');
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await expect(field(page, 'Mobile phone no.')).toHaveValue('');
  await expect(field(page, 'Password')).toHaveValue('');
});
