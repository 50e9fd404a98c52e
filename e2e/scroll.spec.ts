import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { seed, todoRow } from './helpers';

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

/** The scroll offset of the list: the nearest scrolling ancestor of its first row. */
const listScrollTop = (page: Page) =>
  page
    .getByTestId('todo-row')
    .first()
    .evaluate((row) => {
      let node = row.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      return node?.scrollTop ?? -1;
    });

test('a finger dragged up the list scrolls it in a phone viewport', async ({ page }) => {
  await seed(
    page,
    Array.from({ length: 60 }, (_, i) => ({ title: `Errand ${i}`, category: 'Errands' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 60 Tasks' }).click();
  await expect(todoRow(page, 'Errand 0')).toBeVisible();
  expect(await listScrollTop(page)).toBe(0);

  const box = (await page.getByTestId('todos-screen').boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const from = box.y + box.height * 0.8;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - 40 * step);
  await touch('touchEnd');

  await expect.poll(() => listScrollTop(page)).toBeGreaterThan(200);
});
