// Start-up and Home rebuilds of the web export, timed by the page itself (bench/probe.js) in a
// Chromium started directly, with no DevTools client attached: with one attached,
// react-native-web's failing insertRule calls alone cost tens of milliseconds. A blank Expo app
// built from the same node_modules, holding its first screen for the same 2000 ms, is the floor.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium as playwrightChromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { contentTypes } from '../e2e/server.mjs';

import { taskDescription, taskTitle } from './data.mjs';
import { expoExport, root } from './expo.mjs';
import { loadFigures } from './measure.mjs';

/**
 * The blank app's timer is written from this value and breakdown subtracts it from the first
 * paint. The probe knows the hold by a timer of exactly 2000 ms, so a change here alone would
 * leave the blank app's hold unmarked and its figures NaN.
 */
const HOLD_MS = 2000;
/**
 * Each limit is inclusive. The ratio is against the blank app's median at the same CPU rate, and
 * the gz figures are multiplied by 1024 before they are compared with bytes.
 */
const TARGETS = { afterHoldRatio: 1.25, longTaskMs: 50, firstGzKiB: 230, totalGzKiB: 650 };
/**
 * Full speed has to stay first: byRate[0] is read as the rate at which the steps after Home were
 * driven, and the entries after it as the slowed ones.
 */
const RATES = [1, 4];
/**
 * Needs to be at least 2. The default of 6 leaves five counted reports of each kind, while 1 would
 * leave none and the first breakdown would throw.
 */
const LAUNCHES = Number(process.env.BENCH_LAUNCHES ?? 6); // the first of each kind is discarded
const LARGE = 10_000;
const CATEGORIES = [
  'Personal',
  'Work',
  'Family',
  'Study',
  'Fitness',
  'Finance',
  'Errands',
  'Health',
  'Shopping',
  'Goals',
  'Events',
  'Travel',
];

/**
 * The text goes into index.html as an inline script through a string replace, so it must hold
 * neither a closing script tag nor a replacement pattern such as a dollar sign followed by an
 * ampersand.
 */
const probe = readFileSync(join(root, 'bench/probe.js'), 'utf8');

// The blank app of `create-expo-app --template blank`, with the same hold in front of its screen.
function buildBlank(outputDir) {
  // The project lives in a temporary folder of its own, and the finally below removes it whether
  // or not the export succeeds.
  const dir = mkdtempSync(join(tmpdir(), 'nooklist-blank-'));
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
    );
    // node_modules is a link to a folder outside this project, and Metro resolves files only under
    // its project root and watched folders, so the real folder is named here. JSON.stringify turns
    // the path into a quoted JavaScript literal.
    writeFileSync(
      join(dir, 'metro.config.js'),
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
        'const config = getDefaultConfig(__dirname);\n' +
        `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];\n` +
        'module.exports = config;\n',
    );
    // HOLD_MS is filled in as the file is written, so the built app holds a plain number. App
    // renders null until the timer fires, which keeps the root empty and puts the first contentful
    // paint after the hold.
    writeFileSync(
      join(dir, 'index.js'),
      `import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setTimeout(() => setReady(true), ${HOLD_MS});
  }, []);
  if (!ready) return null;
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
    );
    // Has to come before the export, which resolves expo, react and react-native through this
    // link.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    expoExport('web', outputDir, { projectRoot: dir });
  } finally {
    // A recursive remove deletes the link itself and does not follow it, so the repository's
    // node_modules stays.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Gives month/day/year without leading zeros in the machine's time zone, the same form as the
 * fixed 12/8/2030 in storedText.
 */
function todayText() {
  return new Intl.DateTimeFormat('en-US').format(new Date());
}

/**
 * Builds the JSON text of the stored list, or null for an empty store. Records depend only on
 * their index and today's date, so launches on one day get the same list. Index 30, for example,
 * falls in Errands, has an empty description, notifications on and the time 6:30.
 */
function storedText(count) {
  if (count === 0) return null;
  const today = todayText();
  const todos = Array.from({ length: count }, (_, i) => {
    const record = {
      title: i % 7 === 0 ? `${taskTitle(i)} 🎉` : taskTitle(i),
      description: i % 3 === 0 ? '' : `${taskDescription(i)}\n${taskDescription(i + 1)}`,
      category: CATEGORIES[i % CATEGORIES.length],
      notificationon: i % 2 === 0,
      alarmon: false,
    };
    // Of every 20 records, 4 get no date key at all, 4 are due today and 12 are due on the fixed
    // date: index 4 has none, 8 is today and 1 is 12/8/2030.
    if (i % 5 !== 4) record.date = i % 4 === 0 ? today : '12/8/2030';
    record.time = { hours: i % 24, minutes: i % 60 };
    return record;
  });
  return JSON.stringify(todos);
}

const jsFiles = (dist) => {
  // Reads this one folder without descending, and the suffix test leaves out source maps, whose
  // names end in .map. A missing folder throws, so a path with no web export in it stops the
  // bench.
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
};

/** The bundles index.html loads itself (the first screen's code) and every chunk beside them. */
export function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Names are compared without their folders, since the page holds URL paths and jsFiles gives
  // disk paths. The pattern needs src to be the first attribute of the script tag.
  const entries = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => basename(m[1])));
  // Compresses each file on its own, as separate downloads would be, so gz is a sum of file sizes
  // and not the size of one joint archive.
  const sum = (files) => {
    let bytes = 0;
    let gz = 0;
    let modules = 0;
    for (const file of files) {
      const content = readFileSync(file);
      bytes += content.length;
      gz += gzipSync(content, { level: 9 }).length;
      // Metro registers a module with a call to __d, so occurrences of that text stand for
      // modules. match gives null for a file with none, hence the empty array.
      modules += (content.toString('utf8').match(/__d\(/g) ?? []).length;
    }
    return { bytes, gz, modules, files: files.length };
  };
  const all = jsFiles(dist);
  return {
    first: sum(all.filter((file) => entries.has(basename(file)))),
    total: sum(all),
  };
}

/**
 * Serves one export at a time on loopback. index.html gets the probe as its first script; every
 * bundle and chunk is wrapped in marks of its own evaluation; /__bench/seed fills the store and
 * then loads the app; /__bench/report takes what the page measured.
 */
function benchServer(port, seedText) {
  // The export and seed in use are shared by all requests and replaced by serve, so launches must
  // run one after another: a second one started early would change what the first is still
  // loading.
  let dist = null;
  let seed = { text: null, config: {} };
  // Maps a launch id to the function that settles its promise. A report whose id is not in the map
  // is dropped.
  const waiting = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/__bench/report') {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        res.writeHead(204).end();
        const report = JSON.parse(body);
        waiting.get(report.launch)?.(report);
      });
      return;
    }
    // The page fills the storage of the same origin and tab that the app then uses, and the probe
    // reads its launch id and drive flag from the bench entry. The stored text is encoded again as
    // a JavaScript string literal, and so is the config, because both are kept as JSON text.
    if (url.pathname === '/__bench/seed') {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      // Every kind writes the same large text, and the empty ones remove it again, so that no
      // kind's page starts warmer than another's.
      res.end(
        `<!DOCTYPE html><script>localStorage.clear();` +
          `localStorage.setItem('todos', ${JSON.stringify(seedText)});` +
          (seed.text === null ? `localStorage.removeItem('todos');` : '') +
          `sessionStorage.setItem('bench', ${JSON.stringify(JSON.stringify(seed.config))});` +
          `setTimeout(() => location.replace('/'), 300);</script>`,
      );
      return;
    }
    const path = decodeURIComponent(url.pathname);
    // normalize resolves any dot segments before the prefix is tested. The separator matters:
    // without it a path in dist-bench-blank would pass as part of dist-bench.
    let file = normalize(join(dist, path));
    if (file !== dist && !file.startsWith(dist + sep)) return res.writeHead(403).end();
    // The root path is a folder and an app route has no file, so both get index.html and the app's
    // router takes over from the URL.
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dist, 'index.html');
    let body = readFileSync(file);
    if (file.endsWith('index.html')) {
      body = Buffer.from(
        body.toString('utf8').replace('<head>', `<head><script>${probe}</script>`),
      );
    } else if (file.endsWith('.js')) {
      // breakdown looks these marks up by the file's base name, so the two must agree. The closing
      // mark starts on a new line because a bundle may end in a line comment, such as a source map
      // reference, that would otherwise swallow it.
      const name = JSON.stringify(basename(file));
      body = Buffer.concat([
        Buffer.from(`performance.mark('eval-start ' + ${name});`),
        body,
        Buffer.from(`\n;performance.mark('eval-end ' + ${name});`),
      ]);
    }
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
    });
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () =>
      done({
        // Must be called before the browser starts. The path is made absolute because the prefix
        // test on each request compares it with a normalized path.
        serve(dir, text, config) {
          dist = resolve(dir);
          seed = { text, config };
        },
        // The probe gives up a single wait after 15 seconds and posts the error as its report, so
        // this longer limit is for a page that posts nothing.
        report(launch) {
          return new Promise((resolveReport, reject) => {
            const timer = setTimeout(
              () => reject(new Error(`launch ${launch} sent no report`)),
              60_000,
            );
            waiting.set(launch, (report) => {
              clearTimeout(timer);
              waiting.delete(launch);
              resolveReport(report);
            });
          });
        },
        close: () => server.close(),
      }),
    ),
  );
}

/**
 * Ids are unique within the process, so a late report from one launch cannot settle the promise of
 * another.
 */
let launchCount = 0;

/**
 * One cold launch: a fresh profile, the store seeded, the app loaded, its report awaited. At full
 * speed no DevTools client is attached; a slowed CPU needs one, for every kind alike.
 */
async function launch(server, port, dist, text, drive, rate) {
  const id = `launch-${++launchCount}`;
  // Sets the files and seed before a browser exists to ask for them, for the plain and the
  // throttled path alike.
  server.serve(dist, text, { launch: id, drive });
  if (rate !== 1) return throttledLaunch(server, port, dist, id, rate);
  const profile = mkdtempSync(join(tmpdir(), 'nooklist-bench-profile-'));
  // detached makes Chromium the leader of its own process group, so the kill below can reach its
  // helper processes too. The background and throttling switches keep the browser's own work and
  // its slowing of unseen windows out of the times.
  const chromium = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--window-size=412,915',
      `http://127.0.0.1:${port}/__bench/seed`,
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    // Runs in the same turn as the spawn, so the id is in the map before the server can handle a
    // request from the new browser.
    const report = await server.report(id);
    // The probe posts its figures even when a wait or step failed. Throwing here ends the whole
    // bench instead of mixing a partial report into the medians.
    if (report.error) throw new Error(`${dist}: ${report.error}`);
    return report;
  } finally {
    try {
      // The minus sign addresses the whole process group; killing the main process alone could
      // leave renderers running into the next launch.
      process.kill(-chromium.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await new Promise((done) =>
      chromium.exitCode === null ? chromium.once('exit', done) : done(),
    );
    // Comes after the wait for the exit, since a running browser could still be writing to its
    // profile.
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Runs the same seed and report exchange through Playwright, whose new browser starts with an
 * empty profile. The CDP session is there to set the CPU rate.
 */
async function throttledLaunch(server, port, dist, id, rate) {
  const browser = await playwrightChromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const cdp = await page.context().newCDPSession(page);
    // Set before the first navigation, so the app's load, evaluation and mount are slowed as well
    // as its rendering.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Registered before the navigation so that the report cannot arrive with nobody waiting. It is
    // awaited after goto, because the app loads only once the seed page has moved on.
    const reported = server.report(id);
    await page.goto(`http://127.0.0.1:${port}/__bench/seed`);
    const report = await reported;
    if (report.error) throw new Error(`${dist}: ${report.error}`);
    return report;
  } finally {
    await browser.close();
  }
}

/** The scripts index.html loads itself, in order: the first screen's code. */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The order of the tags is kept because breakdown takes the last script's end mark as the end of
  // evaluation.
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => basename(m[1]));
}

/** The breakdown of one launch, in ms from navigation start. */
function breakdown(report, scripts) {
  const marks = Object.fromEntries(report.userMarks);
  // Resource names are full URLs, so they are matched by their ending. Every script must have an
  // entry: a missing one gives undefined, and the next line throws.
  const loads = scripts.map((name) => report.resources.find((r) => r.name.endsWith(name)));
  const received = Math.max(...loads.map((r) => r.responseEnd));
  // Adds each script's own span, leaving out gaps between scripts. With spans of 300 to 340 and
  // 345 to 400 the sum is 95; if the last byte came at 290, compile is 400 - 290 - 95 = 15.
  const evaluating = scripts.reduce(
    (sum, name) => sum + marks[`eval-end ${name}`] - marks[`eval-start ${name}`],
    0,
  );
  const evaluated = marks[`eval-end ${scripts.at(-1)}`];
  const { holdStart, holdEnd, firstScreenCommitted } = report.marks;
  const painted = report.paints['first-contentful-paint'];
  // Compile is a remainder, so it also takes in waiting between scripts. The overhead subtracts
  // the nominal 2000 ms while the last row subtracts the measured end of the hold: a paint at 2450
  // after a hold ending at 2425 gives 450 and 25.
  return {
    'page load': report.navigation.responseEnd,
    'bundle load': received - Math.min(...loads.map((r) => r.startTime)),
    compile: evaluated - received - evaluating,
    'module evaluation': evaluating,
    mount: holdStart - evaluated,
    hold: holdEnd - holdStart,
    // Negative where the first screen was built during the hold.
    'first text in the page': firstScreenCommitted - holdEnd,
    'overhead above the hold': painted - HOLD_MS,
    'after the hold': painted - holdEnd,
  };
}

function median(values) {
  // Sorts a copy, leaving the caller's order alone, and with a numeric comparison because the
  // default one compares as text. Four values 4, 1, 3, 2 give 2.5; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The browser reports only tasks of 50 ms or more: 0 stands for "none that long".
const longest = (tasks) => tasks.reduce((max, [, duration]) => Math.max(max, duration), 0);
/**
 * An even number of launches can average a 0 with a real task, so a median here may lie between 0
 * and 50 and is then printed as a number.
 */
const longText = (ms) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);
const total = (tasks) => tasks.reduce((sum, [, duration]) => sum + duration, 0);

/**
 * Prepares both exports, collects the reports of every kind, then prints the start-up table, the
 * work after Home appears and the bundle sizes. The returned met is true only if each gated target
 * held.
 */
export async function startup({
  dist = 'dist-bench',
  blankDist = 'dist-bench-blank',
  port = 8113,
  build = true,
} = {}) {
  // A relative folder is taken from the repository root and not the working directory; an absolute
  // one is used as it is.
  const distPath = resolve(root, dist);
  const blankPath = resolve(root, blankDist);
  // With build off, an existing folder is measured as it stands and an export is made only if the
  // folder is missing.
  if (build || !existsSync(distPath)) expoExport('web', distPath);
  if (build || !existsSync(blankPath)) {
    mkdirSync(blankPath, { recursive: true });
    buildBlank(blankPath);
  }
  // The same string serves as the large kind's store and as the warm-up text the seed page writes
  // for every kind.
  const large = storedText(LARGE);
  // Order matters: the sections after the table take the first two entries as the app with an
  // empty and a full store. The blank app's name is also the key its median is looked up by.
  const baseKinds = [
    { name: 'app, empty store', dist: distPath, text: null, drive: true },
    {
      name: `app, ${LARGE.toLocaleString('en-US')} tasks`,
      dist: distPath,
      text: large,
      drive: true,
    },
    { name: 'blank Expo app', dist: blankPath, text: null, drive: false },
  ];
  // Another export of the app beside this one (BENCH_BASELINE_DIST), its time after the hold only.
  const baseline = process.env.BENCH_BASELINE_DIST;
  // Appended after the fixed kinds so that their positions hold. These launches drive no steps,
  // and the baseline flag keeps their ratios out of the verdict.
  if (baseline) {
    for (const [label, text] of [
      ['empty', null],
      [`${LARGE / 1000}k`, large],
    ])
      baseKinds.push({
        name: `baseline, ${label}`,
        dist: resolve(root, baseline),
        text,
        drive: false,
        baseline: true,
      });
  }
  // Home's rebuilds are driven at full speed only; the interaction bench times them slowed.
  const byRate = RATES.map((rate) =>
    baseKinds.map((kind) => ({ ...kind, rate, drive: kind.drive && rate === 1 })),
  );
  const server = await benchServer(port, large);
  // Keyed by the kind object and not its name, since each name occurs once per CPU rate.
  const reports = new Map(byRate.flat().map((kind) => [kind, []]));
  const loadSeen = [];
  try {
    // Interleaved, so that a slow spell of the machine weighs on every kind alike.
    for (let round = 0; round < LAUNCHES; round++) {
      loadSeen.push(loadFigures());
      // With the defaults and no baseline this makes 6 rounds x 3 kinds x 2 rates = 36 launches,
      // of which 30 are counted.
      for (const kind of byRate.flat()) {
        const report = await launch(server, port, kind.dist, kind.text, kind.drive, kind.rate);
        // Round 0 warms the machine's file caches and is left out for every kind.
        if (round > 0) reports.get(kind).push(report);
      }
    }
  } finally {
    server.close();
  }

  // Each check below is computed before it is folded in, so a miss does not stop the later targets
  // from being measured and printed.
  let met = true;
  for (const kinds of byRate) {
    const rate = kinds[0].rate;
    // Takes the row names and their order from one sample breakdown, so a row added there shows up
    // in the table by itself.
    const rows = Object.keys(breakdown(reports.get(kinds[0])[0], initialScripts(distPath)));
    const stats = new Map(
      kinds.map((kind) => {
        // Read for each kind, because each export has bundle file names of its own that the marks
        // and resources are matched by.
        const scripts = initialScripts(kind.dist);
        const all = reports.get(kind).map((report) => breakdown(report, scripts));
        return [
          kind.name,
          Object.fromEntries(
            rows.map((row) => {
              const values = all.map((b) => b[row]);
              return [
                row,
                { median: median(values), min: Math.min(...values), max: Math.max(...values) },
              ];
            }),
          ),
        ];
      }),
    );
    const counted = reports.get(kinds[0]).length;
    console.log(
      `\nStart-up, web export in headless Chromium, CPU ${rate}x` +
        `${rate === 1 ? ', no DevTools attached' : ''}, ms of ${counted} cold launches: ` +
        `median (min-max)`,
    );
    console.log(['step'.padEnd(26), ...kinds.map((kind) => kind.name.padStart(26))].join(''));
    for (const row of rows) {
      console.log(
        [
          row.padEnd(26),
          ...kinds.map((kind) => {
            const { median: mid, min, max } = stats.get(kind.name)[row];
            return `${mid.toFixed(1)} (${min.toFixed(0)}-${max.toFixed(0)})`.padStart(26);
          }),
        ].join(''),
      );
    }
    // The floor is taken at the same rate, so a slowed app is compared with an equally slowed
    // blank app.
    const blank = stats.get('blank Expo app')['after the hold'].median;
    for (const kind of kinds.filter((k) => k.name !== 'blank Expo app')) {
      const after = stats.get(kind.name)['after the hold'].median;
      // The limit itself passes: 50 ms against a blank app's 40 ms is 1.25x and met.
      const ratio = after / blank;
      const ok = ratio <= TARGETS.afterHoldRatio;
      if (!kind.baseline) met &&= ok;
      console.log(
        `${kind.name}, CPU ${rate}x: Home painted ${after.toFixed(1)} ms after the hold, blank ` +
          `app ${blank.toFixed(1)} ms: ${ratio.toFixed(2)}x (target at most ` +
          `${TARGETS.afterHoldRatio}x: ${kind.baseline ? 'baseline' : ok ? 'met' : 'MISSED'})`,
      );
    }
  }
  console.log(`Machine load during the launches: ${loadSeen.join('; ')}`);

  const kinds = byRate[0];
  console.log('\nAfter Home appears (medians over the launches)');
  for (const kind of kinds.slice(0, 2)) {
    // The first two kinds at full speed are the ones launched with drive set, so their reports
    // have a steps array.
    const runs = reports.get(kind);
    const first = runs.map((r) => r.afterFirstScreen);
    console.log(
      `${kind.name}, first build: ${median(runs.map((r) => r.firstBuildParses))} full parses, ` +
        `long tasks ${median(first.map((w) => total(w.longTasks))).toFixed(0)} ms in all, ` +
        `longest ${longText(median(first.map((w) => longest(w.longTasks))))}`,
    );
    // Names from the first run serve for all, since the probe goes through the steps in a fixed
    // order and a launch whose drive failed has already thrown.
    const stepNames = runs[0].steps.map((s) => s.name);
    // Starts from the first build and takes the largest of the per-step medians, so one slow
    // launch does not decide the verdict but a step that is slow in most of them does.
    let worst = median(first.map((w) => longest(w.longTasks)));
    for (const name of stepNames) {
      const windows = runs.map((r) => r.steps.find((s) => s.name === name));
      const longestHere = median(windows.map((w) => longest(w.longTasks)));
      worst = Math.max(worst, longestHere);
      console.log(
        `  ${name.padEnd(16)} ${String(median(windows.map((w) => w.parses.length))).padStart(3)} full parses` +
          `, parse time ${median(windows.map((w) => total(w.parses))).toFixed(1)} ms` +
          `, longest task ${longText(longestHere)}`,
      );
    }
    // Only the full store is held to the long-task limit; the empty one is printed for comparison.
    if (kind.text !== null) {
      const ok = worst <= TARGETS.longTaskMs;
      met &&= ok;
      console.log(
        `${kind.name}: longest task after Home ${longText(worst)} ` +
          `(target at most ${TARGETS.longTaskMs}: ${ok ? 'met' : 'MISSED'})`,
      );
    }
  }

  // Slowed as a mid-range phone: the first second after Home paints, at 10,000 tasks.
  for (const kind of byRate.slice(1).flatMap((kinds) => kinds.slice(0, 2))) {
    // Slowed launches have no steps, so the window from the first paint until the page settled is
    // all there is to judge.
    const first = reports.get(kind).map((r) => r.afterFirstScreen);
    const worst = median(first.map((w) => longest(w.longTasks)));
    const line =
      `${kind.name}, CPU ${kind.rate}x, first second after Home paints: long tasks ` +
      `${median(first.map((w) => total(w.longTasks))).toFixed(0)} ms in all, longest ` +
      `${longText(worst)}, ${median(first.map((w) => w.parses.length))} full parses`;
    // Skips the verdict for the empty store, as in the full-speed section.
    if (kind.text === null) {
      console.log(line);
      continue;
    }
    const ok = worst <= TARGETS.longTaskMs;
    met &&= ok;
    console.log(`${line} (target at most ${TARGETS.longTaskMs} ms: ${ok ? 'met' : 'MISSED'})`);
  }

  const sizes = bundleSizes(distPath);
  const blankSizes = bundleSizes(blankPath);
  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  // Compares exact bytes, 230 x 1024 = 235,520, while the printed figure is rounded: 230.4 KiB
  // prints as 230 and still misses.
  const firstOk = sizes.first.gz <= TARGETS.firstGzKiB * 1024;
  met &&= firstOk;
  console.log(
    `\nFirst-screen JavaScript: ${mib(sizes.first.bytes)} (${kib(sizes.first.gz)} gz), ` +
      `${sizes.first.modules} modules; blank app ${mib(blankSizes.first.bytes)} ` +
      `(${kib(blankSizes.first.gz)} gz): ${(sizes.first.gz / blankSizes.first.gz).toFixed(2)}x ` +
      `(target at most ${TARGETS.firstGzKiB} KiB gz: ${firstOk ? 'met' : 'MISSED'})`,
  );
  // Counts each JavaScript file in the export's web folder, chunks loaded later included, against
  // 650 x 1024 = 665,600 bytes.
  const sizeOk = sizes.total.gz <= TARGETS.totalGzKiB * 1024;
  met &&= sizeOk;
  console.log(
    `All web JavaScript: ${mib(sizes.total.bytes)} (${kib(sizes.total.gz)} gz) in ` +
      `${sizes.total.files} files, ${sizes.total.modules} modules ` +
      `(target at most ${TARGETS.totalGzKiB} KiB gz: ${sizeOk ? 'met' : 'MISSED'})`,
  );
  return { met };
}

// Lets another script import bundleSizes or startup without launching browsers; the bench runs
// when node is given this file directly.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { met } = await startup({
    build: !process.env.BENCH_DIST,
    dist: process.env.BENCH_DIST ?? 'dist-bench',
    blankDist: process.env.BENCH_BLANK_DIST ?? 'dist-bench-blank',
    port: Number(process.env.BENCH_STARTUP_PORT ?? 8113),
  });
  // Setting the exit code instead of calling exit lets pending output finish; bench/run.mjs reads
  // the nonzero status as a failed bench.
  if (!met) process.exitCode = 1;
}
