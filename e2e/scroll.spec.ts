import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { seed, storedTitles, todoRow } from './helpers';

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

test('a finger swiped left across a row deletes it; a short swipe does not', async ({ page }) => {
  await seed(
    page,
    ['Keep me', 'Bin me'].map((title) => ({ title, category: 'Errands' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Errands, 2 Tasks' }).click();
  await expect(todoRow(page, 'Bin me')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const swipe = async (title: string, distance: number) => {
    const box = (await todoRow(page, title).boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 20;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= 12; step++) await touch('touchMove', from - (distance * step) / 12);
    await touch('touchEnd');
    await page.clock.runFor(2000);
  };

  await swipe('Keep me', 120);
  await expect(todoRow(page, 'Keep me')).toHaveAttribute('aria-expanded', 'false');
  await swipe('Bin me', 320);
  await expect(todoRow(page, 'Bin me')).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Keep me']);
});
