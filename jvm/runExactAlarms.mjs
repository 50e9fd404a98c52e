#!/usr/bin/env node
// Compiles the exact-alarm module's Java (modules/exact-alarms/android) against the stand-ins in
// jvm/alarms/stubs, and runs the tests in jvm/alarms/test on the JVM. The module's Kotlin shell
// (ExactAlarmsModule.kt) only hands the answer to JavaScript.
//
//   node jvm/runExactAlarms.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

const javaFiles = (folder) =>
  readdirSync(folder, { recursive: true })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(folder, file));

const sources = [
  ...javaFiles(join(here, 'alarms/stubs')),
  ...javaFiles(join(here, 'alarms/test')),
  ...javaFiles(join(root, 'modules/exact-alarms/android/src/main/java')),
];

const out = mkdtempSync(join(tmpdir(), 'exact-alarms-jvm-'));
try {
  execFileSync('javac', ['-nowarn', '-encoding', 'UTF-8', '-d', out, ...sources], {
    stdio: 'inherit',
  });
  execFileSync('java', ['-cp', out, 'app.nooklist.exactalarms.ExactAlarmAccessTest'], {
    stdio: 'inherit',
  });
} catch (error) {
  if (error.code === 'ENOENT') {
    console.error('javac and java are needed (Debian: apt-get install openjdk-17-jdk-headless).');
  }
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
