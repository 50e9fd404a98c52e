import { notificationService } from '@/reminders/notificationService';

/**
 * Hands every kept reminder that is still ahead back to the notification service under its own
 * identifier. Android drops an app's alarms when it is force-stopped (or killed by a battery
 * saver), and the service sets them again only after a reboot or an update; a request with the
 * identifier of a kept one replaces it and sets its alarm, so nothing is duplicated or changed.
 */
export async function rearmReminders(): Promise<void> {
  const kept = await notificationService.keptRemindersAsync();
  for (const { identifier, content, moment } of kept) {
    if (moment === undefined || moment <= Date.now()) continue;
    await notificationService.scheduleNotificationAsync({
      identifier,
      // Every reminder this app schedules sounds.
      content: { ...content, sound: true },
      trigger: { type: 'date', date: new Date(moment) },
    });
  }
}
