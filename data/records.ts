import type { Todo } from '@/data/todo';

// The stored text as a JSON array of records: parsed into the list, and changed by splicing one
// record's bytes in or out, every other record left byte for byte as it was read (re-serialising
// would reorder number-like member names and rewrite escapes and numbers).

/** The stored text is not a JSON array of records. It is never rewritten, so every change fails. */
export class DamagedTodosError extends Error {
  override name = 'DamagedTodosError';
}

export function isEmpty(text: string | null): text is null | '' {
  return text === null || text === '';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function parseTodos(text: string | null): Todo[] {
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

/**
 * The text of a record: the one equality of records. Two records are equal exactly when their
 * texts are; equal records cannot be told apart by their fields, so which of them is meant is told
 * by the store's element for it (its handle), never by this text. It lists the members the app
 * stores, in the stored order: `date` left out when there is no due date, of a time only its
 * hours and minutes; members another version added, and their order, do not count. A record from
 * an older build or edited by hand may hold no time, or something else there: that is kept as it
 * is. A new record is stored as this text.
 */
export function recordText(todo: Todo): string {
  let text = texts.get(todo);
  if (text === undefined) {
    text = textOf(todo);
    texts.set(todo, text);
  }
  return text;
}

// Records are never changed in place, so a record's text is written out once: when the store
// indexes a list, every later comparison of its elements (a row's, a removal's) only looks it up.
const texts = new WeakMap<Todo, string>();

function textOf(todo: Todo): string {
  return JSON.stringify({
    title: todo.title,
    description: todo.description,
    category: todo.category ?? null,
    notificationon: todo.notificationon,
    alarmon: todo.alarmon,
    ...(todo.date ? { date: todo.date } : {}),
    time:
      typeof todo.time === 'object' && todo.time !== null
        ? { hours: todo.time.hours, minutes: todo.time.minutes }
        : (todo.time as unknown),
  });
}

/** Whether `a` and `b` are equal records (see `recordText`); an element always equals itself. */
export function isSameRecord(a: Todo, b: Todo): boolean {
  return a === b || recordText(a) === recordText(b);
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

/** Where each record of a stored text starts and where it ends (past its closing brace). */
export type Spans = { starts: Int32Array; ends: Int32Array };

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

/** The spans of the `count` records of `text`, found by reading it through once. */
export function spansOf(text: string | null, count: number): Spans {
  const found = isEmpty(text) ? [] : recordSpans(text);
  if (found.length !== count) {
    throw new DamagedTodosError('The stored task list could not be split into its records.');
  }
  return spansFrom(found);
}

/**
 * `spans` with `removed` spans taken out at `at` and `added` put in there, those after them moved
 * by `shift`.
 */
function respan(
  spans: Spans,
  at: number,
  removed: number,
  added: [number, number][],
  shift: number,
) {
  const count = spans.starts.length - removed + added.length;
  const next: Spans = { starts: new Int32Array(count), ends: new Int32Array(count) };
  for (const key of ['starts', 'ends'] as const) {
    const from = spans[key];
    const to = next[key];
    to.set(from.subarray(0, at));
    added.forEach((span, i) => (to[at + i] = span[key === 'starts' ? 0 : 1]));
    for (let i = at + removed, j = at + added.length; i < from.length; i++, j++) {
      to[j] = from[i]! + shift;
    }
  }
  return next;
}

/** Record `index` cut out of the stored text at its known span, and the record's own bytes. */
export function cutRecord(
  text: string,
  index: number,
  spans: Spans,
): { after: string; record: string; spans: Spans } {
  const { starts, ends } = spans;
  const count = starts.length;
  const start = starts[index]!;
  const end = ends[index]!;
  const record = text.slice(start, end);
  if (count === 1) return { after: '[]', record, spans: respan(spans, 0, 1, [], 0) };
  if (index < count - 1) {
    const next = starts[index + 1]!;
    return {
      after: text.slice(0, start) + text.slice(next),
      record,
      spans: respan(spans, index, 1, [], start - next),
    };
  }
  const previousEnd = ends[index - 1]!;
  return {
    after: text.slice(0, previousEnd) + text.slice(end),
    record,
    spans: respan(spans, index, 1, [], 0),
  };
}

/** `record` put into the stored text so that it stands at `index`, the other bytes untouched. */
export function insertRecord(
  text: string | null,
  index: number,
  spans: Spans,
  record: string,
): { text: string; spans: Spans } {
  const count = spans.starts.length;
  const length = record.length;
  if (isEmpty(text) || count === 0) {
    return { text: `[${record}]`, spans: respan(spans, 0, count, [[1, 1 + length]], 0) };
  }
  if (index < count) {
    const start = spans.starts[index]!;
    return {
      text: `${text.slice(0, start)}${record},${text.slice(start)}`,
      spans: respan(spans, index, 0, [[start, start + length]], length + 1),
    };
  }
  const end = spans.ends[count - 1]!;
  return {
    text: `${text.slice(0, end)},${record}${text.slice(end)}`,
    spans: respan(spans, count, 0, [[end + 1, end + 1 + length]], 0),
  };
}

/**
 * `record` added after the last of the `count` records of the stored text, the other bytes
 * untouched; the new spans too, when those of the text are known.
 */
export function appendRecord(
  text: string | null,
  count: number,
  record: string,
  spans?: Spans,
): { text: string; spans?: Spans } {
  const length = record.length;
  if (isEmpty(text)) return { text: `[${record}]`, spans: spansFrom([[1, 1 + length]]) };
  const end = text.lastIndexOf(']');
  const start = count > 0 ? end + 1 : end;
  return {
    text: text.slice(0, end) + (count > 0 ? ',' : '') + record + text.slice(end),
    spans: spans && respan(spans, count, 0, [[start, start + length]], 0),
  };
}

function spansFrom(spans: [number, number][]): Spans {
  return {
    starts: Int32Array.from(spans, ([start]) => start),
    ends: Int32Array.from(spans, ([, end]) => end),
  };
}
