/*
 * Makes a screen throw while it renders and checks the error screen that replaces it, in both
 * themes. Two scripts run before the app on every load: one wraps the date formatter so that a
 * flag can make it fail, the other seeds the stored list. The flag is set after Home has opened,
 * and opening the date picker then triggers the failure.
 */
import { backgroundOf, expect, openHome, SPLASH_HOLD_MS, test } from './fixtures';
import { dateButton, expectAccessible } from './helpers';

const stored = '[{"title":"Keep me","description":"","category":"Work"}]';

// The device's date formatter starts failing once Home shows, as an engine without the locale's
// data would: the date picker builds its formatters while it renders.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const Real = Intl.DateTimeFormat;
    const state = window as unknown as { failDateFormats?: boolean };
    // Returning an object from a constructor replaces the new instance, so callers get a genuine
    // formatter with or without new.
    function Failing(...args: ConstructorParameters<typeof Real>) {
      if (state.failDateFormats) throw new RangeError('Incorrect locale information provided');
      return new Real(...args);
    }
    // Keeps instanceof true for the genuine formatters handed out.
    Failing.prototype = Real.prototype;
    Intl.DateTimeFormat = Object.assign(Failing, {
      supportedLocalesOf: Real.supportedLocalesOf,
    }) as unknown as typeof Real;
  });
  await page.addInitScript((text) => {
    // This runs again on the reload after "Try again". The session mark survives that reload and
    // stops a second seeding, so the last check sees what the app itself left in storage.
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('todos', text);
    sessionStorage.setItem('seeded', '1');
  }, stored);
});

for (const { theme, background } of [
  { theme: 'dark', background: 'rgb(24, 24, 27)' },
  { theme: 'light', background: 'rgb(243, 244, 246)' },
]) {
  test(`a screen that fails to render shows the error screen, ${theme} theme`, async ({ page }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await openHome(page);
    if (theme === 'light') {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('switch', { name: 'Dark theme' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    }
    await page.evaluate(() => {
      // The flag lives on the window and goes with it on reload, so the restarted app has a
      // working formatter.
      (window as unknown as { failDateFormats: boolean }).failDateFormats = true;
    });
    await page.getByRole('button', { name: 'Add task' }).click();
    await dateButton(page).click();

    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(page.getByText('Incorrect locale information provided')).toBeVisible();
    expect(await backgroundOf(page, 'error-screen')).toBe(background);
    expect(await page.evaluate(() => localStorage.getItem('todos'))).toBe(stored);
    // The render error must be caught within the app and not surface as an uncaught page error.
    expect(uncaught).toEqual([]);
    await expectAccessible(page);

    // "Try again" starts the app afresh: the page loads again, with the stored list as it was.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForLoadState('load');
    await page.clock.runFor(SPLASH_HOLD_MS);
    await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Work, 1 Tasks' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('todos'))).toBe(stored);
  });
}
