import { expect } from '@playwright/test';

import { press, putToken, serviceLogin, test, visibleButton } from './support';

test.use({ hasTouch: true, isMobile: true });

test("Copy beside the lender's bank number puts that number on the clipboard", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await putToken(page, await serviceLogin());
  await page.goto('/');
  await press(page.getByRole('tab', { name: /Repayment/ }));
  await press(visibleButton(page, 'Repayment').first());

  // The lender's number as the app stored it at start-up, and as the dialog shows it.
  const number: string = await page.evaluate(
    () => JSON.parse(localStorage.getItem('appConfig') ?? '{}').bank_number ?? '',
  );
  expect(number).not.toBe('');
  await expect(page.getByText(number, { exact: true })).toBeVisible();
  // A thumb's press area in a browser too, where hitSlop counts for nothing.
  const copy = visibleButton(page, 'Copy bank number');
  const area = await copy.boundingBox();
  expect(area?.width).toBeGreaterThanOrEqual(44);
  expect(area?.height).toBeGreaterThanOrEqual(44);
  await press(copy);

  const toast = page.getByRole('alert').filter({ hasText: 'Copied' });
  await expect(toast).toBeVisible();
  // Drawn over the dialog, not behind it: the toast is what lies on top at its centre. The
  // toast lets touches through, so for this look it is made to catch them for a moment.
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  const onTop = await toast.evaluate(
    (node, [x, y]) => {
      const chain: HTMLElement[] = [];
      for (let at: HTMLElement | null = node as HTMLElement; at; at = at.parentElement) {
        chain.push(at);
      }
      const before = chain.map((at) => at.style.pointerEvents);
      chain.forEach((at) => (at.style.pointerEvents = 'auto'));
      const hit = node.contains(document.elementFromPoint(x, y));
      chain.forEach((at, i) => (at.style.pointerEvents = before[i]));
      return hit;
    },
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
  expect(onTop).toBe(true);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

  // The copy leaves the dialog open; its backdrop still closes it.
  await expect(page.getByText('Bank Number：', { exact: true })).toBeVisible();
  // While a toast shows the screen beneath takes no touches, the dialog included.
  await expect(toast).toHaveCount(0);
  await page.touchscreen.tap(10, 10);
  await expect(page.getByText('Bank Number：', { exact: true })).toHaveCount(0);
});
