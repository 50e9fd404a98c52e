import * as Notifications from 'expo-notifications';

import type { NotificationService } from '@/reminders/types';

export const notificationService = {
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
  scheduleNotificationAsync: ({ content, trigger }) =>
    Notifications.scheduleNotificationAsync({
      content,
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date },
    }),
} satisfies NotificationService;
