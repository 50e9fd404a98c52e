import type { Todo } from '@/data/todo';
import { dayOfDateText } from '@/reminders/dateText';
import { notificationService } from '@/reminders/notificationService';

// Fixed spans of elapsed time, not calendar days: across a daylight-saving change the early
// reminders' clock time differs from the due time.
const REMINDERS = [
  { before: 172800000, title: 'Upcoming Task ⏰', body: ' is due in 2 days!' },
  { before: 86400000, title: 'Reminder 📅', body: ' is due tomorrow!' },
  { before: 0, title: 'Task Due 🚨', body: ' is due now!' },
] as const;

/** True exactly when the notification service reports the permission as "granted". */
export async function requestNotificationPermissions(): Promise<boolean> {
  const { status } = await notificationService.requestPermissionsAsync();
  return status === 'granted';
}

/** The task's due moment in local time, or undefined when its date or time names no moment. */
export function dueMoment(todo: Pick<Todo, 'date' | 'time'>): Date | undefined {
  if (!todo.date || !todo.time) return undefined;
  const day = dayOfDateText(todo.date);
  const { hours, minutes } = todo.time;
  if (!day || !Number.isInteger(hours) || !Number.isInteger(minutes)) return undefined;
  day.setHours(hours, minutes, 0, 0);
  return day;
}

/**
 * Schedules the task's reminders 48 hours and 24 hours before its due moment (each only while still
 * ahead) and at it (always), one request after the other. Failures are left to the caller.
 */
export async function scheduleNotification(todo: Todo): Promise<void> {
  const due = dueMoment(todo);
  if (!due) return;
  for (const { before, title, body } of REMINDERS) {
    const moment = new Date(due.getTime() - before);
    // The clock is read afresh for each reminder, after the previous one was accepted.
    if (before > 0 && moment.getTime() <= Date.now()) continue;
    await notificationService.scheduleNotificationAsync({
      content: { title, body: todo.title + body, sound: true },
      trigger: { type: 'date', date: moment },
    });
  }
}
