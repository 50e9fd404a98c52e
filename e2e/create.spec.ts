/*
 * Drives the create dialog through the real date and time pickers, on a page clock that starts at
 * a fixed moment in New York. The first test runs in two locales and follows one task from the
 * form to its stored text, then moves the clock to each reminder and reads what the page has
 * shown. That reading relies on a recorder put in place before the app loads. The second test
 * covers the pickers' English texts and what happens when no day is chosen.
 */
import type { Page } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import { dateButton, dialog, settled, timeButton, typeOver } from './helpers';

/**
 * The offset is New York's winter time, so this is 10:00 on 2 December for the page too. The
 * picker's opening month and its first selectable day both follow from it.
 */
const START = new Date('2026-12-02T10:00:00-05:00');
const HOUR_MS = 3600000;

test.use({ timezoneId: 'America/New_York' });

/** Records every browser notification the page constructs, before the app's code runs. */
async function recordNotifications(page: Page) {
  // An init script runs ahead of the page's own scripts, so even code that keeps a reference to
  // Notification as it loads gets the recording class.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    Object.assign(window, { shownNotifications: shown });
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // working for the app.
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    };
  });
}

/**
 * Hands back a copy of the list as it stands at the call; a notification shown later needs another
 * call.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shownNotifications: { title: string; body?: string }[] })
        .shownNotifications,
  );

/**
 * The month counts from 0 as in Date, so 2027, 0, 5 is 5 January 2027.
 */
const day = (page: Page, year: number, monthIndex: number, date: number) =>
  page.getByTestId(`react-native-paper-dates-day-${year}-${monthIndex}-${date}`);

// One and the same day, written month first in US English and day first in German.
for (const { locale, dateText } of [
  { locale: 'en-US', dateText: '1/5/2027' },
  { locale: 'de-DE', dateText: '5.1.2027' },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('one task through the real pickers: stored, reset, and reminded at its moments', async ({
      page,
      context,
    }) => {
      // Granted before the page opens, so that the app finds the permission in place and no
      // browser prompt interrupts the test.
      await context.grantPermissions(['notifications']);
      await recordNotifications(page);
      await openHomeAt(page, START);

      await page.getByRole('button', { name: 'Add task' }).click();
      await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Pay rent');
      await dialog(page).getByPlaceholder('Add more details about the task').fill('Landlord');
      await dialog(page).getByRole('radio', { name: 'Finance' }).click();
      await expect(dialog(page).getByRole('radio', { name: 'Finance' })).toBeChecked();

      // More than 24.8 days ahead, so the browser layer has to chain its timers.
      await dateButton(page).click();
      // One step forward from the month of START, December 2026, reaches January 2027.
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText('January 2027')).toBeVisible();
      await day(page, 2027, 0, 5).click();
      await page.getByRole('button', { name: 'Save' }).click();

      await expect(page.getByText('Select time')).toBeVisible();
      await settled(page);
      await page.getByRole('button', { name: 'toggle keyboard' }).click();
      await typeOver(page.getByPlaceholder('00').first(), '9');
      await typeOver(page.getByPlaceholder('00').last(), '30');
      // The hour was typed as 9 on a twelve-hour form; PM turns it into the 21:30 expected below.
      await page.getByText('PM', { exact: true }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Select time')).toHaveCount(0);

      await expect(dateButton(page)).toHaveText(dateText);
      await expect(timeButton(page)).toHaveText('21:30');
      await dialog(page).getByRole('switch', { name: 'Notification' }).click();
      await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
      await expect(dialog(page)).toHaveCount(0);

      // Compared as text, so the order of the keys counts as well as their values. The date is
      // stored in the locale's own form, while the time is stored as numbers.
      expect(await page.evaluate(() => localStorage.getItem('todos'))).toBe(
        '[{"title":"Pay rent","description":"Landlord","category":"Finance","notificationon":true,' +
          `"alarmon":false,"date":"${dateText}","time":{"hours":21,"minutes":30}}]`,
      );

      // Opening the dialog a second time must show none of the first task's values: no texts, no
      // category, no date, the default time of 07:00 and the switch off.
      await page.getByRole('button', { name: 'Add task' }).click();
      await expect(dialog(page).getByPlaceholder('e.g., Finish project report')).toHaveValue('');
      await expect(dialog(page).getByPlaceholder('Add more details about the task')).toHaveValue(
        '',
      );
      await expect(dialog(page).getByRole('radio', { checked: true })).toHaveCount(0);
      await expect(dateButton(page)).toHaveText('Select Date');
      await expect(timeButton(page)).toHaveText('07:00');
      await expect(dialog(page).getByRole('switch', { name: 'Notification' })).not.toBeChecked();
      await dialog(page).getByRole('button', { name: 'Close' }).click();

      // Due 5 January 2027 at 21:30 local time: each reminder shows within a second of its moment.
      const due = Date.parse('2027-01-05T21:30:00-05:00');
      // In the order they fall due, matching the moments below index by index.
      const reminders = [
        { title: 'Upcoming Task ⏰', body: 'Pay rent is due in 2 days!' },
        { title: 'Reminder 📅', body: 'Pay rent is due tomorrow!' },
        { title: 'Task Due 🚨', body: 'Pay rent is due now!' },
      ];
      // 3, 4 and 5 January, each at 21:30. Even the first lies more than 32 days after START,
      // beyond what a single browser timer can wait.
      const moments = [due - 48 * HOUR_MS, due - 24 * HOUR_MS, due];
      for (const [i, moment] of moments.entries()) {
        // Stops one second short of the moment, where just the earlier reminders may have shown:
        // none for the first, one for the second. The two seconds run next end one second past it
        // and must add exactly one. Comparing the whole list also catches a reminder shown twice.
        await page.clock.pauseAt(moment - 1000);
        expect(await shownNotifications(page)).toEqual(reminders.slice(0, i));
        await page.clock.runFor(2000);
        expect(await shownNotifications(page)).toEqual(reminders.slice(0, i + 1));
      }
    });
  });
}

test('the picker dialogs show their English texts, and confirming no day still asks the time', async ({
  page,
}) => {
  await openHomeAt(page, START);
  await page.getByRole('button', { name: 'Add task' }).click();
  await dateButton(page).click();

  // Several of these match more than once (S stands for Saturday and Sunday, T for Tuesday and
  // Thursday), and an assertion on a locator with several matches fails, hence the first.
  for (const text of ['Save', 'Select date', 'December 2026', 'S', 'M', 'T', 'W', 'F']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // The task dialog has a Close button of its own, so the last match is taken, the one latest in
  // the document.
  for (const label of ['Close', 'Type in date', 'Previous', 'Next']) {
    await expect(page.getByRole('button', { name: label, exact: true }).last()).toBeVisible();
  }
  // Yesterday cannot be picked; today can.
  await expect(day(page, 2026, 11, 1)).toBeDisabled();
  // START falls on 2 December, the first day that can still be chosen.
  await expect(day(page, 2026, 11, 2)).toBeEnabled();

  await page.getByRole('button', { name: 'Type in date' }).click();
  await expect(page.getByText('MM/DD/YYYY').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pick date from calendar' })).toBeVisible();
  await page.getByRole('button', { name: 'Pick date from calendar' }).click();

  // No day has been picked at this point: the date button must keep its placeholder, and the time
  // picker must open all the same.
  await page.getByRole('button', { name: 'Save' }).click();
  // Under the time picker the dialog is hidden from assistive technology.
  await expect(
    dialog(page).getByRole('button', { name: /^Due date/, includeHidden: true }),
  ).toHaveText('Select Date');
  await expect(page.getByText('Select time')).toBeVisible();
  await expect(page.getByPlaceholder('00')).toHaveCount(2);
  // The picker starts from the form's default time, 07:00, split over its two fields.
  await expect(page.getByPlaceholder('00').first()).toHaveValue('07');
  await expect(page.getByPlaceholder('00').last()).toHaveValue('00');
  await expect(page.getByText('AM', { exact: true })).toBeVisible();
  await expect(page.getByText('PM', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'toggle keyboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  await expect(page.getByText('Hour', { exact: true })).toBeVisible();
  await expect(page.getByText('Minute', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Select time')).toHaveCount(0);
  // Cancelling leaves the form's time as it was.
  await expect(timeButton(page)).toHaveText('07:00');
});
