import { TODAY, type Todo, type ViewKey } from '@/data/todo';
import { readTodosText, writeTodosText } from '@/data/todoStorage';

/** The stored text is not a JSON array of records. It is never rewritten, so every change fails. */
export class DamagedTodosError extends Error {
  override name = 'DamagedTodosError';
}

/** The device's default short numeric date, such as 12/8/2026 in US English. */
export function formatShortDate(moment: Date): string {
  return new Intl.DateTimeFormat().format(moment);
}

export function todayDateText(): string {
  return formatShortDate(new Date());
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

// Saves and removals each rewrite the whole list from what they read, so they run one at a time
// in the order they were called; otherwise one would overwrite the other. Readers do not wait.
let writers: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const result = writers.then(operation);
  writers = result.catch(() => undefined);
  return result;
}

export async function loadTodos(): Promise<Todo[]> {
  return parseTodos(await readTodosText());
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
  return (await loadTodos()).filter(matches);
}

/**
 * Removes the record behind `position` of the view and returns the view as it now stands, with
 * the same `today`; undefined when nothing is stored. A position outside the view removes nothing.
 */
export async function removeFromView(
  key: ViewKey,
  position: number,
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
        todos.splice(i, 1);
        await writeTodosText(JSON.stringify(todos));
        break;
      }
      seen++;
    }
    return todos.filter(matches);
  });
}
