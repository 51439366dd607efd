import { expect, type Locator, type Page } from '@playwright/test';

import { open, screens } from './screens';
import { press, sessionService, test, visibleButton as button, visibleText } from './support';

// On a window wider than a phone the app is a centred column of a phone's width; at a
// phone's width that column is the whole window.
const COLUMN = 480;
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

const reach = (page: Page, name: string) => {
  const state = screens.find((s) => s.name === name);
  if (!state) throw new Error(`no screen state ${name}`);
  return open(page, state, sessionService);
};

/** Where the column lies across the window. */
function columnOf(page: Page) {
  const { width } = page.viewportSize()!;
  const wide = Math.min(width, COLUMN);
  return { left: (width - wide) / 2, right: (width + wide) / 2 };
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on the screen`);
  return { ...box, right: box.x + box.width, bottom: box.y + box.height };
}

/** The target lies within the column. */
async function inColumn(target: Locator) {
  const column = columnOf(target.page());
  const box = await boxOf(target);
  expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
  expect(box.right).toBeLessThanOrEqual(column.right + 0.5);
  return box;
}

/** The target spans the column from edge to edge, and no more. */
async function spansColumn(target: Locator) {
  const column = columnOf(target.page());
  const box = await boxOf(target);
  expect(box.x).toBeCloseTo(column.left, 0);
  expect(box.right).toBeCloseTo(column.right, 0);
  return box;
}

/** The target is centred in the column. */
async function centredInColumn(target: Locator) {
  const column = columnOf(target.page());
  const box = await inColumn(target);
  expect(box.x + box.width / 2).toBeCloseTo((column.left + column.right) / 2, 0);
}

/** The dimmed backdrop of the open layer: what is drawn in the overlay's half-black. */
async function dimmedBox(page: Page) {
  const box = await page.evaluate(() => {
    const dimmed = Array.from(document.querySelectorAll('body *'))
      .filter((el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0.5)')
      .map((el) => el.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.height > 0);
    return dimmed.length === 1
      ? { x: dimmed[0].x, right: dimmed[0].right, y: dimmed[0].y, bottom: dimmed[0].bottom }
      : null;
  });
  if (!box) throw new Error('not one dimmed backdrop on the screen');
  return box;
}

/** The open layer dims the column alone, the full height of the window. */
async function dimsColumn(page: Page) {
  const column = columnOf(page);
  const box = await dimmedBox(page);
  expect(box.x).toBeCloseTo(column.left, 0);
  expect(box.right).toBeCloseTo(column.right, 0);
  expect(box.y).toBeCloseTo(0, 0);
  expect(box.bottom).toBeCloseTo(page.viewportSize()!.height, 0);
}

/** A tap on the window beside the column, halfway down. */
const tapBeside = (page: Page) => page.mouse.click(columnOf(page).left / 2, 400);

const dateField = (page: Page) =>
  page.getByLabel('Birthday', { exact: true }).and(page.locator('input[type="date"]'));

for (const size of [WIDE, PHONE]) {
  const wide = size === WIDE;
  const beside = (what: string) => (wide ? `; a tap beside the column ${what}` : '');
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the screen and the tab bar', async ({ page }) => {
      await reach(page, 'home');
      await inColumn(button(page, 'Submit Apply'));
      await inColumn(visibleText(page, 'Product introduction'));
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      const first = await inColumn(tabs.first());
      const last = await inColumn(tabs.last());
      expect(first.x).toBeCloseTo(columnOf(page).left, 0);
      expect(last.right).toBeCloseTo(columnOf(page).right, 0);
    });

    test('a toast', async ({ page }) => {
      await reach(page, 'login');
      await press(button(page, 'Log in'));
      const toast = page.getByRole('alert').filter({ hasText: 'Please enter mobile' });
      await centredInColumn(toast);
      // Its layer, which a longer message would fill to four fifths of its width.
      await spansColumn(toast.locator('..'));
    });

    test(`the confirm dialog, its card and its backdrop${beside('does nothing')}`, async ({
      page,
    }) => {
      await reach(page, 'settings-logout');
      const card = page.getByRole('alert', { name: 'Tip. Do you want to log out?' }).locator('..');
      await centredInColumn(card);
      await dimsColumn(page);
      for (const name of ['Cancel', 'Confirm']) {
        expect((await boxOf(page.getByRole('button', { name }))).height).toBeGreaterThanOrEqual(44);
      }
      if (wide) {
        await tapBeside(page);
        await expect(card).toBeVisible();
        await expect(page).toHaveURL(/\/settings$/);
      }
    });

    test(`an info dialog${beside('closes it')}`, async ({ page }) => {
      await reach(page, 'repayment-details');
      await inColumn(visibleText(page, 'Principal amount'));
      await dimsColumn(page);
      if (wide) {
        await tapBeside(page);
        await expect(page.getByText('Principal amount')).toHaveCount(0);
      }
    });

    test(`the ID chooser${beside('closes it')}`, async ({ page }) => {
      await reach(page, 'apply-id-chooser');
      await inColumn(page.getByRole('checkbox', { name: 'Passport' }));
      await spansColumn(button(page, 'Close'));
      await dimsColumn(page);
      if (wide) {
        await tapBeside(page);
        await expect(page.getByRole('checkbox', { name: 'Passport' })).toHaveCount(0);
      }
    });

    test(`the date picker, its buttons a thumb wide, its field in the app’s type${beside('cancels it')}`, async ({
      page,
    }) => {
      await reach(page, 'apply-date-picker');
      await inColumn(dateField(page));
      await spansColumn(button(page, 'Close'));
      await dimsColumn(page);
      for (const name of ['Cancel', 'Confirm']) {
        const box = await inColumn(page.getByRole('button', { name }));
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      const type = (target: Locator) =>
        target.evaluate((el) => {
          const style = getComputedStyle(el);
          return { family: style.fontFamily, size: style.fontSize, colour: style.color };
        });
      const field = await type(dateField(page));
      const title = await type(page.getByRole('heading', { name: 'Birthday' }));
      expect(field.family).toBe(title.family);
      expect(field).toMatchObject({ size: '15px', colour: 'rgb(0, 0, 0)' });
      if (wide) {
        await tapBeside(page);
        await expect(dateField(page)).toHaveCount(0);
      }
    });
  });
}

test.describe('by keyboard, on a wide window', () => {
  test.use({ viewport: WIDE });

  test('Escape answers the confirm dialog "Cancel": nobody is logged out, and the focus is back on "Login Out"', async ({
    page,
  }) => {
    await reach(page, 'settings');
    const logOut = button(page, 'Login Out');
    await press(logOut);
    // The dialog takes the focus once it has come.
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Do you want to log out?')).toHaveCount(0);
    await expect(logOut).toBeFocused();
    await expect(page).toHaveURL(/\/settings$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
  });

  test('Escape closes the ID chooser, and the focus is back on "Choose ID"', async ({ page }) => {
    await reach(page, 'apply-form');
    const opener = button(page, 'Choose ID');
    await press(opener);
    await expect(page.getByRole('checkbox').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('Escape closes the date picker unchanged, and the focus is back on "Birthday"', async ({
    page,
  }) => {
    await reach(page, 'apply-form');
    const birthday = button(page, /^Birthday, /);
    const before = await birthday.textContent();
    await press(birthday);
    await expect(dateField(page)).toBeFocused();
    await page.keyboard.type('01021990');
    await page.keyboard.press('Escape');
    await expect(dateField(page)).toHaveCount(0);
    await expect(birthday).toBeFocused();
    await expect(birthday).toHaveText(before ?? '');
  });

  test('the birthday: no day after today, typed or picked', async ({ page }) => {
    await reach(page, 'apply-form');
    await press(button(page, /^Birthday, /));
    const field = dateField(page);
    await expect(field).toBeFocused();
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    await expect(field).toHaveAttribute('max', today);
    // Month, day, then a year to come: "Confirm" answers today.
    await page.keyboard.type('01012999');
    await press(button(page, 'Confirm'));
    await expect(button(page, /^Birthday, /)).toContainText(today);
  });

  test('the birthday typed month first on the second of January keeps every part', async ({
    page,
  }) => {
    // Typed in this year, March is a later day for a moment, until the year comes.
    await page.clock.setFixedTime(new Date(2027, 0, 2, 10));
    await reach(page, 'apply-form');
    await press(button(page, /^Birthday, /));
    const field = dateField(page);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('max', '2027-01-02');
    await page.keyboard.type('03141995');
    await expect(field).toHaveValue('1995-03-14');
    await press(button(page, 'Confirm'));
    await expect(button(page, /^Birthday, /)).toContainText('1995-03-14');
  });
});
