// Pictures of what Android shows while exact alarms are refused: the notice after a save with
// Notification on, and the Settings row, in the dark and the light theme. The web build hides both
// (a browser has no such setting), so this exports one with the module's web side answering
// "refused" (NOOKLIST_WEB_EXACT_ALARMS, metro.config.js) to a folder of its own, and never ships it.
//
//   node scripts/exactAlarmScreenshots.mjs [output folder]
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.SCREENSHOTS_DIST ?? 'dist-exact-alarms';
const port = Number(process.env.SCREENSHOTS_PORT ?? 8123);
const out = resolve(process.argv[2] ?? join(root, 'docs/screenshots'));

async function shoot(browser, theme) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByText('Nooklist', { exact: true }).waitFor({ timeout: 30_000 });
  const save = async (name) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(out, `exact-${name}-${theme}.png`) });
  };

  await page.getByRole('button', { name: 'Settings' }).click();
  const row = page.getByRole('button', { name: /^Alarms & reminders/ });
  await row.waitFor();
  if (theme === 'light') {
    await page.getByRole('switch', { name: 'Dark theme' }).click();
    await page.getByText('Light Mode').waitFor();
  }
  await save('settings');
  await page.goBack();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('e.g., Finish project report').fill('Water the plants');
  await page.getByRole('switch', { name: 'Notification' }).click();
  await page.getByRole('button', { name: 'Create Todo' }).click();
  await page.getByText('Reminders may come late', { exact: true }).first().waitFor();
  await save('notice');
  await context.close();
}

execFileSync(
  join(root, 'node_modules/.bin/expo'),
  ['export', '--platform', 'web', '--output-dir', dist, '--clear'],
  {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', NOOKLIST_WEB_EXACT_ALARMS: 'refused' },
  },
);
mkdirSync(out, { recursive: true });
const server = await startServer(join(root, dist), port);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const theme of ['dark', 'light']) await shoot(browser, theme);
  console.log(`Screenshots written to ${out}`);
} finally {
  await browser.close();
  server.close();
}
