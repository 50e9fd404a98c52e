/*
 * Checks the text on Home that counts the tasks due today, as tasks are saved and deleted and as
 * the date changes while the app stays open. Each test starts the page's clock at a chosen New
 * York instant and compares the count, or the message for a day with nothing due, with the tasks
 * it put in. The first test saves through the pickers; the second seeds its tasks before the app
 * opens and then moves only the clock.
 */
import type { Page } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import { dialog, seed, storedTitles, swipeLeft, todoRow } from './helpers';

// The instants below carry the offset -05:00, which is New York's in December, so they are 10:00
// and 23:59 local time on the 2nd. In another zone midnight would not be a minute away.
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

const idle = (page: Page) => page.getByText('No tasks for today. Add a new one!');

/** Saves a task in Work due on the page's current day, through the pickers. */
async function saveDueToday(page: Page, title: string) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await dialog(page).getByRole('textbox', { name: 'Title' }).fill(title);
  await dialog(page).getByLabel('Work', { exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Due date: Select Date' }).click();
  // The day is read from the page's clock, which the test has set, not from the test's own
  // process. getMonth counts from 0 and the id takes it unchanged: 2 December 2026 gives
  // 2026-11-2.
  const { year, month, day } = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
  });
  await page.getByTestId(`react-native-paper-dates-day-${year}-${month}-${day}`).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test("the summary counts today's tasks again after saves and after deletions", async ({ page }) => {
  await openHomeAt(page, new Date('2026-12-02T10:00:00-05:00'));
  await expect(idle(page)).toBeVisible();
  await saveDueToday(page, 'Pay rent');
  await expect(page.getByText('Task:  1')).toBeVisible();
  await saveDueToday(page, 'Call mum');
  await expect(page.getByText('Task:  2')).toBeVisible();

  await page.getByText('Task:  2').click();
  await expect(page.getByRole('heading', { name: 'Today', exact: true })).toBeVisible();
  for (const title of ['Pay rent', 'Call mum']) {
    await swipeLeft(page, title, 320);
    await expect(todoRow(page, title)).toHaveCount(0);
    await page.clock.runFor(1000);
  }
  await expect(page.getByText('No Todo Available')).toBeVisible();
  expect(await storedTitles(page)).toEqual([]);
  await page.goBack();
  await expect(idle(page)).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'No tasks for today. Add a new one!' }),
  ).toBeDisabled();
});

test('the summary counts the new day once midnight has passed, with the app open', async ({
  page,
}) => {
  await seed(page, [
    { title: 'Tonight', category: 'Work', date: '12/2/2026' },
    { title: 'Breakfast', category: 'Family', date: '12/3/2026' },
    { title: 'Dentist', category: 'Health', date: '12/3/2026' },
  ]);
  await openHomeAt(page, new Date('2026-12-02T23:59:00-05:00'));
  await expect(page.getByText('Task:  1')).toBeVisible();
  // 23:59:00 plus 50 s is 23:59:50, still the 2nd. The 15 s after that lead to 00:00:05 on the
  // 3rd, when Breakfast and Dentist are due and Tonight no longer counts.
  await page.clock.runFor(50_000);
  await expect(page.getByText('Task:  1')).toBeVisible();

  await page.clock.runFor(15_000);
  await expect(page.getByText('Task:  2')).toBeVisible();
  await page.getByText('Task:  2').click();
  await expect(page.getByRole('button', { name: 'Dentist', exact: true })).toBeVisible();
  await page.goBack();

  // A day later nothing is due.
  await page.clock.fastForward('24:00:00');
  await expect(idle(page)).toBeVisible();
});
