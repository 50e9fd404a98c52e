import type { Todo } from '@/data/todo';
import { recordText } from '@/data/records';
import { notificationService } from '@/reminders/notificationService';

// The part of the notification service that reminders use. The Android module and the browser layer
// (notificationService.native.ts and .web.ts) both satisfy it, so the two cannot drift apart.

/**
 * What a reminder carries besides its text: the stored text of its task's record (`taskIdentity`),
 * and which save of that task set it (`SaveReminders`). Reminders set before saves were told apart
 * carry no `save`.
 */
export type ReminderData = { task?: string; save?: string };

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
  /** Whether this device can show a notification at all, whatever the permission. */
  canShowAsync: () => Promise<boolean>;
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
 * The identity of a task that outlives the app, in its reminders' data: its record's text
 * (`recordText`), which a record read back from the store gives again, after an update too. It
 * tells apart records that differ in any member the app stores. It cannot tell apart equal
 * records: their reminders are told apart by the save that set them (`SaveReminders`).
 */
export function taskIdentity(todo: Todo): string {
  return recordText(todo);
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

/**
 * One save's reminders: the identity each of them carries, so that of two equal tasks one's set
 * can be cancelled and the other's kept, and the kinds the service has accepted so far, named by
 * their titles. A retry of the save goes on with the same.
 */
export type SaveReminders = { save: string; accepted: Set<string> };

let saves = 0;

export function newSaveReminders(): SaveReminders {
  // Unique on this device, across restarts too: the clock, then a count within the millisecond.
  saves += 1;
  return { save: `${Date.now().toString(36)}.${saves.toString(36)}`, accepted: new Set() };
}

export type ScheduleOptions = {
  /**
   * The due day the task's date text was made from, as the dialog picked it; undefined for a task
   * without a due date. The text itself is never read back: the engine's own Intl may not read the
   * text its formatter wrote.
   */
  day: Date | undefined;
  /**
   * The save these reminders belong to; collects each reminder as the service accepts it. A
   * reminder already accepted is not asked for again, so a retry after a refusal schedules only
   * what is still missing.
   */
  reminders?: SaveReminders;
};

/**
 * Schedules the task's reminders 48 hours and 24 hours before its due moment (each only while still
 * ahead) and at it (always: at once when that has passed), one request after the other, each
 * carrying the task's identity. Failures are left to the caller.
 */
export async function scheduleNotification(
  todo: Todo,
  { day, reminders = newSaveReminders() }: ScheduleOptions,
): Promise<void> {
  const due = dueMoment(todo, day);
  if (!due) return;
  const { accepted, save } = reminders;
  const data = { task: taskIdentity(todo), save };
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

// Cancelling, handing back and re-arming each read the requests the service keeps and then change
// them, one call at a time: side by side, one would undo what another has just done (a re-arm
// setting again a reminder that a delete cancelled under it). So they take turns, in the order
// they were asked for.
let turns: Promise<unknown> = Promise.resolve();

export function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const result = turns.then(change);
  turns = result.catch(() => undefined);
  return result;
}

// A removed task's reminders are cancelled at once, not when its Undo offer ends: the offer ends
// with the list and with the app, and a stopped app can no longer cancel anything. Undo hands the
// cancelled ones back under their own identifiers. Keyed by the removed task's handle, so an offer
// that has ended takes its cancelled reminders with it.
const cancellations = new WeakMap<Todo, Promise<{ at: number; cancelled: KeptReminder[] }>>();

/**
 * The kept reminders of `task`, one set for each save of it, past the first `keep` sets: those to
 * cancel when `keep` equal tasks are still stored. Reminders set before saves were told apart make
 * one set.
 */
function setsBeyond(kept: KeptReminder[], task: string, keep: number): KeptReminder[] {
  const sets = new Map<string | undefined, KeptReminder[]>();
  for (const reminder of kept) {
    if (reminder.content.data.task !== task) continue;
    const { save } = reminder.content.data;
    const set = sets.get(save);
    if (set) set.push(reminder);
    else sets.set(save, [reminder]);
  }
  return [...sets.values()].slice(keep).flat();
}

async function cancel(
  task: string,
  keep: number,
): Promise<{ at: number; cancelled: KeptReminder[] }> {
  const at = Date.now();
  const cancelled: KeptReminder[] = [];
  let failure: unknown;
  try {
    const kept = await notificationService.keptRemindersAsync();
    for (const reminder of setsBeyond(kept, task, keep)) {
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
 * Cancels the reminders of `removed`, which has just been taken out of the store: one save's set of
 * them, when `equalLeft` equal tasks are still stored, keeping one set for each of those. A failure
 * is logged; the removal stays.
 */
export function cancelRemovedTaskReminders(removed: Todo, equalLeft: number): void {
  // Already cancelled, and not handed back yet (a second Delete of a task being removed, or of the
  // row a failed Undo showed): cancelling again would lose the record of what the first one took.
  if (cancellations.has(removed)) return;
  const task = taskIdentity(removed);
  cancellations.set(
    removed,
    inTurn(() => cancel(task, equalLeft)),
  );
}

/**
 * Hands the reminders cancelled for `restored`, just put back by Undo, to the service again: each
 * still ahead under its own identifier, and one that fell due while it was cancelled at once.
 */
export async function restoreRemovedTaskReminders(restored: Todo): Promise<void> {
  const cancellation = cancellations.get(restored);
  if (!cancellation) return;
  cancellations.delete(restored);
  // In its turn, after the cancel: a delete asked for after this Undo cancels what it hands back.
  await inTurn(() => handBack(cancellation));
}

async function handBack(
  cancellation: Promise<{ at: number; cancelled: KeptReminder[] }>,
): Promise<void> {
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
