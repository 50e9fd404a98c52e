import type { Todo } from '@/data/todo';

// The list's rows are keyed by the store's handle for a task, so a row stands for one task for as
// long as it lives: a delete or an Undo takes a row away or adds one, and no other row is drawn
// again. Equal records are two handles, two keys.
const keys = new WeakMap<Todo, string>();
let made = 0;

/** The key of the row that shows `todo`, one of the store's elements. */
export function rowKey(todo: Todo): string {
  let key = keys.get(todo);
  if (key === undefined) {
    made += 1;
    key = made.toString(36);
    keys.set(todo, key);
  }
  return key;
}
