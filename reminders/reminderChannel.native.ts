import * as Notifications from 'expo-notifications';

import type { ReminderChannel } from '@/reminders/androidTypes';

const ID = 'reminders';

let creating: Promise<void> | undefined;

/**
 * The app's own channel, so that the system's notification settings name what it carries. As
 * expo-notifications' fallback channel is: heads-up (high importance), the default sound,
 * vibration and a badge. Android keeps a channel once made; making it again changes nothing.
 */
export const reminderChannel = {
  id: ID,
  ready: () =>
    (creating ??= Notifications.setNotificationChannelAsync(ID, {
      name: 'Reminders',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      showBadge: true,
    }).then(
      () => undefined,
      (error: unknown) => {
        // Reminders still come, in the fallback channel; the next one tries again.
        creating = undefined;
        console.log('Error creating the reminder channel:', error);
      },
    )),
} satisfies ReminderChannel;
