import type { Todo } from '@/data/todo';
import { notificationService } from '@/reminders/notificationService';

// The part of the notification service that reminders use. The Android module and the browser layer
// (notificationService.native.ts and .web.ts) both satisfy it, so the two cannot drift apart.

/** What a reminder carries besides its text: the stored text of its task's record. */
export type ReminderData = { task?: string };

export type ReminderContent = { title: string; body: string; data: ReminderData };

export type ReminderRequest = {
  content: ReminderContent & { sound: true };
  /** One-time, at `date`; null shows it at once. */
  trigger: { type: 'date'; date: Date } | null;
  /** Given for a request the service already keeps: it is then replaced, not added. */
  identifier?: string;
};

/** A request the service keeps until it is delivered, with the moment of a one-time trigger. */
export type KeptReminder = {
  identifier: string;
  content: ReminderContent;
  /** Undefined for any other trigger. */
  moment: number | undefined;
};

/** The user tapped a reminder: `id` tells one tap from another, `task` is the reminder's data. */
export type ReminderTap = { id: string; task: string | undefined };

export type NotificationService = {
  /**
   * Shows the system prompt where the system still asks; resolves with the status it reports,
   * "unavailable" where notifications cannot be shown at all.
   */
  requestPermissionsAsync: () => Promise<{ status: string }>;
  /** Resolves once the service has accepted the request; rejects when it refuses it. */
  scheduleNotificationAsync: (request: ReminderRequest) => Promise<string>;
  /** Every request the service keeps and has not delivered yet. */
  keptRemindersAsync: () => Promise<KeptReminder[]>;
  /** Removes a kept request and its alarm; one already shown stays shown. */
  cancelReminderAsync: (identifier: string) => Promise<void>;
  /** Calls `listener` for each tap on a reminder from now on; returns the unsubscribe. */
  addTapListener: (listener: (tap: ReminderTap) => void) => () => void;
  /** The tap that started or woke the app, heard before any listener was there; once. */
  takeLastTapAsync: () => Promise<ReminderTap | undefined>;
  /** From here on a notification that arrives while the app is in front is shown as a banner and
   * in the list, with sound and badge. */
  setPresentationPolicy: () => void;
};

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
    // A record from an older build or edited by hand may hold no time, or something else there.
    time:
      typeof todo.time === 'object' && todo.time !== null
        ? { hours: todo.time.hours, minutes: todo.time.minutes }
        : (todo.time as unknown),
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
  // Already cancelled, and not handed back yet (a second Delete of a task being removed, or of the
  // row a failed Undo showed): cancelling again would lose the record of what the first one took.
  if (cancellations.has(removed)) return;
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
