// Regenerates docs/screenshots/: Home, the create dialog, a list with an opened row and Settings,
// in the dark and the light theme, taken from the web build in headless Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Relative to the project root: the export runs with root as its working directory, and the server
 * is given the same path joined to root.
 */
const dist = process.env.SCREENSHOTS_DIST ?? 'dist-screenshots';
const port = Number(process.env.SCREENSHOTS_PORT ?? 8122);
const out = join(root, 'docs/screenshots');

// `due` counts days from today; the page turns it into its own date text, so "today" is today.
const tasks = [
  {
    title: 'Renew passport',
    category: 'Travel',
    due: 0,
    at: [10, 30],
    remind: true,
    description: 'Photos are in the desk drawer',
  },
  { title: 'Book train to Lyon', category: 'Travel', due: 12, at: [8, 5] },
  { title: 'Pack the hiking boots', category: 'Travel' },
  { title: 'Quarterly report', category: 'Work', due: 0, at: [17, 0], remind: true },
  { title: 'Team lunch', category: 'Work', due: 3, at: [12, 30] },
  { title: 'Call grandma', category: 'Family', due: 1, at: [19, 0] },
  { title: 'Pay electricity bill', category: 'Finance', due: 5 },
  { title: 'Leg day', category: 'Fitness' },
  { title: 'Buy oat milk', category: 'Shopping' },
  { title: 'Chapter 4 exercises', category: 'Study', due: 2 },
];

/**
 * Playwright serialises this function and runs it inside the page before the app's own scripts, so
 * it can use only its argument and browser globals, not this module's constants.
 */
function seedScript(list) {
  const todos = list.map((item) => {
    const todo = {
      title: item.title,
      description: item.description ?? '',
      category: item.category,
      notificationon: item.remind ?? false,
      alarmon: false,
    };
    // Compared with undefined because 0 is a valid offset meaning today; a task without `due` gets
    // no date key at all.
    if (item.due !== undefined) {
      const day = new Date();
      // setDate carries past the end of the month: on 25 January, an offset of 12 gives day 37,
      // which becomes 6 February.
      day.setDate(day.getDate() + item.due);
      todo.date = day.toLocaleDateString();
    }
    // A task without `at` still gets a time, 7:00, even when it has no date.
    const [hours, minutes] = item.at ?? [7, 0];
    todo.time = { hours, minutes };
    return todo;
  });
  localStorage.setItem('todos', JSON.stringify(todos));
}

/**
 * Each theme gets its own browser context, so storage starts empty and the light run has to switch
 * the theme itself. The steps depend on order: each picture starts from Home, to which `back`
 * returns.
 */
async function shoot(browser, theme) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(seedScript, tasks);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByText('Nooklist', { exact: true }).waitFor({ timeout: 30_000 });

  const settle = () => page.waitForTimeout(400);
  const save = async (name) => {
    await settle();
    await page.screenshot({ path: join(out, `${name}-${theme}.png`) });
  };
  const openSettings = async () => {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Dark theme' }).waitFor();
  };
  // Waits until the screen has left the DOM, so that later locators cannot match elements of the
  // one being closed.
  const back = async (testId) => {
    await page.goBack();
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  };

  if (theme === 'light') {
    await openSettings();
    await page.getByRole('switch', { name: 'Dark theme' }).click();
    await page.getByText('Light Mode').waitFor();
    await back('settings-screen');
  }

  // The name holds the number of Travel entries in `tasks`, three here; adding or removing one
  // means changing this text and the click below.
  await page.getByRole('button', { name: 'Travel, 3 Tasks' }).waitFor();
  await save('home');

  await page.getByRole('button', { name: 'Travel, 3 Tasks' }).click();
  await page.getByRole('button', { name: 'Renew passport', exact: true }).click();
  await page.getByText('Photos are in the desk drawer').waitFor();
  await save('list');
  await back('todos-screen');

  await openSettings();
  await save('settings');
  await back('settings-screen');

  await page.getByRole('button', { name: 'Add task' }).click();
  const title = page.getByRole('textbox').first();
  if (await title.isVisible({ timeout: 3000 }).catch(() => false)) {
    await title.fill('Water the plants');
    await title.blur();
  }
  await save('create');
  await context.close();
}

// Blocks until the export ends and throws if it exits with an error, so no pictures are taken
// after a failed build.
execFileSync(
  join(root, 'node_modules/.bin/expo'),
  ['export', '--platform', 'web', '--output-dir', dist],
  { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
);
mkdirSync(out, { recursive: true });
const server = await startServer(join(root, dist), port);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // The themes run one after the other; if the first fails, the second is skipped and the finally
  // block still closes browser and server.
  for (const theme of ['dark', 'light']) await shoot(browser, theme);
  console.log(`Screenshots written to ${out}`);
} finally {
  await browser.close();
  server.close();
}
