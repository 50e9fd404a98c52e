import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fingerFlick, seed, todoRow } from './helpers';

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

/** How far the list's drawn rows reach below its screen, in screens. */
const screensDrawnBelow = (page: Page) =>
  page
    .getByTestId('todo-row')
    .first()
    .evaluate((row) => {
      let node = row.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      if (!node) return -1;
      return (node.scrollHeight - node.scrollTop - node.clientHeight) / node.clientHeight;
    });

// Chromium runs no idle callback through a fling and for seconds after it; here none ever runs.
// The rows ahead must still be drawn, or the next flick stops at the last row drawn.
test('the list draws the rows ahead, as it opens and after a flick, while the browser has no idle time', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await seed(
    page,
    Array.from({ length: 600 }, (_, i) => ({ title: `Errand ${i}`, category: 'Errands' })),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Errands, 600 Tasks' }).click({ timeout: 20_000 });
  await expect(todoRow(page, 'Errand 0')).toBeVisible();
  await expect.poll(() => screensDrawnBelow(page)).toBeGreaterThan(5);

  const box = (await page.getByTestId('todos-screen').boundingBox())!;
  const x = box.x + box.width / 2;
  await fingerFlick(
    page,
    { x, y: box.y + box.height * 0.8 },
    { x, y: box.y + box.height * 0.2 },
    64,
  );

  await expect(todoRow(page, 'Errand 0')).not.toBeInViewport();
  await expect.poll(() => screensDrawnBelow(page), { timeout: 10_000 }).toBeGreaterThan(5);
});
