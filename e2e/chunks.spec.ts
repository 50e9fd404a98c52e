import type { Page, Route } from '@playwright/test';

import { backgroundOf, expect, SPLASH_HOLD_MS, test } from './fixtures';
import { dialog, expectAccessible, storedTitles } from './helpers';

// Home and the other screens come in one chunk, fetched during the start-up hold.
const CHUNK = /\/_expo\/static\/js\/web\/ScreenTree-[0-9a-f]+\.js$/;
const MESSAGE = "Couldn't load this screen. Check your connection and try again.";
const DARK = { background: 'rgb(24, 24, 27)', text: 'rgb(255, 255, 255)' };

type Network = { cut: boolean; requests: number; held: Route[] | undefined };

/** Aborts the chunk's requests while `cut`; holds them while `held`. */
async function chunkNetwork(page: Page): Promise<Network> {
  const network: Network = { cut: true, requests: 0, held: undefined };
  await page.route(CHUNK, async (route) => {
    network.requests += 1;
    if (network.held) network.held.push(route);
    else if (network.cut) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return network;
}

/**
 * Opens the page on a paused clock and past the hold: the real time the page takes to load does
 * not count towards the hold or the spinner's 300 ms.
 */
async function openPastHold(page: Page) {
  // The installed clock runs until paused, and cannot be paused in its past: it stands still a
  // minute on, however long the machine takes between the two calls.
  const start = new Date();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.goto('/');
  await page.clock.runFor(SPLASH_HOLD_MS);
}

const home = (page: Page) => page.getByText('Nooklist', { exact: true });
const message = (page: Page) => page.getByText(MESSAGE);
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

test.describe('screens whose code has not arrived', () => {
  test('the message in the theme, a Try again that fails while cut, then every screen', async ({
    page,
  }) => {
    const network = await chunkNetwork(page);
    await openPastHold(page);
    await expect(message(page)).toBeVisible();
    expect(await backgroundOf(page, 'load-fallback')).toBe(DARK.background);
    expect(await message(page).evaluate((element) => getComputedStyle(element).color)).toBe(
      DARK.text,
    );
    const box = (await tryAgain(page).boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

    const before = network.requests;
    await tryAgain(page).press('Enter');
    await expect.poll(() => network.requests).toBeGreaterThan(before);
    await expect(message(page)).toBeVisible();
    // The button pressed went away during the try: the focus comes back to the new one.
    await expect(tryAgain(page)).toBeFocused();

    network.cut = false;
    await tryAgain(page).click();
    await expect(home(page)).toBeVisible();
    await expect(message(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Add task' }).click();
    await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Pay rent');
    await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
    await page.clock.runFor(1000);
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedTitles(page)).toEqual(['Pay rent']);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('switch', { name: 'Dark theme' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Work, / }).click();
    await expect(page.getByText('No Todo Available')).toBeVisible();
  });

  test('the failure passes axe', async ({ page }) => {
    // On the real clock: axe waits on timers of its own.
    await chunkNetwork(page);
    await page.goto('/');
    await expect(message(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('a slow load shows a spinner after 300 ms, then Home', async ({ page }) => {
    const network = await chunkNetwork(page);
    network.held = [];
    await openPastHold(page);
    await expect(page.getByTestId('load-fallback')).toBeVisible();
    await page.clock.runFor(250);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.clock.runFor(50);
    await expect(page.getByRole('progressbar')).toBeVisible();
    expect(await backgroundOf(page, 'load-fallback')).toBe(DARK.background);

    const held = network.held;
    network.held = undefined;
    network.cut = false;
    await Promise.all(held.map((route) => route.continue()));
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

// Two ways a chunk can arrive and still fail: the script throws as it runs (nothing of it is
// defined), or it defines its modules and one of them throws when it is first required.
const BROKEN_CHUNKS = [
  {
    name: 'a chunk whose script throws',
    body: () => 'throw new TypeError("the script stops here");',
    shows: 'Requiring unknown module',
  },
  {
    name: 'a chunk whose module throws',
    body: (chunk: string) =>
      'globalThis.__define = globalThis.__d;' +
      'globalThis.__d = (factory, ...rest) => globalThis.__define(() => {' +
      ' throw new TypeError("Cannot read properties of undefined (reading \'screens\')"); }, ...rest);' +
      `${chunk}\nglobalThis.__d = globalThis.__define;`,
    shows: "Cannot read properties of undefined (reading 'screens')",
  },
];

test.describe('screens whose code throws as it loads', () => {
  for (const broken of BROKEN_CHUNKS) {
    test(`${broken.name}: the error screen and its log line; Try again reloads the page`, async ({
      page,
    }) => {
      const logs: string[] = [];
      page.on('console', (line) => logs.push(line.text()));
      const chunk = { broken: true, requests: 0 };
      await page.route(CHUNK, async (route) => {
        chunk.requests += 1;
        if (!chunk.broken) return route.continue();
        const response = await route.fetch();
        await route.fulfill({ response, body: broken.body(await response.text()) });
      });
      await openPastHold(page);

      await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
      await expect(page.getByText(broken.shows)).toBeVisible();
      await expect(message(page)).toHaveCount(0);
      expect(await backgroundOf(page, 'error-screen')).toBe(DARK.background);
      expect(logs.filter((line) => line.startsWith('Screen failed to render:'))).toEqual([
        expect.stringContaining(broken.shows),
      ]);
      // Another try in the page cannot help (the bundler keeps a module's error): none is made.
      expect(chunk.requests).toBe(1);

      chunk.broken = false;
      await Promise.all([page.waitForEvent('load'), tryAgain(page).click()]);
      await page.clock.runFor(SPLASH_HOLD_MS);
      await expect(home(page)).toBeVisible();
      expect(chunk.requests).toBe(2);
    });
  }
});
