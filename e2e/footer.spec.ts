import { expect } from '@playwright/test';

import { open, screens } from './screens';
import { sessionService, test, visibleText } from './support';

/**
 * The lender's registration line at the foot of Home wraps where the window is narrow, but a
 * number read off two lines is easily copied wrong: each number stays on one line.
 */

const LABELS = ['SEC Registration No.: ', 'Certificate of Authority No.: '];
const home = screens.find((state) => state.name === 'home')!;

for (const width of [320, 390, 480]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 }, hasTouch: true, isMobile: true });

    test('each number of the registration line stands on one line', async ({ page }) => {
      await open(page, home, sessionService);
      await visibleText(page, /SEC Registration No\.: /).scrollIntoViewIfNeeded();
      // The lines each number's characters are drawn on: one box per line they take.
      const numbers = await page.evaluate((labels) => {
        const texts: Text[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) texts.push(walker.currentNode as Text);
        return labels.map((label) => {
          const node = texts.find((text) => text.data.includes(label));
          if (!node) return { label, number: '', lines: 0 };
          const start = node.data.indexOf(label) + label.length;
          const semicolon = node.data.indexOf(';', start);
          const end = semicolon === -1 ? node.data.length : semicolon;
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, end);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((box) => box.width > 0)
              .map((box) => box.top),
          );
          return { label, number: node.data.slice(start, end), lines: tops.size };
        });
      }, LABELS);
      for (const { label, number, lines } of numbers) {
        expect(number, label).not.toBe('');
        expect(lines, `${label}${number}`).toBe(1);
      }
    });
  });
}
