// The project's root, the Expo CLI's exports that the benches measure, and a served web export.
import { execFileSync } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { contentTypes } from '../e2e/server.mjs';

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
 * starts Chromium. `close` stops both. With `baseline`, a second export is served by the same
 * port under the host name "localhost" (another origin, so another store): `baselineURL`.
 */
export async function servedExport({ dist, port, exportBuild, baseline }) {
  if (exportBuild) expoExport('web', dist);
  const server = await serveByHost(port, { '127.0.0.1': join(root, dist), localhost: baseline });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const close = async () => {
    await browser.close();
    server.close();
  };
  return {
    browser,
    baseURL: `http://127.0.0.1:${port}`,
    baselineURL: baseline ? `http://localhost:${port}` : undefined,
    close,
  };
}

/** Serves from a site root chosen by the request's host name, unknown paths answered with index.html. */
function serveByHost(port, dirs) {
  const server = createServer((req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const dir = dirs[host] && resolve(root, dirs[host]);
    if (!dir) return res.writeHead(404).end();
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dir, path));
    if (file !== dir && !file.startsWith(dir + sep)) return res.writeHead(403).end();
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dir, 'index.html');
    res.writeHead(200, {
      'content-type': contentTypes[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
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
