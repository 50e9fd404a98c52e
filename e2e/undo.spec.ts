import { expect, openHome, test } from './fixtures';
import { expectAccessible, seed, storedTitles, swipeLeft, todoRow as row } from './helpers';

const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('todos'));

const snackbar = (page: import('@playwright/test').Page) => page.getByTestId('undo-snackbar');

async function openErrands(page: import('@playwright/test').Page, count: number) {
  await openHome(page);
  await page.getByRole('button', { name: `Errands, ${count} Tasks` }).click();
  await expect(page.getByRole('heading', { name: 'Errands' })).toBeVisible();
}

test('Undo puts the deleted task back, byte for byte, once', async ({ page }) => {
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Report', category: 'Work', date: '6/3/2030' },
    { title: 'Bank', category: 'Errands', description: 'Café "Zoë"\nsecond line' },
    { title: 'Pharmacy', category: 'Errands' },
  ]);
  await openErrands(page, 3);
  const before = await stored(page);

  await page.getByRole('button', { name: 'Delete Bank' }).press('Enter');
  await expect(row(page, 'Bank')).toHaveCount(0);
  await expect(snackbar(page)).toContainText('Deleted "Bank"');
  // Announced without taking the focus, with its action as a named button.
  await expect(page.locator('[aria-live="polite"]')).toContainText('Deleted "Bank"');
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  await expect(undo).toBeVisible();
  await page.clock.runFor(300);
  await expectAccessible(page);

  // The next stop of the keyboard after the last row (its card, then its Delete); pressed twice,
  // it restores once.
  await expect(row(page, 'Pharmacy')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Delete Pharmacy' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(undo).toBeFocused();
  await undo.dblclick();
  await expect(row(page, 'Bank')).toBeVisible();
  // The focus does not go down with the snackbar.
  await expect(page.getByRole('heading', { name: 'Errands' })).toBeFocused();
  await page.clock.runFor(1000);
  expect(await stored(page)).toBe(before);
  await expect(page.getByTestId('todo-row')).toHaveText(['Post office', 'Bank', 'Pharmacy']);
  await expect(snackbar(page)).toHaveCount(0);
});

test('the offer lasts 5 seconds; the delete then stays', async ({ page }) => {
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Bank', category: 'Errands' },
  ]);
  await openErrands(page, 2);
  await swipeLeft(page, 'Bank', 320);
  await expect(snackbar(page)).toContainText('Deleted "Bank"');
  await page.clock.runFor(4800);
  await expect(snackbar(page)).toBeVisible();
  await page.clock.runFor(700);
  await expect(snackbar(page)).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Post office']);
});

test('leaving the list ends the offer, and the delete stays', async ({ page }) => {
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Bank', category: 'Errands' },
  ]);
  await openErrands(page, 2);
  await page.getByRole('button', { name: 'Delete Post office' }).press('Enter');
  await expect(snackbar(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Errands, 1 Tasks' })).toBeVisible();
  await page.getByRole('button', { name: 'Errands, 1 Tasks' }).click();
  await expect(row(page, 'Bank')).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Bank']);
});

test('a second delete replaces the offer; Undo then brings back only the second', async ({
  page,
}) => {
  await seed(page, [
    { title: 'Post office', category: 'Errands' },
    { title: 'Bank', category: 'Errands' },
    { title: 'Pharmacy', category: 'Errands' },
  ]);
  await openErrands(page, 3);
  await page.getByRole('button', { name: 'Delete Post office' }).press('Enter');
  await expect(snackbar(page)).toContainText('Deleted "Post office"');
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: 'Delete Pharmacy' }).press('Enter');
  await expect(snackbar(page)).toContainText('Deleted "Pharmacy"');
  // The second offer has its own 5 seconds.
  await page.clock.runFor(3000);
  await expect(snackbar(page)).toBeVisible();
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(page.getByTestId('todo-row')).toHaveText(['Bank', 'Pharmacy']);
  expect(await storedTitles(page)).toEqual(['Bank', 'Pharmacy']);
});
