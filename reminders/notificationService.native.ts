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
  scheduleNotificationAsync: ({ content, trigger }) =>
    Notifications.scheduleNotificationAsync({
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date },
    }),
  setPresentationPolicy: () => Notifications.setNotificationHandler({ handleNotification }),
} satisfies NotificationService;
