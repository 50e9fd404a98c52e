#!/usr/bin/env node
// Compiles the installed Android module of AsyncStorage (with our patch from patches/ applied)
// against the stand-ins in jvm/stubs, and runs the tests in jvm/test on the JVM.
//
//   node jvm/run.mjs [--library <folder holding the library's android/src>]
//
// --library points at another copy of the library, to run the same tests against it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const option = process.argv.indexOf('--library');
const library =
  option === -1
    ? join(root, 'node_modules/@react-native-async-storage/async-storage')
    : process.argv[option + 1];
const moduleSources = join(library, 'android/src');

/** The .java files under `folder`, leaving out `skip` (a folder name). */
function javaFiles(folder, skip) {
  return readdirSync(folder, { recursive: true })
    .filter((file) => file.endsWith('.java') && !file.split('/').includes(skip))
    .map((file) => join(folder, file));
}

const sources = [
  ...javaFiles(join(here, 'stubs')),
  ...javaFiles(join(here, 'test')),
  // The module in Java; the newer Kotlin storage under next/ is switched off in the app's build.
  ...javaFiles(join(moduleSources, 'main/java'), 'next'),
  // The module's base class as the old architecture's source; codegen writes the same for the new.
  ...javaFiles(join(moduleSources, 'oldarch/java')),
];

const out = mkdtempSync(join(tmpdir(), 'asyncstorage-jvm-'));
try {
  execFileSync(
    'javac',
    ['-nowarn', '-XDsuppressNotes', '-encoding', 'UTF-8', '-d', out, ...sources],
    {
      stdio: 'inherit',
    },
  );
  execFileSync(
    'java',
    // The tests' data folders go under `out` too, and are removed with it.
    [
      `-Djava.io.tmpdir=${out}`,
      '-cp',
      out,
      'com.reactnativecommunity.asyncstorage.AsyncStorageModuleTest',
    ],
    { stdio: 'inherit' },
  );
} catch (error) {
  if (error.code === 'ENOENT') {
    console.error('javac and java are needed (Debian: apt-get install openjdk-17-jdk-headless).');
  }
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
