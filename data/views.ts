import { TODAY, type Todo, type ViewKey } from '@/data/todo';

// A view is the list selected by one key: "Today", or a category.

/** `today` is used only by the "Today" view; a record without a due date is never in it. */
export function viewFilter(key: ViewKey, today: string): (todo: Todo) => boolean {
  if (key === TODAY) return (todo) => today !== '' && todo.date === today;
  return (todo) => todo.category === key;
}

export const viewOf = (todos: readonly Todo[], matches: (todo: Todo) => boolean) =>
  todos.filter(matches);

/** How many records of a list have each category, and each due date: counted in one pass. */
type Counts = { byCategory: Map<unknown, number>; byDate: Map<unknown, number> };
// Lists are never changed in place (a change makes a new one), so a list's counts hold for good.
const countsOfList = new WeakMap<readonly Todo[], Counts>();

export function countsOf(todos: readonly Todo[]): Counts {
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
