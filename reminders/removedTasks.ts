import type { Todo } from '@/data/todo';
import { notificationService } from '@/reminders/notificationService';
import { taskIdentity } from '@/reminders/reminders';
import type { KeptReminder } from '@/reminders/types';

// A removed task's reminders are cancelled at once, not when its Undo offer ends: the offer ends
// with the list and with the app, and a stopped app can no longer cancel anything. Undo hands the
// cancelled ones back under their own identifiers. Keyed by the removed task's handle, so an offer
// that has ended takes its cancelled reminders with it.
const cancellations = new WeakMap<Todo, Promise<{ at: number; cancelled: KeptReminder[] }>>();

async function cancel(task: string): Promise<{ at: number; cancelled: KeptReminder[] }> {
  const at = Date.now();
  const cancelled: KeptReminder[] = [];
  let failure: unknown;
  try {
    for (const reminder of await notificationService.keptRemindersAsync()) {
      if (reminder.content.data.task !== task) continue;
      try {
        await notificationService.cancelReminderAsync(reminder.identifier);
        cancelled.push(reminder);
      } catch (error) {
        failure ??= error;
      }
    }
  } catch (error) {
    failure = error;
  }
  if (failure !== undefined) console.log('Error cancelling reminders:', failure);
  return { at, cancelled };
}

/**
 * Cancels the reminders of `removed`, which has just been taken out of the store, unless `view`,
 * the view it was removed from as it now stands, still holds an equal task: reminders cannot tell
 * two equal tasks apart. A failure is logged; the removal stays.
 */
export function cancelRemovedTaskReminders(removed: Todo, view: readonly Todo[]): void {
  const task = taskIdentity(removed);
  // An equal record stands in the same view: the view is selected by the record's own fields.
  if (view.some((todo) => taskIdentity(todo) === task)) return;
  cancellations.set(removed, cancel(task));
}

/**
 * Hands the reminders cancelled for `restored`, just put back by Undo, to the service again: each
 * still ahead under its own identifier, and one that fell due while it was cancelled at once.
 */
export async function restoreRemovedTaskReminders(restored: Todo): Promise<void> {
  const cancellation = cancellations.get(restored);
  if (!cancellation) return;
  cancellations.delete(restored);
  const { at, cancelled } = await cancellation;
  let failure: unknown;
  for (const { identifier, content, moment } of cancelled) {
    if (moment === undefined || moment <= at) continue;
    try {
      await notificationService.scheduleNotificationAsync({
        identifier,
        content: { ...content, sound: true },
        trigger: moment > Date.now() ? { type: 'date', date: new Date(moment) } : null,
      });
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) console.log('Error restoring reminders:', failure);
}
