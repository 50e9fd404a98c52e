import type { Todo } from '@/data/todo';
import { notificationService } from '@/reminders/notificationService';

// Fixed spans of elapsed time, not calendar days: across a daylight-saving change the early
// reminders' clock time differs from the due time.
const REMINDERS = [
  { before: 172800000, title: 'Upcoming Task ⏰', body: ' is due in 2 days!' },
  { before: 86400000, title: 'Reminder 📅', body: ' is due tomorrow!' },
  { before: 0, title: 'Task Due 🚨', body: ' is due now!' },
] as const;

/**
 * The identity of a task that its reminders carry: its record's stored text, members in the stored
 * order, so a record read back from the store gives the text the saved one gave.
 */
export function taskIdentity(todo: Todo): string {
  return JSON.stringify({
    title: todo.title,
    description: todo.description,
    category: todo.category ?? null,
    notificationon: todo.notificationon,
    alarmon: todo.alarmon,
    ...(todo.date ? { date: todo.date } : {}),
    time: { hours: todo.time.hours, minutes: todo.time.minutes },
  });
}

/** True exactly when the notification service reports the permission as "granted". */
export async function requestNotificationPermissions(): Promise<boolean> {
  const { status } = await notificationService.requestPermissionsAsync();
  return status === 'granted';
}

/**
 * The task's due moment in local time: its due time on `day`. Undefined when the task has no date
 * or no usable time, or no day was handed over.
 */
export function dueMoment(
  todo: Pick<Todo, 'date' | 'time'>,
  day: Date | undefined,
): Date | undefined {
  if (!todo.date || !todo.time || !day) return undefined;
  const { hours, minutes } = todo.time;
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return undefined;
  const due = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  due.setHours(hours, minutes, 0, 0);
  return due;
}

/** The kinds of a task's reminders that the service has accepted, named by their titles. */
export type AcceptedReminders = Set<string>;

export type ScheduleOptions = {
  /**
   * The due day the task's date text was made from, as the dialog picked it; undefined for a task
   * without a due date. The text itself is never read back: the engine's own Intl may not read the
   * text its formatter wrote.
   */
  day: Date | undefined;
  /**
   * Collects each reminder as the service accepts it; a reminder already in it is not asked for
   * again, so a retry after a refusal schedules only what is still missing.
   */
  accepted?: AcceptedReminders;
};

/**
 * Schedules the task's reminders 48 hours and 24 hours before its due moment (each only while still
 * ahead) and at it (always: at once when that has passed), one request after the other, each
 * carrying the task's identity. Failures are left to the caller.
 */
export async function scheduleNotification(
  todo: Todo,
  { day, accepted = new Set() }: ScheduleOptions,
): Promise<void> {
  const due = dueMoment(todo, day);
  if (!due) return;
  const data = { task: taskIdentity(todo) };
  for (const { before, title, body } of REMINDERS) {
    if (accepted.has(title)) continue;
    const moment = new Date(due.getTime() - before);
    // The clock is read afresh for each reminder, after the previous one was accepted.
    const passed = moment.getTime() <= Date.now();
    if (before > 0 && passed) continue;
    await notificationService.scheduleNotificationAsync({
      content: { title, body: todo.title + body, sound: true, data },
      // Android drops a date trigger in the past: the due reminder of a passed moment shows now.
      trigger: passed ? null : { type: 'date', date: moment },
    });
    accepted.add(title);
  }
}
