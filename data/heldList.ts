import { exclusively } from '@/data/storeLock';
import { parseTodos, recordText, spansOf, type Spans } from '@/data/records';
import { readTodosText, watchOtherWriters, writeTodosText } from '@/data/storedText';
import type { Todo } from '@/data/todo';

/**
 * Which stored record an element is. The store holds the list it last read or wrote, and every
 * element it hands out is an object of that list. Its own writes carry the list on in step with the
 * stored text, keeping the objects, so an element of that lineage is its record wherever the record
 * has moved, and is gone once removed. When the text changed under the store (another tab wrote),
 * it is read into a new lineage; an element from before, or one a caller built, names a record by
 * its fields alone.
 */
export type Held = {
  text: string | null;
  todos: readonly Todo[];
  lineage: WeakSet<Todo>;
  /** Found once for a text read, then carried on by each own write; until then undefined. */
  index?: RecordIndex;
};
let held: Held | undefined;

/**
 * Where each record of the held list stands in its text, and its elements by record text: a
 * change splices at a record's known place, and finds the records equal to one, without reading
 * the text or the other records through.
 */
export type RecordIndex = { spans: Spans; alike: Map<string, Todo[]> };

/** The index of `list`, found now when it has not been yet. */
export function indexOf(list: Held): RecordIndex {
  if (!list.index) {
    const alike = new Map<string, Todo[]>();
    for (const todo of list.todos) {
      const text = recordText(todo);
      const equal = alike.get(text);
      if (equal) equal.push(todo);
      else alike.set(text, [todo]);
    }
    list.index = { spans: spansOf(list.text, list.todos.length), alike };
  }
  return list.index;
}

/** The elements by record text of `index`, `todo` (whose record text is `text`) added or taken. */
export function changedAlike(
  index: RecordIndex,
  text: string,
  todo: Todo,
  added: boolean,
): RecordIndex['alike'] {
  const equal = index.alike.get(text) ?? [];
  const changed = added ? [...equal, todo] : equal.filter((element) => element !== todo);
  if (changed.length > 0) index.alike.set(text, changed);
  else index.alike.delete(text);
  return index.alike;
}

const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work)
    : (work) => setTimeout(work, 0);

// A list read anew is indexed in idle time, so that a change does not wait for it: whichever list
// is held by then, once, holding on to none.
let indexing = false;

function indexLater(): void {
  if (indexing) return;
  indexing = true;
  whenIdle(() => {
    indexing = false;
    if (!held || held.index) return;
    try {
      indexOf(held);
    } catch {
      // A change meets it again, and fails with it.
    }
  });
}

// Whether the held list is the stored one, as far as this store knows; reads are then served from
// it, without reading or parsing. A read or write of this store makes it so. Another writer's
// change (another tab) ends it, and so do a failed write, whose outcome is not known, and a failed
// read: the next read reads the stored text again. A damaged text is never held, so every read meets it again.
let heldIsStored = false;
// Counts the changes made elsewhere, so that a read under way as one came does not count as current.
let changesElsewhere = 0;

/** The list of `text`: the held one when the text is the held text, otherwise parsed anew. */
function listOf(text: string | null): Held {
  if (held && held.text === text) return held;
  const todos = parseTodos(text);
  const list = { text, todos, lineage: new WeakSet(todos) };
  indexLater();
  return list;
}

// Every change rewrites the whole list from what it read, so changes run one at a time in the
// order they were called, each under the store's lock (held across tabs where the platform has
// one); otherwise one would overwrite the other. Readers wait for neither.
let writers: Promise<unknown> = Promise.resolve();

export function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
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

/** The stored list, for a reader: the held one while it is known to be current. */
export async function readList(): Promise<Held> {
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
export async function readForChange(): Promise<Held> {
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
 * the change made, `added` among them when given) is the held list, of `from`'s lineage, with
 * `index` when given (the index of `from` changed alike). Answers with the text as stored.
 */
export async function write(
  from: Held,
  text: string,
  todos: Todo[],
  added?: Todo,
  index?: () => RecordIndex,
): Promise<string> {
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
  const list = hold({ text: stored, todos, lineage: from.lineage, index: index?.() });
  if (!list.index) indexLater();
  heldIsStored = true;
  return stored;
}
