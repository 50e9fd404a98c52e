import { notificationService } from '@/reminders/notificationService';
import { inTurn } from '@/reminders/reminders';

/**
 * A reminder due this soon is not handed back: a request that reaches Android after its moment
 * removes it together with the alarm that may still be pending for it (alarms are inexact without
 * the exact-alarm permission). It is still armed, or already lost, either way.
 */
const REARM_MARGIN_MS = 60_000;

/**
 * Hands every kept reminder that is still ahead back to the notification service under its own
 * identifier. Android drops an app's alarms when it is force-stopped (or killed by a battery
 * saver), and the service sets them again only after a reboot or an update; a request with the
 * identifier of a kept one replaces it and sets its alarm, so nothing is duplicated or changed.
 * Each reminder is tried on its own; refusals are logged once, with their count. It takes its turn
 * with cancels and Undo's hand-backs, so a delete during it stays.
 */
export function rearmReminders(): Promise<void> {
  return inTurn(rearm);
}

async function rearm(): Promise<void> {
  const kept = await notificationService.keptRemindersAsync();
  let tried = 0;
  let refused = 0;
  let firstRefusal: unknown;
  for (const { identifier, content, moment } of kept) {
    if (moment === undefined || moment <= Date.now() + REARM_MARGIN_MS) continue;
    tried += 1;
    try {
      await notificationService.scheduleNotificationAsync({
        identifier,
        // Every reminder this app schedules sounds.
        content: { ...content, sound: true },
        trigger: { type: 'date', date: new Date(moment) },
      });
    } catch (error) {
      refused += 1;
      firstRefusal ??= error;
    }
  }
  if (refused > 0) {
    console.log(
      'Error re-arming reminders:',
      new Error(`${refused} of ${tried} reminders refused`, { cause: firstRefusal }),
    );
  }
}
