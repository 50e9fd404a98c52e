// Interactions of the web export in Chromium, with the CPU slowed 4x (a mid-range phone):
// - what a user feels: for each interaction below, tapped by a finger (412x915 at 2.625 DPR), from
//   the finger lifting (a tap acts then) to the first frame painted after the screen shows its
//   outcome, with 10 and with 10,000 tasks stored, beside its
//   floor (the same with 10 tasks, or the create dialog's opening for the date picker);
// - the longest task as the create dialog closes with 1,000 tasks stored.
// Tasks are traced through the DevTools protocol, so that every task counts, not only those of
// 50 ms or more. A DevTools client makes react-native-web's style insertion slower, so the figures
// are upper bounds of what a user sees; the ratios set both sizes side by side in one page each.
// The fling down the list is in bench/fling.mjs.

import { storedTasks } from './data.mjs';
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
// Single samples at 4x spread over 2-3x, and five rounds left some ratios near their targets to
// chance from one run to the next.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
// The closings timed each way: the longest task of one varies much with the machine's load.
const CLOSINGS = Number(process.env.BENCH_CLOSINGS ?? 10);
// A quick run while working: BENCH_ONLY=close times only the create dialog's closings;
// BENCH_ONLY=picker (or openings), saves, undos or themes only that phase of the table (several
// with commas, as in saves,undos).
const ONLY = process.env.BENCH_ONLY === 'picker' ? 'openings' : process.env.BENCH_ONLY;
const CLOSE_ONLY = ONLY === 'close';
const CATEGORY = 'Goals';
// BENCH_RAW=1 prints every sample beside the medians.
const RAW = process.env.BENCH_RAW === '1';

export async function openPage(browser, baseURL, count) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await openSeeded(context, baseURL, storedTasks(count, CATEGORY));
  await page
    .getByRole('button', { name: `${CATEGORY}, ${count} Tasks` })
    .waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * The page's main-thread tasks while `action` runs, from a DevTools trace: each one's start (`ts`)
 * and length (`ms`), and the times the page marked with `console.timeStamp(name)` (`marks`, by
 * name), on the trace's clock in µs.
 */
export async function traceMainThread(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  try {
    await action();
  } finally {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  // The trace holds every renderer's threads, the other size's idle page too: the page's main
  // thread is the renderer main thread that was busiest.
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const busy = new Map();
  for (const e of tasks) {
    const thread = `${e.pid}:${e.tid}`;
    if (mains.has(thread)) busy.set(thread, (busy.get(thread) ?? 0) + e.dur);
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  const marks = {};
  for (const e of events) {
    const name = e.name === 'TimeStamp' ? e.args?.data?.message : undefined;
    if (name !== undefined) (marks[name] ??= []).push(e.ts);
  }
  return {
    tasks: tasks
      .filter((e) => `${e.pid}:${e.tid}` === main)
      .map((e) => ({ ts: e.ts, ms: e.dur / 1000 })),
    marks,
  };
}

/** The main-thread tasks of the page while `action` runs, in ms. */
async function tracedTasks(cdp, action) {
  const { tasks } = await traceMainThread(cdp, action);
  return tasks.map((task) => task.ms);
}

/**
 * Resolves once the page has drawn frames without a gap over 25 ms for `ms` and then found time
 * idle (at most `maxMs` in all): the work an opening started (the date picker built ahead, in
 * slices, while the dialog shows) has ended, so it does not fall inside the timing of what comes
 * next.
 */
export const pageQuiet = (page, ms = 300, maxMs = 5000) =>
  page.evaluate(
    ([quietMs, maxMs]) =>
      new Promise((resolve) => {
        const begun = performance.now();
        let last = begun;
        let quietSince = begun;
        const idle = () =>
          requestIdleCallback(
            (deadline) => {
              if (deadline.timeRemaining() > 5 || performance.now() - begun > maxMs) resolve();
              else idle();
            },
            { timeout: 1000 },
          );
        const frame = (now) => {
          if (now - last > 25) quietSince = now;
          last = now;
          if (now - quietSince >= quietMs || now - begun > maxMs) idle();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [ms, maxMs],
  );

/**
 * A finger's tap at the middle of `box`: down, held for a tap's length, up, as separate inputs (a
 * mouse click from the test driver comes as one burst of events in one task, with the driver's own
 * hit test run inside the page).
 */
export async function fingerTap(page, cdp, box) {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * An act that taps `locator` with a finger. Where it is is found before the act, so that the
 * driver's own work in the page (finding the element, the checks of its click) stays out of the
 * traced and timed input.
 */
export async function tapOn(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  return () => fingerTap(page, cdp, box);
}

/**
 * The longest task as the create dialog closes, by its close button and after a save, with 1,000
 * tasks stored and the CPU slowed 4x; each closing traced on its own, once the page is quiet after
 * the opening, the first one (colder) included.
 */
async function dialogClose(browser, baseURL) {
  const { context, page, cdp } = await openPage(browser, baseURL, 1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: INTERACTION_TARGETS.dialogClose.cpu });
  const longest = { 'close button': [], 'after a save': [] };
  try {
    for (let round = 0; round < CLOSINGS; round++) {
      for (const way of Object.keys(longest)) {
        await page.getByRole('button', { name: 'Add task' }).click();
        const dialog = page.getByTestId('create-todo-modal');
        await dialog.waitFor();
        if (way === 'after a save') await page.getByLabel('Title').fill(`Saved ${round}`);
        await page.waitForTimeout(500);
        await pageQuiet(page);
        const button = page.getByRole('button', {
          name: way === 'after a save' ? 'Create Todo' : 'Close',
        });
        const box = await button.boundingBox();
        const tasks = await tracedTasks(cdp, async () => {
          await fingerTap(page, cdp, box);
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

// In the page: from the next pointer lifted to the first frame painted once `done` holds.
function armTimer(done) {
  const holds = new Function(`return (${done})();`);
  window.__felt = new Promise((resolve, reject) => {
    window.addEventListener(
      'pointerup',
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

/**
 * Times a finger's tap on `locator`, once the page is quiet: `done` (run in the page) tells that
 * its outcome has shown.
 */
async function felt(page, cdp, locator, done, quietMaxMs = 5000) {
  await pageQuiet(page, 300, quietMaxMs);
  const act = await tapOn(page, cdp, locator);
  await page.evaluate(armTimer, done.toString());
  let ms;
  const tasks = await tracedTasks(cdp, async () => {
    await act();
    ms = await page.evaluate(() => window.__felt);
    await page.waitForTimeout(500);
  });
  return { ms, longest: Math.max(0, ...tasks) };
}

/**
 * Resolves once the list has stopped drawing rows (the same count over two looks 150 ms apart) and
 * the page is idle: a long list draws the rows past its first screen in batches after it shows,
 * which a short one has no more of, and which must not fall inside the long list's timing.
 */
export const listSettled = (page, maxMs = Infinity) =>
  page.evaluate(
    (maxMs) =>
      new Promise((resolve) => {
        const begun = performance.now();
        let last = -1;
        let same = 0;
        const look = () => {
          const rows = document.querySelectorAll('[data-testid="todo-row"]').length;
          same = rows === last ? same + 1 : 0;
          last = rows;
          if (same >= 2 || performance.now() - begun > maxMs)
            requestIdleCallback(() => resolve(), { timeout: 2000 });
          else setTimeout(look, 150);
        };
        look();
      }),
    maxMs,
  );

// An Undo at 10 tasks is short, so a few ms of the machine's jitter weigh much in a ratio: each
// round times several, one after another.
const UNDO_SAMPLES = 3;

// The offer lasts 5 s: on a loaded machine the waits for a quiet page before its Undo are cut
// short, so that the tap still finds it.
const UNDO_QUIET_MAX_MS = 1500;
const expiredOffers = { count: 0 };

/**
 * Deletes the first row by its Delete button and times Undo until it is back, UNDO_SAMPLES times.
 * An offer gone before its tap is counted in `expired`, not timed.
 */
async function undoSamples(page, cdp, expired) {
  const samples = [];
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  for (let i = 0; i < UNDO_SAMPLES; i++) {
    await listSettled(page);
    const first = await page.getByTestId('todo-row').first().innerText();
    const title = first.split('\n')[0];
    await page.getByRole('button', { name: `Delete ${title}`, exact: true }).press('Enter');
    await undo.waitFor();
    await listSettled(page, UNDO_QUIET_MAX_MS);
    await pageQuiet(page, 300, UNDO_QUIET_MAX_MS);
    // The rows out of sight take the delete in renders that yield, after the rows in sight: the
    // waits above let them be done, as every interaction here starts from a quiet page.
    try {
      samples.push(
        await felt(
          page,
          cdp,
          undo,
          new Function(
            `return () => document.querySelector('[data-testid="todo-row"]')?.innerText.split('\\n')[0] === ${JSON.stringify(title)};`,
          )(),
          0,
        ),
      );
    } catch (error) {
      if (await undo.isVisible()) throw error;
      expired.count += 1;
    }
    // The snackbar gone, the next delete starts from the list alone.
    await page.getByTestId('undo-snackbar').waitFor({ state: 'detached' });
  }
  return samples;
}

// Each round saves this many tasks, each one timed.
const SAVE_SAMPLES = 3;

// The create dialog's and the date picker's openings a round.
const OPEN_SAMPLES = 3;

// A theme switch is short too: each round times it THEME_SAMPLES times, to dark and back in turn.
const THEME_SAMPLES = 4;

/** Times the theme switch on Settings, THEME_SAMPLES times; the theme ends as it began. */
async function themeSamples(page, cdp) {
  const samples = [];
  for (let i = 0; i < THEME_SAMPLES; i++) {
    const background = await page
      .getByTestId('settings-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    samples.push(
      await felt(
        page,
        cdp,
        page.getByLabel('Dark theme'),
        new Function(
          `return () => getComputedStyle(document.querySelector('[data-testid="settings-screen"]')).backgroundColor !== ${JSON.stringify(background)};`,
        )(),
      ),
    );
  }
  return samples;
}

const storedCount = () =>
  JSON.parse(localStorage.getItem('todos') ?? '[]').filter((t) => t.category === 'Goals').length;

/**
 * The interactions of the table in phases, each timed in one page from Home and leaving it on
 * Home, so that both sizes take a phase in turn before the next phase starts.
 */
const PHASES = {
  /** The create dialog's and the date picker's openings; the dialog is closed again. */
  async openings(page, cdp) {
    const dialog = page.getByTestId('create-todo-modal');
    // The create dialog and the date picker are timed OPEN_SAMPLES times a round, each from a
    // quiet page: both are short, and one opening of each a round left their ratio to the
    // machine's jitter.
    const opens = [];
    const pickers = [];
    for (let i = 0; i < OPEN_SAMPLES; i++) {
      opens.push(
        await felt(
          page,
          cdp,
          page.getByRole('button', { name: 'Add task' }),
          () =>
            document.querySelector('[data-testid="create-todo-modal"] [aria-label="Title"]') !==
            null,
        ),
      );
      await page.waitForTimeout(300);
      pickers.push(
        await felt(
          page,
          cdp,
          dialog.getByRole('button', { name: /^Due date/ }),
          // The picker's header and its month's days, all on screen; looked for inside the
          // picker's own modal, the header by its text node, so that each frame's check costs
          // little more than the create dialog's one (reading every element's text took 10-20 ms
          // a frame at 4x).
          () => {
            const picker = document.querySelector('[aria-modal="true"][aria-label="Select date"]');
            if (picker === null) return false;
            const shown = (el) => el !== null && el !== undefined && el.getClientRects().length > 0;
            const texts = document.createTreeWalker(picker, NodeFilter.SHOW_TEXT);
            let header = null;
            for (let node = texts.nextNode(); node && !header; node = texts.nextNode()) {
              if (node.nodeValue === 'Select date') header = node.parentElement;
            }
            return shown(header) && shown([...picker.querySelectorAll('[role="gridcell"]')].at(-1));
          },
        ),
      );
      await page.goBack();
      await page.getByText('Select date', { exact: true }).waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    return { 'open the create dialog': opens, 'open the date picker': pickers };
  },

  /** SAVE_SAMPLES saves, each from a new opening of the create dialog. */
  async saves(page, cdp, round) {
    const dialog = page.getByTestId('create-todo-modal');
    let stored = await page.evaluate(storedCount);
    const saves = [];
    for (let i = 0; i < SAVE_SAMPLES; i++) {
      await page.getByRole('button', { name: 'Add task' }).click();
      await dialog.waitFor();
      await dialog.getByLabel('Title').fill(`Saved ${round}.${i}`);
      await dialog.getByRole('radio', { name: CATEGORY }).click();
      await page.waitForTimeout(300);
      saves.push(
        await felt(
          page,
          cdp,
          dialog.getByRole('button', { name: 'Create Todo' }),
          new Function(
            `return () => !document.querySelector('[data-testid="create-todo-modal"]') && ` +
              `document.querySelector('[aria-label="${CATEGORY}, ${stored + 1} Tasks"]') !== null;`,
          )(),
        ),
      );
      stored++;
      await categoryCard(page, stored).waitFor();
    }
    return { 'save until the count is new': saves };
  },

  /** Undo on the category's list, UNDO_SAMPLES times. */
  async undos(page, cdp) {
    const stored = await page.evaluate(storedCount);
    await categoryCard(page, stored).click();
    await page.getByTestId('todo-row').first().waitFor();
    await page.waitForTimeout(300);
    const undos = await undoSamples(page, cdp, expiredOffers);
    await page.goBack();
    // One fewer for each offer that ended before its tap.
    await categoryCard(page, await page.evaluate(storedCount)).waitFor();
    return { 'Undo until the row is back': undos };
  },

  /** The theme switch on Settings, THEME_SAMPLES times. */
  async themes(page, cdp) {
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-screen').waitFor();
    await page.waitForTimeout(300);
    const themes = await themeSamples(page, cdp);
    await page.goBack();
    await page.getByRole('button', { name: 'Add task' }).waitFor();
    return { 'theme switch until repainted': themes };
  },
};

const categoryCard = (page, count) =>
  page.getByRole('button', { name: `${CATEGORY}, ${count} Tasks` });

/**
 * Every interaction of the table, ROUNDS times (after one round not counted), in a fresh page per
 * size. The sizes take turns phase by phase, so that a change in the machine's load (it is
 * shared, and drifts over seconds) weighs on both sides of a ratio alike. An entry of several
 * samples counts each.
 */
async function tables(browser, baseURL) {
  const pages = {};
  const bySize = {};
  try {
    for (const count of SIZES) {
      pages[count] = await openPage(browser, baseURL, count);
      bySize[count] = {};
    }
    for (const count of SIZES) {
      await pages[count].page.waitForTimeout(1000);
      await pages[count].cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    const phases = ONLY ? ONLY.split(',').map((name) => PHASES[name]) : Object.values(PHASES);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const phase of phases) {
        for (const count of SIZES) {
          const { page, cdp } = pages[count];
          const results = await phase(page, cdp, round);
          if (round === 0) continue;
          for (const [name, result] of Object.entries(results)) {
            (bySize[count][name] ??= []).push(...result);
          }
        }
      }
    }
  } finally {
    for (const { context } of Object.values(pages)) await context.close();
  }
  return bySize;
}

export async function interaction({ dist = 'dist-bench', port = 8114, exportBuild = true } = {}) {
  const { browser, baseURL, close } = await servedExport({ dist, port, exportBuild });
  let met = true;
  try {
    for (const name of ONLY && !CLOSE_ONLY ? ONLY.split(',') : []) {
      if (!PHASES[name]) throw new Error(`No phase ${name}`);
    }
    const closings = ONLY && !CLOSE_ONLY ? {} : await dialogClose(browser, baseURL);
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
      if (RAW) console.log(`  each closing: ${close.map((ms) => ms.toFixed(0)).join(' ')}`);
    }
    if (CLOSE_ONLY) return { met };
    console.log(
      `\nWhat a user feels, CPU ${CPU}x, input to paint and longest task, ms: median over ` +
        `${ROUNDS} rounds (a round has ${OPEN_SAMPLES} openings of the create dialog and of the ` +
        `date picker, ${SAVE_SAMPLES} saves, ${UNDO_SAMPLES} Undos and ` +
        `${THEME_SAMPLES} theme switches) in one page per size, the sizes taking turns; ` +
        loadFigures(),
    );
    const bySize = await tables(browser, baseURL);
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
      if (RAW) {
        for (const n of SIZES) {
          const values = bySize[n][name].map((r) => `${r.ms.toFixed(0)}/${r.longest.toFixed(0)}`);
          console.log(`  ${n} tasks, each sample (ms/longest): ${values.join(' ')}`);
        }
      }
    }
    if (expiredOffers.count > 0) {
      console.log(
        `  ${expiredOffers.count} Undo offers ended before their tap, on a machine this loaded: ` +
          'not timed',
      );
    }
    for (const [name, limit] of Object.entries(INTERACTION_TARGETS.growth)) {
      if (!names.includes(name)) continue;
      const ratio = mid(large, name, 'ms') / mid(small, name, 'ms');
      const ok = ratio <= limit;
      met &&= ok;
      console.log(
        `${name}: 10,000 tasks ${ratio.toFixed(2)}x the same with 10 (target at most ${limit}x: ` +
          `${ok ? 'met' : 'MISSED'})`,
      );
    }
    for (const count of names.includes('open the date picker') ? SIZES : []) {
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
