/*
 * Exercises the typed entry of the date picker: which dates are refused, how a refusal is tied to
 * the field, and what Enter does. The setup before each test opens the create dialog and its date
 * picker, switches to typing and waits until the field has the focus, so a test can type at once.
 * The clock starts on 2 December 2026, and the refusal of the day before depends on that.
 */
import type { Page } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import { dateButton, settled, timeButton } from './helpers';

const START = new Date('2026-12-02T10:00:00');

const field = (page: Page) => page.getByRole('textbox', { name: 'MM/DD/YYYY' });
const header = (page: Page) => page.getByRole('dialog', { name: 'Select date' });

test.beforeEach(async ({ page }) => {
  await openHomeAt(page, START);
  await page.getByRole('button', { name: 'Add task' }).click();
  await dateButton(page).click();
  await expect(page.getByText('Select date', { exact: true })).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'Type in date' }).click();
  await expect(field(page)).toBeFocused();
});

test('a refused date is the description of its field', async ({ page }) => {
  // 12/40/2026 has the right shape but names no day; 12/01/2026 is a real day, the one before the
  // clock's start.
  for (const [typed, refusal] of [
    ['12402026', 'Date format must be MM/DD/YYYY'],
    ['12012026', 'Must be later than 12/01/2026'],
  ] as const) {
    await field(page).fill('');
    await field(page).pressSequentially(typed);
    await expect(page.getByText(refusal, { exact: true })).toBeVisible();
    await expect(field(page)).toHaveAccessibleDescription(refusal);
    await expect(field(page)).toHaveAttribute('aria-invalid', 'true');
  }
  await field(page).fill('');
  await field(page).pressSequentially('12102026');
  await expect(field(page)).toHaveAccessibleDescription('');
});

test('Enter on a date taken saves it, as Save does', async ({ page }) => {
  await field(page).pressSequentially('12102026');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Select time', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dateButton(page)).toHaveText('12/10/2026');
  // The time was not touched: 07:00 is what the time picker hands over when OK is pressed straight
  // away.
  await expect(timeButton(page)).toHaveText('07:00');
});

test('Enter on a refused date keeps the focus in the field, and nothing is saved', async ({
  page,
}) => {
  // Four digits are an unfinished date. The rest is typed through page.keyboard, which goes to
  // whatever has the focus, so the full value at the end also shows that Enter left the focus in
  // the field.
  await field(page).pressSequentially('1240');
  await page.keyboard.press('Enter');
  await page.clock.runFor(100);
  await expect(field(page)).toBeFocused();
  await expect(page.getByText('Select time', { exact: true })).toHaveCount(0);
  await page.keyboard.type('2026');
  await expect(field(page)).toHaveValue('12/40/2026');
});

test('a date taken and then edited into a refused one shows that no day is chosen', async ({
  page,
}) => {
  await field(page).pressSequentially('12102026');
  await expect(header(page).getByText('Dec 10', { exact: true })).toBeVisible();
  await field(page).press('Backspace');
  await expect(page.getByText('Date format must be MM/DD/YYYY', { exact: true })).toBeVisible();
  await expect(header(page).getByText('Dec 10', { exact: true })).toHaveCount(0);
  // Backspace cut the year to 202, and the 7 makes it 2027, a date taken again. The header shows
  // no year, so its text is the same as before.
  await page.keyboard.type('7');
  await expect(header(page).getByText('Dec 10', { exact: true })).toBeVisible();
});
