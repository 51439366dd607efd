import { expect, type Page } from '@playwright/test';

import {
  baseURL,
  demo,
  frames,
  press,
  readSmsCode,
  requests,
  tapAndType,
  uniqueMobile,
  visibleButton as button,
  visibleField as field,
  test,
} from './support';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

async function logIn(page: Page, mobile: string, password: string) {
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await tapAndType(field(page, 'Mobile phone no.'), mobile);
  await tapAndType(field(page, 'Password'), password);
  await press(button(page, 'Log in'));
}

async function openMineRow(page: Page, row: string) {
  await press(page.getByRole('tab', { name: /Mine/ }));
  await press(page.getByRole('button', { name: row }).filter({ visible: true }));
}

test.describe('on a touch phone', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a new borrower registers, walks back through the app, logs out and back in, changes the password', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const mobile = uniqueMobile();
    // The trailing blank is part of the password, on the phone and at the service.
    const password = 'first-pass ';
    const newPassword = 'second-pass';

    await test.step('register with the texted code and land on Home, logged in', async () => {
      await page.goto('/');
      await press(page.getByRole('link', { name: 'Register' }));
      await expect(page.getByText('Welcome to Register')).toBeVisible();
      await tapAndType(field(page, 'Mobile phone no.'), mobile);
      await press(button(page, 'SendCode'));
      await expect(button(page, 'SendCode(60s)').or(button(page, 'SendCode(59s)'))).toBeVisible();
      await tapAndType(field(page, 'Code'), await readSmsCode(mobile));
      await tapAndType(field(page, 'Password'), password);
      await tapAndType(field(page, 'Confirm Password'), password);
      await press(button(page, 'Register'));
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
      expect(await storedToken(page)).toMatch(/\S/);
    });

    await test.step('the Mine tab shows the masked number', async () => {
      await press(page.getByRole('tab', { name: /Mine/ }));
      await expect(
        page.getByText(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`, { exact: true }),
      ).toBeVisible();
    });

    await test.step("the browser's back and forward walk the app's own screens", async () => {
      await press(page.getByRole('button', { name: 'Settings' }).filter({ visible: true }));
      await expect(button(page, 'Login Out')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/settings');
      await page.goBack();
      await expect(button(page, 'Login Out')).toBeHidden();
      await expect(
        page.getByRole('button', { name: 'Settings' }).filter({ visible: true }),
      ).toBeVisible();
      expect(page.url().startsWith(baseURL)).toBe(true);
      await page.goForward();
      await expect(button(page, 'Login Out')).toBeVisible();
      // A reload stays on the screen.
      await page.reload();
      await expect(button(page, 'Login Out')).toBeVisible();
    });

    await test.step('log out after confirming; nothing logged in comes back', async () => {
      await press(button(page, 'Login Out'));
      await expect(page.getByText('Do you want to log out?')).toBeVisible();
      await press(button(page, 'Confirm'));
      await expect(page.getByText('Welcome to Login')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('appConfig'))).not.toBeNull();
      // Login is alone on the stack: it offers no way back.
      await expect(button(page, 'Back')).toHaveCount(0);

      const before = (await requests()).length;
      for (const move of [() => page.goBack(), () => page.goForward(), () => page.goBack()]) {
        await move();
        await expect(page.getByText('Welcome to Login')).toBeVisible();
        await expect(button(page, 'Login Out')).toBeHidden();
        await expect(page.getByRole('tab', { name: /Mine/ })).toBeHidden();
      }
      for (const address of ['/settings', '/mine', '/profile']) {
        await page.goto(address);
        await expect(page.getByText('Welcome to Login')).toBeVisible();
        await expect(page.getByText('NickName')).toBeHidden();
      }
      // Only the configuration went out: every call that needs a login was refused at home.
      const sent = (await requests()).slice(before);
      expect(sent.filter((r) => r.path !== '/api/common/conf')).toEqual([]);
    });

    await test.step('log in again, with the password exactly as registered', async () => {
      await page.goto('/');
      // A fresh start after a logout in a browser: the number went with the login.
      await expect(field(page, 'Mobile phone no.')).toHaveValue('');
      await tapAndType(field(page, 'Mobile phone no.'), mobile);
      await tapAndType(field(page, 'Password'), password.trimEnd());
      await press(button(page, 'Log in'));
      await expect(page.getByRole('alert')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
      await press(field(page, 'Password'));
      await page.keyboard.press('End');
      await page.keyboard.type(' ');
      await press(button(page, 'Log in'));
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    });

    await test.step('change the password, then only the new one logs in', async () => {
      await openMineRow(page, 'Settings');
      await press(button(page, 'Change your password'));
      await expect(page.getByText('Welcome to Change Your Password')).toBeVisible();
      await tapAndType(field(page, 'Old Password'), password);
      await tapAndType(field(page, 'Password'), newPassword);
      await tapAndType(field(page, 'Confirm Password'), newPassword);
      const submit = button(page, 'Submit');
      await press(submit);
      await expect(page.getByText('Please log in again')).toBeVisible();
      // A second tap where the button is, during the pause, sends nothing (the toast's layer
      // may take it; either way no second change may go out).
      await submit.tap({ force: true });
      // The token stays until the pause is over, then the fresh Login shows.
      await expect(page.getByText('Welcome to Login')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
      expect((await requests()).filter((r) => r.path === '/api/user/modifyPwd')).toHaveLength(1);
      await page.goBack();
      await expect(page.getByText('Welcome to Login')).toBeVisible();
      await expect(page.getByText('Welcome to Change Your Password')).toBeHidden();

      await logIn(page, mobile, password);
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByText('Welcome to Login')).toBeVisible();
      expect(await storedToken(page)).toBeNull();

      await press(field(page, 'Password'));
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(newPassword);
      await press(button(page, 'Log in'));
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
      expect(await storedToken(page)).toMatch(/\S/);
    });
  });
});

test('with a mouse, a click on a field types into it; a click outside lets it go', async ({
  page,
}) => {
  await page.goto('/');
  const mobile = field(page, 'Mobile phone no.');
  await tapAndType(mobile, demo.mobile);
  await expect(mobile).toHaveValue(demo.mobile);
  await page.getByText('Hello friend').click();
  await expect(mobile).not.toBeFocused();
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
  await press(page.getByRole('button', { name: /COPY/ }));
  await expect(page.getByText('copy success')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
});

test('a field tapped as a message fades keeps the keys typed into it', async ({ page }) => {
  // The page's clock, moved by the test: the toast's own timer is the subject.
  await page.clock.install();
  await page.goto('/');
  await press(button(page, 'Log in'));
  await expect(page.getByText('Please enter mobile')).toBeVisible();
  // The borrower taps the field the moment the message starts to go, and types at once.
  await page.clock.runFor(1520);
  const mobile = field(page, 'Mobile phone no.');
  await mobile.click({ force: true });
  await page.keyboard.type(demo.mobile, { delay: 30 });
  // Long enough for any fade of the message, and a focus handed back after it, to be over.
  await page.clock.runFor(600);
  await frames(page);
  await expect(mobile).toHaveValue(demo.mobile);
});
