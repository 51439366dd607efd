/*
 * Checks that a confirmed take makes one loan, whatever happens to the reply, the page or a second
 * tab, and how the steps around it cope with a reload, a slow camera and a full store. Tests that
 * send read the loan total first, reach the camera, and let recordTake confirm the video, which
 * sends the form. A fault on that request is therefore set before recordTake. The result is then
 * read on the screen and at the service, as a total compared with the one before.
 */
import { expect, type Page } from '@playwright/test';

import { faultLayer } from './faultLayer';
import {
  api,
  callsTo,
  demo,
  loadingGone,
  openCamera,
  press,
  putToken,
  serviceLogin,
  tapAndType,
  test,
  visibleButton as button,
  visibleField as field,
  visibleText as text,
} from './support';

test.use({ hasTouch: true, isMobile: true, actionTimeout: 15_000 });

const APPLY = '/api/loan/applyForLoan';
const SENT = 'Application submitted';

/** The demo borrower (whose profile fills the whole form) logged in, and the loans listed. */
async function demoWithLoans(page: Page) {
  const token = await serviceLogin();
  await putToken(page, token);
  // A function, so that every call asks the service anew. It reads the total and not the rows,
  // which stop at ten a page: with 12 loans before, one more must give 13.
  const loans = async () =>
    (await api<{ total: number }>('/api/loan/list?page=1&list_row=10', token)).data.total;
  return { token, loans, before: await loans() };
}

/** A take on the open camera: started as soon as it can be, stopped, and confirmed. */
async function recordTake(page: Page) {
  await press(button(page, 'Start recording'));
  // Waiting for this text keeps the stop from following the start too closely; the question below
  // does the same for Confirm.
  await expect(text(page, '9:00')).toBeVisible();
  await press(button(page, 'Stop recording'));
  await expect(text(page, 'Whether to use the current video')).toBeVisible();
  await press(button(page, 'Confirm'));
}

/** Everything the browser's store can take, taken. */
const fillTheStore = (page: Page) =>
  page.evaluate(() => {
    // Begins with 1048576 characters and halves at each refusal: 524288, 262144 and so on down to
    // 1, after which Math.floor(0.5) gives 0 and ends the loop.
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        // The key has to be new each time. Writing an existing one again would take no more room,
        // and the loop might never meet a refusal. The counter tells apart keys of the same
        // millisecond, the time those of separate calls.
        localStorage.setItem(`filler-${Date.now()}-${n++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // The last few characters, as keys of one character each.
    for (let code = 0x4e00; code < 0x9fff; code += 1) {
      // A filler key alone is some twenty characters long, so a little room is left that it cannot
      // use. Keys stored by an earlier call are written again at no cost, and the loop moves on to
      // free ones.
      try {
        localStorage.setItem(String.fromCharCode(code), '');
      } catch {
        // No smaller piece is left to try, so the first refusal means full.
        break;
      }
    }
  });

/**
 * Hands back the expectation's promise: a caller that does not await it would run on before Home
 * shows.
 */
const atHome = (page: Page) => expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

test('a reply lost after the service made the loan: one loan, and the borrower hears it was sent', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { loans, before } = await demoWithLoans(page);
  const layer = faultLayer(page.context());
  await openCamera(page);
  // This await sets the fault up; the loss itself is the promise inside the result, awaited after
  // the take has been sent.
  const { lost } = await layer.loseReply(APPLY);
  await recordTake(page);
  await lost;
  await atHome(page);
  await expect(text(page, SENT)).toBeVisible();
  // A single call together with one more loan shows that the app learned of the loan without
  // applying again.
  expect(await callsTo(APPLY)).toHaveLength(1);
  expect(await loans()).toBe(before + 1);
});

test('a proxy page in place of the reply: "submit" sends the same attempt again, and one loan is made', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { loans, before } = await demoWithLoans(page);
  const layer = faultLayer(page.context());
  await openCamera(page);
  await layer.badGateway(APPLY);
  await recordTake(page);
  await expect(text(page, 'Network error')).toBeVisible();
  await expect(page).toHaveURL(/\/apply\/form$/);
  await loadingGone(page);
  // The video stayed with the form: no camera this time.
  await press(button(page, 'submit'));
  await press(button(page, 'Continue'));
  await atHome(page);
  // The page sent twice, yet one call is counted: the first send ended at the proxy page and never
  // reached the service.
  expect(await callsTo(APPLY)).toHaveLength(1);
  expect(await loans()).toBe(before + 1);
});

test('a reload while the reply is held: the reloaded form finds the loan and sends none again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { loans, before } = await demoWithLoans(page);
  const layer = faultLayer(page.context());
  await openCamera(page);
  const held = await layer.hold(APPLY);
  await recordTake(page);
  // The reload must come after the service has answered. Earlier, it could cancel the request
  // before any loan was made.
  await held.answered;
  // The send shows its progress while the reply is on its way.
  await expect(page.getByRole('progressbar', { name: 'LOADING...' })).toBeVisible();
  await page.reload();
  // Released after the reload, the reply has no page left to read it, so the new page must find
  // the loan by itself.
  held.release();
  await atHome(page);
  await expect(text(page, SENT)).toBeVisible();
  expect(await callsTo(APPLY)).toHaveLength(1);
  expect(await loans()).toBe(before + 1);
});

test("two tabs: each sends its own form and its own video, never the other tab's", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const { token, loans, before } = await demoWithLoans(page);
  // A page of the same context shares localStorage with the first. That gives it the login, and
  // also makes it possible for the two forms to mix.
  const other = await context.newPage();
  await openCamera(page);
  // Tab B, opened meanwhile: its own first name, its own "submit" and camera.
  await other.goto('/');
  await press(button(other, 'Submit Apply'));
  await expect(other.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  await press(button(other, 'Next'));
  await loadingGone(other);
  const first = field(other, 'First name');
  await press(first);
  // Selects the name filled in from the profile, so that typing replaces it instead of adding to
  // it.
  await other.keyboard.press('ControlOrMeta+a');
  await other.keyboard.type('Bea');
  await press(button(other, 'submit'));
  await press(button(other, 'Continue'));
  // Both tabs now stand at the camera with a form waiting, before either has sent.
  await expect(other).toHaveURL(/\/apply\/video$/);
  // Recorded in tab A: the loan is A's, as A's form stood at its "submit".
  await recordTake(page);
  await atHome(page);
  const list = await api('/api/loan/list?page=1&list_row=10', token);
  expect(await loans()).toBe(before + 1);
  expect(list.data.data[0].frist_name).toBe('Maria');
  const videoOfA = list.data.data[0].video_review_url;
  // Tab B's own take goes with B's own form.
  await recordTake(other);
  await atHome(other);
  const after = await api('/api/loan/list?page=1&list_row=10', token);
  expect(await loans()).toBe(before + 2);
  expect(after.data.data[0].frist_name).toBe('Bea');
  expect(after.data.data[0].video_review_url).not.toBe(videoOfA);
});

test('the video step opened by a reload goes to the form, on the term step kept as it was', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await demoWithLoans(page);
  await page.goto('/');
  await press(button(page, 'Submit Apply'));
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  // Chosen by hand, so that the check at the end can tell a kept choice.
  await press(page.getByRole('radio', { name: '3month' }).filter({ visible: true }));
  await press(button(page, 'Next'));
  await loadingGone(page);
  await press(button(page, 'submit'));
  await press(button(page, 'Continue'));
  await expect(page).toHaveURL(/\/apply\/video$/);
  await page.reload();
  await expect(page).toHaveURL(/\/apply\/form$/);
  await loadingGone(page);
  await press(button(page, 'Back'));
  await expect(page).toHaveURL(/\/apply$/);
  await expect(page.getByRole('radio', { name: '3month' }).filter({ visible: true })).toBeChecked();
});

test('a tap on start at once waits for the camera, and the take it starts is recorded', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { loans, before } = await demoWithLoans(page);
  // The camera takes its time to open, until the test lets it.
  await page.addInitScript(() => {
    // The native method needs its own object as receiver; called unbound, it would throw.
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    // The promise's function runs at once, so the window has its opener before the app's scripts
    // start. Each page load makes a new gate, closed again.
    const gate = new Promise<void>((resolve) => {
      (window as unknown as { openCamera: () => void }).openCamera = resolve;
    });
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // Asking for the permission opens at once; the recording camera waits.
      if (constraints?.audio) await gate;
      return stream;
    };
  });
  await page.goto('/');
  await press(button(page, 'Submit Apply'));
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  await press(button(page, 'Next'));
  await loadingGone(page);
  await press(button(page, 'submit'));
  await press(button(page, 'Continue'));
  const start = page.getByRole('button', { name: 'Start recording' });
  await expect(text(page, 'Opening the camera...')).toBeVisible();
  await expect(start).toBeDisabled();
  // Without force the tap would wait for the button to become enabled, which the closed gate
  // prevents, and time out.
  await start.tap({ force: true });
  await expect(page.getByRole('timer')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { openCamera: () => void }).openCamera());
  await recordTake(page);
  await atHome(page);
  expect(await loans()).toBe(before + 1);
});

test('a full browser store: the form says so once, and a login whose token cannot be kept stays on Login', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await demoWithLoans(page);
  await page.goto('/');
  await press(button(page, 'Submit Apply'));
  await expect(page.getByText(/^Interest: \d/).filter({ visible: true })).toBeVisible();
  await press(button(page, 'Next'));
  await loadingGone(page);
  // Filled after the form has loaded, so that the first write refused is the one for the edit
  // below.
  await fillTheStore(page);
  await tapAndType(field(page, 'Address'), ' 4B');
  await expect(
    text(page, "This device's storage is full: your changes may not be kept"),
  ).toBeVisible();

  // Logged out elsewhere: the token goes, and the store stays full. The records are the
  // demo borrower's, so the login keeps them and frees no room.
  await page.evaluate((mobile) => {
    // Removed first, so that its room is there for the owner's record on a full store.
    localStorage.removeItem('token');
    localStorage.setItem('recordsOwner', mobile);
  }, demo.mobile);
  // Fills the room the old token left; otherwise the new token could fit there and the login would
  // be kept.
  await fillTheStore(page);
  await page.goto('/login');
  // The number that logged in last is there already.
  await expect(field(page, 'Mobile phone no.')).toHaveValue(demo.mobile);
  await tapAndType(field(page, 'Password'), demo.password);
  await press(button(page, 'Log in'));
  await expect(
    text(page, "This device's storage is full: the login could not be kept"),
  ).toBeVisible();
  await expect(text(page, 'Welcome to Login')).toBeVisible();
});
