import type { Todo } from '@/data/todo';
import { scheduleNotification } from '@/reminders/reminders';

/** A plain stored task in "Work", with the fields a test cares about laid over it. */
export function makeTodo(fields: Partial<Todo> = {}): Todo {
  return {
    title: 'T',
    description: '',
    category: 'Work',
    notificationon: false,
    alarmon: false,
    time: { hours: 7, minutes: 0 },
    ...fields,
  };
}

/** Schedules `todo`'s reminders as its save did, with the day its month/day/year text names. */
export function scheduleAsSaved(todo: Todo): Promise<void> {
  const [month, day, year] = (todo.date ?? '').split('/').map(Number);
  const picked = todo.date ? new Date(year!, month! - 1, day) : undefined;
  return scheduleNotification(todo, { day: picked });
}
