import { todayDateText } from '@/data/dateText';
import { TODAY, type Todo, type ViewKey } from '@/data/todo';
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
 * The stored text with record `index` cut out, every other record left byte for byte as it was
 * read (re-serialising would reorder number-like member names and rewrite escapes and numbers).
 */
function withoutElement(text: string, index: number, count: number): string {
  if (count === 1) return '[]';
  const spans = recordSpans(text);
  if (spans.length !== count) {
    throw new DamagedTodosError('The stored task list could not be split into its records.');
  }
  const [start, end] = spans[index]!;
  if (index < count - 1) return text.slice(0, start) + text.slice(spans[index + 1]![0]);
  return text.slice(0, spans[index - 1]![1]) + text.slice(end);
}

// Saves and removals each rewrite the whole list from what they read, so they run one at a time
// in the order they were called; otherwise one would overwrite the other. Readers do not wait.
let writers: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const result = writers.then(operation);
  writers = result.catch(() => undefined);
  return result;
}

// Reads asked for together share one read of the stored text (see readTodosText) and its parse:
// Home's cards all read at once. Each caller gets a list of its own, and the parsed list is let go
// as soon as the read is over.
let sharedParse: { text: Promise<string | null>; todos: Promise<readonly Todo[]> } | undefined;

async function readParsed(): Promise<readonly Todo[]> {
  const text = readTodosText();
  if (sharedParse?.text !== text) {
    const todos = text.then(parseTodos);
    const entry = { text, todos };
    sharedParse = entry;
    const over = () => {
      if (sharedParse === entry) sharedParse = undefined;
    };
    todos.then(over, over);
  }
  return sharedParse.todos;
}

export async function loadTodos(): Promise<Todo[]> {
  return (await readParsed()).slice();
}

export async function appendTodo(todo: Todo): Promise<void> {
  const record = storedRecordText(todo);
  return oneAtATime(async () => {
    const text = await readTodosText();
    const todos = parseTodos(text);
    if (isEmpty(text)) {
      await writeTodosText(`[${record}]`);
      return;
    }
    // Spliced into the text as read, so every other record keeps its exact bytes.
    const end = text.lastIndexOf(']');
    const separator = todos.length > 0 ? ',' : '';
    await writeTodosText(text.slice(0, end) + separator + record + text.slice(end));
  });
}

/** `today` is the day text a "Today" view is selected with; it defaults to the current day. */
export async function todosInView(key: ViewKey, today?: string): Promise<Todo[]> {
  const matches = viewFilter(key, key === TODAY ? (today ?? todayDateText()) : '');
  return (await readParsed()).filter(matches);
}

/** Whether the stored list holds a record whose stored text is that of `todo`. */
export async function holdsRecord(todo: Todo): Promise<boolean> {
  const record = storedRecordText(todo);
  return (await readParsed()).some((stored) => JSON.stringify(stored) === record);
}

/** Two records are the same when they read back as the same stored text. */
export function isSameRecord(a: Todo, b: Todo): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Removes the record behind `position` of the view, but only when it is still `shown`, the record
 * the caller drew that row from; a view drawn from an older stored list could otherwise name
 * another task. Returns the view as it now stands, with the same `today`, whether or not anything
 * was removed; undefined when nothing is stored.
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
    // By stored index, not by value: of two equal records, the one the view element came from.
    let seen = 0;
    for (let i = 0; i < todos.length; i++) {
      if (!matches(todos[i]!)) continue;
      if (seen === position) {
        if (isSameRecord(todos[i]!, shown)) {
          await writeTodosText(withoutElement(text, i, todos.length));
          todos.splice(i, 1);
        }
        break;
      }
      seen++;
    }
    return todos.filter(matches);
  });
}
