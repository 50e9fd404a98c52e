import type { Page, Route } from '@playwright/test';

import { backgroundOf, expect, openHome, test } from './fixtures';
import { dialog, storedTitles } from './helpers';

// The dialog, the list and Settings each come in a chunk of their own, loaded during the hold.
const CHUNK = /\/_expo\/static\/js\/web\/(CreateTodoModal|SettingsScreen|Todos)-[0-9a-f]+\.js$/;
const MESSAGE = "Couldn't load this screen. Check your connection and try again.";

const DARK = { background: 'rgb(24, 24, 27)', text: 'rgb(255, 255, 255)' };
const LIGHT = { background: 'rgb(243, 244, 246)', text: 'rgb(17, 24, 39)' };

type Network = { cut: boolean; spared: string[]; requests: number; held: Route[] | undefined };

/** Aborts the chunk requests while `cut`, but for the `spared` ones; holds them while `held`. */
async function chunkNetwork(page: Page): Promise<Network> {
  const network: Network = { cut: true, spared: [], requests: 0, held: undefined };
  await page.route(CHUNK, async (route) => {
    network.requests += 1;
    const chunk = CHUNK.exec(route.request().url())![1]!;
    if (network.held) network.held.push(route);
    else if (network.cut && !network.spared.includes(chunk)) {
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  return network;
}

const message = (page: Page) => page.getByText(MESSAGE);
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

async function expectThemed(page: Page, colours: typeof DARK) {
  expect(await backgroundOf(page, 'load-fallback')).toBe(colours.background);
  expect(await message(page).evaluate((element) => getComputedStyle(element).color)).toBe(
    colours.text,
  );
}

test.describe('a screen whose code has not arrived', () => {
  test('the dialog: the message, a Try again that fails while cut, then the dialog', async ({
    page,
  }) => {
    const network = await chunkNetwork(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(message(page)).toBeVisible();
    await expectThemed(page, DARK);

    const before = network.requests;
    await tryAgain(page).press('Enter');
    await expect(message(page)).toBeVisible();
    await expect.poll(() => network.requests).toBeGreaterThan(before);
    // The button pressed went away during the try: the focus comes back to the new one.
    await expect(tryAgain(page)).toBeFocused();

    network.cut = false;
    await tryAgain(page).click();
    await dialog(page).getByPlaceholder('e.g., Finish project report').fill('Pay rent');
    await dialog(page).getByRole('button', { name: 'Create Todo' }).click();
    await page.clock.runFor(1000);
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedTitles(page)).toEqual(['Pay rent']);
  });

  test('the dialog: closed on its message, then "Add task" with the network back', async ({
    page,
  }) => {
    const network = await chunkNetwork(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(message(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();

    network.cut = false;
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(dialog(page).getByPlaceholder('e.g., Finish project report')).toBeVisible();
  });

  test('Settings and the list: the message with a way back, then the screens', async ({ page }) => {
    const network = await chunkNetwork(page);
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(message(page)).toBeVisible();
    await expectThemed(page, DARK);
    for (const control of [page.getByRole('button', { name: 'Back' }), tryAgain(page)]) {
      const box = (await control.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: /^Work, / }).click();
    await expect(message(page)).toBeVisible();
    // The browser's back button is the device's back action.
    await page.goBack();
    await expect(message(page)).toHaveCount(0);
    await expect(page.getByText('Nooklist', { exact: true })).toBeVisible();

    network.cut = false;
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark theme' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Work, / }).click();
    await expect(page.getByText('No Todo Available')).toBeVisible();
  });

  test('the message in the light theme', async ({ page }) => {
    const network = await chunkNetwork(page);
    network.spared = ['SettingsScreen'];
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark theme' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(message(page)).toBeVisible();
    await expectThemed(page, LIGHT);
  });

  test('a slow load shows a spinner after 300 ms, then the screen', async ({ page }) => {
    const network = await chunkNetwork(page);
    network.held = [];
    await openHome(page);
    await page.getByRole('button', { name: 'Add task' }).click();
    await page.clock.runFor(250);
    await expect(page.getByTestId('load-fallback')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByRole('progressbar')).toBeVisible();
    expect(await backgroundOf(page, 'load-fallback')).toBe(DARK.background);

    const held = network.held;
    network.held = undefined;
    network.cut = false;
    await Promise.all(held.map((route) => route.continue()));
    await expect(dialog(page).getByPlaceholder('e.g., Finish project report')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
