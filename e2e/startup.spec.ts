/*
 * Runs the real app on the browser's fake clock to check what a start looks like, from the empty
 * splash to Home, and that Settings leaves a history entry the back button can undo.
 */
import { backgroundOf, expect, openHome, SPLASH_HOLD_MS, test } from './fixtures';

test('holds the splash for two seconds, then shows Home on the dark palette', async ({ page }) => {
  // Paused, so that the real time the page takes to load (its deferred chunks included) does not
  // count towards the hold.
  const start = new Date('2026-12-24T10:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto('/');
  // The two checks straddle the end of the hold: 100 ms short of it neither title nor Home exists,
  // and the next 100 ms reach it exactly.
  await page.clock.runFor(SPLASH_HOLD_MS - 100);
  await expect(page.getByText('Nooklist', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  await page.clock.runFor(100);
  await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();
  expect(await backgroundOf(page, 'home-screen')).toBe('rgb(24, 24, 27)');
});

test('opens Settings and the browser back button returns to Home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Dark Mode')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();
});
