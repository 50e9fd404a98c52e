import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import {
  canMissStorageEvents,
  dialog,
  seed,
  storedTitles,
  swipeLeft,
  TODAY,
  todoRow as row,
} from './helpers';

async function openErrands(page: Page, count: number) {
  await page.getByRole('button', { name: `Errands, ${count} Tasks` }).click();
  await expect(page.getByRole('heading', { name: 'Errands' })).toBeVisible();
}

const errands = (titles: string[]) => titles.map((title) => ({ title, category: 'Errands' }));

test('a delete from an older tab removes the task it showed, when that is still there once', async ({
  page,
  context,
}) => {
  await seed(page, errands(['Post office', 'Bank', 'Pharmacy', 'Bakery', 'Bakery']));
  const missStorageEvents = await canMissStorageEvents(page);
  await openHome(page);
  await openErrands(page, 5);
  await missStorageEvents();
  const other = await context.newPage();
  await openHome(other);
  await openErrands(other, 5);
  await other.getByRole('button', { name: 'Delete Post office' }).press('Enter');
  await expect(row(other, 'Post office')).toHaveCount(0);

  // The first tab still shows Post office; its Bank row now stands one place below Bank.
  await page.getByRole('button', { name: 'Delete Bank' }).press('Enter');
  await expect(row(page, 'Bank')).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Pharmacy', 'Bakery', 'Bakery']);
  await expect(page.getByTestId('todo-row')).toHaveText(['Pharmacy', 'Bakery', 'Bakery']);

  // Of two equal tasks, which one the older row meant cannot be told, and either gives the same
  // list: one of them is removed.
  await other.getByRole('button', { name: 'Delete Pharmacy' }).press('Enter');
  await expect(row(other, 'Pharmacy')).toHaveCount(0);
  await page.getByTestId('todo-row').nth(2).getByText('Bakery').waitFor();
  await page.getByRole('button', { name: 'Delete Bakery' }).nth(1).press('Enter');
  await expect.poll(() => storedTitles(page)).toEqual(['Bakery']);
  await expect(page.getByTestId('todo-row')).toHaveText(['Bakery']);
});

test("a tab that has read the list reads another tab's change at its next read", async ({
  page,
  context,
}) => {
  await seed(page, errands(['Post office', 'Bank']));
  await openHome(page);
  const other = await context.newPage();
  await openHome(other);
  await openErrands(other, 2);
  await other.getByRole('button', { name: 'Delete Post office' }).press('Enter');
  await expect.poll(() => storedTitles(other)).toEqual(['Bank']);

  // The first tab read the list for Home's counts before the delete, and reads it again.
  await openErrands(page, 1);
  await expect(page.getByTestId('todo-row')).toHaveText(['Bank']);
});

test('a row whose removal failed springs closed over its task', async ({ page }) => {
  await seed(page, errands(['Post office', 'Bank']));
  await openHome(page);
  await openErrands(page, 2);
  const { x: closedX } = (await row(page, 'Bank').boundingBox())!;
  // The browser refuses the next write, as when its storage quota is used up.
  await page.evaluate(() => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function refuseOnce() {
      Storage.prototype.setItem = write;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await swipeLeft(page, 'Bank', 320);
  // The row opened all the way, which asked for the removal, and the write was refused.
  await expect.poll(() => logs.some((line) => line.startsWith('Error deleting todo:'))).toBe(true);
  expect(await storedTitles(page)).toEqual(['Post office', 'Bank']);
  await expect(row(page, 'Bank')).toBeVisible();
  await page.clock.runFor(1000);
  await expect.poll(async () => (await row(page, 'Bank').boundingBox())!.x).toBe(closedX);
  await expect(page.getByTestId('undo-snackbar')).toHaveCount(0);

  // The next try goes through.
  await page.getByRole('button', { name: 'Delete Bank' }).press('Enter');
  await expect(row(page, 'Bank')).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['Post office']);
});

test('after a delete from the keyboard, the task that moves up shows closed and whole', async ({
  page,
}) => {
  await seed(page, errands(['Post office', 'Bank']));
  await openHome(page);
  await openErrands(page, 2);
  const { x: closedX } = (await row(page, 'Bank').boundingBox())!;
  // The row opens while its Delete has the focus.
  await page.getByRole('button', { name: 'Delete Post office' }).press('Enter');
  await expect(row(page, 'Post office')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(row(page, 'Bank')).toBeFocused();
  expect((await row(page, 'Bank').boundingBox())!.x).toBe(closedX);
});

/** Holds the store's lock from `page`, as a change under way would, until the returned call. */
async function holdStoreLock(page: Page) {
  await page.evaluate(() => {
    void navigator.locks.request(
      'nooklist-todos',
      () => new Promise((resolve) => Object.assign(window, { releaseStoreLock: resolve })),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { releaseStoreLock: () => void }).releaseStoreLock());
}

// The tabs of one browser share a thread here, so the test cannot hold one tab's read while the
// other goes on; the store's own test holds a read between two tabs' stores.
test('two tabs saving at the same moment keep both tasks', async ({ page, context }) => {
  const other = await context.newPage();
  await openHome(page);
  await openHome(other);
  for (const [tab, title] of [
    [page, 'From the first tab'],
    [other, 'From the second tab'],
  ] as const) {
    await tab.getByRole('button', { name: 'Add task' }).click();
    await dialog(tab).getByPlaceholder('e.g., Finish project report').fill(title);
  }
  const release = await holdStoreLock(page);
  await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
  await dialog(other).getByRole('button', { name: 'Create Todo' }).click();
  // Both saves wait their turn.
  await page.waitForFunction(
    async () => ((await navigator.locks.query()).pending?.length ?? 0) === 2,
    null,
    { polling: 50 },
  );
  await release();
  await expect(dialog(page)).toHaveCount(0);
  await expect(dialog(other)).toHaveCount(0);
  expect(await storedTitles(page)).toEqual(['From the first tab', 'From the second tab']);
});

test("a tab follows another tab's changes: its list and Home's counts read them again", async ({
  page,
  context,
}) => {
  await seed(page, [
    ...['W1', 'W2'].map((title) => ({ title, category: 'Work' })),
    { title: 'W3', category: 'Work', date: TODAY },
    ...['W4', 'W5', 'W6', 'W7'].map((title) => ({ title, category: 'Work' })),
  ]);
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Work, 7 Tasks' })).toBeVisible();
  await expect(page.getByText('Task:  1')).toBeVisible();
  const other = await context.newPage();
  await openHome(other);
  await other.getByRole('button', { name: 'Work, 7 Tasks' }).click();
  await other.getByRole('button', { name: 'Delete W3' }).press('Enter');
  await expect(row(other, 'W3')).toHaveCount(0);

  // Nothing is done in the first tab.
  await expect(page.getByRole('button', { name: 'Work, 6 Tasks' })).toBeVisible();
  await expect(page.getByText('No tasks for today. Add a new one!')).toBeVisible();

  await page.getByRole('button', { name: 'Work, 6 Tasks' }).click();
  await expect(page.getByTestId('todo-row')).toHaveText(['W1', 'W2', 'W4', 'W5', 'W6', 'W7']);
  await other.getByRole('button', { name: 'Delete W5' }).press('Enter');
  await expect(row(other, 'W5')).toHaveCount(0);
  await expect(page.getByTestId('todo-row')).toHaveText(['W1', 'W2', 'W4', 'W6', 'W7']);

  // The rows that are left take their swipes.
  await swipeLeft(page, 'W6', 320);
  await expect(row(page, 'W6')).toHaveCount(0);
  await expect(page.getByTestId('undo-snackbar')).toBeVisible();
  expect(await storedTitles(page)).toEqual(['W1', 'W2', 'W4', 'W7']);
  await expect(other.getByTestId('todo-row')).toHaveText(['W1', 'W2', 'W4', 'W7']);

  // A list cleared elsewhere shows as empty.
  await other.evaluate(() => localStorage.clear());
  await expect(page.getByText('No Todo Available')).toBeVisible();
});
