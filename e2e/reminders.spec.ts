/*
 * Checks that a reminder shows when its task falls due, stays away once the task is deleted, and
 * leads back to the task when clicked. The page's Notification class is replaced by one that
 * records what it constructs, which has to be arranged before the app loads. The clock starts
 * shortly before the due time, a task is saved through the dialog, and a jump to just past that
 * time sets off whatever is still scheduled. The last test swaps in a constructor that refuses,
 * and checks that the dialog offers no reminders.
 */
import type { Page } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import { dateButton, dialog, seed, settled, todoRow } from './helpers';

// Two minutes before the dialog's default time of 07:00.
const START = new Date('2026-12-02T06:58:00-05:00');
/**
 * In milliseconds, 120,000 after START, so that an offset can be added for the clock.
 */
const DUE = Date.parse('2026-12-02T07:00:00-05:00');

// New York is at -05:00 in December, so 07:00 picked in the dialog is the same instant as DUE.
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

type Shown = { title: string; body?: string };

const UNAVAILABLE = 'Reminders need a browser that can show notifications';

/** Records every browser notification the page constructs, before the app's code runs. */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    // Keeps the notification objects, not just their titles, because a test later sends a click to
    // one of them.
    const shown: Notification[] = [];
    Object.assign(window, { shownNotifications: shown });
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Comes after super, so a construction that throws leaves no record.
        shown.push(this);
      }
    };
  });
}

/**
 * Notification objects can't be carried out of the page with their fields, so title and body are
 * copied into plain objects inside it.
 */
const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(
      ({ title, body }) => ({ title, body }),
    ),
  );

/** Saves "Pay rent" in Finance, due today at 07:00, with its reminders on. */
async function saveRentDueAtSeven(page: Page) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Pay rent');
  await dialog(page).getByRole('radio', { name: 'Finance' }).click();
  await dateButton(page).click();
  // The month counts from zero here, so this is 2 December.
  await page.getByTestId('react-native-paper-dates-day-2026-11-2').click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Select time')).toBeVisible();
  // The time picker must have come to rest before OK is pressed; OK then accepts the default
  // 07:00.
  await settled(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Select time')).toHaveCount(0);
  // The switch can be used only where this message is absent; the last test covers the opposite
  // case.
  await expect(dialog(page).getByText(UNAVAILABLE)).toHaveCount(0);
  await dialog(page).getByRole('switch', { name: 'Notification' }).click();
  await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const due = { title: 'Task Due 🚨', body: 'Pay rent is due now!' };

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

// Without Undo the expected list is empty; with it, exactly one reminder. Two would mean the old
// schedule survived beside the restored one.
for (const undo of [false, true]) {
  test(`a deleted task's reminder ${undo ? 'comes back with Undo' : 'never shows'}`, async ({
    page,
  }) => {
    await recordNotifications(page);
    await openHomeAt(page, START);
    await saveRentDueAtSeven(page);
    await page.getByRole('button', { name: /^Finance, 1 Task/ }).click();

    await page.getByRole('button', { name: 'Delete Pay rent' }).press('Enter');
    await expect(page.getByTestId('undo-snackbar')).toContainText('Deleted "Pay rent"');
    if (undo) {
      // Names match by substring unless exact is set.
      await page.getByRole('button', { name: 'Undo', exact: true }).click();
      await expect(todoRow(page, 'Pay rent')).toBeVisible();
    }
    await page.clock.runFor(6000);
    // Jumps to 07:00:01 and holds there; timers that fell due on the way fire at most once.
    await page.clock.pauseAt(DUE + 1000);

    expect(await shownNotifications(page)).toEqual(undo ? [due] : []);
  });
}

test("clicking a reminder opens its task's row, in view, above Home", async ({ page }) => {
  // Enough tasks before it that its row starts far out of view.
  await seed(
    page,
    Array.from({ length: 40 }, (_, i) => ({ title: `Bill ${i}`, category: 'Finance' })),
  );
  await recordNotifications(page);
  await openHomeAt(page, START);
  await saveRentDueAtSeven(page);
  // Leaves Home for another screen, so the click has to navigate, and the way back can be checked
  // at the end.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.clock.pauseAt(DUE + 1000);
  expect(await shownNotifications(page)).toEqual([due]);

  // Playwright can't press a system notification, so the event goes straight to the recorded
  // object, where the app's handler listens.
  await page.evaluate(() =>
    (
      window as unknown as { shownNotifications: Notification[] }
    ).shownNotifications[0]!.dispatchEvent(new Event('click')),
  );

  await expect(page.getByRole('heading', { name: 'Finance' })).toBeVisible();
  // The list draws and scrolls on animation frames, which run on the page's clock.
  await page.clock.runFor(1000);
  const row = todoRow(page, 'Pay rent');
  await expect(row).toBeInViewport();
  await expect(row).toContainText('Due Date:');
  // Details are open on one row alone, the one the reminder belongs to.
  await expect(page.getByText('Due Date:')).toHaveCount(1);
  // Path and query together: nothing used to point at the task may stay behind in the address.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/todos/Finance');
  // One step back reaches Home, so Settings no longer lies between the list and Home.
  await page.goBack();
  await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
});

test('where the page may not construct a notification, the dialog says so and the switch stays off', async ({
  page,
}) => {
  // As Chrome on Android, which grants the permission and refuses the constructor; the app
  // registers no service worker.
  await page.addInitScript(() => {
    // Only construction is trapped. Reads such as Notification.permission pass through to the real
    // class, so the permission still looks granted.
    window.Notification = new Proxy(window.Notification, {
      construct() {
        throw new TypeError(
          "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
        );
      },
    });
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await openHomeAt(page, START);
  await page.getByRole('button', { name: 'Add task' }).click();
  await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Pay rent');
  await dialog(page).getByRole('radio', { name: 'Finance' }).click();
  await expect(dialog(page).getByText(UNAVAILABLE)).toBeVisible();
  const toggle = dialog(page).getByRole('switch', { name: 'Notification' });
  await expect(toggle).toBeDisabled();
  // Without force, Playwright would wait for the disabled switch to become enabled and time out.
  await toggle.click({ force: true });
  await expect(toggle).not.toBeChecked();
  await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // The task itself is still saved, with its reminder off.
  expect(await page.evaluate(() => localStorage.getItem('todos'))).toContain(
    '"title":"Pay rent","description":"","category":"Finance","notificationon":false',
  );
  await page.getByRole('button', { name: /^Finance, 1 Task/ }).click();
  await todoRow(page, 'Pay rent').click();
  await expect(todoRow(page, 'Pay rent')).toContainText('🔴 OFF');
  expect(logs.filter((line) => line.startsWith('Error'))).toEqual([]);
});
