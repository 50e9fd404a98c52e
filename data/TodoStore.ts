import {
  appendRecord,
  cutRecord,
  DamagedTodosError,
  insertRecord,
  isEmpty,
  isSameRecord,
  recordText,
  type Spans,
} from '@/data/records';
import {
  changedAlike,
  indexOf,
  oneAtATime,
  readForChange,
  readList,
  write,
  type Held,
} from '@/data/heldList';
import { watchOtherWriters } from '@/data/storedText';
import { TODAY, todayDateText, type Todo, type ViewKey } from '@/data/todo';
import { countsOf, viewFilter, viewOf } from '@/data/views';

// The store's operations, the one module the screens use. Each element it hands out is the handle
// by which it finds that element's record again.

export { formatShortDate, todayDateText } from '@/data/todo';
export { DamagedTodosError, isSameRecord, recordText };
export { changesSettled } from '@/data/heldList';
export { ANDROID_VALUE_LIMIT_BYTES, TodosTooLargeError } from '@/data/storedText';

const elsewhereListeners = new Set<() => void>();
// Watched after the held list's own watch (its module is loaded first), so that what a listener
// reads is read afresh.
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
  const record = recordText(todo);
  return oneAtATime(async () => {
    const list = await readForChange();
    const element = JSON.parse(record) as Todo;
    // Spliced into the text as read, so every other record keeps its exact bytes.
    const { index } = list;
    const { text, spans } = appendRecord(list.text, list.todos.length, record, index?.spans);
    const indexed =
      index && spans && (() => ({ spans, alike: changedAlike(index, record, element, true) }));
    await write(list, text, [...list.todos, element], element, indexed || undefined);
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
  const list = await readList();
  if (list.lineage.has(todo)) return list.todos.includes(todo);
  return indexOf(list).alike.has(recordText(todo));
}

/** The stored element of a record whose text (`recordText`) is `text`, when one is stored. */
export async function storedRecord(text: string): Promise<Todo | undefined> {
  return indexOf(await readList()).alike.get(text)?.[0];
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
type Removal = {
  before: string;
  spansBefore: Spans;
  after: string;
  index: number;
  element: Todo;
  bytes: string;
  /** How many equal records were still stored once it was removed. */
  equalLeft: number;
};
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
    const found = indexOf(list);
    const { after, record, spans } = cutRecord(list.text, index, found.spans);
    const todos = spliced(list.todos, index, 1);
    const element = list.todos[index]!;
    const text = recordText(element);
    let alike = found.alike;
    const written = await write(list, after, todos, undefined, () => {
      alike = changedAlike(found, text, element, false);
      return { spans, alike };
    });
    removals.set(shown, {
      before: list.text,
      spansBefore: found.spans,
      after: written,
      index,
      element,
      bytes: record,
      equalLeft: alike.get(text)?.length ?? 0,
    });
    return viewOf(todos, matches);
  });
}

/** True while `todo`, removed by `removeFromView`, can still be put back by `restoreTodo`. */
export function canRestore(todo: Todo): boolean {
  return removals.has(todo);
}

/** How many records equal to `todo`'s were still stored once `removeFromView` removed it. */
export function equalRecordsLeft(todo: Todo): number {
  return removals.get(todo)?.equalLeft ?? 0;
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
    const found = indexOf(list);
    const { text, spans } = unchanged
      ? { text: removal.before, spans: removal.spansBefore }
      : insertRecord(list.text, index, found.spans, removal.bytes);
    const todos = spliced(list.todos, index, 0, removal.element);
    await write(list, text, todos, removal.element, () => ({
      spans,
      alike: changedAlike(found, recordText(removal.element), removal.element, true),
    }));
    // Only now: after a failed write the removal can be undone again.
    removals.delete(removed);
    return viewOf(todos, matches);
  });
}
