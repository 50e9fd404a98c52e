// Two interactions of the web export in Chromium, traced through the DevTools protocol so that
// every task counts, not only those of 50 ms or more:
// - closing the create dialog with 1,000 tasks stored, with the CPU slowed 4x: the longest task on
//   the page's main thread;
// - a touch fling down a list of 10,000 tasks in a phone viewport, with the CPU at full speed and
//   slowed 4x (a mid-range phone): the share of frames over 20 ms and the tasks of 50 ms or more.
// A DevTools client makes react-native-web's style insertion slower, so the figures are upper
// bounds of what a user sees; they are compared with their goals as they are.

import { openSeeded, servedExport } from './expo.mjs';

export const INTERACTION_TARGETS = {
  dialogClose: { cpu: 4, ms: 50 },
  fling: { 1: { slowFrames: 0.02 }, 4: { slowFrames: 0.15, longTasks: 2 } },
};
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const summary = (values, digits = 1) =>
  `${median(values).toFixed(digits)} (min ${Math.min(...values).toFixed(digits)}, max ` +
  `${Math.max(...values).toFixed(digits)})`;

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

/** Frame intervals in the page while a touch fling runs down the list, and how far it moved. */
async function fling(page, cdp) {
  const list = page.getByTestId('todos-screen');
  const box = await list.boundingBox();
  await page.evaluate(() => {
    const frames = [];
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__flingFrames) requestAnimationFrame(tick);
    };
    window.__flingFrames = frames;
    requestAnimationFrame(tick);
  });
  const scroller = () =>
    page.evaluate(() => {
      const rows = document.querySelector('[data-testid="todo-row"]');
      let node = rows;
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight + 1 &&
          getComputedStyle(node).overflowY !== 'visible'
        )
      )
        node = node.parentElement;
      return node ? node.scrollTop : -1;
    });
  const before = await scroller();
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.85;
  const to = box.y + box.height * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / steps }],
    });
    await page.waitForTimeout(8);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(2500);
  const frames = await page.evaluate(() => {
    const frames = window.__flingFrames;
    window.__flingFrames = undefined;
    return frames.slice(1);
  });
  const after = await scroller();
  return { frames, moved: after - before };
}

async function flings(browser, baseURL, rate) {
  const { context, page, cdp } = await openPage(browser, baseURL, 10_000);
  const runs = [];
  try {
    await page.getByRole('button', { name: `${CATEGORY}, 10000 Tasks` }).click();
    await page.getByTestId('todo-row').first().waitFor();
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (let round = 0; round <= ROUNDS; round++) {
      let result;
      const tasks = await tracedTasks(cdp, async () => {
        result = await fling(page, cdp);
      });
      if (result.moved <= 0) throw new Error('the touch fling did not move the list');
      if (process.env.BENCH_VERBOSE)
        console.log(`fling moved ${result.moved} px, ${result.frames.length} frames`);
      if (round > 0) {
        runs.push({
          slow: result.frames.filter((ms) => ms > 20).length / result.frames.length,
          longTasks: tasks.filter((ms) => ms >= 50).length,
        });
      }
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    await context.close();
  }
  return runs;
}

export async function interaction({ dist = 'dist-bench', port = 8114, exportBuild = true } = {}) {
  const { browser, baseURL, close } = await servedExport({ dist, port, exportBuild });
  let met = true;
  try {
    const closings = await dialogClose(browser, baseURL);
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
    for (const rate of process.env.BENCH_NO_FLING ? [] : [1, 4]) {
      const runs = await flings(browser, baseURL, rate);
      const target = INTERACTION_TARGETS.fling[rate];
      const slow = runs.map((r) => 100 * r.slow);
      const long = runs.map((r) => r.longTasks);
      const slowOk = median(slow) <= 100 * target.slowFrames;
      const longOk = target.longTasks === undefined || median(long) <= target.longTasks;
      met &&= slowOk && longOk;
      console.log(
        `List fling, 10,000 tasks, CPU ${rate}x: frames over 20 ms ${summary(slow)} % ` +
          `(target at most ${100 * target.slowFrames} %: ${slowOk ? 'met' : 'MISSED'}); ` +
          `tasks of 50 ms or more ${summary(long, 0)}` +
          (target.longTasks === undefined
            ? ''
            : ` (target at most ${target.longTasks}: ${longOk ? 'met' : 'MISSED'})`),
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
