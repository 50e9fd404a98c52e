/*
 * Checks that holding Enter on a button acts as a single press, both for saving and for opening
 * something. `holdKey` moves the page's clock between its keydowns, so `openHome` has to install
 * that clock first. Saving is judged by the dialog and the stored titles, opening by the number of
 * click events.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { dateButton, dialog, holdKey, seed, storedTitles, TODAY, timeButton } from './helpers';

/** Counts the clicks that reach `target` from now on, wherever the focus goes meanwhile. */
async function countClicks(target: Locator): Promise<() => Promise<number>> {
  // The counter lives on `window`, so it can still be read when the element is gone. Each call
  // starts it again from 0.
  await target.evaluate((element) => {
    const page = window as unknown as { clicks: number };
    page.clicks = 0;
    element.addEventListener('click', () => (page.clicks += 1), true);
  });
  return () => target.page().evaluate(() => (window as unknown as { clicks: number }).clicks);
}

const addButton = (page: Page) => page.getByRole('button', { name: 'Add task' });

test('Enter held on "Create Todo" saves once, and the dialog does not open again', async ({
  page,
}) => {
  await openHome(page);
  await addButton(page).click();
  await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Pay rent');
  await dialog(page).getByRole('button', { name: 'Create Todo' }).focus();
  // Held for 3 s, long after the dialog has closed and the focus has come back to "Add task".
  await holdKey(page, 'Enter', 100);
  // Gives a dialog that was opened again by mistake time to appear before the check.
  await page.clock.runFor(2000);
  await expect(dialog(page)).toHaveCount(0);
  await expect(addButton(page)).toBeFocused();
  expect(await storedTitles(page)).toEqual(['Pay rent']);
});

test.describe('Enter held on a button that opens something presses it once', () => {
  const openers: { name: string; opener: (page: Page) => Locator; inDialog?: boolean }[] = [
    { name: '"Add task"', opener: addButton },
    { name: 'the gear', opener: (page) => page.getByRole('button', { name: 'Settings' }) },
    { name: 'a category card', opener: (page) => page.getByRole('button', { name: /^Work, / }) },
    { name: "today's summary", opener: (page) => page.getByRole('button', { name: /^Today's/ }) },
    { name: 'the date button', opener: dateButton, inDialog: true },
    { name: 'the time button', opener: timeButton, inDialog: true },
  ];
  for (const { name, opener, inDialog } of openers) {
    test(name, async ({ page }) => {
      // A task for today is needed for the summary to be enabled and to carry a name starting with
      // "Today's".
      await seed(page, [{ title: 'Gym', category: 'Work', date: TODAY }]);
      await openHome(page);
      if (inDialog) await addButton(page).click();
      const target = opener(page);
      const clicks = await countClicks(target);
      await target.focus();
      // Eleven keydowns, the first and ten repeats, may produce just one click.
      await holdKey(page, 'Enter', 10);
      expect(await clicks()).toBe(1);
    });
  }
});
