import { todayDateText } from '@/data/dateText';
import { TODAY, type Todo, type ViewKey } from '@/data/todo';
import { exclusively } from '@/data/storeLock';
import { readTodosText, writeTodosText } from '@/data/todoStorage';

export { formatShortDate, todayDateText } from '@/data/dateText';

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
 * Where the records a view hands out were read: the whole stored text and the list parsed from
 * it, in which a record's index is its stored index. One per read, shared by its records, so that
 * handing out a view costs one property per record.
 */
type Source = { text: string; todos: readonly Todo[] };
const SOURCE = Symbol('source');
type Placed = Todo & { [SOURCE]?: Source };

/** What undoing a removal needs: the stored texts around it and the record's bytes and index. */
type Removal = { before: string; after: string; index: number; record: string };
const removals = new WeakMap<Todo, Removal>();

/**
 * This store's latest write, so that a place read from the text it replaced can be followed into
 * the new one (a removal asked for from the list on show, while an earlier one was writing).
 */
let lastWrite:
  | { before: string | null; after: string; moved: (index: number) => number | undefined }
  | undefined;

/**
 * The index of `todo`'s record in `text`, when its place says so: a number, or null when the
 * record is known to be gone. Undefined when the place cannot tell (another writer, another tab).
 */
function indexByPlace(text: string, todo: Placed): number | null | undefined {
  const source = todo[SOURCE];
  const index = source?.todos.indexOf(todo) ?? -1;
  if (!source || index === -1) return undefined;
  if (text === source.text) return index;
  if (lastWrite && text === lastWrite.after && source.text === lastWrite.before) {
    return lastWrite.moved(index) ?? null;
  }
  return undefined;
}

/** The view of `todos`, each element told that it was read from `text`. */
function viewOf(todos: readonly Todo[], matches: (todo: Todo) => boolean, text: string | null) {
  const source = text === null ? undefined : { text, todos };
  const view: Todo[] = [];
  for (const todo of todos as Placed[]) {
    if (!matches(todo)) continue;
    view.push(todo);
    todo[SOURCE] = source;
  }
  return view;
}

// Every change rewrites the whole list from what it read, so changes run one at a time in the
// order they were called, each under the store's lock (held across tabs where the platform has
// one); otherwise one would overwrite the other. Readers wait for neither.
let writers: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const result = writers.then(() => exclusively(operation));
  writers = result.catch(() => undefined);
  return result;
}

// Reads asked for together share one read of the stored text and its parse: Home's cards all
// read at once. Each caller gets a list of its own. A completed write ends the sharing, so every
// read asked for after it reads the written text.
let sharedRead: Promise<{ text: string | null; todos: readonly Todo[] }> | undefined;

function readShared() {
  if (!sharedRead) {
    const read = readTodosText().then((text) => ({ text, todos: parseTodos(text) }));
    sharedRead = read;
    const over = () => {
      if (sharedRead === read) sharedRead = undefined;
    };
    read.then(over, over);
  }
  return sharedRead;
}

/** Writes `after` in place of `before`; `moved` tells where each record of `before` went. */
async function replaceText(
  before: string | null,
  after: string,
  moved: (index: number) => number | undefined,
): Promise<void> {
  try {
    await writeTodosText(after);
  } finally {
    sharedRead = undefined;
  }
  lastWrite = { before, after, moved };
}

const unmoved = (index: number) => index;

export async function loadTodos(): Promise<Todo[]> {
  return (await readShared()).todos.slice();
}

export async function appendTodo(todo: Todo): Promise<void> {
  const record = storedRecordText(todo);
  return oneAtATime(async () => {
    const text = await readTodosText();
    const todos = parseTodos(text);
    if (isEmpty(text)) {
      await replaceText(text, `[${record}]`, unmoved);
      return;
    }
    // Spliced into the text as read, so every other record keeps its exact bytes.
    const end = text.lastIndexOf(']');
    const separator = todos.length > 0 ? ',' : '';
    await replaceText(text, text.slice(0, end) + separator + record + text.slice(end), unmoved);
  });
}

/**
 * `today` is the day text a "Today" view is selected with; it defaults to the current day. Each
 * element is the handle by which `removeFromView` and `restoreTodo` find its record again.
 */
export async function todosInView(key: ViewKey, today?: string): Promise<Todo[]> {
  const matches = viewFilter(key, key === TODAY ? (today ?? todayDateText()) : '');
  const { text, todos } = await readShared();
  return viewOf(todos, matches, text);
}

/** Whether the stored list holds a record whose stored text is that of `todo`. */
export async function holdsRecord(todo: Todo): Promise<boolean> {
  const record = storedRecordText(todo);
  return (await readShared()).todos.some((stored) => JSON.stringify(stored) === record);
}

/** Two records are the same when they read back as the same stored text. */
export function isSameRecord(a: Todo, b: Todo): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The stored index of the record to remove for `shown`: where its place says, when the stored
 * text is the one it was read from; otherwise the view element at `position` when equal to it, or
 * else the one equal record of the view. Undefined when none of these finds exactly one.
 */
function indexToRemove(
  text: string,
  todos: readonly Todo[],
  matches: (todo: Todo) => boolean,
  position: number,
  shown: Todo,
): number | undefined {
  const same = (i: number) => matches(todos[i]!) && isSameRecord(todos[i]!, shown);
  const byPlace = indexByPlace(text, shown);
  if (byPlace !== undefined)
    return byPlace !== null && byPlace < todos.length && same(byPlace) ? byPlace : undefined;
  let seen = 0;
  const equal: number[] = [];
  for (let i = 0; i < todos.length; i++) {
    if (!matches(todos[i]!)) continue;
    if (isSameRecord(todos[i]!, shown)) {
      if (seen === position) return i;
      equal.push(i);
    }
    seen++;
  }
  return equal.length === 1 ? equal[0] : undefined;
}

/**
 * Removes `shown`, a record the caller drew at `position` of the view: the very record it was
 * read as, found by the place a view gave it. A record from an older view is removed only while
 * it can be told apart from any other (see indexToRemove). Returns the view as it now stands,
 * with the same `today`, whether or not anything was removed; undefined when nothing is stored.
 */
export async function removeFromView(
  key: ViewKey,
  position: number,
  shown: Todo,
  today?: string,
): Promise<Todo[] | undefined> {
  const matches = viewFilter(key, key === TODAY ? (today ?? todayDateText()) : '');
  return oneAtATime(async () => {
    const text = await readTodosText();
    if (isEmpty(text)) return undefined;
    const todos = parseTodos(text);
    const index = removals.has(shown)
      ? undefined
      : indexToRemove(text, todos, matches, position, shown);
    if (index === undefined) return viewOf(todos, matches, text);
    const { after, record } = cutRecord(text, index, todos.length);
    await replaceText(text, after, (i) => (i < index ? i : i > index ? i - 1 : undefined));
    removals.set(shown, { before: text, after, index, record });
    todos.splice(index, 1);
    return viewOf(todos, matches, after);
  });
}

/** True while `todo`, removed by `removeFromView`, can still be put back by `restoreTodo`. */
export function canRestore(todo: Todo): boolean {
  return removals.has(todo);
}

/**
 * Puts the record that `removeFromView` took away for `removed` back, once. When nothing was
 * written since, the stored text becomes again exactly what it was before the removal; otherwise
 * the record goes back at the stored index it had, or at the end when the list is now shorter,
 * and every newer change stays. Returns the view after it, with the same `today`; undefined when
 * there was nothing to put back.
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
    removals.delete(removed);
    const text = await readTodosText();
    let after = removal.before;
    let index = removal.index;
    let todos: Todo[];
    if (text === removal.after) {
      todos = parseTodos(after);
    } else {
      todos = parseTodos(text);
      index = Math.min(index, todos.length);
      after = insertRecord(text, index, todos.length, removal.record);
      todos.splice(index, 0, JSON.parse(removal.record) as Todo);
    }
    await replaceText(text, after, (i) => (i < index ? i : i + 1));
    return viewOf(todos, matches, after);
  });
}
