import * as Notifications from 'expo-notifications';

import { reminderChannel } from '@/reminders/reminderChannel';
import type { NotificationService, ReminderData, ReminderTap } from '@/reminders/reminders';

/** The presentation policy: every notification that arrives in front is shown in full. */
export async function handleNotification(): Promise<Notifications.NotificationBehavior> {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };
}

function dataOf(data: Record<string, unknown> | null | undefined): ReminderData {
  if (typeof data?.task !== 'string') return {};
  return typeof data.save === 'string' ? { task: data.task, save: data.save } : { task: data.task };
}

function tapOf({ notification }: Notifications.NotificationResponse): ReminderTap {
  return {
    // The same tap can arrive both as an event and as the last response.
    id: `${notification.request.identifier}@${notification.date}`,
    task: dataOf(notification.request.content.data).task,
  };
}

export const notificationService = {
  canShowAsync: async () => true,
  requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
  scheduleNotificationAsync: async ({ content, trigger, identifier }) => {
    // A reminder posted to a channel that does not exist yet goes to the fallback channel.
    await reminderChannel.ready();
    const channelId = reminderChannel.id;
    return Notifications.scheduleNotificationAsync({
      ...(identifier === undefined ? {} : { identifier }),
      content,
      // A trigger of the channel alone shows the reminder at once, in that channel.
      trigger:
        trigger === null
          ? { channelId }
          : {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: trigger.date,
              channelId,
            },
    });
  },
  keptRemindersAsync: async () =>
    (await Notifications.getAllScheduledNotificationsAsync()).map(
      ({ identifier, content, trigger }) => ({
        identifier,
        content: {
          title: content.title ?? '',
          body: content.body ?? '',
          data: dataOf(content.data),
        },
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
  cancelReminderAsync: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  addTapListener: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Heard: not to be taken again as the last response by a navigator drawn later.
      Notifications.clearLastNotificationResponse();
      listener(tapOf(response));
    });
    return () => subscription.remove();
  },
  takeLastTapAsync: async () => {
    // getLastNotificationResponseAsync is this, deprecated.
    const response = Notifications.getLastNotificationResponse();
    if (!response) return undefined;
    Notifications.clearLastNotificationResponse();
    return tapOf(response);
  },
  setPresentationPolicy: () => Notifications.setNotificationHandler({ handleNotification }),
} satisfies NotificationService;
