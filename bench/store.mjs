// Times the task store against the floor every operation pays: JSON.parse plus JSON.stringify of
// the same stored text. The store runs in plain Node over an in-memory key-value backend, as on a
// platform without a per-value bound.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [100, 1_000, 10_000, 100_000];
const TARGET = { sizes: [10_000, 100_000], ratio: 1.3 };

// Set before the context below is made: V8 gives a context its gc function when the context is
// created, so the one already running has none and it is fetched from a fresh context.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

/** Transpiles one TypeScript module to CommonJS and evaluates it with the given imports. */
function loadModule(path, imports) {
  const source = readFileSync(join(root, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: path,
  });
  const module = { exports: {} };
  // Stands in for Node's require with a fixed table. A module that gains a new import fails at
  // load with both names in the message, rather than running against the wrong dependency.
  const require = (name) => {
    if (!(name in imports))
      throw new Error(`${path} imports ${name}, which the bench does not provide`);
    return imports[name];
  };
  // The transpiled text runs against this process's own globals, which is how a loaded module
  // comes to see the addEventListener installed on globalThis below.
  new Function('exports', 'require', 'module', outputText)(module.exports, require, module);
  return module.exports;
}

let storedText = null;
// The bench puts the stored text back between calls behind the store's back, as another tab
// would; it says so as a browser does, with a `storage` event, so the store reads it again.
const storageEvents = new EventTarget();
// Installed before the store is loaded, so that a subscription made at load time lands here. The
// bind is needed because addEventListener must run with its EventTarget as this.
globalThis.addEventListener = storageEvents.addEventListener.bind(storageEvents);
/**
 * The text is replaced before the event goes out. Dispatch is synchronous, so listeners have run
 * by the time this returns.
 */
function putBack(text) {
  storedText = text;
  storageEvents.dispatchEvent(Object.assign(new Event('storage'), { key: 'todos' }));
}
const memoryBackend = {
  __esModule: true,
  default: {
    getItem: async () => storedText,
    setItem: async (_key, text) => {
      storedText = text;
    },
  },
};

const todo = loadModule('data/todo.ts', {
  'react-native': { AppState: { addEventListener: () => ({ remove() {} }) } },
});
const categories = loadModule('data/categories.ts', {});
const storeLock = loadModule('data/storeLock.native.ts', {});
const storedTextModule = loadModule('data/storedText.ts', {
  '@react-native-async-storage/async-storage': memoryBackend,
  'react-native': { Platform: { OS: 'web' } },
});
const records = loadModule('data/records.ts', {});
const heldList = loadModule('data/heldList.ts', {
  '@/data/storeLock': storeLock,
  '@/data/records': records,
  '@/data/storedText': storedTextModule,
});
const views = loadModule('data/views.ts', { '@/data/todo': todo });
const store = loadModule('data/TodoStore.ts', {
  '@/data/heldList': heldList,
  '@/data/records': records,
  '@/data/storedText': storedTextModule,
  '@/data/todo': todo,
  '@/data/views': views,
});

const names = categories.categories.map((category) => category.name);
const days = ['12/8/2026', '12/9/2026', '12/10/2026', '1/2/2027'];

// Titles as most lists hold them, and titles all beyond ASCII, which make a browser's write of the
// stored text take about twice as long.
const TITLES = {
  mixed: (i) => (i % 7 === 0 ? `Café rendez-vous ${i} 🎉` : `Task number ${i}`),
  'non-ASCII': (i) => `Café 日本語 ✓ Ünïcödé ${i}`,
};

function task(i, title = TITLES.mixed) {
  const record = {
    title: title(i),
    description: i % 3 === 0 ? '' : 'Pick up the parcel\nbefore the shop closes',
    category: i % 13 === 12 ? null : names[i % names.length],
    notificationon: i % 2 === 0,
    alarmon: false,
  };
  if (i % 5 !== 4) record.date = days[i % days.length];
  record.time = { hours: i % 24, minutes: i % 60 };
  return record;
}

/**
 * Sorts a copy and takes the upper middle for an even count: of 30 values, the one at index 15.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const idle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects garbage before the clock starts, so that what earlier calls left behind is less likely
 * to be collected inside the timed span.
 */
async function time(operation) {
  collectGarbage();
  const start = performance.now();
  await operation();
  return performance.now() - start;
}

async function measure(size, title) {
  const text = JSON.stringify(Array.from({ length: size }, (_, i) => task(i, title)));
  putBack(text);
  const workView = await store.todosInView('Work');
  const viewSize = workView.length;
  const newTask = task(size, title);
  const reps = size >= 100_000 ? 12 : size >= 10_000 ? 30 : 150;
  const middle = Math.floor(viewSize / 2);
  const times = { floor: [], append: [], view: [], remove: [], restore: [] };
  // The task removed and put back, as the user deletes a row of the list shown and taps Undo: an
  // element of the view as the store now holds it.
  let shown;
  const operations = {
    floor: [async () => JSON.stringify(JSON.parse(storedText))],
    append: [() => store.appendTodo(newTask)],
    view: [() => store.todosInView('Work')],
    remove: [
      () => store.removeFromView('Work', middle, shown),
      async () => (shown = (await store.todosInView('Work'))[middle]),
    ],
    // Right after the removal above, undone.
    restore: [() => store.restoreTodo('Work', shown), undefined, { after: true }],
  };
  for (let rep = -3; rep < reps; rep++) {
    for (const [name, [operation, before, { after = false } = {}]] of Object.entries(operations)) {
      if (!after) putBack(text);
      // The idle time a phone has between showing a list and the user's swipe.
      await idle();
      if (before) await before();
      const elapsed = await time(operation);
      if (rep >= 0) times[name].push(elapsed);
    }
  }
  const result = { size, bytes: Buffer.byteLength(text), reps };
  for (const name of Object.keys(times)) result[name] = median(times[name]);
  return result;
}

const pad = (text, width) => String(text).padStart(width);
const ms = (value) => value.toFixed(value < 1 ? 3 : 1);

let met = true;
for (const [name, title] of Object.entries(TITLES)) {
  console.log(
    `Task store (in-memory backend), ${name} titles, median ms per call; ratio to the floor in brackets`,
  );
  console.log(
    [
      pad('tasks', 9),
      pad('text', 11),
      pad('floor', 9),
      pad('appendTodo', 18),
      pad('todosInView', 18),
      pad('removeFromView', 18),
      pad('restoreTodo', 18),
    ].join(''),
  );
  for (const size of SIZES) {
    const r = await measure(size, title);
    const cell = (value) => `${ms(value)} (${(value / r.floor).toFixed(2)})`;
    console.log(
      [
        pad(size.toLocaleString('en-US'), 9),
        pad(`${(r.bytes / 1024).toFixed(0)} KiB`, 11),
        pad(ms(r.floor), 9),
        pad(cell(r.append), 18),
        pad(cell(r.view), 18),
        pad(cell(r.remove), 18),
        pad(cell(r.restore), 18),
      ].join(''),
    );
    if (TARGET.sizes.includes(size)) {
      met &&= [r.append, r.view, r.remove, r.restore].every(
        (value) => value / r.floor <= TARGET.ratio,
      );
    }
  }
}
// One rebuild of Home: its twelve cards read their counts together, as they do after the dialog
// opens or closes or the theme changes. The floor is one parse of the stored text.
async function rebuild(size) {
  const text = JSON.stringify(Array.from({ length: size }, (_, i) => task(i)));
  const times = { parse: [], rebuild: [] };
  for (let rep = -3; rep < 30; rep++) {
    putBack(text);
    const parse = await time(async () => JSON.parse(storedText));
    const cards = await time(() => Promise.all(names.map((name) => store.countInView(name))));
    if (rep >= 0) {
      times.parse.push(parse);
      times.rebuild.push(cards);
    }
  }
  return { parse: median(times.parse), rebuild: median(times.rebuild) };
}

const REBUILD = { size: 10_000, ratio: 1.5 };
const home = await rebuild(REBUILD.size);
const homeRatio = home.rebuild / home.parse;
const homeMet = homeRatio <= REBUILD.ratio;
console.log(
  `Home rebuild at ${REBUILD.size.toLocaleString('en-US')} tasks (12 card reads): store work ` +
    `${ms(home.rebuild)} ms, one parse ${ms(home.parse)} ms, ratio ${homeRatio.toFixed(2)} ` +
    `(target at most ${REBUILD.ratio}: ${homeMet ? 'met' : 'MISSED'})`,
);
met &&= homeMet;

console.log(
  met
    ? `Target met: every ratio at most ${TARGET.ratio} at 10,000 and 100,000 tasks.`
    : `TARGET MISSED: a store ratio above its target.`,
);
// Setting the exit code, instead of exiting at once, lets pending output finish while the process
// still reports failure.
if (!met) process.exitCode = 1;
