import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { exclusively } from '@/data/storeLock';
import { TODAY, todayDateText, type Todo, type ViewKey } from '@/data/todo';

export { formatShortDate, todayDateText } from '@/data/todo';

/** The stored text is not a JSON array of records. It is never rewritten, so every change fails. */
export class DamagedTodosError extends Error {
  override name = 'DamagedTodosError';
}

function isEmpty(text: string | null): text is null | '' {
  return text === null || text === '';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function parseTodos(text: string | null): Todo[] {
  if (isEmpty(text)) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new DamagedTodosError(
      `The stored task list is not valid JSON (${error instanceof Error ? error.message : String(error)}).`,
    );
  }
  if (!Array.isArray(value)) {
    throw new DamagedTodosError(`The stored task list is ${describe(value)}, not a JSON array.`);
  }
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new DamagedTodosError(
        `Element ${i} of the stored task list is ${describe(element)}, not a task record.`,
      );
    }
  }
  return value as Todo[];
}

/** `today` is used only by the "Today" view; a record without a due date is never in it. */
function viewFilter(key: ViewKey, today: string): (todo: Todo) => boolean {
  if (key === TODAY) return (todo) => today !== '' && todo.date === today;
  return (todo) => todo.category === key;
}

/** The new record in the stored member order, `date` left out when there is no due date. */
function storedRecordText(todo: Todo): string {
  const record: Record<string, unknown> = {
    title: todo.title,
    description: todo.description,
    category: todo.category ?? null,
    notificationon: todo.notificationon,
    alarmon: todo.alarmon,
  };
  if (todo.date) record.date = todo.date;
  record.time = { hours: todo.time.hours, minutes: todo.time.minutes };
  return JSON.stringify(record);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** The index of the quote that closes the JSON string opened at `open`. */
function endOfString(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
}

/** Where each record of a stored text that has parsed as an array of objects starts and ends. */
function recordSpans(text: string): [start: number, end: number][] {
  const spans: [number, number][] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfString(text, i);
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 1) start = i;
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 1) spans.push([start, i + 1]);
    }
  }
  return spans;
}

/**
 * Record `index` cut out of the stored text, every other record left byte for byte as it was read
 * (re-serialising would reorder number-like member names and rewrite escapes and numbers), and the
 * record's own bytes.
 */
function cutRecord(text: string, index: number, count: number): { after: string; record: string } {
  const spans = spansOf(text, count);
  const [start, end] = spans[index]!;
  const record = text.slice(start, end);
  if (count === 1) return { after: '[]', record };
  if (index < count - 1) {
    return { after: text.slice(0, start) + text.slice(spans[index + 1]![0]), record };
  }
  return { after: text.slice(0, spans[index - 1]![1]) + text.slice(end), record };
}

/** `record` put into the stored text so that it stands at `index`, the other bytes untouched. */
function insertRecord(text: string | null, index: number, count: number, record: string): string {
  if (isEmpty(text) || count === 0) return `[${record}]`;
  const spans = spansOf(text, count);
  if (index < count) {
    const start = spans[index]![0];
    return `${text.slice(0, start)}${record},${text.slice(start)}`;
  }
  const end = spans[count - 1]![1];
  return `${text.slice(0, end)},${record}${text.slice(end)}`;
}

function spansOf(text: string, count: number): [start: number, end: number][] {
  const spans = recordSpans(text);
  if (spans.length !== count) {
    throw new DamagedTodosError('The stored task list could not be split into its records.');
  }
  return spans;
}

/**
 * Which stored record an element is. The store holds the list it last read or wrote, and every
 * element it hands out is an object of that list. Its own writes carry the list on in step with the
 * stored text, keeping the objects, so an element of that lineage is its record wherever the record
 * has moved, and is gone once removed. When the text changed under the store (another tab wrote),
 * it is read into a new lineage; an element from before, or one a caller built, names a record by
 * its fields alone (see `indexToRemove`).
 */
type Held = { text: string | null; todos: readonly Todo[]; lineage: WeakSet<Todo> };
let held: Held | undefined;

// Whether the held list is the stored one, as far as this store knows; reads are then served from
// it, without reading or parsing. A read or write of this store makes it so. Another writer's
// change (another tab) ends it, and so do a failed write, whose outcome is not known, and a failed
// read: the next read reads the stored text again. A damaged text is never held, so every read meets it again.
let heldIsStored = false;
// Counts the changes made elsewhere, so that a read under way as one came does not count as current.
let changesElsewhere = 0;

/** Two records are the same when they read back as the same stored text. */
export function isSameRecord(a: Todo, b: Todo): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The list of `text`: the held one when the text is the held text, otherwise parsed anew. */
function listOf(text: string | null): Held {
  if (held && held.text === text) return held;
  const todos = parseTodos(text);
  return { text, todos, lineage: new WeakSet(todos) };
}

const viewOf = (todos: readonly Todo[], matches: (todo: Todo) => boolean) => todos.filter(matches);

// Every change rewrites the whole list from what it read, so changes run one at a time in the
// order they were called, each under the store's lock (held across tabs where the platform has
// one); otherwise one would overwrite the other. Readers wait for neither.
let writers: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const result = writers.then(() => exclusively(operation));
  writers = result.catch(() => undefined);
  return result;
}

/**
 * Settles once every change asked for so far is over, written or failed: a count read after it
 * counts what the user saw done, such as a removal asked for as its screen went away.
 */
export function changesSettled(): Promise<void> {
  return writers.then(() => undefined);
}

// Counts the lists held: a read that took the text before a newer list was held (a write landed)
// must not put its older list in that one's place.
let holds = 0;

function hold(list: Held): Held {
  if (list !== held) {
    held = list;
    holds++;
  }
  return list;
}

// Reads asked for together, while the held list is not known to be current, share one read of the
// stored text: Home's cards all read at once. Each caller gets a list of its own. A completed write
// ends the sharing, so every read asked for after it sees the written text.
let sharedRead: Promise<Held> | undefined;

async function readList(): Promise<Held> {
  return held && heldIsStored ? held : readShared();
}

function readShared(): Promise<Held> {
  if (!sharedRead) {
    const since = holds;
    const seen = changesElsewhere;
    const read = readTodosText().then((text) => {
      const list = listOf(text);
      if (holds !== since) return list;
      heldIsStored = changesElsewhere === seen;
      return hold(list);
    });
    sharedRead = read;
    const over = () => {
      if (sharedRead === read) sharedRead = undefined;
    };
    read.then(over, over);
  }
  return sharedRead;
}

watchOtherWriters(() => {
  heldIsStored = false;
  changesElsewhere++;
  sharedRead = undefined;
});

/**
 * The stored list as a change finds it, under the lock: always read afresh. A read that fails
 * tells nothing of what is stored now (Android moves a damaged database aside as it meets it), so
 * the held list is no longer taken for the stored one.
 */
async function readForChange(): Promise<Held> {
  const seen = changesElsewhere;
  let list: Held;
  try {
    list = hold(listOf(await readTodosText()));
  } catch (error) {
    heldIsStored = false;
    throw error;
  }
  heldIsStored = changesElsewhere === seen;
  return list;
}

/**
 * Writes `text` in place of the text of `from`. Once it is stored, `todos` (`from`'s elements with
 * the change made, `added` among them when given) is the held list, of `from`'s lineage.
 */
async function write(from: Held, text: string, todos: Todo[], added?: Todo): Promise<string> {
  let stored: string;
  try {
    stored = await writeTodosText(text);
  } catch (error) {
    heldIsStored = false;
    throw error;
  } finally {
    sharedRead = undefined;
  }
  if (added) from.lineage.add(added);
  hold({ text: stored, todos, lineage: from.lineage });
  heldIsStored = true;
  return stored;
}

/** `todos` with `count` elements at `index` replaced by `inserted`, as a new array. */
function spliced(todos: readonly Todo[], index: number, count: number, ...inserted: Todo[]) {
  const copy = todos.slice();
  copy.splice(index, count, ...inserted);
  return copy;
}

export async function loadTodos(): Promise<Todo[]> {
  return (await readList()).todos.slice();
}

/** Stores `todo` at the end of the list; the result is its element, as the store reads it back. */
export async function appendTodo(todo: Todo): Promise<Todo> {
  const record = storedRecordText(todo);
  return oneAtATime(async () => {
    const list = await readForChange();
    const element = JSON.parse(record) as Todo;
    // Spliced into the text as read, so every other record keeps its exact bytes.
    let text = `[${record}]`;
    if (!isEmpty(list.text)) {
      const end = list.text.lastIndexOf(']');
      const separator = list.todos.length > 0 ? ',' : '';
      text = list.text.slice(0, end) + separator + record + list.text.slice(end);
    }
    await write(list, text, [...list.todos, element], element);
    return element;
  });
}

/**
 * `today` is the day text a "Today" view is selected with; it defaults to the current day. Each
 * element is the handle by which `removeFromView` and `restoreTodo` find its record again.
 */
export async function todosInView(key: ViewKey, today?: string): Promise<Todo[]> {
  const matches = viewFilter(key, key === TODAY ? (today ?? todayDateText()) : '');
  return viewOf((await readList()).todos, matches);
}

/** How many records of a list have each category, and each due date: counted in one pass. */
type Counts = { byCategory: Map<unknown, number>; byDate: Map<unknown, number> };
// Lists are never changed in place (a change makes a new one), so a list's counts hold for good.
const countsOfList = new WeakMap<readonly Todo[], Counts>();

function countsOf(todos: readonly Todo[]): Counts {
  let counts = countsOfList.get(todos);
  if (!counts) {
    counts = { byCategory: new Map(), byDate: new Map() };
    const { byCategory, byDate } = counts;
    for (const { category, date } of todos) {
      byCategory.set(category, (byCategory.get(category) ?? 0) + 1);
      byDate.set(date, (byDate.get(date) ?? 0) + 1);
    }
    countsOfList.set(todos, counts);
  }
  return counts;
}

/**
 * The number of records `todosInView` would select, without making the view: Home's cards ask for
 * every view at once, again after every change, and a pass for each over a long list adds up.
 */
export async function countInView(key: ViewKey, today?: string): Promise<number> {
  const counts = countsOf((await readList()).todos);
  if (key !== TODAY) return counts.byCategory.get(key) ?? 0;
  const day = today ?? todayDateText();
  return day === '' ? 0 : (counts.byDate.get(day) ?? 0);
}

/** Whether the stored list still holds `todo`'s record (for an element of another list, an equal one). */
export async function holdsRecord(todo: Todo): Promise<boolean> {
  const { todos, lineage } = await readList();
  if (lineage.has(todo)) return todos.includes(todo);
  return todos.some((stored) => isSameRecord(stored, todo));
}

/**
 * The stored index of the record to remove for `shown`, drawn at `position` of the view: its own
 * record, when it is an element of the held lineage; otherwise, by its fields, the view element at
 * `position` when equal to it, or else the first equal record of the view (equal records cannot be
 * told apart, and a row stood for one of them). Undefined when there is none, or no row can have
 * stood at `position`.
 */
function indexToRemove(
  list: Held,
  matches: (todo: Todo) => boolean,
  position: number,
  shown: Todo,
): number | undefined {
  const { todos } = list;
  if (list.lineage.has(shown)) {
    const index = todos.indexOf(shown);
    return index !== -1 && matches(shown) ? index : undefined;
  }
  if (!Number.isInteger(position) || position < 0) return undefined;
  let seen = 0;
  let firstEqual: number | undefined;
  for (let i = 0; i < todos.length; i++) {
    if (!matches(todos[i]!)) continue;
    if (isSameRecord(todos[i]!, shown)) {
      if (seen === position) return i;
      firstEqual ??= i;
    }
    seen++;
  }
  return firstEqual;
}

/** What undoing a removal needs: the stored texts around it, and the record, its bytes and index. */
type Removal = { before: string; after: string; index: number; element: Todo; bytes: string };
/** Removals that can be undone, by the element that was handed to `removeFromView`. */
const removals = new WeakMap<Todo, Removal>();

/**
 * Removes `shown`, a record the caller drew at `position` of the view: the very record it is (see
 * `indexToRemove`). Returns the view as it now stands, with the same `today`, whether or not
 * anything was removed; undefined when nothing is stored.
 */
export async function removeFromView(
  key: ViewKey,
  position: number,
  shown: Todo,
  today?: string,
): Promise<Todo[] | undefined> {
  const matches = viewFilter(key, key === TODAY ? (today ?? todayDateText()) : '');
  return oneAtATime(async () => {
    const list = await readForChange();
    if (isEmpty(list.text)) return undefined;
    const index = removals.has(shown) ? undefined : indexToRemove(list, matches, position, shown);
    if (index === undefined) return viewOf(list.todos, matches);
    const { after, record } = cutRecord(list.text, index, list.todos.length);
    const todos = spliced(list.todos, index, 1);
    const written = await write(list, after, todos);
    removals.set(shown, {
      before: list.text,
      after: written,
      index,
      element: list.todos[index]!,
      bytes: record,
    });
    return viewOf(todos, matches);
  });
}

/** True while `todo`, removed by `removeFromView`, can still be put back by `restoreTodo`. */
export function canRestore(todo: Todo): boolean {
  return removals.has(todo);
}

/**
 * Puts the record that `removeFromView` took away for `removed` back, as the same element; the
 * removal is forgotten once that is written, so after a failed write it can be undone again.
 * When nothing was written since, the stored text becomes again exactly what it was before the
 * removal; otherwise the record goes back at the stored index it had, or at the end when the list
 * is now shorter, and every newer change stays. Returns the view after it, with the same `today`;
 * undefined when there was nothing to put back.
 */
export async function restoreTodo(
  key: ViewKey,
  removed: Todo,
  today?: string,
): Promise<Todo[] | undefined> {
  const matches = viewFilter(key, key === TODAY ? (today ?? todayDateText()) : '');
  return oneAtATime(async () => {
    const removal = removals.get(removed);
    if (!removal) return undefined;
    const list = await readForChange();
    const unchanged = list.text === removal.after;
    const index = unchanged ? removal.index : Math.min(removal.index, list.todos.length);
    const text = unchanged
      ? removal.before
      : insertRecord(list.text, index, list.todos.length, removal.bytes);
    const todos = spliced(list.todos, index, 0, removal.element);
    await write(list, text, todos, removal.element);
    // Only now: after a failed write the removal can be undone again.
    removals.delete(removed);
    return viewOf(todos, matches);
  });
}

// The stored text itself, under one key of AsyncStorage (localStorage in a browser).

export const TODOS_KEY = 'todos';

// Android reads a value back through one 2 MiB CursorWindow: a longer row is written without
// complaint and then fails every read. 64 KiB stay spare for the key and the window's bookkeeping.
export const ANDROID_VALUE_LIMIT_BYTES = 2 * 1024 * 1024 - 64 * 1024;

export class TodosTooLargeError extends Error {
  override name = 'TodosTooLargeError';
}

/** The stored text under "todos", or null when the key is absent. */
export function readTodosText(): Promise<string | null> {
  return AsyncStorage.getItem(TODOS_KEY);
}

type StorageEventTarget = {
  addEventListener?: (type: 'storage', listener: (event: { key: string | null }) => void) => void;
};

/**
 * Calls `changed` whenever another writer may have replaced the stored text. In a browser that is
 * another tab: its write reaches this tab's copy of localStorage with a `storage` event (one
 * without a key for a `clear()`). On Android the app is the only writer, and nothing calls it.
 */
export function watchOtherWriters(changed: () => void): void {
  (globalThis as StorageEventTarget).addEventListener?.('storage', ({ key }) => {
    if (key === TODOS_KEY || key === null) changed();
  });
}

const elsewhereListeners = new Set<() => void>();
// Watched after the store's own watch above, so that what a listener reads is read afresh.
watchOtherWriters(() => elsewhereListeners.forEach((listener) => listener()));

/**
 * Calls `listener` whenever another writer (another tab) may have changed the stored list, so
 * that what is on screen can be read again. Returns the call that stops it.
 */
export function onChangedElsewhere(listener: () => void): () => void {
  elsewhereListeners.add(listener);
  return () => {
    elsewhereListeners.delete(listener);
  };
}

/**
 * Replaces the stored text, and answers with it as the storage now holds it. On Android a text too
 * long to be read back is refused and nothing is written; on the web a refusal by the browser (its
 * storage quota) rejects in the same way.
 */
export async function writeTodosText(text: string): Promise<string> {
  if (Platform.OS === 'android') {
    const bytes = utf8LengthAbove(text, ANDROID_VALUE_LIMIT_BYTES);
    if (bytes !== undefined) {
      throw new TodosTooLargeError(
        `The task list would take ${bytes} bytes, more than the ${ANDROID_VALUE_LIMIT_BYTES} ` +
          'bytes Android can read back; nothing was written.',
      );
    }
  }
  await AsyncStorage.setItem(TODOS_KEY, text);
  if (Platform.OS !== 'web') return text;
  // The browser's own copy, read in the same task as the write: every later read returns that very
  // string, so comparing the held text with what a change reads costs nothing, where comparing two
  // copies of a long list goes through all of it.
  const copy = await AsyncStorage.getItem(TODOS_KEY);
  return copy !== null && copy.length === text.length ? copy : text;
}

/** The UTF-8 length of `text` when it is above `limit`, otherwise undefined. */
function utf8LengthAbove(text: string, limit: number): number | undefined {
  // One UTF-16 unit takes one to three bytes, so most texts are settled by their length alone.
  if (text.length * 3 <= limit) return undefined;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes > limit ? bytes : undefined;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit < 0xe000;
}
