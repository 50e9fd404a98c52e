// The Hermes bytecode Android ships: the app's `expo export --platform android` against a blank
// app's (one View, the same Expo SDK and node_modules), by size and module count, and the app's
// bytecode by package, read from the bytecode's source map.
import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

import { root } from './expo.mjs';

// Libraries above this much bytecode are each named in README with the feature they serve.
export const LISTED_KIB = 100;

/** `expo export --platform android` (Hermes bytecode and its map); Metro's module count. */
function exportHermes(projectRoot, outputDir) {
  const log = execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--source-maps', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' },
    },
  );
  const modules = /Bundled \d+ms .*?\((\d+) modules\)/.exec(log)?.[1];
  return modules === undefined ? undefined : Number(modules);
}

function buildBlank(outputDir) {
  const dir = mkdtempSync(join(tmpdir(), 'nooklist-blank-android-'));
  try {
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }),
    );
    writeFileSync(
      join(dir, 'index.js'),
      "import { registerRootComponent } from 'expo';\n" +
        "import { View } from 'react-native';\n\n" +
        'registerRootComponent(() => <View style={{ flex: 1 }} />);\n',
    );
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    return exportHermes(dir, outputDir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function bytecodeFile(outputDir) {
  const jsDir = join(outputDir, '_expo/static/js/android');
  const name = readdirSync(jsDir).find((file) => file.endsWith('.hbc'));
  if (!name) throw new Error(`no Hermes bytecode in ${jsDir}`);
  return join(jsDir, name);
}

/** The package a source of the map belongs to; the project's own files are "the app's own code". */
export function packageOf(source) {
  if (!source) return undefined;
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (match) return match[1];
  return source.startsWith('\0') ? 'Metro polyfills' : "the app's own code";
}

/**
 * Bytes of function bytecode by package. Hermes maps each instruction's offset in the file (the
 * column of the map's single line) to its source, so a mapping owns the bytes up to the next one.
 * Strings, headers and tables are shared and not in the map.
 */
export function bytecodeByPackage(map) {
  const points = [];
  eachMapping(new TraceMap(map), ({ generatedColumn, source }) =>
    points.push([generatedColumn, packageOf(source)]),
  );
  points.sort((a, b) => a[0] - b[0]);
  const bytes = new Map();
  for (let i = 0; i + 1 < points.length; i++) {
    const [at, name] = points[i];
    if (name) bytes.set(name, (bytes.get(name) ?? 0) + points[i + 1][0] - at);
  }
  return bytes;
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

export function bundle({ dist = 'dist-bench-hbc', blankDist = 'dist-bench-hbc-blank' } = {}) {
  const appDir = resolve(root, dist);
  const blankDir = resolve(root, blankDist);
  rmSync(appDir, { recursive: true, force: true });
  rmSync(blankDir, { recursive: true, force: true });
  const appModules = exportHermes(root, appDir);
  const blankModules = buildBlank(blankDir);
  const app = bytecodeFile(appDir);
  const appBytes = statSync(app).size;
  const blankBytes = statSync(bytecodeFile(blankDir)).size;
  console.log('\nAndroid bundle (expo export --platform android, Hermes bytecode)');
  console.log(
    `  app: ${mib(appBytes)}, ${appModules} modules; blank app (one View): ${mib(blankBytes)}, ` +
      `${blankModules} modules; ${(appBytes / blankBytes).toFixed(2)}x the bytes, ` +
      `${(appModules / blankModules).toFixed(2)}x the modules`,
  );
  const byPackage = bytecodeByPackage(JSON.parse(readFileSync(`${app}.map`, 'utf8')));
  const mapped = [...byPackage.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    `  by package: each one's share of the functions' bytecode (${mib(mapped)} of the file; ` +
      `the rest is strings and tables), and that share of the whole file:`,
  );
  const rows = [...byPackage].sort((a, b) => b[1] - a[1]);
  const ofFile = (bytes) => (bytes / mapped) * appBytes;
  for (const [name, bytes] of rows.filter(([, bytes]) => ofFile(bytes) >= LISTED_KIB * 1024)) {
    console.log(
      `    ${name.padEnd(44)}${`${((100 * bytes) / mapped).toFixed(1)} %`.padStart(8)}` +
        `${kib(ofFile(bytes)).padStart(10)}`,
    );
  }
  const gestures = ['react-native-reanimated', 'react-native-worklets'];
  const gestureShare = gestures.reduce((sum, name) => sum + (byPackage.get(name) ?? 0), 0) / mapped;
  console.log(
    `    (${rows.length} packages in all; reanimated and worklets together ` +
      `${(100 * gestureShare).toFixed(1)} %)`,
  );
  return { appBytes, blankBytes, appModules, blankModules };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  bundle();
}
