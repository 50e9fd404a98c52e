/*
 * Runs the accessibility check on Home, the create dialog, an open list and Settings, once per
 * theme. Each test starts from two seeded tasks on Home, moves to its screen and waits for
 * something that screen shows before it scans, so that the scan does not judge the screen it came
 * from.
 */
import { expect, openHome, test } from './fixtures';
import { expectAccessible, seed } from './helpers';

for (const theme of ['dark', 'light'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await seed(page, [
        { title: 'Passport', description: 'Renew it', category: 'Travel', date: '2/9/2031' },
        { title: 'Tickets', category: 'Travel', notificationon: true },
      ]);
      // Home opens in the dark theme, so the light run has to switch it through Settings.
      await openHome(page);
      if (theme === 'light') {
        await page.getByRole('button', { name: 'Settings' }).click();
        await page.getByRole('switch', { name: 'Dark theme' }).click();
        await expect(page.getByText('Light Mode')).toBeVisible();
        await page.getByRole('button', { name: 'Back' }).click();
        // Settings must have left the page, or its elements would be scanned along with Home.
        await expect(page.getByTestId('settings-screen')).toHaveCount(0);
      }
    });

    test('Home', async ({ page }) => {
      await expectAccessible(page);
    });

    test('the create dialog', async ({ page }) => {
      await page.getByRole('button', { name: 'Add task' }).click();
      await expect(page.getByRole('button', { name: 'Create Todo' })).toBeVisible();
      // The web modal takes its dialog role once its slide-in is over.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page);
    });

    test('a list with an opened row', async ({ page }) => {
      // Both seeded tasks are in Travel, hence the count of 2 in the card's name.
      await page.getByRole('button', { name: 'Travel, 2 Tasks' }).click();
      await page.getByRole('button', { name: 'Passport', exact: true }).click();
      await expect(page.getByText('Renew it')).toBeVisible();
      await expectAccessible(page);
    });

    test('Settings', async ({ page }) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('switch', { name: 'Dark theme' })).toBeVisible();
      await expectAccessible(page);
    });
  });
}
