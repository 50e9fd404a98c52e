#!/usr/bin/env node
// Generates the Android project the way a store build would (`expo prebuild`, offline) into a
// temporary copy of this project, and checks what a user and a store listing see of it: the
// permissions, the ads app id, the notification and launcher icons, the root view colour, the
// update client's settings, the version code and the release signing, whose Gradle block it runs
// with Groovy (Debian's `groovy`) against stand-ins for Gradle. It also shows that the
// over-the-air runtime version of a release build changes with its native code and with nothing
// else (not with a patch of JavaScript only). The repository itself never gets an android/ folder.
//
//   node scripts/checkNative.mjs
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is found from the script's own URL, so the check works from whichever directory it is
 * started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Tools are run from the repository's installed packages, not from PATH, even when they work on
 * the copy.
 */
const bin = (name) => join(root, 'node_modules', '.bin', name);

const P = (name) => `android.permission.${name}`;
// What the app itself asks for: the network for ads and updates, notifications, exact alarms for
// reminders at the minute, and vibration with a reminder.
const REQUESTED = [P('INTERNET'), P('POST_NOTIFICATIONS'), P('SCHEDULE_EXACT_ALARM'), P('VIBRATE')];
/**
 * Permissions the app manifest must carry with `tools:node="remove"`. They are compared as an
 * exact set, and checkProject also takes them out of what the libraries ask for.
 */
const BLOCKED = [P('READ_EXTERNAL_STORAGE'), P('WRITE_EXTERNAL_STORAGE'), P('SYSTEM_ALERT_WINDOW')];
// The release manifest after Gradle merges in the linked libraries' own manifests.
const MERGED = [
  ...REQUESTED,
  P('ACCESS_NETWORK_STATE'), // ads SDK, update client
  P('RECEIVE_BOOT_COMPLETED'), // expo-notifications: scheduled reminders survive a restart
  P('WAKE_LOCK'), // ads SDK
];

/**
 * Expected in the development build, which is prebuilt with no NOOKLIST_ variable set; the release
 * build must show the id in RELEASE instead.
 */
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// A throwaway upload key, made in the temporary copy for this run only.
const UPLOAD_PASSWORD = randomBytes(12).toString('hex');
/**
 * The environment of the release prebuild, and also the source of the values the checks expect
 * afterwards. The file paths are relative to the project copy, where the certificate and the
 * upload key have to exist under these names before the prebuild starts.
 */
const RELEASE = {
  NOOKLIST_RELEASE: '1',
  NOOKLIST_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  NOOKLIST_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/3333333333',
  NOOKLIST_REWARDED_UNIT_ID: 'ca-app-pub-1111111111111111/4444444444',
  NOOKLIST_UPDATE_URL: 'https://updates.nooklist.invalid/manifest',
  NOOKLIST_UPDATE_CERTIFICATE: 'certs/certificate.pem',
  NOOKLIST_ANDROID_VERSION_CODE: '7',
  NOOKLIST_UPLOAD_STORE_FILE: 'keys/upload.p12',
  NOOKLIST_UPLOAD_STORE_PASSWORD: UPLOAD_PASSWORD,
  NOOKLIST_UPLOAD_KEY_ALIAS: 'upload',
  // A PKCS12 store holds its key under the store's own password.
  NOOKLIST_UPLOAD_KEY_PASSWORD: UPLOAD_PASSWORD,
};

/**
 * Scale of each density against mdpi. A 24-unit notification icon is therefore 24, 36, 48, 72 and
 * 96 pixels wide and high, from mdpi to xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Matched by base name at every depth of the copy. The top node_modules is rebuilt afterwards as a
 * folder of links.
 */
const SKIP = new Set(['node_modules', '.git', '.expo', 'coverage']);
// Generated projects, at the root only: a native module of the app's own keeps its android/.
const SKIP_AT_ROOT = new Set(['android', 'ios']);
/**
 * Matched by the beginning of the name at every depth, so `dist-web` is left out as `dist` is. A
 * source file or folder the build needs must not have a name that begins with one of these.
 */
const SKIP_PREFIX = ['dist', 'test-results', 'playwright-report'];

/**
 * Findings from all the checks gather here instead of being thrown, so one run reports as many as
 * it can. At the end this list decides the exit code and whether the temporary copy is kept.
 */
const problems = [];
const check = (ok, message) => {
  if (!ok) problems.push(message);
};
/**
 * Equal lengths plus inclusion make this an exact comparison in any order. A duplicate in `actual`
 * fails it: [A, A, B] is too long for [A, B], and [A, A] lacks B. This holds only while `expected`
 * has no duplicates itself.
 */
const sameSet = (actual, expected) =>
  actual.length === expected.length && expected.every((item) => actual.includes(item));
/**
 * Spreading first accepts a Set as well as an array and leaves the caller's order alone, since
 * sort works in place.
 */
const list = (items) => [...items].sort().join(', ') || '(none)';

/**
 * Reads one double-quoted attribute and decodes its XML references; a missing attribute gives
 * undefined. `&amp;` has to be decoded last: `&amp;lt;` stands for the text `&lt;`, and decoding
 * it first would turn that into `<`. Numeric references matter for values of several lines, where
 * a line break may be written as `&#10;` or `&#xA;`.
 */
function attr(attrs, name) {
  const value = attrs.match(new RegExp(`${name}="([^"]*)"`))?.[1];
  return value
    ?.replace(/&#x([0-9a-f]+);/gi, (_, hex) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, decimal) => String.fromCharCode(Number(decimal)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/**
 * Keeps the entries marked for removal and flags them, because checkProject compares the requested
 * and the removed names separately. The pattern accepts self-closing tags and open ones.
 */
function permissionsIn(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map(([, attrs]) => ({
    name: attr(attrs, 'android:name'),
    removed: attr(attrs, 'tools:node') === 'remove',
  }));
}

function metaDataIn(xml) {
  const entries = [...xml.matchAll(/<meta-data\b([^>]*?)\/?>/g)].map(([, attrs]) => [
    attr(attrs, 'android:name'),
    attr(attrs, 'android:value') ?? attr(attrs, 'android:resource'),
  ]);
  // If a name occurs twice, the later entry replaces the earlier one.
  return new Map(entries);
}

/**
 * Returns the text of the first matching element as written, without decoding references. An empty
 * element gives an empty string and a missing one undefined, so callers can compare the result
 * directly. The name must be the tag's first attribute.
 */
function resourceValue(xml, tag, name) {
  return xml.match(new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`))?.[1];
}

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width is at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(file) {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Library manifests are merged by Gradle, which is not run here; autolinking names the libraries.
function libraryPermissions(project) {
  // Running in the copy makes autolinking resolve the copy's package.json and node_modules.
  const run = (args) =>
    JSON.parse(
      execFileSync(bin('expo-modules-autolinking'), [...args, '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
      }),
    );
  // Expo modules and plain React Native libraries are listed by two separate commands. A
  // dependency with no Android side has no sourceDir and is filtered out.
  const dirs = [
    ...run(['resolve']).modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(run(['react-native-config']).dependencies)
      .map((dependency) => dependency.platforms?.android?.sourceDir)
      .filter(Boolean),
  ];
  // Permission name to the libraries that declare it, so that a failure can say where an
  // unexpected permission comes from.
  const found = new Map();
  // The Set reads a folder once even if both commands name it.
  for (const dir of new Set(dirs)) {
    const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
    // A library without a manifest at this place adds no permission.
    if (!existsSync(manifest)) continue;
    for (const { name } of permissionsIn(readFileSync(manifest, 'utf8'))) {
      // The source folder is usually the library's `android` folder, so its parent gives the name:
      // `node_modules/expo-notifications/android` is noted as `expo-notifications`.
      found.set(name, [...(found.get(name) ?? []), basename(dirname(dir))]);
    }
  }
  return found;
}

/**
 * Drops the caller's own NOOKLIST_ variables before adding those of the case. Without this, a
 * shell that has NOOKLIST_RELEASE=1 set would turn the development prebuild into a release one.
 * The fixed switches come last, so neither the shell nor the case can override them.
 */
function buildEnv(env) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('NOOKLIST_')),
  );
  return { ...clean, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * Regenerates android/ in the copy and returns whether that worked. A failure is noted and not
 * thrown, and the caller must then skip the checks that read the generated files. `--clean` keeps
 * the release project from inheriting files of the development one, and `--no-install` leaves the
 * linked node_modules as they are.
 */
function prebuild(project, env) {
  try {
    execFileSync(bin('expo'), ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: project,
      env: buildEnv(env),
      encoding: 'utf8',
      stdio: 'pipe',
    });
    return true;
  } catch (error) {
    // Both streams are kept, because either may hold the reason; the error's own message stands in
    // when there is no stderr.
    problems.push(`prebuild failed:\n${error.stdout ?? ''}${error.stderr ?? error.message}`);
    return false;
  }
}

// What the release build's Gradle task computes and embeds. The generated android/ folder is not
// committed (.gitignore), as for a store build, so only the app config and the linked native
// libraries count.
function runtimeVersion(project, env) {
  // Unlike prebuild, a failing command throws here and ends the run, as no later comparison would
  // mean anything without this value.
  const output = execFileSync(
    bin('expo-updates'),
    ['runtimeversion:resolve', '--platform', 'android', '--workflow', 'managed'],
    { cwd: project, env: buildEnv(env), encoding: 'utf8', stdio: 'pipe' },
  );
  return JSON.parse(output).runtimeVersion;
}

/**
 * Adds a throwaway package to the copy: its files under node_modules and its entry in
 * package.json, so that it is both installed and declared. `files` is keyed by path inside the
 * package.
 */
function addDependency(project, name, files) {
  const dir = join(project, 'node_modules', name);
  for (const [file, text] of Object.entries({
    'package.json': JSON.stringify({ name, version: '1.0.0', main: 'index.js' }),
    ...files,
  })) {
    // Paths such as `android/build.gradle` need their parent folder made first.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // package.json was copied, not linked, so rewriting it leaves the repository's file untouched.
  const manifest = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8'));
  manifest.dependencies[name] = '1.0.0';
  writeFileSync(join(project, 'package.json'), JSON.stringify(manifest, null, 2));
}

/**
 * Changes the copy step by step and resolves the version after each step. The changes stay in
 * place and build on one another, so the order matters: the steps that must not move the version
 * come first and compare with `first`. As the copy is altered for good, this has to run after the
 * other checks of the release project. Returns the unmodified version for the closing message.
 */
function checkRuntimeVersion(project) {
  const at = (message) => `release runtime version: ${message}`;
  const first = runtimeVersion(project, RELEASE);
  // A fingerprint is 40 lowercase hex digits. The other comparisons rely on this one: two
  // undefined results would count as equal.
  check(/^[0-9a-f]{40}$/.test(first ?? ''), at(`"${first}" is not a fingerprint`));
  // Only the version code differs from the first run, 8 instead of 7.
  check(
    runtimeVersion(project, { ...RELEASE, NOOKLIST_ANDROID_VERSION_CODE: '8' }) === first,
    at('changed with the version code alone'),
  );

  appendFileSync(
    join(project, 'screens', 'Home', 'HomeScreen.tsx'),
    '\nexport const changed = true;\n',
  );
  // A package without an android/ folder or a module config, added together with the screen change
  // so that one resolve covers both.
  addDependency(project, 'nooklist-throwaway-js', { 'index.js': 'module.exports = 1;\n' });
  check(runtimeVersion(project, RELEASE) === first, at('changed with app code and a JS library'));

  // Found by the package they patch, whatever their version or how many there are of each.
  const patches = (name) =>
    readdirSync(join(project, 'patches'))
      .filter((file) => file.startsWith(`${name.replace('/', '+')}+`))
      .map((file) => join(project, 'patches', file));
  const change = (name) => {
    const files = patches(name);
    // Without a file to change, the "version stayed the same" check would pass without having
    // tested anything.
    check(files.length > 0, at(`no patch of ${name} to change`));
    // A trailing newline is enough to alter the file's contents.
    for (const file of files) appendFileSync(file, '\n');
  };
  // These patch JavaScript only, which an update carries.
  change('react-native-paper-dates');
  change('@react-navigation/elements');
  change('react-native-web');
  change('@react-native/virtualized-lists');
  // One resolve covers the four patches above; if it fails, they have to be tried one at a time to
  // find which of them counts.
  check(runtimeVersion(project, RELEASE) === first, at('changed with a JavaScript-only patch'));
  change('@react-native-async-storage/async-storage');
  // Kept as the new baseline, since this patch change remains in the copy for the next step.
  const nativePatched = runtimeVersion(project, RELEASE);
  check(nativePatched !== first, at('stayed when the patch of native code changed'));

  // The module config and the android/ folder are what set this package apart from the JavaScript
  // one above.
  addDependency(project, 'nooklist-throwaway-native', {
    'index.js': 'module.exports = 1;\n',
    'expo-module.config.json': JSON.stringify({
      platforms: ['android'],
      android: { modules: ['app.nooklist.throwaway.ThrowawayModule'] },
    }),
    'android/build.gradle': "apply plugin: 'com.android.library'\n",
  });
  // Compared with `nativePatched`, not with `first`: the version already differs from `first`
  // because of the patch, so that comparison would pass even if the library were ignored.
  check(
    runtimeVersion(project, RELEASE) !== nativePatched,
    at('stayed when a native library was added'),
  );
  return first;
}

// A real store file where keytool is found; the project check reads no key, so a stand-in file
// does as well on a machine without a JDK.
function makeUploadKey(project) {
  // The path has to be the one the release prebuild is given, so it is taken from RELEASE.
  const file = join(project, RELEASE.NOOKLIST_UPLOAD_STORE_FILE);
  mkdirSync(dirname(file), { recursive: true });
  try {
    execFileSync(
      'keytool',
      [
        ...['-genkeypair', '-keystore', file, '-storetype', 'PKCS12'],
        ...['-storepass', UPLOAD_PASSWORD, '-alias', RELEASE.NOOKLIST_UPLOAD_KEY_ALIAS],
        ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '1', '-dname', 'CN=Nooklist'],
      ],
      { stdio: 'pipe' },
    );
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    writeFileSync(file, 'throwaway upload key\n');
  }
}

// The Gradle and Android plugin pieces the signing block touches: a container that configures its
// element of a name (`release { ... }`), the signing config's setters, the project's properties
// (gradle.properties and -P), the environment, and the task graph's `whenReady`, which is called
// with the tasks of each case as Gradle calls it before it runs the first of them.
const SIGNING_HARNESS = String.raw`
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

class SigningConfig {
    def storeFile, storePassword, keyAlias, keyPassword
    void storeFile(value) { storeFile = value }
    void storePassword(value) { storePassword = value }
    void keyAlias(value) { keyAlias = value }
    void keyPassword(value) { keyPassword = value }
}

class Container {
    Map items = [:]
    def methodMissing(String name, args) {
        if (args.length != 1 || !(args[0] instanceof Closure)) {
            throw new MissingMethodException(name, Container, args)
        }
        def item = items[name] ?: new SigningConfig()
        items[name] = item
        Closure body = args[0]
        body.delegate = item
        body.resolveStrategy = Closure.DELEGATE_FIRST
        body()
        item
    }
}

input = new JsonSlurper().parse(new File(args[0]))
rootDir = new File(input.rootDir)
project = new Expando(path: ':app')
current = null
configs = null
gradle = null

def findProperty(String name) { current.gradleProperties[name] }
def file(String path) { new File(new File(rootDir, 'app'), path) }
def signingConfigs(Closure body) {
    body.delegate = configs
    body.resolveStrategy = Closure.DELEGATE_FIRST
    body()
}

def configureSigning() {
__SIGNING__
}

System.metaClass.static.getenv = { String name -> current.env[name] }

def results = input.cases.collect { testCase ->
    current = testCase
    configs = new Container()
    def listeners = []
    gradle = new Expando(taskGraph: new Expando(whenReady: { Closure listener -> listeners << listener }))
    String refusal = null
    try {
        configureSigning()
        def graph = new Expando(allTasks: testCase.tasks.collect { new Expando(name: it, project: project) })
        listeners.each { it(graph) }
    } catch (GradleException refused) {
        refusal = refused.message
    }
    def described = { config -> config == null ? null : [
        storeFile: config.storeFile?.path, storePassword: config.storePassword,
        keyAlias: config.keyAlias, keyPassword: config.keyPassword] }
    [refusal: refusal, release: described(configs.items.release), debug: described(configs.items.debug)]
}
println JsonOutput.toJson(results)
`;

// The whole `signingConfigs { ... }` block, by its braces.
function signingBlock(gradle) {
  // Only the name followed by a brace matches; a reference such as `signingConfigs.release` does
  // not.
  const start = gradle.search(/\bsigningConfigs\s*\{/);
  if (start < 0) return null;
  let depth = 0;
  // Counts braces from the opening one and stops when the depth is back at 0: `{ release { } }`
  // goes 1, 2, 1, 0. Braces in strings and comments count too, so they must be balanced within the
  // block.
  for (let i = gradle.indexOf('{', start); i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  // Braces that never close are reported like a missing block.
  return null;
}

/**
 * Reads the `key=value` lines of a properties file and skips blank lines and `#` comments. The
 * split is at the first `=`, so `a=-Db=c` gives the key `a` and the value `-Db=c`. A repeated key
 * keeps its last value.
 */
function gradleProperties(file) {
  const entries = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#') && line.includes('='))
    .map((line) => [
      line.slice(0, line.indexOf('=')).trim(),
      line.slice(line.indexOf('=') + 1).trim(),
    ]);
  return Object.fromEntries(entries);
}

// Debian's groovy launcher wants JAVA_HOME or /usr/lib/jvm/default-java; the JDK on PATH does.
function javaHome() {
  // An explicit JAVA_HOME wins over the java found on PATH.
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  try {
    const java = execFileSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).trim();
    // The java on PATH is often a link, so it is resolved first; `<jdk>/bin/java` then gives
    // `<jdk>` two levels up.
    return dirname(dirname(realpathSync(java)));
  } catch {
    // With no java found, runSigning leaves JAVA_HOME unset and lets the groovy launcher look for
    // one itself.
    return undefined;
  }
}

/** Runs the generated signing block for each case; null (and a problem noted) when it cannot. */
function runSigning(project, at, cases) {
  const android = join(project, 'android');
  const block = signingBlock(readFileSync(join(android, 'app', 'build.gradle'), 'utf8'));
  if (!block) {
    problems.push(at('build.gradle has no signingConfigs block'));
    return null;
  }
  // A folder of its own inside the copy, outside android/. It holds the passwords of the cases,
  // and the `finally` below removes it whatever happens.
  const dir = mkdtempSync(join(project, '.signing-'));
  const script = join(dir, 'signing.groovy');
  const input = join(dir, 'cases.json');
  // The block is inserted through a function because a plain replacement string gives `$&`, `$'`
  // and `$$` a special meaning, and Groovy code may well contain `$`.
  writeFileSync(
    script,
    SIGNING_HARNESS.replace('__SIGNING__', () => block),
  );
  const properties = gradleProperties(join(android, 'gradle.properties'));
  // One entry for each case. Its own properties override those of the generated gradle.properties,
  // as -P does in Gradle. The harness answers `System.getenv(name)` from `env` alone, so variables
  // set on this machine do not reach the signing block.
  writeFileSync(
    input,
    JSON.stringify({
      rootDir: android,
      cases: cases.map((testCase) => ({
        tasks: testCase.tasks,
        env: testCase.env ?? {},
        gradleProperties: { ...properties, ...testCase.properties },
      })),
    }),
  );
  const home = javaHome();
  try {
    const output = execFileSync('groovy', [script, input], {
      encoding: 'utf8',
      stdio: 'pipe',
      env: { ...process.env, ...(home ? { JAVA_HOME: home } : {}) },
    });
    // The harness prints its results last and on one line, so anything the block itself prints
    // before that is ignored. The results are in the order of the cases.
    return JSON.parse(output.trim().split('\n').pop());
  } catch (error) {
    // ENOENT means there is no groovy command; any other error comes from running the script.
    problems.push(
      error.code === 'ENOENT'
        ? at(
            'groovy is not installed (Debian: apt-get install groovy): the signing block cannot run',
          )
        : at(`the signing block did not run:\n${error.stderr ?? error.message}`),
    );
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Tasks of the app project as Gradle plans them for `assembleRelease` and `assembleDebug`.
const RELEASE_TASKS = [
  'preBuild',
  'preReleaseBuild',
  'compileReleaseKotlin',
  'packageRelease',
  'assembleRelease',
];
const DEBUG_TASKS = [
  'preBuild',
  'preDebugBuild',
  'compileDebugKotlin',
  'packageDebug',
  'assembleDebug',
];
/**
 * Must match the text in the generated build.gradle to the letter: checkSigning searches for it
 * there, and checkSigningRuns expects it as the whole refusal.
 */
const NOT_A_RELEASE_PREBUILD =
  'Run expo prebuild with NOOKLIST_RELEASE=1 (and the ad ids) before a release build.';
/**
 * The four upload key entries without NOOKLIST_RELEASE, so that each case can set or omit the
 * release switch separately.
 */
const UPLOAD_KEY = Object.fromEntries(
  Object.entries(RELEASE).filter(([name]) => name.startsWith('NOOKLIST_UPLOAD_')),
);

/**
 * Runs the generated signing block for planned release and debug builds and compares whether each
 * is refused, and with what message. A project from a development prebuild must refuse a release
 * even when the key and the switch are given; one from a release prebuild must accept only a
 * complete set. Debug builds have to go on in both.
 */
function checkSigningRuns(project, at, releasePrebuild) {
  const debugKey = join(project, 'android', 'app', 'debug.keystore');
  // The harness resolves `file(...)` against android/app, as Gradle does for the app project, so
  // the template's `debug.keystore` is expected there.
  const debugSigned = (result) =>
    result.debug?.storeFile === debugKey && result.debug?.keyAlias === 'androiddebugkey';
  // `expected` is the exact refusal, or null for a build that must go on. A missing result is
  // skipped, because runSigning has already noted why there is none.
  const runs = (label, result, expected) => {
    if (!result) return;
    check(
      result.refusal === expected,
      at(
        `${label}: Gradle ${result.refusal ? `refuses with "${result.refusal}"` : 'goes on'}` +
          `${expected ? `; expected "${expected}"` : '; expected it to go on'}`,
      ),
    );
    check(debugSigned(result), at(`${label}: the debug signing config is not the template's`));
  };
  if (!releasePrebuild) {
    // When runSigning returns null, the empty array leaves both names undefined and `runs` passes
    // over them.
    const [signedRelease, debug] =
      runSigning(project, at, [
        { tasks: RELEASE_TASKS, env: { ...UPLOAD_KEY, NOOKLIST_RELEASE: '1' } },
        { tasks: DEBUG_TASKS },
      ]) ?? [];
    runs('a release build with the upload key', signedRelease, NOT_A_RELEASE_PREBUILD);
    runs('a debug build', debug, null);
    return;
  }
  // `passwords` keeps what is left of UPLOAD_KEY, the store password and the key password.
  const {
    NOOKLIST_UPLOAD_STORE_FILE: storeFile,
    NOOKLIST_UPLOAD_KEY_ALIAS: alias,
    ...passwords
  } = UPLOAD_KEY;
  const results = runSigning(project, at, [
    // The store file and the alias as -P properties, the passwords from the environment.
    {
      tasks: RELEASE_TASKS,
      env: { ...passwords, NOOKLIST_RELEASE: '1' },
      properties: { NOOKLIST_UPLOAD_STORE_FILE: storeFile, NOOKLIST_UPLOAD_KEY_ALIAS: alias },
    },
    {
      tasks: RELEASE_TASKS,
      env: {
        NOOKLIST_RELEASE: '1',
        NOOKLIST_UPLOAD_STORE_PASSWORD: passwords.NOOKLIST_UPLOAD_STORE_PASSWORD,
      },
      properties: { NOOKLIST_UPLOAD_KEY_ALIAS: alias },
    },
    { tasks: RELEASE_TASKS, env: UPLOAD_KEY },
    { tasks: DEBUG_TASKS },
  ]);
  if (!results) return;
  // The names follow the order of the cases above; a case added or moved there has to be moved
  // here as well.
  const [signed, twoMissing, noSwitch, debug] = results;
  runs('a release build with the upload key', signed, null);
  // The store file must resolve against the project's root: `keys/upload.p12` has to end up as
  // `<copy>/keys/upload.p12`, not under android/app. Paths are compared as text, so one that still
  // contains `..` does not match.
  check(
    signed.release?.storeFile === join(project, storeFile) &&
      signed.release?.keyAlias === alias &&
      signed.release?.storePassword === UPLOAD_PASSWORD &&
      signed.release?.keyPassword === UPLOAD_PASSWORD,
    at('the release signing config does not hold the upload key given to Gradle'),
  );
  // The second case gives only the alias and the store password, so the message must name exactly
  // the other two, in this order.
  runs(
    'a release build without the store file and key password',
    twoMissing,
    'A release is signed with the upload key, but NOOKLIST_UPLOAD_STORE_FILE, ' +
      'NOOKLIST_UPLOAD_KEY_PASSWORD are not set: give them as Gradle properties ' +
      '(-P, ~/.gradle/gradle.properties) or in the environment.',
  );
  // Only the mention of the switch is required here, not the exact wording of the refusal.
  check(
    /NOOKLIST_RELEASE=1/.test(noSwitch.refusal ?? ''),
    at('a release build without NOOKLIST_RELEASE=1 in its environment is not refused'),
  );
  runs('a debug build without the upload key', debug, null);
}

/**
 * Lists regular files at every depth with their full paths. Folders are left out because the
 * caller reads each result as a file.
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Checks the signing setup in two ways: by the text of the generated Gradle files, and by running
 * the block through checkSigningRuns. `releasePrebuild` says which kind of project is expected,
 * and the mark in gradle.properties must agree with it in both directions.
 */
function checkSigning(project, at, { versionCode, releasePrebuild }) {
  const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const marked =
    gradleProperties(join(project, 'android', 'gradle.properties'))['nooklist.releasePrebuild'] ===
    'true';
  check(
    marked === releasePrebuild,
    at(
      releasePrebuild
        ? 'gradle.properties lacks the release prebuild mark'
        : 'gradle.properties carries the release prebuild mark',
    ),
  );
  check(
    gradle.includes(NOT_A_RELEASE_PREBUILD),
    at('build.gradle does not refuse to sign a release of a project from another prebuild'),
  );
  checkSigningRuns(project, at, releasePrebuild);
  // Cuts out the block `name { ... }` that first follows `after`. The anchor is needed because
  // `release` occurs under both signingConfigs and buildTypes. The end is the first closing brace
  // indented by eight spaces, so this depends on the layout of the generated file. A block that is
  // not found gives an empty string, which fails the checks that look for text in it.
  const block = (name, after) => {
    const start = gradle.indexOf(`${name} {`, gradle.indexOf(after));
    return start < 0 ? '' : gradle.slice(start, gradle.indexOf('\n        }', start));
  };
  // The word boundaries keep `versionCode 10` from passing for an expected 1.
  check(
    new RegExp(`\\bversionCode ${versionCode}\\b`).test(gradle),
    at(`build.gradle does not set versionCode ${versionCode}`),
  );
  const release = block('release', 'buildTypes');
  check(
    release.includes('signingConfig signingConfigs.release') && !release.includes('.debug'),
    at('the release build type is not signed with the release signing config alone'),
  );
  const signing = block('release', 'signingConfigs');
  // The text must contain the `upload('...')` call for each name, which shows that the value is
  // looked up when Gradle runs and not copied in by the prebuild.
  for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    check(
      signing.includes(`upload('NOOKLIST_UPLOAD_${name}')`),
      at(`the release signing config does not read NOOKLIST_UPLOAD_${name} at build time`),
    );
  }
  // Files are searched as raw bytes, so binary ones are covered too. The password is random for
  // each run, so a match can only come from this run's value. The alias would not do for this
  // search, as `upload` is an ordinary word in the Gradle file.
  const leaks = filesUnder(join(project, 'android')).filter((file) =>
    readFileSync(file).includes(UPLOAD_PASSWORD),
  );
  check(leaks.length === 0, at(`the upload key's password is written into ${leaks.join(', ')}`));
}

// The app's own native module (modules/) is linked as the libraries are, by autolinking from the
// generated settings.gradle, under the name its JavaScript side asks for; so is the intent launcher
// that opens the system's page for it.
function checkOwnModules(project) {
  // Needs a generated android/ folder for settings.gradle, so it runs only after a prebuild that
  // succeeded.
  const linked = JSON.parse(
    execFileSync(bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json'], {
      cwd: project,
      encoding: 'utf8',
    }),
  ).modules;
  // Looked up by the Kotlin class that autolinking reports, so the folder can then be checked on
  // its own; undefined when the module is not linked.
  const own = linked
    .flatMap((module) => module.projects)
    .find((p) =>
      p.modules.some((m) => m.classifier === 'app.nooklist.exactalarms.ExactAlarmsModule'),
    );
  // The expected folder is resolved through links first, since the path of the temporary folder
  // may itself contain one.
  check(
    own?.sourceDir === realpathSync(join(project, 'modules', 'exact-alarms', 'android')),
    `the exact-alarm module is not linked from modules/exact-alarms (found ${own?.sourceDir})`,
  );
  check(
    linked.some((module) => module.packageName === 'expo-intent-launcher'),
    'expo-intent-launcher is not linked',
  );
  const settings = readFileSync(join(project, 'android', 'settings.gradle'), 'utf8');
  check(settings.includes('useExpoModules()'), 'settings.gradle does not link Expo modules');
  const kotlin = readFileSync(
    join(own?.sourceDir ?? '', 'src/main/java/app/nooklist/exactalarms/ExactAlarmsModule.kt'),
    'utf8',
  );
  const js = readFileSync(
    join(project, 'modules/exact-alarms/src/ExactAlarmsModule.native.ts'),
    'utf8',
  );
  // The name is read from the Kotlin `Name("...")` definition and must appear in the JavaScript as
  // the literal argument of `requireNativeModule`. The two are matched only at run time, so a
  // rename on one side would otherwise show up in the running app. The test for undefined reports
  // a missing definition as a problem of its own.
  const name = kotlin.match(/Name\("([^"]+)"\)/)?.[1];
  check(
    name !== undefined && js.includes(`requireNativeModule<ExactAlarms>('${name}')`),
    `the exact-alarm module's native name (${name}) is not the one its JavaScript asks for`,
  );
}

/**
 * Checks one generated project against the values its prebuild was given. `updates` is null when
 * the update client must be off. The label does more than prefix the messages: one that starts
 * with `release` makes checkSigning expect a release prebuild.
 */
function checkProject(project, label, { appId, updates, versionCode }) {
  const main = join(project, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const strings = readFileSync(join(res, 'values', 'strings.xml'), 'utf8');
  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  const at = (message) => `${label}: ${message}`;

  const permissions = permissionsIn(manifest);
  const requested = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  check(
    sameSet(requested, REQUESTED),
    at(`the manifest asks for ${list(requested)}; expected exactly ${list(REQUESTED)}`),
  );
  check(
    sameSet(removed, BLOCKED),
    at(`the manifest removes ${list(removed)}; expected exactly ${list(BLOCKED)}`),
  );
  const fromLibraries = libraryPermissions(project);
  // Imitates Gradle's manifest merge: the union of the app's and the libraries' permissions, less
  // those the app manifest marks for removal. The removal must come after the union, because it
  // applies to what the libraries bring in.
  const merged = new Set([...requested, ...fromLibraries.keys()]);
  removed.forEach((name) => merged.delete(name));
  const unexpected = [...merged].filter((name) => !MERGED.includes(name));
  check(
    sameSet([...merged], MERGED),
    at(
      `after merging the libraries the release manifest would hold ${list(merged)}; expected ` +
        `exactly ${list(MERGED)}` +
        unexpected
          .map(
            (name) => `\n  ${name} comes from ${fromLibraries.get(name) ?? "the app's manifest"}`,
          )
          .join(''),
    ),
  );

  const meta = metaDataIn(manifest);
  // Values are compared as strings, so a switch is expected as 'true' or 'false'. A missing entry
  // is reported as undefined.
  const expectMeta = (name, expected) =>
    check(
      meta.get(name) === expected,
      at(`meta-data ${name} is ${JSON.stringify(meta.get(name))}, expected ${expected}`),
    );
  expectMeta('com.google.android.gms.ads.APPLICATION_ID', appId);
  expectMeta('expo.modules.notifications.default_notification_icon', '@drawable/notification_icon');
  expectMeta(
    'expo.modules.notifications.default_notification_color',
    '@color/notification_icon_color',
  );
  // Hex colours mean the same in either case, so the value is lowered before it is compared.
  check(
    resourceValue(colors, 'color', 'notification_icon_color')?.toLowerCase() === '#3b82f6',
    at('colors.xml lacks notification_icon_color #3b82f6'),
  );
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = join(res, `drawable-${density}`, 'notification_icon.png');
    const size = 24 * scale;
    // The existence test comes first, so a missing icon is noted as a problem and does not make
    // pngSize throw.
    check(
      existsSync(icon) && pngSize(icon).every((side) => side === size),
      at(`drawable-${density}/notification_icon.png (${size}x${size}) is missing or another size`),
    );
    const launcher = ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome'];
    for (const name of launcher) {
      // The launcher images count in either format, webp or png.
      check(
        existsSync(join(res, `mipmap-${density}`, `${name}.webp`)) ||
          existsSync(join(res, `mipmap-${density}`, `${name}.png`)),
        at(`mipmap-${density}/${name} is missing`),
      );
    }
  }
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  // A missing file is read as empty text, so it is reported as three missing layers and the
  // remaining checks still run.
  const adaptiveXml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    check(adaptiveXml.includes(`<${layer} `), at(`the adaptive icon has no ${layer} layer`));
  }

  check(
    resourceValue(colors, 'color', 'activityBackground')?.toLowerCase() === '#18181b' &&
      styles.includes('<item name="android:windowBackground">@color/activityBackground</item>'),
    at('the root view colour is not the dark background #18181b'),
  );
  check(
    resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'dark',
    at('expo-system-ui does not carry userInterfaceStyle "dark"'),
  );
  // Read by expo-localization at start, before the layout direction is first asked for.
  check(
    resourceValue(strings, 'string', 'ExpoLocalization_supportsRTL') === 'false',
    at('expo-localization does not keep the layout left to right (ExpoLocalization_supportsRTL)'),
  );
  // The Gradle build writes the fingerprint into the app for the update client to send.
  expectMeta('expo.modules.updates.EXPO_RUNTIME_VERSION', '@string/expo_runtime_version');
  check(
    resourceValue(strings, 'string', 'expo_runtime_version') === 'file:fingerprint',
    at('the runtime version is not the fingerprint computed at build time'),
  );
  // Derived from the label, so the labels passed at the end of the script must keep their first
  // word.
  checkSigning(project, at, { versionCode, releasePrebuild: label.startsWith('release') });

  if (!updates) {
    expectMeta('expo.modules.updates.ENABLED', 'false');
  } else {
    expectMeta('expo.modules.updates.ENABLED', 'true');
    expectMeta('expo.modules.updates.EXPO_UPDATE_URL', updates.url);
    expectMeta('expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH', 'NEVER');
    const certificate = meta.get('expo.modules.updates.CODE_SIGNING_CERTIFICATE');
    // Blank space at the ends is ignored, as a PEM file usually ends in a line break that the
    // manifest value may lack. Line breaks inside must agree, which is why attr decodes numeric
    // references.
    check(
      certificate?.trim() === updates.certificate.trim(),
      at('meta-data expo.modules.updates.CODE_SIGNING_CERTIFICATE is not the given certificate'),
    );
    check(
      /"keyid":"main"/.test(meta.get('expo.modules.updates.CODE_SIGNING_METADATA') ?? ''),
      at('meta-data expo.modules.updates.CODE_SIGNING_METADATA lacks keyid "main"'),
    );
  }
}

const started = Date.now();
/**
 * Set only when the release prebuild succeeds. The closing message may rely on it, because a
 * failed prebuild is a problem and exits before that message.
 */
let runtime;
const project = mkdtempSync(join(tmpdir(), 'nooklist-native-'));
try {
  cpSync(root, project, {
    recursive: true,
    // Returning false for a folder leaves out everything below it.
    filter: (source) => {
      const name = basename(source);
      // Tested first because the name of the checkout folder is free: one called `dist-nooklist`
      // would otherwise be skipped whole and nothing copied.
      if (source === root) return true;
      if (dirname(source) === root && SKIP_AT_ROOT.has(name)) return false;
      return !(SKIP.has(name) || SKIP_PREFIX.some((p) => name.startsWith(p)));
    },
  });
  // Linked one by one, so that the check can add libraries of its own without touching ours.
  mkdirSync(join(project, 'node_modules'));
  // The node_modules folder itself is real and only its entries are links, so addDependency can
  // create new packages beside them.
  for (const name of readdirSync(join(root, 'node_modules'))) {
    symlinkSync(join(root, 'node_modules', name), join(project, 'node_modules', name));
  }

  // The development build goes first, before any key or certificate exists in the copy, and with
  // none of the release variables.
  if (prebuild(project, {})) {
    checkProject(project, 'development build', {
      appId: TEST_APP_ID,
      updates: null,
      versionCode: 1,
    });
    checkOwnModules(project);
  }

  // The release prebuild reads `certs/certificate.pem`, so the certificate has to be made before
  // it, in the folder that RELEASE names.
  execFileSync(
    bin('expo-updates'),
    [
      'codesigning:generate',
      ...['--key-output-directory', 'keys', '--certificate-output-directory', 'certs'],
      ...['--certificate-validity-duration-years', '1', '--certificate-common-name', 'Nooklist'],
    ],
    { cwd: project, stdio: 'pipe' },
  );
  // Puts the upload key into the same `keys` folder, also ahead of the release prebuild.
  makeUploadKey(project);
  if (prebuild(project, RELEASE)) {
    checkProject(project, 'release build with updates', {
      appId: RELEASE.NOOKLIST_ADMOB_ANDROID_APP_ID,
      updates: {
        url: RELEASE.NOOKLIST_UPDATE_URL,
        certificate: readFileSync(join(project, RELEASE.NOOKLIST_UPDATE_CERTIFICATE), 'utf8'),
      },
      versionCode: Number(RELEASE.NOOKLIST_ANDROID_VERSION_CODE),
    });
    // Has to come last, because it changes sources, patches and dependencies of the copy.
    runtime = checkRuntimeVersion(project);
  }
} finally {
  // A copy with problems is kept so that the generated project can be inspected; its path is
  // printed below. If something throws before any problem has been noted, the copy is removed.
  if (problems.length === 0) rmSync(project, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  console.error(`Native project check failed (${seconds} s; project kept in ${project}):`);
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  `Native project check passed in ${seconds} s: development and release builds; permissions ` +
    `${list(MERGED.map((name) => name.replace('android.permission.', '')))}; release runtime ` +
    `version ${runtime}, new with a native library or patch, not with app code or a JavaScript-only ` +
    `patch; a release signed only from a release prebuild, with the upload key.`,
);
