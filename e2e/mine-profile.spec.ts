import { expect, type Page } from '@playwright/test';

import {
  callsTo,
  holdFault,
  press,
  registerBorrower,
  releaseHeld,
  setFault,
  tapAndType,
  test,
  visibleButton as button,
  visibleField as field,
  visibleText,
} from './support';

test.use({ hasTouch: true, isMobile: true });

const INFO = '/api/user/info';
// The stand-in service names a new borrower after the last digits of the number.
const nicknameOf = (mobile: string) => `Borrower ${mobile.slice(-4)}`;

/** Logs in on Login by typing, and waits until Home has received the borrower's profile. */
async function logIn(page: Page, mobile: string, password: string) {
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  await tapAndType(field(page, 'Mobile phone no.'), mobile);
  await tapAndType(field(page, 'Password'), password);
  const profile = page.waitForResponse((reply) => new URL(reply.url()).pathname === INFO);
  await press(button(page, 'Log in'));
  await profile;
  await expect(visibleText(page, 'Estimated limit')).toBeVisible();
}

/** Opens Mine with its own read of the profile held back: what shows is what the app held. */
async function openMineOnASlowReply(page: Page, nickname: string) {
  const before = (await callsTo(INFO)).length;
  await setFault(holdFault(INFO));
  await press(page.getByRole('tab', { name: /^Mine/ }));
  await expect(visibleText(page, nickname)).toBeVisible();
  // The reply was held all the while: the name came from what the app already had.
  await releaseHeld(INFO, before);
  await expect(visibleText(page, nickname)).toBeVisible();
}

test("Mine shows the borrower's own name at once on a slow reply, and nothing of the last borrower after a logout", async ({
  page,
}) => {
  const first = await registerBorrower();
  const next = await registerBorrower();
  await page.goto('/');
  await logIn(page, first.mobile, first.password);
  await openMineOnASlowReply(page, nicknameOf(first.mobile));

  await press(button(page, 'Settings'));
  await press(button(page, 'Login Out'));
  await press(button(page, 'Confirm'));
  await expect(page.getByText('Welcome to Login')).toBeVisible();
  // From here on, any moment the first borrower's name is in the page is kept.
  await page.evaluate((name) => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const look = () => {
      if (document.body.innerText.includes(name)) seen.push(name);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, nicknameOf(first.mobile));

  await logIn(page, next.mobile, next.password);
  await openMineOnASlowReply(page, nicknameOf(next.mobile));
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
});
