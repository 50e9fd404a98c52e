import type { Locator, Page } from '@playwright/test';

import { expect, openHome, SPLASH_HOLD_MS, test } from './fixtures';
import {
  canMissStorageEvents,
  dialog,
  holdKey,
  seed,
  storedTitles,
  swipeLeft,
  todoRow as row,
} from './helpers';

const createButton = (page: Page) => dialog(page).getByRole('button', { name: 'Create Todo' });

/**
 * Gives the raw JSON, or null when nothing has been written, so a comparison covers key order and
 * the number of tasks as well as the values.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('todos'));

async function fillInPayRent(page: Page) {
  await page.getByRole('button', { name: 'Add task' }).click();
  await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Pay rent');
  await dialog(page).getByRole('radio', { name: 'Work' }).click();
}

/**
 * The exact text expected in storage. A second save would add another object to the array and
 * break the match; the time is the default 07:00, and no date was chosen.
 */
const payRent =
  '[{"title":"Pay rent","description":"","category":"Work","notificationon":false,' +
  '"alarmon":false,"time":{"hours":7,"minutes":0}}]';

/** The element that has the focus: its role and accessible name as the browser reports them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is normally the body, so a lost focus shows up as tag 'body' in a
    // failed match instead of as an exception.
    const element = document.activeElement;
    return {
      tag: element?.tagName.toLowerCase(),
      testId: element?.getAttribute('data-testid'),
      label: element?.getAttribute('aria-label'),
      text: element?.textContent,
    };
  });

/** Whether a point in the middle of `target` hits it, rather than something drawn over it. */
const uncovered = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates. A point outside the viewport gives null, which counts
    // as covered; a hit on a child, such as an icon inside the button, counts as the button.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

test.describe('"Create Todo" pressed quickly or held', () => {
  // Each entry supplies just the press; opening, filling in and checking are shared, so every way
  // is held to the same result.
  for (const { way, press } of [
    { way: 'a double click', press: (page: Page) => createButton(page).dblclick() },
    { way: 'a triple click', press: (page: Page) => createButton(page).click({ clickCount: 3 }) },
    {
      way: 'Enter held',
      press: async (page: Page) => {
        await createButton(page).focus();
        await holdKey(page, 'Enter');
      },
    },
    {
      way: 'two quick Enter presses',
      press: async (page: Page) => {
        await createButton(page).focus();
        // Each press sends its own key down and key up, so the second is a fresh press and not an
        // automatic repeat.
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    },
  ]) {
    test(`stores one task for ${way}`, async ({ page }) => {
      await openHome(page);
      await fillInPayRent(page);
      await press(page);
      // Gives the save and the closing of the dialog their time. Storage is read once, without
      // retrying, so the dialog has to be gone first.
      await page.clock.runFor(2000);
      await expect(dialog(page)).toHaveCount(0);
      expect(await stored(page)).toBe(payRent);
      await expect(page.getByRole('button', { name: 'Work, 1 Tasks' })).toBeVisible();
    });
  }

  test.describe('by touch', () => {
    // Playwright's touchscreen refuses to tap unless the context has touch enabled.
    test.use({ hasTouch: true });

    test('stores one task for a double tap', async ({ page }) => {
      await openHome(page);
      await fillInPayRent(page);
      // Measured once, before the first tap: the second tap must strike the same point at once,
      // even if the button is by then disabled or leaving the screen.
      const box = (await createButton(page).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(2000);
      await expect(dialog(page)).toHaveCount(0);
      expect(await stored(page)).toBe(payRent);
      await expect(page.getByRole('button', { name: 'Work, 1 Tasks' })).toBeVisible();
    });
  });
});

test.describe('a save that fails once its task is written', () => {
  // Three hours after the dialog's default time of 07:00, so a task due today is overdue as it is
  // saved.
  const START = new Date('2026-12-02T10:00:00-05:00');
  test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

  test('a second tap shows the missing reminder and stores nothing again', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // The browser refuses the first notification the page shows, then accepts.
    await page.addInitScript(() => {
      const shown: string[] = [];
      let refused = false;
      // The page and the later read share this one array, so titles pushed after this point are
      // seen by the test.
      Object.assign(window, { shownNotifications: shown });
      const Real = window.Notification;
      // Extending the real class keeps inherited statics such as permission and requestPermission
      // working for the app.
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          // The first notification the browser would construct fails.
          if (!refused) {
            refused = true;
            // A subclass must call super before it can use this, so a real notification exists by
            // now; it is closed before the error stands in for a refusal.
            this.close();
            throw new TypeError('Failed to construct Notification');
          }
          shown.push(title);
        }
      };
    });
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    // The clock goes in before the page loads, so the app's first look at the time already gives
    // START.
    await page.clock.install({ time: START });
    await page.goto('/');
    await page.clock.runFor(SPLASH_HOLD_MS);

    await fillInPayRent(page);
    // Due today at 07:00, already past: the "Task Due" reminder is shown at once.
    await dialog(page)
      .getByRole('button', { name: /^Due date/ })
      .click();
    // The month in this test id counts from zero: 2026-11-2 is 2 December, the day of START.
    await page.getByTestId('react-native-paper-dates-day-2026-11-2').click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await dialog(page).getByRole('switch', { name: 'Notification' }).click();

    // The first save gets as far as storing the task, then the refused notification makes it fail.
    // Expected afterwards: one logged error, the dialog still open with its text, and one stored
    // task.
    await createButton(page).click();
    await page.clock.runFor(500);
    // The page's console lines reach the test a little later.
    await expect
      .poll(() => logs.filter((line) => line.startsWith('Error saving todo:')))
      .toHaveLength(1);
    await expect(dialog(page).getByPlaceholder('e.g., Finish project report')).toHaveValue(
      'Pay rent',
    );
    expect(await storedTitles(page)).toEqual(['Pay rent']);

    // The retry has just the reminder left to do. Storing the task again would give two 'Pay rent'
    // titles.
    await createButton(page).click();
    await page.clock.runFor(2000);
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedTitles(page)).toEqual(['Pay rent']);
    // The refused notification threw before its title was pushed, so one entry means the reminder
    // was shown once, by the second press.
    expect(
      await page.evaluate(
        () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
      ),
    ).toEqual(['Task Due 🚨']);
  });
});

test.describe('the Delete button of a row', () => {
  // With several rows below the first, a held key that went on deleting would show as a shorter
  // list than the six expected.
  const seven = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7'].map((title) => ({
    title,
    category: 'Work',
  }));

  test('held Enter deletes one task, and the focus moves on to the next row', async ({ page }) => {
    await seed(page, seven);
    await openHome(page);
    await page.getByRole('button', { name: 'Work, 7 Tasks' }).click();
    await expect(row(page, 'A1')).toBeVisible();

    const deleteA1 = page.getByRole('button', { name: 'Delete A1' });
    await deleteA1.focus();
    // Focus slides the row open; the animation has to end before the positions below mean
    // anything.
    await page.clock.runFor(1000);
    // The focused button is shown, not left under the row's card, beside the title it removes.
    expect(await uncovered(deleteA1)).toBe(true);
    expect((await row(page, 'A1').getByText('A1').boundingBox())!.x).toBeGreaterThanOrEqual(16);

    await holdKey(page, 'Enter');
    await page.clock.runFor(1000);
    // The store's lock is taken in real time, not on the page's clock.
    await expect.poll(() => storedTitles(page)).toEqual(['A2', 'A3', 'A4', 'A5', 'A6', 'A7']);
    // The focus belongs on the row itself, not on its Delete: a key still held down would
    // otherwise go on to delete A2.
    expect(await focused(page)).toMatchObject({ testId: 'todo-row', text: 'A2' });
    // The row is closed again: its Delete is back under the card.
    expect(await uncovered(page.getByRole('button', { name: 'Delete A2' }))).toBe(false);

    // A second Enter on the row opens its details; it deletes nothing.
    await page.keyboard.press('Enter');
    await page.clock.runFor(500);
    expect(await storedTitles(page)).toHaveLength(6);
    await expect(row(page, 'A2')).toHaveAttribute('aria-expanded', 'true');
  });

  test('deleting the last row by keyboard leaves the focus on the heading', async ({ page }) => {
    // A1 and A2. A2 goes first because no row follows it, so the focus has no next row to move to;
    // deleting A1 then covers the empty list.
    await seed(page, seven.slice(0, 2));
    await openHome(page);
    await page.getByRole('button', { name: 'Work, 2 Tasks' }).click();
    await page.getByRole('button', { name: 'Delete A2' }).focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await expect.poll(() => storedTitles(page)).toEqual(['A1']);
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Work' });

    await page.getByRole('button', { name: 'Delete A1' }).focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    await expect(page.getByText('No Todo Available')).toBeVisible();
    expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'Work' });
  });
});

test('a list open in two tabs: a stale Delete removes nothing, and shows the stored list', async ({
  context,
}) => {
  // Pages of one context share localStorage, which makes these two behave as tabs of one browser.
  const first = await context.newPage();
  await seed(
    first,
    ['T1', 'T2', 'T3'].map((title) => ({ title, category: 'Work' })),
  );
  await openHome(first);
  const second = await context.newPage();
  // The second tab has not heard of the first one's write yet: its Delete is stale.
  const missStorageEvents = await canMissStorageEvents(second);
  await second.goto('/');
  // Playwright installs the clock for the whole context, so running it through the first page
  // takes the second one past its splash too.
  await first.clock.runFor(SPLASH_HOLD_MS);
  for (const page of [first, second]) {
    await page.getByRole('button', { name: 'Work, 3 Tasks' }).click();
    await expect(row(page, 'T1')).toBeVisible();
  }
  // Called once both tabs show three tasks, so they start from the same list and part at the next
  // write.
  await missStorageEvents();

  await first.getByRole('button', { name: 'Delete T1' }).press('Enter');
  await first.clock.runFor(1000);
  // The store's lock is taken in real time, not on the page's clock.
  await expect.poll(() => storedTitles(first)).toEqual(['T2', 'T3']);

  await second.getByRole('button', { name: 'Delete T1' }).press('Enter');
  await second.clock.runFor(1000);
  // Once the second tab shows the stored list, its stale Delete is over.
  await expect(row(second, 'T1')).toHaveCount(0);
  // T2 is the telling row: T1 was first in the stale list and T2 is first in the stored one, so a
  // delete by position would have taken T2.
  await expect(row(second, 'T2')).toBeVisible();
  expect(await storedTitles(second)).toEqual(['T2', 'T3']);
});

test.describe('swipes and drags', () => {
  const three = ['S1', 'S2', 'S3'].map((title) => ({ title, category: 'Errands' }));

  test('after a swipe deletes, the next task stands closed in its place', async ({ page }) => {
    await seed(page, three);
    await openHome(page);
    await page.getByRole('button', { name: 'Errands, 3 Tasks' }).click();
    await expect(row(page, 'S1')).toBeVisible();
    // S3 is not touched by the swipe, so its left edge is the resting place that S2 must return
    // to.
    const closedX = (await row(page, 'S3').boundingBox())!.x;

    await swipeLeft(page, 'S1', 320);
    await page.clock.runFor(2000);
    // The store's lock is taken in real time, not on the page's clock.
    await expect.poll(() => storedTitles(page)).toEqual(['S2', 'S3']);
    await page.clock.runFor(1000);
    await expect.poll(async () => (await row(page, 'S2').boundingBox())!.x).toBe(closedX);
    expect(await uncovered(page.getByRole('button', { name: 'Delete S2' }))).toBe(false);
    await expect(row(page, 'S2')).toHaveAttribute('aria-expanded', 'false');
  });

  test('a mouse drag short of the threshold opens no details and deletes nothing', async ({
    page,
  }) => {
    await seed(page, three);
    await openHome(page);
    await page.getByRole('button', { name: 'Errands, 3 Tasks' }).click();
    await expect(row(page, 'S1')).toBeVisible();
    // The same row is dragged further each time, from closed. The browser can send a click when
    // the mouse is released over the row, and that click must not open the details.
    for (const distance of [40, 100, 160]) {
      await swipeLeft(page, 'S1', distance);
      await page.clock.runFor(1000);
      await expect(row(page, 'S1')).toHaveAttribute('aria-expanded', 'false');
    }
    expect(await storedTitles(page)).toEqual(['S1', 'S2', 'S3']);
    // A tap still opens the details.
    await row(page, 'S1').click();
    await expect(row(page, 'S1')).toHaveAttribute('aria-expanded', 'true');
  });
});

test('Home shows the new counts after deleting on the list screen', async ({ page }) => {
  await seed(
    page,
    ['W1', 'W2'].map((title) => ({ title, category: 'Work' })),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Work, 2 Tasks' }).click();
  for (const title of ['W1', 'W2']) {
    await page.getByRole('button', { name: `Delete ${title}` }).press('Enter');
    await page.clock.runFor(500);
  }
  await expect(page.getByText('No Todo Available')).toBeVisible();
  // Going back, instead of opening Home afresh, checks that its counts follow changes made on
  // another screen.
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'Work, 0 Tasks' })).toBeVisible();
});
