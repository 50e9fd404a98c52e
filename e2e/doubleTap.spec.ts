/*
 * Puts two finger taps a set gap apart on a touch phone's page and checks that the second does
 * nothing the first did not ask for. A tap goes to a point and not to an element, so whatever has
 * come up there by then receives it; that is why each test measures its points beforehand.
 * Outcomes are read from the screen and, where tasks could be stored, from localStorage.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import {
  dialog,
  fingerDoubleTap,
  fingerTap,
  middleOf,
  seed,
  settled,
  storedTitles,
  todoRow,
} from './helpers';

// A phone: touch only, its screen and its pixel density.
test.use({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
});

const addButton = (page: Page) => page.getByRole('button', { name: 'Add task' });
const createButton = (page: Page) => dialog(page).getByRole('button', { name: 'Create Todo' });
/**
 * The raw text, null while the key has never been written: even a stored empty list would fail a
 * check for null.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('todos'));

/** Two taps at one point, `gap` ms apart, as a hurried finger makes them. */
async function doubleTap(page: Page, point: { x: number; y: number }, gap: number) {
  await fingerDoubleTap(page, point, gap);
  // Past the dialog's animations and the store's lock, which both run in real time.
  await page.waitForTimeout(800);
  // Fires the page timers due within a second of Playwright's clock, which the real wait above
  // does not move when that clock stands still.
  await page.clock.runFor(1000);
}

test.describe('a double tap on the add button', () => {
  // Within Android's double-tap timeout; a tap that comes later is meant for "Create Todo".
  for (const gap of [100, 200, 300]) {
    test(`${gap} ms apart opens the dialog and stores nothing`, async ({ page }) => {
      await openHome(page);
      await doubleTap(page, await middleOf(addButton(page)), gap);
      await expect(createButton(page)).toBeVisible();
      expect(await stored(page)).toBeNull();
    });
  }

  test('a deliberate tap on "Create Todo" afterwards still stores the bare record', async ({
    page,
  }) => {
    await openHome(page);
    const point = await middleOf(addButton(page));
    await doubleTap(page, point, 300);
    await fingerTap(page, point);
    await expect(dialog(page)).toHaveCount(0);
    // Polled, since the write may end after the dialog is gone. The exact text pins the defaults:
    // an empty title is accepted, the time is 7:00, and no `date` key is written.
    await expect
      .poll(() => stored(page))
      .toBe(
        '[{"title":"","description":"","category":null,"notificationon":false,' +
          '"alarmon":false,"time":{"hours":7,"minutes":0}}]',
      );
  });
});

test.describe('a double tap on "Create Todo"', () => {
  for (const { where, gap } of [
    { where: 'its middle', gap: 100 },
    { where: 'its middle', gap: 300 },
    { where: 'its middle', gap: 500 },
    { where: 'the add button beneath', gap: 300 },
  ]) {
    test(`at ${where}, ${gap} ms apart, stores one task and opens nothing beneath`, async ({
      page,
    }) => {
      await openHome(page);
      // Measured before the dialog covers the button.
      const add = await middleOf(addButton(page));
      await addButton(page).click();
      await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Milk');
      await dialog(page).getByRole('radio', { name: 'Shopping' }).click();
      await settled(page);
      const point = where === 'its middle' ? await middleOf(createButton(page)) : add;
      await doubleTap(page, point, gap);

      // Fails if the second tap reached the add button and opened a new dialog.
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Shopping, 1 Tasks' })).toBeVisible();
      // Likewise for a category card beneath, which would have opened its list.
      await expect(page.getByTestId('todos-screen')).toHaveCount(0);
      expect(await storedTitles(page)).toEqual(['Milk']);
    });
  }
});

test('a double tap on a category card opens its list, and the second tap does nothing there', async ({
  page,
}) => {
  await seed(
    page,
    Array.from({ length: 12 }, (_, i) => ({ title: `Item ${i}`, category: 'Shopping' })),
  );
  await openHome(page);
  const card = page.getByRole('button', { name: 'Shopping, 12 Tasks' });
  // A tap by coordinates does not scroll to its target as `click` does, so the card is brought
  // into view before its middle is measured.
  await card.scrollIntoViewIfNeeded();
  await doubleTap(page, await middleOf(card), 300);
  await expect(page.getByRole('heading', { name: 'Shopping' })).toBeVisible();
  await expect(todoRow(page, 'Item 11')).toBeAttached();
  // A tap on a row expands it, so an expanded row would show that the second tap got through.
  await expect(page.locator('[data-testid="todo-row"][aria-expanded="true"]')).toHaveCount(0);
});

test.describe('a tap on Settings, then one on the theme switch', () => {
  // Android's double-tap timeout (ViewConfiguration.getDoubleTapTimeout) parts a double tap from
  // two taps.
  for (const { gap, switched } of [
    { gap: 200, switched: false },
    { gap: 350, switched: true },
    { gap: 450, switched: true },
    { gap: 500, switched: true },
    { gap: 550, switched: true },
  ]) {
    test(`${gap} ms apart ${switched ? 'switches the theme' : 'is a double tap, and switches nothing'}`, async ({
      page,
    }) => {
      await openHome(page);
      const gear = page.getByRole('button', { name: 'Settings' });
      const toggle = page.getByRole('switch', { name: 'Dark theme' });
      // This first visit only finds out where the switch lies: the second tap has to be aimed
      // before Settings is open again.
      await gear.click();
      const switchAt = await middleOf(toggle);
      await page.getByRole('button', { name: 'Back' }).click();
      const gearAt = await middleOf(gear);
      // Near enough to be the second tap of a double tap.
      expect(Math.hypot(switchAt.x - gearAt.x, switchAt.y - gearAt.y)).toBeLessThan(100);

      // The first tap hits the gear, the second the place where the switch will be.
      await fingerDoubleTap(page, gearAt, gap, switchAt);
      await page.waitForTimeout(300);
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      // The dark theme is on at the start, so a switch that worked is unchecked: at 200 ms it
      // stays checked, at 350 ms it does not.
      if (switched) await expect(toggle).not.toBeChecked();
      else await expect(toggle).toBeChecked();
      await expect(page.getByText(switched ? 'Light Mode' : 'Dark Mode')).toBeVisible();
    });
  }
});
