/*
 * Checks that a screen reached by its address, through a reload or a fresh visit, stands above
 * Home in the browser's history. One table of places drives both tests: an entry holds the
 * address, the click that opens it from Home, and the title and test id that prove it is showing.
 * A single Work task is seeded before each test, and the button name "Work, 1 Tasks" depends on
 * it. Each reload is followed by running the page's clock through the splash before the screen is
 * looked for.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, SPLASH_HOLD_MS, test } from './fixtures';
import { seed } from './helpers';

const places = [
  {
    address: '/settings',
    open: (page: Page) => page.getByRole('button', { name: 'Settings' }).click(),
    title: 'Settings',
    screen: 'settings-screen',
  },
  {
    address: '/todos/Work',
    open: (page: Page) => page.getByRole('button', { name: 'Work, 1 Tasks' }).click(),
    title: 'Work',
    screen: 'todos-screen',
  },
];

const home = (page: Page) => page.getByTestId('home-screen');

/** Opens the app at `address` as a typed address or a link does, in a tab of its own. */
async function openAt(page: Page, address: string) {
  // The clock goes in before the navigation, so the timers the app sets while loading are ones
  // that runFor can move.
  await page.clock.install();
  await page.goto(address);
  await page.clock.runFor(SPLASH_HOLD_MS);
}

async function expectOnHome(page: Page) {
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Nooklist' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Work, 1 Tasks' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seed(page, [{ title: 'Report', category: 'Work' }]);
});

for (const { address, open, title, screen } of places) {
  test.describe(address, () => {
    test('a reload there shows that screen again, above Home, and Back returns to Home', async ({
      page,
    }) => {
      await openHome(page);
      await open(page);
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await page.reload();
      await page.clock.runFor(SPLASH_HOLD_MS);

      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeFocused();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      if (address === '/todos/Work') {
        await expect(page.getByText('Report', { exact: true })).toBeVisible();
      }

      // Home beneath is shown again as it was left, not built anew.
      await home(page).evaluate((element) => element.setAttribute('data-seen', ''));
      // The mark set above lives only on that DOM element, so finding it after Back proves the
      // element was kept; a rebuilt one would lack it.
      await page.goBack();
      await expect(page.getByTestId(screen)).toHaveCount(0);
      await expectOnHome(page);
      await expect(home(page)).toHaveAttribute('data-seen');
      // Home works on from there: the screen opens again, and Back returns again.
      await open(page);
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId(screen)).toHaveCount(0);
      await expectOnHome(page);
    });

    test("opened at that address, the screen stands above Home's own entry", async ({ page }) => {
      await openAt(page, address);
      await expect(page.getByTestId(screen)).toBeVisible();
      // The tab itself was sent only to the address, so Back finds Home only if the app put an
      // entry for it underneath.
      await page.goBack();
      await expectOnHome(page);
      await expect(home(page)).toBeVisible();

      // And a reload on it after that keeps the same order.
      await page.goForward();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.reload();
      await page.clock.runFor(SPLASH_HOLD_MS);
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.goBack();
      await expectOnHome(page);
    });
  });
}
