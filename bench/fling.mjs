// Long flings by touch: eight finger flicks down a list of 10,000 tasks in a fresh page, in a phone
// viewport (412x915 at 2.625 DPR, touch), with the CPU at full speed and slowed 4x (a mid-range
// phone). Each flick is a CDP touch drag (touchStart, touchMoves 8 ms apart, touchEnd), so the
// browser scrolls and tosses the list as it does under a finger; no wheel events, which make
// react-native-web's list lay out on every event, as a phone never does.
//
// Frames count only while the list moves: an animation frame whose scroll position differs from
// the one before. A gap between two such frames longer than one 60 Hz frame counts as the frames
// it skipped. Tasks of 50 ms or more are counted over the eight flicks. The compositor's own frames
// come from Chrome's trace: a frame it dropped, or presented without the page's update that was
// due (its frame reporter's STATE_DROPPED, or STATE_PRESENTED_PARTIAL where that affects
// smoothness), is janky. In each animation frame the cards in the list's box are read against it:
// a band of the box with no card, wider than the gap between two cards, is a blank band.
//
// The floor, flung page for page in turn with the app: the same number of rows as plain elements
// of the row's size and text, in a page laid out at the device's width (without the viewport meta
// it is laid out 980 px wide and zoomed out, so a finger's drag moves it 2.4 times as far), with
// no script but the recorder and touch listeners of the kinds the app's page has (passive on
// touchstart and touchmove, so the browser scrolls without waiting for the page; not on
// touchend). The flicks must carry the app at least 0.8 times as far as the floor, with at most
// twice its janky compositor frames. What the floor misses is the harness's and the machine's,
// not the app's.
//
// With BENCH_BASELINE_DIST set to another web export, that export is flung too, page for page in
// turn with this one, so that both meet the same load of the machine.

import { storedTasks, taskTitle } from './data.mjs';
import { loadFigures, median, summary } from './measure.mjs';
import { openSeeded, servedExport } from './expo.mjs';

export const FLING_TARGETS = {
  1: { missed: 0.02 },
  4: { missed: 0.1, longTasks: 4 },
};
// Against the floor, at both speeds.
const DISTANCE_RATIO = 0.8;
const JANK_RATIO = 2;
// The margins between two cards; a band of the list's box with no card wider than this is blank.
const CARD_GAP = 12;
// Below the last row, the list's own padding and the last card's margin.
const END_PADDING = 30;
const FLICKS = 8;
const PAGES = Number(process.env.BENCH_FLING_PAGES ?? 3);
const RATES = (process.env.BENCH_FLING_RATES ?? '1,4').split(',').map(Number);
const COUNT = 10_000;
const CATEGORY = 'Goals';
const FRAME_MS = 1000 / 60;
const FLOOR = 'floor';

/** In the page: records each animation frame's time, the list's scroll position and blank bands. */
function recordFrames({ cardGap, endPadding }) {
  let node = document.querySelector('[data-testid="todo-row"]');
  while (
    node &&
    !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')
  )
    node = node.parentElement;
  if (!node) throw new Error('no scrolling list around the rows');
  const scroller = node;
  const frames = [];
  const longTasks = [];
  // The widest band of the list's box with no card, in each frame that had one.
  const blanks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  // The cards in page order: the floor's as a live collection, the app's drawn ones looked up (a
  // few hundred). The first card on screen is found by halving, so a frame reads a few rects more
  // than the cards it shows, however many rows the page holds.
  const cards = () =>
    scroller.getElementsByClassName('card').length > 0
      ? scroller.getElementsByClassName('card')
      : scroller.querySelectorAll('[data-testid="todo-row"]');
  const widestBlank = () => {
    const box = scroller.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const list = cards();
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (list[mid].getBoundingClientRect().bottom <= top) low = mid + 1;
      else high = mid;
    }
    let reached = top;
    let widest = 0;
    for (let i = low; i < list.length; i++) {
      const rect = list[i].getBoundingClientRect();
      if (rect.top >= bottom) break;
      widest = Math.max(widest, rect.top - reached);
      reached = Math.max(reached, rect.bottom);
    }
    // The end of what the list holds, with its padding, is not a blank: a fling that meets it
    // stops there (and falls short of the floor's distance).
    const held = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    return Math.round(Math.max(widest, held <= endPadding ? 0 : bottom - reached));
  };
  let running = true;
  const tick = (time) => {
    frames.push([time, scroller.scrollTop]);
    const blank = widestBlank();
    if (blank > cardGap + 1) blanks.push(blank);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__fling = {
    top: () => scroller.scrollTop,
    stop() {
      running = false;
      observer.disconnect();
      return { frames, longTasks, blanks };
    },
  };
}

/** Frames the compositor dropped or presented without the page's update, from a Chrome trace. */
function jankyFrames(trace) {
  const { traceEvents } = JSON.parse(trace.toString());
  let janky = 0;
  let presented = 0;
  for (const event of traceEvents) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b') continue;
    const frame = event.args?.chrome_frame_reporter ?? event.args?.frame_reporter;
    if (!frame) continue;
    if (frame.state === 'STATE_PRESENTED_ALL' || frame.state === 'STATE_PRESENTED_PARTIAL')
      presented += 1;
    if (
      frame.state === 'STATE_DROPPED' ||
      (frame.state === 'STATE_PRESENTED_PARTIAL' && frame.affects_smoothness)
    )
      janky += 1;
  }
  if (presented === 0) throw new Error('the trace holds no frame reports');
  return janky;
}

/** Missed frames while the list moved, from [time, scrollTop] pairs. */
function missedFrames(frames) {
  let shown = 0;
  let missed = 0;
  let movingMs = 0;
  for (let i = 1; i < frames.length; i++) {
    const [time, top] = frames[i];
    const [before, topBefore] = frames[i - 1];
    if (top === topBefore) continue;
    const gap = time - before;
    movingMs += gap;
    shown += 1;
    if (gap > FRAME_MS) missed += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { shown, missed, share: shown + missed ? missed / (shown + missed) : 0, movingMs };
}

async function flick(page, cdp, box) {
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  const moves = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // A finger moves on at its own pace, whatever the page does: each move is sent 8 ms after the
  // one before, not once the page has taken it (which, with the CPU slowed, spaced the moves by
  // the page's own handling and left the browser no speed to toss the list with).
  const sent = [];
  for (let step = 1; step <= moves; step++) {
    await new Promise((resolve) => setTimeout(resolve, 8));
    sent.push(
      cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * step) / moves }],
      }),
    );
  }
  await new Promise((resolve) => setTimeout(resolve, 8));
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
  // The toss runs out: the position holds still for half a second.
  let last = await page.evaluate(() => window.__fling.top());
  let still = 0;
  for (let waited = 0; waited < 8000 && still < 500; waited += 100) {
    await page.waitForTimeout(100);
    const top = await page.evaluate(() => window.__fling.top());
    still = top === last ? still + 100 : 0;
    last = top;
  }
}

/** A page of plain rows as tall as the app's, in a scrolling box as tall as the screen. */
function floorPage() {
  const rows = Array.from(
    { length: COUNT },
    (_, i) =>
      `<div class="row"><div class="card" data-testid="todo-row">${taskTitle(i)}</div></div>`,
  ).join('');
  return (
    '<!doctype html><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:0;background:#18181b}#list{height:100vh;overflow-y:auto}' +
    '.row{padding:6px 16px}.card{border-radius:12px;padding:16px;background:#3f3f46;' +
    'color:#fff;font:800 22px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,' +
    'Arial,sans-serif;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;' +
    '-webkit-line-clamp:3}</style><div id="list">' +
    rows +
    '</div><script>for(const [type,passive] of [["touchstart",true],["touchmove",true],' +
    '["touchend",false]])document.addEventListener(type,()=>{},{passive})</script>'
  );
}

/** Eight flicks in a fresh page of `baseURL` (or the floor) with the CPU slowed `rate` times. */
async function flingPage(browser, baseURL, rate) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    let page;
    if (baseURL === FLOOR) {
      page = await context.newPage();
      await page.setContent(floorPage());
    } else {
      page = await openSeeded(context, baseURL, storedTasks(COUNT, CATEGORY));
      const card = page.getByRole('button', { name: `${CATEGORY}, ${COUNT} Tasks` });
      await card.waitFor({ timeout: 60_000 });
      await card.click();
    }
    await page.getByTestId('todo-row').first().waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const box = await page
      .locator(baseURL === FLOOR ? '#list' : '[data-testid="todos-screen"]')
      .boundingBox();
    await page.evaluate(recordFrames, { cardGap: CARD_GAP, endPadding: END_PADDING });
    const start = await page.evaluate(() => window.__fling.top());
    await browser.startTracing(page, { categories: ['benchmark'] });
    for (let i = 0; i < FLICKS; i++) await flick(page, cdp, box);
    const janky = jankyFrames(await browser.stopTracing());
    const { frames, longTasks, blanks } = await page.evaluate(() => window.__fling.stop());
    const moved = frames.at(-1)[1] - start;
    if (moved <= 0) throw new Error('the flicks did not move the list');
    return {
      ...missedFrames(frames),
      longTasks: longTasks.length,
      moved,
      janky,
      blankFrames: blanks.length,
      widestBlank: Math.max(0, ...blanks),
    };
  } finally {
    await context.close();
  }
}

export async function flings({ dist = 'dist-bench', port = 8115, exportBuild = true } = {}) {
  const baseline = process.env.BENCH_BASELINE_DIST;
  const served = await servedExport({ dist, port, exportBuild, baseline });
  const exports = [
    { name: 'this build', baseURL: served.baseURL },
    { name: FLOOR, baseURL: FLOOR },
  ];
  if (baseline) exports.push({ name: 'baseline', baseURL: served.baselineURL });
  let met = true;
  try {
    console.log(
      `\nFling: ${FLICKS} finger flicks down ${COUNT.toLocaleString('en-US')} tasks, each in a ` +
        `fresh page, ${PAGES} pages; ${loadFigures()}`,
    );
    for (const rate of RATES) {
      const results = new Map(exports.map((e) => [e.name, []]));
      for (let round = 0; round < PAGES; round++) {
        for (const e of exports)
          results.get(e.name).push(await flingPage(served.browser, e.baseURL, rate));
      }
      const target = FLING_TARGETS[rate];
      const floor = results.get(FLOOR);
      const floorMoved = median(floor.map((r) => r.moved));
      const floorJanky = median(floor.map((r) => r.janky));
      for (const e of exports) {
        const runs = results.get(e.name);
        const missed = runs.map((r) => 100 * r.share);
        const long = runs.map((r) => r.longTasks);
        const ratio = runs.map((r) => r.moved / floorMoved);
        const janky = runs.map((r) => r.janky);
        const blank = runs.map((r) => r.blankFrames);
        const missedOk = median(missed) <= 100 * target.missed;
        const longOk = target.longTasks === undefined || median(long) <= target.longTasks;
        const ratioOk = median(ratio) >= DISTANCE_RATIO;
        // A floor with no janky frame still allows one.
        const jankyOk = median(janky) <= JANK_RATIO * Math.max(floorJanky, 1);
        const blankOk = Math.max(...blank) === 0;
        if (e.name === 'this build') met &&= missedOk && longOk && ratioOk && jankyOk && blankOk;
        const verdict = (ok) => (e.name === 'this build' ? (ok ? 'met' : 'MISSED') : e.name);
        const against = e.name === FLOOR ? '' : ` (${verdict(ratioOk)})`;
        console.log(
          `${e.name.padEnd(12)} CPU ${rate}x: moved ${summary(
            runs.map((r) => r.moved),
            0,
          )} px, ` +
            `${summary(ratio, 2)}x the floor's (target at least ${DISTANCE_RATIO}x)${against}; ` +
            `janky compositor frames ${summary(janky, 0)} (target at most ${JANK_RATIO}x the ` +
            `floor's ${floorJanky}: ${verdict(jankyOk)}); frames with a blank band ` +
            `${summary(blank, 0)}, widest ${Math.max(...runs.map((r) => r.widestBlank))} px ` +
            `(target none: ${verdict(blankOk)}); missed frames while moving ${summary(missed)} % ` +
            `(target at most ${100 * target.missed} %: ${verdict(missedOk)}); tasks of 50 ms ` +
            `or more ${summary(long, 0)}` +
            (target.longTasks === undefined
              ? ''
              : ` (target at most ${target.longTasks}: ${verdict(longOk)})`) +
            `; moving ${median(runs.map((r) => r.movingMs)).toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await served.close();
  }
  return { met };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { met } = await flings({
    exportBuild: !process.env.BENCH_DIST,
    dist: process.env.BENCH_DIST ?? 'dist-bench',
    port: Number(process.env.BENCH_INTERACTION_PORT ?? 8114),
  });
  if (!met) process.exitCode = 1;
}
