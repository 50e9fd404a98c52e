// What the user waits for, in the web export with the CPU slowed 4x, a finger on a 412x915 screen
// at 2.625 DPR, non-ASCII tasks: the swipe from the finger's release to the row gone, an Undo
// tapped 0.4 s after that until its offer has gone, the time picker from the tap to its first frame
// shown, and a list from the tap on its card to its first screen of rows and to the end of its
// batches. Each is timed with 10 and with 10,000 tasks, in a page per size, the sizes taking turns,
// beside a plain page's tap (a button whose handler paints a change: the machine's own floor) in
// the same run. Every interaction's first response (input to the first frame that shows one) has a
// budget of 100 ms; at 10,000 tasks each figure stays within a ratio of the same with 10.
import { servedExport } from './expo.mjs';
import { listSettled, openPage, pageQuiet, tapOn, traceMainThread } from './interaction.mjs';
import { loadFigures, median, summary } from './measure.mjs';

const CPU = 4;
const SIZES = [10, 10_000];
const CATEGORY = 'Goals';
// Round 0 warms the code paths and is not counted.
const ROUNDS = Number(process.env.BENCH_WAIT_ROUNDS ?? 5);
const UNDO_AFTER_MS = 400;
const RAW = process.env.BENCH_RAW === '1';

export const WAIT_TARGETS = {
  firstResponseMs: 100,
  // At 10,000 tasks against the same with 10. The end of a list's batches is reported only: a
  // long list draws rows past its first screen in batches that a short one has none of.
  growth: { 'first response': 1.3, done: 1.3 },
};

/**
 * In the page: from the next pointer lifted, the first frame painted once each of `conditions`
 * holds (each run in the page with `arg`; the one named `first` is the first response), in ms from
 * the input's time. With `settle`, also `settled`: the last frame in which the number of elements
 * matching `settle` changed, once every condition has held and that number has not changed for a
 * second. The input and the end are marked in the trace (`console.timeStamp`) as `<name>:input`
 * and `<name>:done`.
 */
function armWatch({ name, conditions, settle, arg, timeoutMs = 30_000 }) {
  const checks = Object.entries(conditions).map(([key, source]) => [
    key,
    new Function('arg', `return (${source})(arg);`),
  ]);
  window.__watch = new Promise((resolve, reject) => {
    window.addEventListener(
      'pointerup',
      (event) => {
        console.timeStamp(`${name}:input`);
        const start = event.timeStamp;
        const begun = performance.now();
        const out = {};
        let count = -1;
        let changedAt = 0;
        // The frame whose callback saw it is painted by the time a task after it runs.
        const painted = (key) => setTimeout(() => (out[key] = performance.now() - start), 0);
        const frame = () => {
          if (performance.now() - begun > timeoutMs) {
            const seen = JSON.stringify({ out, rows: window.__rowTitles?.().slice(0, 2) });
            return reject(new Error(`${name}: not all shown in ${timeoutMs} ms: ${seen}`));
          }
          const held = new Set(Object.keys(out));
          for (const [key, check] of checks) {
            if (!held.has(key) && check(arg)) {
              held.add(key);
              painted(key);
            }
          }
          const all = checks.every(([key]) => held.has(key));
          if (settle) {
            const now = document.querySelectorAll(settle).length;
            if (now !== count) {
              count = now;
              changedAt = performance.now();
              painted('settled');
            }
          }
          if (all && (!settle || performance.now() - changedAt > 1000)) {
            return setTimeout(() => {
              console.timeStamp(`${name}:done`);
              resolve(out);
            }, 0);
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** What the conditions call, put in the page once it has loaded. */
function installHelpers() {
  window.__rowTitles = () =>
    [...document.querySelectorAll('[data-testid="todo-row"]')].map(
      (row) => row.firstElementChild?.textContent,
    );
  // Shown: laid out, neither see-through nor hidden, and on the screen.
  window.__visible = (el) => {
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      r.right > 0 &&
      r.left < innerWidth
    );
  };
}

const source = (fn) => fn.toString();

/** The longest task that overlapped the interaction `name`, from its trace marks. */
function longestIn({ tasks, marks }, name) {
  const from = marks[`${name}:input`]?.at(-1);
  const to = marks[`${name}:done`]?.at(-1);
  if (from === undefined || to === undefined) throw new Error(`no trace marks for ${name}`);
  const during = tasks.filter((t) => t.ts + t.ms * 1000 > from && t.ts < to);
  return Math.max(0, ...during.map((t) => t.ms));
}

const watched = (page) => page.evaluate(() => window.__watch);

/**
 * A finger's swipe to the left across `box`: down near its right edge, a move every 8 ms for
 * 160 ms over 320 px, then lifted. Each event carries the time a touch screen gives it and is sent
 * once its time has come, without waiting for the page to take the one before, as a finger moves.
 */
async function fingerSwipe(cdp, box) {
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
  const distance = 320;
  const steps = 20;
  const start = Date.now() + 20;
  const send = async (type, step, at) => {
    const time = start + 8 * step;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [at] : [],
      timestamp: time / 1000,
    });
  };
  await send('touchStart', 0, from);
  const moves = [];
  for (let step = 1; step <= steps; step++) {
    moves.push(send('touchMove', step, { x: from.x - (distance * step) / steps, y: from.y }));
  }
  await Promise.all(moves);
  await send('touchEnd', steps + 1);
}

const firstTitle = (page) => page.evaluate(() => window.__rowTitles()[0]);

/**
 * Swipes the first row away, then taps Undo 0.4 s after the row went, in one trace: the Undo
 * comes while the delete's own work may still run, as a user's does.
 */
async function swipeAndUndo(page, cdp) {
  await listSettled(page);
  await pageQuiet(page);
  const title = await firstTitle(page);
  const box = await page.getByTestId('todo-row').first().boundingBox();
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  await page.evaluate(armWatch, {
    name: 'swipe',
    arg: { title },
    timeoutMs: 15_000,
    conditions: {
      // The row moves on from where the finger let it go, or has gone.
      first: source(({ title }) => {
        const card = [...document.querySelectorAll('[data-testid="todo-row"]')].find(
          (r) => r.firstElementChild?.textContent === title,
        );
        return !card || card.getBoundingClientRect().x !== window.__releasedAt;
      }),
      done: source(({ title }) => !window.__rowTitles().includes(title)),
    },
  });
  await page.evaluate(() => {
    // Where the card stands as the finger lifts, read before the page handles the release.
    window.addEventListener(
      'pointerup',
      () => {
        const card = document.querySelector('[data-testid="todo-row"]');
        window.__releasedAt = card?.getBoundingClientRect().x;
      },
      { capture: true, once: true },
    );
  });
  let swipe;
  let undone;
  let lateOffer = false;
  // A swipe that removes nothing, or an Undo that brings nothing back, is a fault to report with
  // the other figures, not a reason to lose them.
  let failure;
  const trace = await traceMainThread(cdp, async () => {
    try {
      await steps();
    } catch (error) {
      failure = error.message.split('\n')[0];
    }
  });
  if (!failure && (await firstTitle(page)) !== title) failure = `"${title}" not back after Undo`;
  if (failure) return { failure };
  return {
    swipe: { ...swipe, longest: longestIn(trace, 'swipe') },
    undo: { ...undone, longest: longestIn(trace, 'undo'), lateOffer },
  };

  async function steps() {
    await fingerSwipe(cdp, box);
    swipe = await watched(page);
    const goneAt = await page.evaluate(() => performance.now());
    await undo.waitFor({ timeout: 10_000 });
    const tap = await tapOn(page, cdp, undo);
    await page.evaluate(armWatch, {
      name: 'undo',
      arg: { title },
      timeoutMs: 10_000,
      conditions: {
        first: source(({ title }) => window.__rowTitles()[0] === title),
        done: source(
          ({ title }) =>
            window.__rowTitles()[0] === title &&
            !window.__visible(document.querySelector('[data-testid="undo-snackbar"]')),
        ),
      },
    });
    // A tap acts as the finger lifts, 80 ms after it went down.
    lateOffer = await page.evaluate((at) => performance.now() > at, goneAt + UNDO_AFTER_MS - 80);
    await page.waitForFunction((at) => performance.now() >= at, goneAt + UNDO_AFTER_MS - 80, {
      polling: 5,
    });
    await tap();
    undone = await watched(page);
    await page.waitForTimeout(300);
  }
}

/** A finger's tap on `locator`, timed by armWatch with `watch`, traced, from a quiet page. */
async function timedTap(page, cdp, locator, watch) {
  await pageQuiet(page);
  const tap = await tapOn(page, cdp, locator);
  await page.evaluate(armWatch, watch);
  let result;
  const trace = await traceMainThread(cdp, async () => {
    await tap();
    result = await watched(page);
    await page.waitForTimeout(300);
  });
  return { ...result, longest: longestIn(trace, watch.name) };
}

// Whatever its count: a lost Undo leaves the list a task short.
const card = (page) => page.getByRole('button', { name: new RegExp(`^${CATEGORY}, \\d+ Tasks$`) });

// Samples of each a round, in each size's page.
const SWIPES = 2;
const PICKER_OPENINGS = 2;
const PLAIN_TAPS = 3;

/**
 * The interactions, each as `{ first, done, longest }` in ms, by phase: each phase starts and
 * ends on Home, so that the two sizes take each phase in turn.
 */
const PHASES = {
  /** The list opened from Home, then swipes, each with its Undo; back to Home. */
  async list(page, cdp, count) {
    const opened = await timedTap(page, cdp, card(page), {
      name: 'list',
      arg: { count },
      conditions: {
        first: source(() =>
          window.__visible(document.querySelector('[data-testid="todos-screen"]')),
        ),
        // Rows down to the screen's foot, or every task there is.
        screen: source(({ count }) => {
          const rows = document.querySelectorAll('[data-testid="todo-row"]');
          const last = rows[rows.length - 1];
          return (
            rows.length > 0 &&
            (rows.length >= count || last.getBoundingClientRect().bottom >= innerHeight)
          );
        }),
      },
      settle: '[data-testid="todo-row"]',
    });
    const results = {
      'list, first screen of rows': [{ ...opened, done: opened.screen }],
      'list, batches end': [{ ...opened, done: Math.max(opened.screen, opened.settled) }],
      'swipe, release to row gone': [],
      'Undo 0.4 s after, to offer gone': [],
    };
    for (let i = 0; i < SWIPES; i++) {
      const { swipe, undo, failure } = await swipeAndUndo(page, cdp);
      if (failure) {
        (results.failures ??= []).push(failure);
        continue;
      }
      results['swipe, release to row gone'].push(swipe);
      results['Undo 0.4 s after, to offer gone'].push(undo);
    }
    await page.goBack();
    await card(page).waitFor();
    return results;
  },

  /** The create dialog opened (not timed), the time picker opened by its Due time button. */
  async picker(page, cdp) {
    const dialog = page.getByTestId('create-todo-modal');
    await page.getByRole('button', { name: 'Add task' }).click();
    await dialog.getByLabel('Title').waitFor();
    const openings = [];
    for (let i = 0; i < PICKER_OPENINGS; i++) {
      await page.waitForTimeout(300);
      const opened = await timedTap(page, cdp, dialog.getByRole('button', { name: /^Due time/ }), {
        name: 'picker',
        conditions: {
          // The picker's card, its header and its OK on the screen.
          first: source(() => {
            const picker = document.querySelector('[aria-modal="true"][aria-label="Select time"]');
            if (!window.__visible(picker)) return false;
            const buttons = [...picker.querySelectorAll('[role="button"]')];
            const ok = buttons.find((b) => b.textContent === 'OK');
            const texts = document.createTreeWalker(picker, NodeFilter.SHOW_TEXT);
            let header = null;
            for (let node = texts.nextNode(); node && !header; node = texts.nextNode()) {
              if (node.nodeValue === 'Select time') header = node.parentElement;
            }
            return window.__visible(header) && window.__visible(ok);
          }),
        },
      });
      openings.push({ ...opened, done: opened.first });
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText('Select time', { exact: true }).waitFor({ state: 'hidden' });
    }
    await page.waitForTimeout(300);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    return { 'time picker, tap to shown': openings };
  },
};

const PLAIN_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>button { font: 20px sans-serif; width: 200px; height: 64px; margin: 120px auto; display: block; }</style>
<button id="tap">Tap</button>
<script>
  let taps = 0;
  document.getElementById('tap').addEventListener('click', (event) => {
    taps += 1;
    event.target.textContent = 'Tapped ' + taps;
    event.target.style.background = taps % 2 ? '#3b82f6' : '#e4e4e7';
  });
</script>`;

/** The plain page's taps: the button's text changes in the first frame that responds. */
async function plainTaps(page, cdp) {
  const samples = [];
  for (let i = 0; i < PLAIN_TAPS; i++) {
    const before = await page.locator('#tap').textContent();
    const tapped = await timedTap(page, cdp, page.locator('#tap'), {
      name: 'plain',
      arg: { before },
      conditions: {
        first: source(({ before }) => document.getElementById('tap').textContent !== before),
      },
    });
    samples.push({ ...tapped, done: tapped.first });
  }
  return samples;
}

async function openPlain(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.setContent(PLAIN_PAGE);
  await page.evaluate(installHelpers);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function measure(browser, baseURL) {
  const pages = {};
  const bySize = { plain: [] };
  try {
    for (const count of SIZES) {
      pages[count] = await openPage(browser, baseURL, count);
      await pages[count].page.evaluate(installHelpers);
      bySize[count] = {};
    }
    const plain = await openPlain(browser);
    pages.plain = plain;
    for (const { page, cdp } of Object.values(pages)) {
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    for (let round = 0; round <= ROUNDS; round++) {
      const taps = await plainTaps(plain.page, plain.cdp);
      if (round > 0) bySize.plain.push(...taps);
      for (const phase of Object.values(PHASES)) {
        for (const count of SIZES) {
          const { page, cdp } = pages[count];
          const results = await phase(page, cdp, count);
          if (round === 0) continue;
          for (const [name, samples] of Object.entries(results)) {
            (bySize[count][name] ??= []).push(...samples);
          }
        }
      }
    }
  } finally {
    for (const { context } of Object.values(pages)) await context.close();
  }
  return bySize;
}

export async function waits({ dist = 'dist-bench', port = 8116, exportBuild = true } = {}) {
  const { browser, baseURL, close } = await servedExport({ dist, port, exportBuild });
  let met = true;
  try {
    console.log(
      `\nWhat the user waits for, CPU ${CPU}x, finger input, 412x915 at 2.625 DPR, non-ASCII ` +
        `tasks: medians over ${ROUNDS} rounds (a round has a list opening, ${SWIPES} swipes each ` +
        `with its Undo, ${PICKER_OPENINGS} time picker openings, ${PLAIN_TAPS} plain taps), ms; ` +
        loadFigures(),
    );
    const bySize = await measure(browser, baseURL);
    const plain = median(bySize.plain.map((s) => s.first));
    const budget = WAIT_TARGETS.firstResponseMs;
    console.log(
      `plain page tap, input to first frame: ${summary(
        bySize.plain.map((s) => s.first),
        0,
      )} ` + `(longest task ${median(bySize.plain.map((s) => s.longest)).toFixed(0)})`,
    );
    if (plain > budget) {
      console.log(
        `  the machine's own floor is over the ${budget} ms budget: it is loaded, and every ` +
          'first response below carries that load',
      );
    }
    const [small, large] = SIZES;
    const mid = (count, name, field) => median(bySize[count][name].map((s) => s[field]));
    console.log(
      [
        'interaction'.padEnd(34),
        ...SIZES.map((n) =>
          `${n.toLocaleString('en-US')} tasks: first / done (longest)`.padStart(38),
        ),
      ].join(''),
    );
    const measured = (count) => Object.keys(bySize[count]).filter((name) => name !== 'failures');
    for (const name of measured(small)) {
      const cells = SIZES.map(
        (n) =>
          `${mid(n, name, 'first').toFixed(0)} / ${mid(n, name, 'done').toFixed(0)} ` +
          `(${mid(n, name, 'longest').toFixed(0)})`,
      );
      console.log([name.padEnd(34), ...cells.map((c) => c.padStart(38))].join(''));
      if (RAW) {
        for (const n of SIZES) {
          const each = bySize[n][name].map((s) => `${s.first.toFixed(0)}/${s.done.toFixed(0)}`);
          console.log(`  ${n} tasks, each (first/done): ${each.join(' ')}`);
        }
      }
    }
    const late = bySize[large]['Undo 0.4 s after, to offer gone'].filter((s) => s.lateOffer);
    if (late.length) {
      console.log(
        `  ${late.length} Undos came later than 0.4 s after the row went: the offer was late`,
      );
    }
    for (const count of SIZES) {
      const failures = bySize[count].failures ?? [];
      if (failures.length === 0) continue;
      met = false;
      console.log(
        `${count.toLocaleString('en-US')} tasks: ${failures.length} swipes or Undos did not ` +
          `take (MISSED): ${failures.join('; ')}`,
      );
    }
    for (const name of measured(small)) {
      const first = (n) => mid(n, name, 'first');
      const done = mid(large, name, 'done') / mid(small, name, 'done');
      const checks = [];
      // The list's figures share one first response, checked once.
      if (!name.startsWith('list,') || name === 'list, first screen of rows') {
        checks.push([
          `first response ${first(small).toFixed(0)} ms at 10 tasks, ` +
            `${first(large).toFixed(0)} at 10,000 (target at most ${budget}, plain tap ` +
            `${plain.toFixed(0)})`,
          first(large) <= budget,
        ]);
        const ratio = first(large) / first(small);
        const limit = WAIT_TARGETS.growth['first response'];
        checks.push([
          `first response ${ratio.toFixed(2)}x the 10-task floor (target at most ${limit}x)`,
          ratio <= limit,
        ]);
      }
      const limit = WAIT_TARGETS.growth.done;
      if (name === 'list, batches end') {
        console.log(`${name}: ${done.toFixed(2)}x the 10-task floor (reported only)`);
      } else if (name !== 'time picker, tap to shown') {
        checks.push([
          `until done ${done.toFixed(2)}x the 10-task floor (target at most ${limit}x)`,
          done <= limit,
        ]);
      }
      for (const [text, ok] of checks) {
        met &&= ok;
        console.log(`${name}: ${text}: ${ok ? 'met' : 'MISSED'}`);
      }
    }
  } finally {
    await close();
  }
  return { met };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { met } = await waits({
    exportBuild: !process.env.BENCH_DIST,
    dist: process.env.BENCH_DIST ?? 'dist-bench',
    port: Number(process.env.BENCH_WAITS_PORT ?? 8116),
  });
  if (!met) process.exitCode = 1;
}
