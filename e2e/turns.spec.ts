import type { Page } from '@playwright/test';

import { expect, openHome, SPLASH_HOLD_MS, test } from './fixtures';
import { dialog, storedTitles } from './helpers';

async function save(page: Page, title: string) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await dialog(page).getByPlaceholder('e.g., Finish project report').fill(title);
  await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
}

// The store counts its turns in IndexedDB and in localStorage; clearing Local Storage alone (as
// the browser's site settings or its developer tools do) leaves the first behind the second.
for (const reload of [false, true]) {
  test(`after Local Storage alone was cleared${reload ? ' and the page reloaded' : ''}, the next save writes at once`, async ({
    page,
  }) => {
    await openHome(page);
    await save(page, 'Before');
    await expect(dialog(page)).toHaveCount(0);
    await save(page, 'Also before');
    await expect(dialog(page)).toHaveCount(0);
    await page.evaluate(() => localStorage.clear());
    if (reload) {
      await page.reload();
      await page.clock.runFor(SPLASH_HOLD_MS);
      await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();
    }

    // With the clock standing still, a save that waits for the counter to catch up never writes.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await save(page, 'After');
    await expect.poll(() => storedTitles(page), { timeout: 3000 }).toEqual(['After']);
    expect(await page.evaluate(() => localStorage.getItem('todos-turn'))).not.toBeNull();

    // The counters agree again: a save after it does not wait either.
    await page.clock.runFor(1000);
    await expect(dialog(page)).toHaveCount(0);
    await save(page, 'Next');
    await expect.poll(() => storedTitles(page), { timeout: 3000 }).toEqual(['After', 'Next']);
  });
}
