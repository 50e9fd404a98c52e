/*
 * Checks that keyboard focus comes back to the control that opened a screen or a picker once that
 * view is left. Both groups open Home at START, press an opener with Enter, wait for the new view,
 * leave it and expect the opener to be focused. Tables of openers and closings generate the tests.
 * Before a picker is closed, `settled` has to run, because the top dialog holds the focus only
 * once the modal animations have ended.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openHomeAt, test } from './fixtures';
import { dateButton, dialog, seed, settled, timeButton } from './helpers';

const START = new Date('2026-12-02T10:00:00-05:00');

// START's 10:00 at -05:00 is also 10:00 on the page's clock in this zone. The en-US locale gives
// the month/day/year text that '12/2/2026' and '12/10/2026' rely on.
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

const datePicker = (page: Page) => page.getByRole('dialog', { name: 'Select date' });
const timePicker = (page: Page) => page.getByText('Select time', { exact: true });

/** Presses the control from the keyboard, as a keyboard user reaches it. */
async function pressFromKeyboard(control: Locator) {
  await control.focus();
  await control.press('Enter');
}

test.describe('back from a screen', () => {
  test.beforeEach(async ({ page }) => {
    // This is START's own day. Without a task for it the summary would be disabled and could not
    // serve as an opener.
    await seed(page, [{ title: 'Passport', category: 'Travel', date: '12/2/2026' }]);
    await openHomeAt(page, START);
  });

  const openers = [
    {
      name: 'a category card',
      opener: (page: Page) => page.getByRole('button', { name: /^Travel,/ }),
    },
    {
      name: "today's summary",
      opener: (page: Page) => page.getByRole('button', { name: /^Today's tasks/ }),
    },
    { name: 'the gear', opener: (page: Page) => page.getByRole('button', { name: 'Settings' }) },
  ];

  for (const { name, opener } of openers) {
    for (const back of ['the browser', 'the screen'] as const) {
      // Only the gear's screen is also left through its own Back button, so the two loops make
      // four tests.
      if (back === 'the screen' && name !== 'the gear') continue;
      test(`focus returns to ${name} after Back from ${back}`, async ({ page }) => {
        await pressFromKeyboard(opener(page));
        // Waiting for Home to leave the view keeps Back from being pressed before the new screen
        // has arrived.
        await expect(page.getByTestId('home-screen')).not.toBeInViewport();
        if (back === 'the browser') await page.goBack();
        else await pressFromKeyboard(page.getByRole('button', { name: 'Back' }));
        await expect(opener(page)).toBeFocused();
        // And the keyboard goes on from there.
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('home-screen')).not.toBeInViewport();
      });
    }
  }
});

test.describe('a picker that closes', () => {
  test.beforeEach(async ({ page }) => {
    await openHomeAt(page, START);
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(dialog(page)).toBeVisible();
    await settled(page);
  });

  // The backdrop case clicks a fixed point, so (20, 450) has to stay outside the picker's card.
  const closings = [
    {
      name: 'cancelled',
      close: (page: Page) => page.getByRole('button', { name: 'Cancel', exact: true }).click(),
    },
    {
      name: 'confirmed',
      close: (page: Page) => page.getByRole('button', { name: 'OK', exact: true }).click(),
    },
    { name: 'dismissed by the backdrop', close: (page: Page) => page.mouse.click(20, 450) },
    { name: 'dismissed by Back', close: (page: Page) => page.goBack() },
  ];
  for (const { name, close } of closings) {
    test(`focus returns to the time button once the time picker is ${name}`, async ({ page }) => {
      await pressFromKeyboard(timeButton(page));
      await expect(timePicker(page)).toBeVisible();
      await settled(page);
      await close(page);
      await expect(timePicker(page)).toHaveCount(0);
      await expect(timeButton(page)).toBeFocused();
    });
  }

  test('focus returns to the date button once the date picker is dismissed', async ({ page }) => {
    // All three ways run in one test on the same create dialog. Each must close the picker alone,
    // since the date button sits in that dialog and is needed for the next round.
    for (const close of [
      () => datePicker(page).getByRole('button', { name: 'Close' }).click(),
      () => page.goBack(),
      () => page.keyboard.press('Escape'),
    ]) {
      await pressFromKeyboard(dateButton(page));
      await expect(datePicker(page)).toBeVisible();
      await settled(page);
      await close();
      await expect(datePicker(page)).toHaveCount(0);
      await expect(dateButton(page)).toBeFocused();
    }
  });

  test('focus returns to the date button once the time picker that follows the date is closed', async ({
    page,
  }) => {
    await pressFromKeyboard(dateButton(page));
    await expect(datePicker(page)).toBeVisible();
    await settled(page);
    await page.getByRole('gridcell', { name: 'Thursday, December 10, 2026' }).click();
    // Saving a date leads straight on to the time picker, so two pickers pass before the dialog is
    // back.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(timePicker(page)).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(timePicker(page)).toHaveCount(0);
    await expect(dateButton(page)).toHaveText('12/10/2026');
    // The focus belongs to the date button, which began the chain, and not to the time button.
    await expect(dateButton(page)).toBeFocused();
  });
});
