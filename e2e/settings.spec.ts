/*
 * Switches the theme on Settings and reads the background colours of that screen and of Home. The
 * first test goes to light, sees Home follow, and reloads to find the dark theme back while the
 * tasks remain. The second returns to dark with two clicks and leaves by the browser's Back
 * instead of the arrow.
 */
import { backgroundOf, expect, openHome, SPLASH_HOLD_MS, test } from './fixtures';
import { seed } from './helpers';

/**
 * Both colours are in the rgb() form browsers use for computed styles, because they are compared
 * as exact strings.
 */
const DARK = 'rgb(24, 24, 27)';
const LIGHT = 'rgb(243, 244, 246)';

test('light on Settings recolours Home beneath; a reload starts dark with the tasks kept', async ({
  page,
}) => {
  await seed(page, [
    { title: 'Plan trip', category: 'Travel' },
    { title: 'Book hotel', category: 'Travel' },
  ]);
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const toggle = page.getByRole('switch', { name: 'Dark theme' });
  await expect(page.getByText('Dark Mode')).toBeVisible();
  await expect(toggle).toBeChecked();

  await toggle.click();
  await expect(page.getByText('Light Mode')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  expect(await backgroundOf(page, 'settings-screen')).toBe(LIGHT);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  expect(await backgroundOf(page, 'home-screen')).toBe(LIGHT);

  await page.reload();
  await page.clock.runFor(SPLASH_HOLD_MS);
  // Waiting for the card comes first because the colour below is read once, without retrying. Its
  // count of 2 also shows that both tasks outlived the reload.
  await expect(page.getByRole('button', { name: 'Travel, 2 Tasks' })).toBeVisible();
  expect(await backgroundOf(page, 'home-screen')).toBe(DARK);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Dark Mode')).toBeVisible();
});

test('switching twice comes back to dark, and the browser back leaves like the arrow', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const toggle = page.getByRole('switch', { name: 'Dark theme' });
  await toggle.click();
  await toggle.click();
  await expect(page.getByText('Dark Mode')).toBeVisible();
  await expect(toggle).toBeChecked();
  expect(await backgroundOf(page, 'settings-screen')).toBe(DARK);

  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  expect(await backgroundOf(page, 'home-screen')).toBe(DARK);
});
