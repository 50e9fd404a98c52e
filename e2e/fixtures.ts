import { test as base, expect, type Page } from '@playwright/test';

export const SPLASH_HOLD_MS = 2000;

// Every test gets a new browser context (empty storage) and no network beyond the local server.
export const test = base.extend({
  context: async ({ context, baseURL }, use) => {
    await context.route(
      (url) => url.origin !== new URL(baseURL!).origin,
      (route) => route.abort(),
    );
    await use(context);
  },
});

export { expect };

// Past the hold the screens' code may still be arriving and running: on a machine loaded several
// times over that has taken more than 5 s. How long start-up takes is the benches' to say.
export const HOME_ARRIVES_MS = 30_000;

/** Opens the app with a controllable clock and waits past the splash hold onto Home. */
export async function openHome(page: Page, path = '/') {
  await page.clock.install();
  await page.goto(path);
  await page.clock.runFor(SPLASH_HOLD_MS);
  await expect(page.getByText('Nooklist', { exact: true })).toBeVisible({
    timeout: HOME_ARRIVES_MS,
  });
}

/** Opens Home with the clock installed at a fixed moment, so the calendar and reminders are known. */
export async function openHomeAt(page: Page, time: Date) {
  await page.clock.install({ time });
  await page.goto('/');
  await page.clock.runFor(SPLASH_HOLD_MS);
  await expect(page.getByText('Nooklist', { exact: true })).toBeVisible({
    timeout: HOME_ARRIVES_MS,
  });
}

export async function backgroundOf(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .evaluate((el) => getComputedStyle(el as HTMLElement).backgroundColor);
}
