import type { Page, Route } from '@playwright/test';

import { backgroundOf, expect, HOME_ARRIVES_MS, SPLASH_HOLD_MS, test } from './fixtures';
import { expectAccessible } from './helpers';

const MESSAGE = "Couldn't load Nooklist. Check your connection and try again.";
const DARK_BACKGROUND = 'rgb(24, 24, 27)';
const WHITE = 'rgb(255, 255, 255)';
// The app's own script, the last that index.html loads (the runtime and the common chunk come first).
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const FONT_FILE = /\.ttf$/;

const message = (page: Page) => page.getByText(MESSAGE, { exact: true });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

/** Holds each matching request until `release` is called, as a very slow network does. */
async function hold(page: Page, url: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(url, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/** Opens the page without waiting for its scripts, which may never come. */
async function openPage(page: Page) {
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
}

/** The message, over the whole page in the dark palette, announced, its button in focus. */
async function expectMessage(page: Page) {
  await expect(page.getByRole('alert')).toHaveText(MESSAGE);
  await expect(tryAgain(page)).toBeFocused();
  const colours = await message(page).evaluate((element) => {
    const { innerWidth, innerHeight } = window;
    const cover = document.elementFromPoint(innerWidth / 2, innerHeight - 1)!;
    return {
      background: getComputedStyle(cover).backgroundColor,
      text: getComputedStyle(element).color,
    };
  });
  expect(colours).toEqual({ background: DARK_BACKGROUND, text: WHITE });
}

test.describe('the main script', () => {
  test('refused: the page says so at once, and "Try again" starts the app', async ({ page }) => {
    await page.route(MAIN_SCRIPT, (route) => route.abort('internetdisconnected'));
    await openPage(page);
    await expectMessage(page);
    await expectAccessible(page);

    await page.unroute(MAIN_SCRIPT);
    await tryAgain(page).press('Enter');
    await page.waitForURL('/');
    await page.clock.runFor(SPLASH_HOLD_MS);
    await expect(page.getByRole('heading', { name: 'Nooklist' })).toBeVisible({
      timeout: HOME_ARRIVES_MS,
    });
    await expect(message(page)).toBeHidden();
  });

  test('still on its way after 20 s: the page says so, and goes once the app starts', async ({
    page,
  }) => {
    const release = await hold(page, MAIN_SCRIPT);
    await openPage(page);
    await page.clock.runFor(19_000);
    await expect(message(page)).toBeHidden();
    await page.clock.runFor(1_000);
    await expectMessage(page);

    await release();
    await page.clock.runFor(SPLASH_HOLD_MS);
    await expect(page.getByRole('heading', { name: 'Nooklist' })).toBeVisible({
      timeout: HOME_ARRIVES_MS,
    });
    await expect(message(page)).toBeHidden();
    expect(await backgroundOf(page, 'home-screen')).toBe(DARK_BACKGROUND);
  });

  test('in time: no message, however long the app then runs', async ({ page }) => {
    await openPage(page);
    await page.clock.runFor(SPLASH_HOLD_MS);
    await expect(page.getByRole('heading', { name: 'Nooklist' })).toBeVisible({
      timeout: HOME_ARRIVES_MS,
    });
    await page.clock.runFor(30_000);
    await expect(message(page)).toBeHidden();
  });
});

/** The font faces of the icon families, with their font-display and their load status. */
const iconFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .map((face) => ({
        family: face.family.replace(/"/g, ''),
        display: face.display,
        status: face.status,
      }))
      .filter((face) => ['ionicons', 'material', 'material-community'].includes(face.family)),
  );

test.describe('icon fonts on a slow network', () => {
  test('slow: every icon face blocks (an invisible glyph, never a box) until its file comes', async ({
    page,
  }) => {
    const release = await hold(page, FONT_FILE);
    // The font loader's own chunk too: the icons on Home then come before it.
    const releaseLoader = await hold(page, /\/iconFonts-[0-9a-f]+\.js$/);
    await openHome(page);

    const faces = await iconFaces(page);
    expect(faces.map((face) => face.family)).toContain('ionicons');
    expect(faces.filter((face) => face.display !== 'block')).toEqual([]);
    expect(faces.find((face) => face.family === 'ionicons')?.status).toBe('loading');
    // Every glyph is drawn at once, the gear included (invisible until its font comes).
    await expect(page.getByRole('button', { name: 'Settings' })).toHaveText(/./);

    await releaseLoader();
    await release();
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return iconFaces(page);
      })
      .toEqual(['ionicons', 'material', 'material-community'].map(loadedBlocking));
  });

  test('refused: every icon face blocks, and the app runs on', async ({ page }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await page.route(FONT_FILE, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    const faces = await iconFaces(page);
    expect(faces.map((face) => face.family)).toContain('ionicons');
    expect(faces.filter((face) => face.display !== 'block')).toEqual([]);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('Dark Mode', { exact: true })).toBeVisible();
    expect(uncaught).toEqual([]);
  });
});

const loadedBlocking = (family: string) => ({ family, display: 'block', status: 'loaded' });

/** Opens the app and waits past the splash hold onto Home, which draws its glyphs at once. */
async function openHome(page: Page) {
  await openPage(page);
  await page.clock.runFor(SPLASH_HOLD_MS);
  await expect(page.getByRole('heading', { name: 'Nooklist' })).toBeVisible({
    timeout: HOME_ARRIVES_MS,
  });
}
