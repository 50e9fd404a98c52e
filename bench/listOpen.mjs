// Times a tap on a category card until the list's first rows are on screen, with 10 and with
// 10,000 tasks in that category, in the web build under headless Chromium. The list is
// virtualized, so the large view should cost little more than the small one.

import { storedTasks } from './data.mjs';
import { openSeeded, servedExport } from './expo.mjs';

const SIZES = [10, 10_000];
const ROUNDS = 7;
const TARGET_RATIO = 3;
const CATEGORY = 'Goals';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// In the page: from the pointer going down on the card to the first frame painted after a row
// appeared. Measured there, so the driver's polling does not count.
function armTimer() {
  window.__listOpen = new Promise((resolve) => {
    window.addEventListener(
      'pointerdown',
      () => {
        const start = performance.now();
        const found = () => document.querySelector('[data-testid="todo-row"]');
        const painted = () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        if (found()) return painted();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      },
      { capture: true, once: true },
    );
  });
}

async function timeOpenings(browser, baseURL, count) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await openSeeded(context, baseURL, storedTasks(count, CATEGORY));
  const card = page.getByRole('button', { name: `${CATEGORY}, ${count} Tasks` });
  await card.waitFor({ timeout: 30_000 });

  const times = [];
  // One opening first to warm the code paths; it is not counted.
  for (let round = 0; round <= ROUNDS; round += 1) {
    await page.evaluate(armTimer);
    await card.click();
    const ms = await page.evaluate(() => window.__listOpen);
    if (round > 0) times.push(ms);
    await page.goBack();
    await page.getByTestId('todos-screen').waitFor({ state: 'detached' });
    await card.waitFor();
  }
  await context.close();
  return times;
}

export async function listOpen({ dist = 'dist-bench', port = 8112, exportBuild = true } = {}) {
  const { browser, baseURL, close } = await servedExport({ dist, port, exportBuild });
  try {
    const results = {};
    for (const count of SIZES) {
      results[count] = median(await timeOpenings(browser, baseURL, count));
    }
    const [small, large] = SIZES.map((count) => results[count]);
    const ratio = large / small;
    console.log(`list open, ${SIZES[0]} tasks: ${small.toFixed(1)} ms (median of ${ROUNDS})`);
    console.log(
      `list open, ${SIZES[1].toLocaleString('en-US')} tasks: ${large.toFixed(1)} ms (median of ${ROUNDS})`,
    );
    console.log(
      `list open ratio: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`,
    );
    return { small, large, ratio, met: ratio <= TARGET_RATIO };
  } finally {
    await close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { met } = await listOpen({
    exportBuild: !process.env.BENCH_DIST,
    dist: process.env.BENCH_DIST ?? 'dist-bench',
    port: Number(process.env.BENCH_LIST_PORT ?? 8112),
  });
  if (!met) process.exitCode = 1;
}
