// The project's root, the Expo CLI's exports that the benches measure, and a served web export.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { startServer } from '../e2e/server.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `expo export` for `platform` into `outputDir`, in `projectRoot` (this project by default). */
export function expoExport(platform, outputDir, { projectRoot = root, extra = [] } = {}) {
  execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, ...extra, '--output-dir', outputDir],
    { cwd: projectRoot, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
}

/**
 * Serves a web export of this project (made anew unless `exportBuild` is false) on loopback and
 * starts Chromium. `close` stops both.
 */
export async function servedExport({ dist, port, exportBuild }) {
  if (exportBuild) expoExport('web', dist);
  const server = await startServer(join(root, dist), port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { browser, baseURL: `http://127.0.0.1:${port}`, close };
}

/** Opens the app in a new page of `context` with `text` stored as the task list at the first load. */
export async function openSeeded(context, baseURL, text) {
  await context.addInitScript((stored) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('todos', stored);
      sessionStorage.setItem('seeded', '1');
    }
  }, text);
  const page = await context.newPage();
  await page.goto(baseURL);
  return page;
}
