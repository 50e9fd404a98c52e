// Interactions of the web export in Chromium, with the CPU slowed 4x (a mid-range phone):
// - what a user feels: for each interaction below, from the pointer going down to the first frame
//   painted after the screen shows its outcome, with 10 and with 10,000 tasks stored, beside its
//   floor (the same with 10 tasks, or the create dialog's opening for the date picker);
// - the longest task as the create dialog closes with 1,000 tasks stored.
// Tasks are traced through the DevTools protocol, so that every task counts, not only those of
// 50 ms or more. A DevTools client makes react-native-web's style insertion slower, so the figures
// are upper bounds of what a user sees; the ratios set both sizes side by side in one page each.
// The fling down the list is in bench/fling.mjs.

import { openSeeded, servedExport } from './expo.mjs';
import { loadFigures, median, summary } from './measure.mjs';

export const INTERACTION_TARGETS = {
  dialogClose: { cpu: 4, ms: 50 },
  // At 10,000 tasks, against the same with 10.
  growth: {
    'save until the count is new': 1.3,
    'Undo until the row is back': 1.3,
    'theme switch until repainted': 1.3,
  },
  // Against the create dialog's opening in the same page, and its longest task.
  picker: { ratio: 1.2, longestMs: 100 },
};
const CPU = 4;
const SIZES = [10, 10_000];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// BENCH_ONLY=picker times only the create dialog and the date picker (a quick run while working).
const PICKER_ONLY = process.env.BENCH_ONLY === 'picker';
const CATEGORY = 'Goals';

function storedText(count) {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      title: `Task ${i}`,
      description: i % 3 === 0 ? '' : `Details of task ${i}`,
      category: CATEGORY,
      notificationon: i % 2 === 0,
      alarmon: false,
      date: '6/15/2030',
      time: { hours: 9, minutes: 30 },
    })),
  );
}

async function openPage(browser, baseURL, count) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await openSeeded(context, baseURL, storedText(count));
  await page
    .getByRole('button', { name: `${CATEGORY}, ${count} Tasks` })
    .waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** The main-thread tasks of the page while `action` runs, in ms, from a DevTools trace. */
async function tracedTasks(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await action();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && (!main || e.tid === main.tid))
    .map((e) => e.dur / 1000);
}

/**
 * The longest task as the create dialog closes, by its close button and after a save, with 1,000
 * tasks stored and the CPU slowed 4x; each closing traced on its own, the first one (colder)
 * included.
 */
async function dialogClose(browser, baseURL) {
  const { context, page, cdp } = await openPage(browser, baseURL, 1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: INTERACTION_TARGETS.dialogClose.cpu });
  const longest = { 'close button': [], 'after a save': [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const way of Object.keys(longest)) {
        await page.getByRole('button', { name: 'Add task' }).click();
        const dialog = page.getByTestId('create-todo-modal');
        await dialog.waitFor();
        if (way === 'after a save') await page.getByLabel('Title').fill(`Saved ${round}`);
        await page.waitForTimeout(500);
        const tasks = await tracedTasks(cdp, async () => {
          const button = way === 'after a save' ? 'Create Todo' : 'Close';
          await page.getByRole('button', { name: button }).click();
          await dialog.waitFor({ state: 'detached' });
          await page.waitForTimeout(800);
        });
        longest[way].push(Math.max(...tasks));
      }
    }
  } finally {
    await context.close();
  }
  return longest;
}

// In the page: from the next pointer going down to the first frame painted once `done` holds.
function armTimer(done) {
  const holds = new Function(`return (${done})();`);
  window.__felt = new Promise((resolve, reject) => {
    window.addEventListener(
      'pointerdown',
      (event) => {
        const start = event.timeStamp;
        const begun = performance.now();
        const check = () => {
          if (performance.now() - begun > 30_000) return reject(new Error(`never: ${done}`));
          if (!holds()) return requestAnimationFrame(check);
          // The frame that shows it: painted by the time a task after the next frame runs.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        };
        check();
      },
      { capture: true, once: true },
    );
  });
}

/** Times one interaction: `act` does the input, `done` (run in the page) tells it has shown. */
async function felt(page, cdp, act, done) {
  await page.evaluate(armTimer, done.toString());
  let ms;
  const tasks = await tracedTasks(cdp, async () => {
    await act();
    ms = await page.evaluate(() => window.__felt);
    await page.waitForTimeout(500);
  });
  return { ms, longest: Math.max(0, ...tasks) };
}

const storedCount = () =>
  JSON.parse(localStorage.getItem('todos') ?? '[]').filter((t) => t.category === 'Goals').length;

/** Each interaction of the table once, in one page; the page is left on Home. */
async function interactOnce(page, cdp, count, round) {
  const results = {};
  const dialog = page.getByTestId('create-todo-modal');
  const card = (n) => page.getByRole('button', { name: `${CATEGORY}, ${n} Tasks` });

  results['open the create dialog'] = await felt(
    page,
    cdp,
    () => page.getByRole('button', { name: 'Add task' }).click(),
    () => document.querySelector('[data-testid="create-todo-modal"] [aria-label="Title"]') !== null,
  );
  await page.waitForTimeout(300);
  results['open the date picker'] = await felt(
    page,
    cdp,
    () => dialog.getByRole('button', { name: /^Due date/ }).click(),
    // The picker's header and its month's days, all on screen; looked for inside the picker's
    // own modal, so that each frame's check costs what the create dialog's one does.
    () => {
      const picker = document.querySelector('[aria-modal="true"][aria-label="Select date"]');
      const shown = (el) => el !== null && el !== undefined && el.getClientRects().length > 0;
      return (
        picker !== null &&
        [...picker.querySelectorAll('*')].some(
          (el) => el.childElementCount === 0 && el.textContent === 'Select date' && shown(el),
        ) &&
        shown([...picker.querySelectorAll('[role="gridcell"]')].at(-1))
      );
    },
  );
  await page.goBack();
  await page.getByText('Select date', { exact: true }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  if (PICKER_ONLY) {
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    return results;
  }

  const before = await page.evaluate(storedCount);
  await dialog.getByLabel('Title').fill(`Saved ${round}`);
  await dialog.getByRole('radio', { name: CATEGORY }).click();
  await page.waitForTimeout(300);
  results['save until the count is new'] = await felt(
    page,
    cdp,
    () => dialog.getByRole('button', { name: 'Create Todo' }).click(),
    new Function(
      `return () => !document.querySelector('[data-testid="create-todo-modal"]') && ` +
        `document.querySelector('[aria-label="${CATEGORY}, ${before + 1} Tasks"]') !== null;`,
    )(),
  );
  await card(before + 1).waitFor();

  await card(before + 1).click();
  await page.getByTestId('todo-row').first().waitFor();
  await page.waitForTimeout(300);
  const first = await page.getByTestId('todo-row').first().innerText();
  const title = first.split('\n')[0];
  await page.getByRole('button', { name: `Delete ${title}`, exact: true }).press('Enter');
  await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
  await page.waitForTimeout(300);
  results['Undo until the row is back'] = await felt(
    page,
    cdp,
    () => page.getByRole('button', { name: 'Undo', exact: true }).click(),
    new Function(
      `return () => document.querySelector('[data-testid="todo-row"]')?.innerText.split('\\n')[0] === ${JSON.stringify(title)};`,
    )(),
  );
  await page.goBack();
  await card(before + 1).waitFor();

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').waitFor();
  await page.waitForTimeout(300);
  const background = await page
    .getByTestId('settings-screen')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  results['theme switch until repainted'] = await felt(
    page,
    cdp,
    () => page.getByLabel('Dark theme').click(),
    new Function(
      `return () => getComputedStyle(document.querySelector('[data-testid="settings-screen"]')).backgroundColor !== ${JSON.stringify(background)};`,
    )(),
  );
  await page.getByLabel('Dark theme').click();
  await page.waitForTimeout(300);
  await page.goBack();
  await card(before + 1).waitFor();
  void count;
  return results;
}

/** Every interaction of the table, ROUNDS times (after one round not counted) in a fresh page. */
async function table(browser, baseURL, count) {
  const { context, page, cdp } = await openPage(browser, baseURL, count);
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const all = {};
  try {
    for (let round = 0; round <= ROUNDS; round++) {
      const results = await interactOnce(page, cdp, count, round);
      if (round === 0) continue;
      for (const [name, result] of Object.entries(results)) (all[name] ??= []).push(result);
    }
  } finally {
    await context.close();
  }
  return all;
}

export async function interaction({ dist = 'dist-bench', port = 8114, exportBuild = true } = {}) {
  const { browser, baseURL, close } = await servedExport({ dist, port, exportBuild });
  let met = true;
  try {
    const closings = PICKER_ONLY ? {} : await dialogClose(browser, baseURL);
    console.log('');
    for (const [way, close] of Object.entries(closings)) {
      const { cpu, ms } = INTERACTION_TARGETS.dialogClose;
      const closeOk = median(close) < ms;
      met &&= closeOk;
      console.log(
        `Create dialog closing (${way}), 1,000 tasks, CPU ${cpu}x: longest task ` +
          `${summary(close)} ms over ${close.length} closings (target under ${ms}: ` +
          `${closeOk ? 'met' : 'MISSED'})`,
      );
    }
    console.log(
      `\nWhat a user feels, CPU ${CPU}x, input to paint and longest task, ms: median over ` +
        `${ROUNDS} rounds in one page per size; ${loadFigures()}`,
    );
    const bySize = {};
    for (const count of SIZES) bySize[count] = await table(browser, baseURL, count);
    const [small, large] = SIZES;
    const names = Object.keys(bySize[small]);
    const mid = (count, name, field) => median(bySize[count][name].map((r) => r[field]));
    console.log(
      [
        'interaction'.padEnd(30),
        ...SIZES.map((n) => `${n.toLocaleString('en-US')} tasks`.padStart(24)),
        'ratio'.padStart(8),
      ].join(''),
    );
    for (const name of names) {
      const cells = SIZES.map((n) =>
        `${mid(n, name, 'ms').toFixed(0)} (longest ${mid(n, name, 'longest').toFixed(0)})`.padStart(
          24,
        ),
      );
      const ratio = mid(large, name, 'ms') / mid(small, name, 'ms');
      console.log([name.padEnd(30), ...cells, `${ratio.toFixed(2)}x`.padStart(8)].join(''));
    }
    for (const [name, limit] of Object.entries(PICKER_ONLY ? {} : INTERACTION_TARGETS.growth)) {
      const ratio = mid(large, name, 'ms') / mid(small, name, 'ms');
      const ok = ratio <= limit;
      met &&= ok;
      console.log(
        `${name}: 10,000 tasks ${ratio.toFixed(2)}x the same with 10 (target at most ${limit}x: ` +
          `${ok ? 'met' : 'MISSED'})`,
      );
    }
    for (const count of SIZES) {
      const { ratio: limit, longestMs } = INTERACTION_TARGETS.picker;
      const ratio =
        mid(count, 'open the date picker', 'ms') / mid(count, 'open the create dialog', 'ms');
      const longest = mid(count, 'open the date picker', 'longest');
      const ok = ratio <= limit && longest <= longestMs;
      met &&= ok;
      console.log(
        `date picker, ${count.toLocaleString('en-US')} tasks: opens in ${ratio.toFixed(2)}x the ` +
          `create dialog's time (target at most ${limit}x), longest task ${longest.toFixed(0)} ms ` +
          `(target at most ${longestMs}): ${ok ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await close();
  }
  return { met };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { met } = await interaction({
    exportBuild: !process.env.BENCH_DIST,
    dist: process.env.BENCH_DIST ?? 'dist-bench',
    port: Number(process.env.BENCH_INTERACTION_PORT ?? 8114),
  });
  if (!met) process.exitCode = 1;
}
