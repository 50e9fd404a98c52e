// The phone's JavaScript work per interaction: Reassure runs the *.perf-test.tsx scenarios in jest
// on the Android platform, at 10 and at 10,000 tasks, and compares them with the baseline kept in
// .reassure/baseline.perf. Targets, in one run: each interaction's commit count at 10,000 tasks is
// at most 1.1x its count at 10; a delete or an Undo draws no row out of sight; a scroll draws each
// row that comes into view once. Counts are exact and gated on; durations are reported only.
// BENCH_REASSURE_BASELINE=1 writes the baseline instead of comparing with it; REASSURE_RUNS sets
// the runs of each scenario (3).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadFigures } from './measure.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SMALL = 10;
const LARGE = 10_000;
const RATIO = 1.1;
// At 10 tasks the whole list fits in its viewport: there are no 20 screens to scroll, so the
// scroll is held to its rows' target alone.
const NO_RATIO = new Set(['the list scrolled by 20 screens']);
const ROWS_OUT_OF_SIGHT = new Set(['a swipe-delete', 'its Undo']);
const SCROLL = 'the list scrolled by 20 screens';

const baseline = process.env.BENCH_REASSURE_BASELINE === '1';
const perfFile = join(root, '.reassure', baseline ? 'baseline.perf' : 'current.perf');
const rowsFile = join(root, '.reassure', 'rows.jsonl');
rmSync(rowsFile, { force: true });

const run = spawnSync(
  join(root, 'node_modules', '.bin', 'reassure'),
  ['measure', ...(baseline ? ['--baseline'] : []), '--testMatch', '**/*.perf-test.tsx'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, REASSURE_ROWS_FILE: rowsFile },
  },
);
if (run.status !== 0 || !existsSync(perfFile) || !existsSync(rowsFile)) {
  console.error('reassure: the measurement did not complete');
  process.exit(1);
}

const lines = (file) =>
  readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));

// Reassure names each entry after its test: "<interaction> <size> tasks".
const renders = new Map();
for (const entry of lines(perfFile)) {
  const match = /^(.*) (\d+) tasks$/.exec(entry.name ?? '');
  if (match) renders.set(`${match[1]}@${match[2]}`, entry);
}
const rows = new Map(lines(rowsFile).map((entry) => [`${entry.name}@${entry.size}`, entry]));
const interactions = [...new Set([...renders.keys()].map((key) => key.split('@')[0]))];

const misses = [];
const table = [];
for (const name of interactions) {
  const small = renders.get(`${name}@${SMALL}`);
  const large = renders.get(`${name}@${LARGE}`);
  if (!small || !large) {
    misses.push(`${name}: not measured at both sizes`);
    continue;
  }
  for (const entry of [small, large]) {
    if (new Set(entry.counts).size !== 1) {
      misses.push(`${entry.name}: the commit count varied between runs (${entry.counts})`);
    }
  }
  const ratio = large.counts[0] / small.counts[0];
  if (!NO_RATIO.has(name) && !(ratio <= RATIO)) {
    misses.push(
      `${name}: ${large.counts[0]} commits at ${LARGE} tasks against ${small.counts[0]} at ` +
        `${SMALL}, ${ratio.toFixed(2)}x (target ${RATIO}x)`,
    );
  }
  const smallRows = rows.get(`${name}@${SMALL}`);
  const largeRows = rows.get(`${name}@${LARGE}`);
  for (const entry of [smallRows, largeRows].filter(Boolean)) {
    if (!entry.steady) misses.push(`${name} at ${entry.size}: the rows drawn varied between runs`);
    if (ROWS_OUT_OF_SIGHT.has(name) && entry.outOfSight > 0) {
      misses.push(
        `${name} at ${entry.size} tasks: ${entry.outOfSight} of ${entry.rows} row renders were ` +
          `of rows out of sight (target 0)`,
      );
    }
    if (name === SCROLL && entry.notOnce > 0) {
      misses.push(
        `${name} at ${entry.size} tasks: ${entry.notOnce} of the ${entry.cameIntoView} rows that ` +
          `came into view were not drawn exactly once`,
      );
    }
  }
  if (name === SCROLL && !(largeRows?.cameIntoView > 0)) {
    misses.push(`${name}: no row came into view at ${LARGE} tasks`);
  }
  table.push({
    interaction: name,
    [`commits @${SMALL}`]: small.counts[0],
    [`commits @${LARGE}`]: large.counts[0],
    ratio: Number(ratio.toFixed(2)),
    [`ms @${SMALL}`]: Number(small.meanDuration.toFixed(1)),
    [`ms @${LARGE}`]: Number(large.meanDuration.toFixed(1)),
    [`rows @${SMALL}`]: smallRows ? rowText(smallRows) : '',
    [`rows @${LARGE}`]: largeRows ? rowText(largeRows) : '',
  });
}

function rowText(entry) {
  if (entry.cameIntoView !== undefined) {
    return `${entry.rows} (${entry.cameIntoView} came into view, ${entry.notOnce} not once)`;
  }
  return `${entry.rows} (${entry.outOfSight} out of sight)`;
}

console.log(
  `\nreassure: commits and row renders per interaction, jest on Android (${loadFigures()})`,
);
console.log("Durations are the React Profiler's, in jest: noisy, reported only.");
console.table(table);
if (misses.length > 0) {
  console.error(`reassure: ${misses.length} target(s) missed:\n  ${misses.join('\n  ')}`);
  process.exitCode = 1;
} else {
  console.log('reassure: every target met');
}
