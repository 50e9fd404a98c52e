// What Android runs before App mounts, counted two ways that must agree:
// - statically, over the unminified Android export: the modules reachable from the entry through
//   requires evaluated while a module's factory runs (bench/androidGraph.mjs);
// - at run time, under jest's Android platform: every module evaluated from loading the entry until
//   App mounts, and on until Home is on screen (bench/jest/startup.bench.ts).
// Both are weighed in the export's bytes, module by module.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { evaluatedAtStart, readAndroidExport } from './androidGraph.mjs';
import { expoExport, root } from './expo.mjs';

/**
 * Both are upper limits given as fractions: static bytes over the export's total bytes, and the
 * gap between the two counts over the static bytes.
 */
export const ANDROID_TARGETS = { shareOfBytes: 0.4, agreement: 0.1 };

/** One name for a module file under both resolvers: jest takes lib/commonjs where Metro takes src. */
export function moduleKey(path) {
  // The replacements run in order, so folders are dropped before suffixes. For example,
  // node_modules/foo/src/index.tsx and node_modules/foo/lib/commonjs/index.js both become
  // foo/index.
  return path
    .replace(/^.*?node_modules\//, '')
    .replace(root + '/', '')
    .replace(/\/(src|lib\/commonjs|lib\/module|build|dist)\//, '/')
    .replace(/(\.android|\.native)?\.(tsx?|jsx?|mjs|cjs)$/, '')
    .replace(/\.(production|development)$/, ''); // React's builds: jest runs the development one
}

function exportAndroid(outputDir) {
  // readAndroidExport parses the bundle as text and takes module paths from its source map, so
  // bytecode and minifying are turned off and maps turned on.
  expoExport('android', outputDir, { extra: ['--no-bytecode', '--no-minify', '--source-maps'] });
}

/**
 * Runs the startup bench in a child process, which hands its lists of evaluated files back through
 * a JSON file named in BENCH_STARTUP_OUT.
 */
function runtimeCount() {
  const dir = mkdtempSync(join(tmpdir(), 'nooklist-startup-'));
  const out = join(dir, 'evaluated.json');
  try {
    try {
      execFileSync(
        join(root, 'node_modules/.bin/jest'),
        ['-c', 'bench/jest/jest.config.js', '--silent', '--maxWorkers=1'],
        { cwd: root, stdio: 'pipe', env: { ...process.env, BENCH_STARTUP_OUT: out } },
      );
    } catch (error) {
      // Jest's report, shown only when the run fails.
      process.stderr.write(error.stderr ?? '');
      // Rethrown so that a failed run ends the measurement instead of going on to read the result
      // file.
      throw error;
    }
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    // Runs after the result has been parsed, and also when jest fails, so the temporary folder
    // goes either way.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * With build set to false, an export already present in dist is measured as it is.
 */
export async function androidStartup({ dist = 'dist-bench-android', build = true } = {}) {
  const distPath = resolve(root, dist);
  if (build) exportAndroid(distPath);
  const graph = readAndroidExport(distPath);
  const modules = [...graph.modules.values()];
  const totalBytes = modules.reduce((sum, m) => sum + m.bytes, 0);
  const weigh = (ids) => [...ids].reduce((sum, id) => sum + graph.modules.get(id).bytes, 0);

  const atStart = evaluatedAtStart(graph);
  const staticBytes = weigh(atStart);

  const byKey = new Map();
  // Should two modules reduce to the same key, the later one takes it.
  for (const m of modules) byKey.set(moduleKey(m.path), m.id);
  const run = runtimeCount();
  // Maps files seen by jest to module ids of the export. The set counts a module once even if
  // several files lead to it; files without a match are tallied but add no bytes.
  const inExport = (files) => {
    const ids = new Set();
    let outside = 0;
    for (const file of files) {
      const id = byKey.get(moduleKey(file));
      if (id === undefined) outside += 1;
      else ids.add(id);
    }
    return { ids, outside };
  };
  const beforeMount = inExport([...run.entry, ...run.mount]);
  // The phases add up: this takes in everything before mount plus what was evaluated until Home
  // showed.
  const untilHome = inExport([...run.entry, ...run.mount, ...run.hold]);
  const runtimeBytes = weigh(beforeMount.ids);

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  const pct = (part) => `${((100 * part) / totalBytes).toFixed(1)} %`;
  console.log(`\nAndroid start-up: JavaScript run before App mounts (unminified export)`);
  console.log(
    `  static count:  ${atStart.size} of ${modules.length} modules, ${mb(staticBytes)} of ` +
      `${mb(totalBytes)} = ${pct(staticBytes)}`,
  );
  console.log(
    `  runtime count: ${beforeMount.ids.size} modules, ${mb(runtimeBytes)} = ${pct(runtimeBytes)} ` +
      `(jest, Android platform; ${beforeMount.outside} files outside the export: mocks and test setup)`,
  );
  console.log(
    `  until Home is on screen: ${untilHome.ids.size} modules, ${mb(weigh(untilHome.ids))} = ` +
      `${pct(weigh(untilHome.ids))}`,
  );
  const share = staticBytes / totalBytes;
  // Relative to the static count and without sign: 2.0 MiB static against 2.1 MiB at run time
  // gives 0.05, within the limit of 0.1.
  const agreement = Math.abs(runtimeBytes - staticBytes) / staticBytes;
  const shareOk = share <= ANDROID_TARGETS.shareOfBytes;
  const agreeOk = agreement <= ANDROID_TARGETS.agreement;
  console.log(
    `  share of the bytes ${(100 * share).toFixed(1)} % (target at most ` +
      `${100 * ANDROID_TARGETS.shareOfBytes} %: ${shareOk ? 'met' : 'MISSED'})`,
  );
  console.log(
    `  the two counts differ by ${(100 * agreement).toFixed(1)} % of the bytes (target at most ` +
      `${100 * ANDROID_TARGETS.agreement} %: ${agreeOk ? 'met' : 'MISSED'})`,
  );
  // Byte totals can agree while the modules differ, so the differences are listed in both
  // directions, largest first, even when the target is met.
  const onlyStatic = [...atStart].filter((id) => !beforeMount.ids.has(id));
  const onlyRuntime = [...beforeMount.ids].filter((id) => !atStart.has(id));
  const largest = (ids) =>
    ids
      .map((id) => graph.modules.get(id))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5)
      .map((m) => `${m.path} (${(m.bytes / 1024).toFixed(1)} KiB)`)
      .join(', ');
  if (onlyStatic.length)
    console.log(`  only in the static count: ${onlyStatic.length}; largest ${largest(onlyStatic)}`);
  if (onlyRuntime.length)
    console.log(
      `  only in the runtime count: ${onlyRuntime.length}; largest ${largest(onlyRuntime)}`,
    );
  return { met: shareOk && agreeOk, share, agreement };
}

// True when the file is run as a script; importing it measures nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Setting BENCH_ANDROID_DIST skips the export and measures that folder instead.
  const { met } = await androidStartup({
    build: !process.env.BENCH_ANDROID_DIST,
    dist: process.env.BENCH_ANDROID_DIST ?? 'dist-bench-android',
  });
  // Setting the exit code, rather than exiting, marks the run as failed and still lets pending
  // output finish.
  if (!met) process.exitCode = 1;
}
