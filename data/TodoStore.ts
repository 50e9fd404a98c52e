// First cut: the store helper hardens this module (queue, size bounds, damaged text).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TODAY, type Todo, type ViewKey } from '@/data/todo';

const KEY = 'todos';

export function formatShortDate(moment: Date): string {
  return moment.toLocaleDateString();
}

export function todayDateText(): string {
  return formatShortDate(new Date());
}

export async function loadTodos(): Promise<Todo[]> {
  const text = await AsyncStorage.getItem(KEY);
  if (!text) return [];
  return JSON.parse(text) as Todo[];
}

function select(todos: Todo[], key: ViewKey, today: string): Todo[] {
  return todos.filter((todo) => (key === TODAY ? todo.date === today : todo.category === key));
}

export async function appendTodo(todo: Todo): Promise<void> {
  const todos = await loadTodos();
  todos.push(todo);
  await AsyncStorage.setItem(KEY, JSON.stringify(todos));
}

/** `today` is the day text a "Today" view is selected with; it defaults to the current day. */
export async function todosInView(key: ViewKey, today = todayDateText()): Promise<Todo[]> {
  return select(await loadTodos(), key, today);
}

export async function removeFromView(
  key: ViewKey,
  position: number,
  today = todayDateText(),
): Promise<Todo[] | undefined> {
  const text = await AsyncStorage.getItem(KEY);
  if (!text) return undefined;
  const todos = JSON.parse(text) as Todo[];
  const view = select(todos, key, today);
  const target = view[position];
  if (target !== undefined) {
    todos.splice(todos.indexOf(target), 1);
    await AsyncStorage.setItem(KEY, JSON.stringify(todos));
  }
  return select(todos, key, today);
}
