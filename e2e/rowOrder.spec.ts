/*
 * Checks that a task's row comes before its own Delete button, first in document order and then in
 * the order Tab visits them. Both passes must give the same four names, and a final Shift+Tab
 * checks one step backwards.
 */
import { expect, openHome, test } from './fixtures';
import { seed, todoRow as row } from './helpers';

/**
 * Prefers the aria-label and falls back to the text, the same rule the document-order pass uses,
 * so the two lists can be compared with equal values.
 */
const focusedName = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

test('a task is read and reached by Tab before its own Delete', async ({ page }) => {
  await seed(
    page,
    ['Pay rent', 'Book flights'].map((title) => ({ title, category: 'Work' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Work, 2 Tasks' }).click();
  await expect(row(page, 'Pay rent')).toBeVisible();

  const list = page.getByTestId('todos-screen');
  const reading = await list
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    );
  expect(reading).toEqual(['Pay rent', 'Delete Pay rent', 'Book flights', 'Delete Book flights']);

  await row(page, 'Pay rent').focus();
  const order = [await focusedName(page)];
  // The first row is focused directly, so three Tabs complete the four names.
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    await page.clock.runFor(500);
    order.push(await focusedName(page));
  }
  expect(order).toEqual(['Pay rent', 'Delete Pay rent', 'Book flights', 'Delete Book flights']);

  await page.keyboard.press('Shift+Tab');
  await page.clock.runFor(500);
  expect(await focusedName(page)).toBe('Book flights');
});
