import { backgroundOf, expect, openHome, SPLASH_HOLD_MS, test } from './fixtures';

test('holds the splash for two seconds, then shows Home on the dark palette', async ({ page }) => {
  // Paused, so that the real time the page takes to load (its deferred chunks included) does not
  // count towards the hold. The installed clock runs until then and cannot be paused in its past:
  // it stands still a minute on, however long the machine takes between the two calls.
  const start = new Date('2026-12-24T10:00:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.goto('/');
  await page.clock.runFor(SPLASH_HOLD_MS - 100);
  // Home may be built by now, beneath the empty page: nothing of it shows, and nothing in it can
  // take the focus or be read.
  await expect(page.getByText('Nooklist', { exact: true })).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeHidden();
  await expect(page.getByRole('button')).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');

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
