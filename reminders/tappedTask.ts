import { TODAY, type ViewKey } from '@/data/todo';
import { storedRecord, todayDateText } from '@/data/TodoStore';

/** Where a tapped reminder's task is shown: the view that lists it, and its identity there. */
export type TaskPlace = { category: ViewKey; open: string };

/**
 * The place of the task a tapped reminder was for, read from the store now; undefined when no
 * stored task has that identity any more, or none of the lists shows it (no category, not due today).
 */
export async function placeOfTappedTask(task: string | undefined): Promise<TaskPlace | undefined> {
  if (task === undefined) return undefined;
  // A task's identity is its record's text (see `taskIdentity`); equal records share one place.
  const stored = await storedRecord(task);
  if (!stored) return undefined;
  if (stored.category !== null) return { category: stored.category, open: task };
  return stored.date === todayDateText() ? { category: TODAY, open: task } : undefined;
}
