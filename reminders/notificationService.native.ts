import * as Notifications from 'expo-notifications';

import type { NotificationService } from '@/reminders/types';

/** The presentation policy: every notification that arrives in front is shown in full. */
export async function handleNotification(): Promise<Notifications.NotificationBehavior> {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };
}

export const notificationService = {
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
  scheduleNotificationAsync: ({ content, trigger, identifier }) =>
    Notifications.scheduleNotificationAsync({
      ...(identifier === undefined ? {} : { identifier }),
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date },
    }),
  keptRemindersAsync: async () =>
    (await Notifications.getAllScheduledNotificationsAsync()).map(
      ({ identifier, content, trigger }) => ({
        identifier,
        content: { title: content.title ?? '', body: content.body ?? '' },
        // Android hands a one-time trigger back as its type and the moment in ms.
        moment:
          trigger !== null &&
          'type' in trigger &&
          trigger.type === 'date' &&
          'value' in trigger &&
          typeof trigger.value === 'number'
            ? trigger.value
            : undefined,
      }),
    ),
  setPresentationPolicy: () => Notifications.setNotificationHandler({ handleNotification }),
} satisfies NotificationService;
