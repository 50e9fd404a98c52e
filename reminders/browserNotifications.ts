import type { KeptReminder, NotificationService, ReminderRequest } from '@/reminders/types';

// setTimeout runs a longer delay (over about 24.8 days) at once, so long waits are chained.
export const MAX_TIMER_MS = 2 ** 31 - 1;

let scheduledCount = 0;

function show({ title, body, sound }: ReminderRequest['content']) {
  new Notification(title, { body, silent: !sound });
}

function showAt(moment: number, content: ReminderRequest['content']) {
  const wait = moment - Date.now();
  if (wait > MAX_TIMER_MS) {
    setTimeout(() => showAt(moment, content), MAX_TIMER_MS);
  } else {
    setTimeout(() => show(content), wait);
  }
}

export const browserNotifications = {
  async requestPermissionsAsync() {
    if (typeof Notification === 'undefined') return { status: 'unavailable' };
    return { status: await Notification.requestPermission() };
  },
  async scheduleNotificationAsync({ content, trigger }) {
    if (typeof Notification === 'undefined') {
      throw new Error('This browser cannot show notifications');
    }
    const moment = trigger.date.getTime();
    if (moment <= Date.now()) {
      // Already due: shown now, so a failure still reaches the caller.
      show(content);
    } else {
      showAt(moment, content);
    }
    scheduledCount += 1;
    return `browser-reminder-${scheduledCount}`;
  },
  // A page's timers end with it: nothing is kept across reloads, so nothing is armed again.
  keptRemindersAsync: async (): Promise<KeptReminder[]> => [],
  // The browser presents a notification itself, whether the page is in front or not.
  setPresentationPolicy() {},
} satisfies NotificationService;
