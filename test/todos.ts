import type { Todo } from '@/data/todo';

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
