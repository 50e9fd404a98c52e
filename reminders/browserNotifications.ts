import type {
  KeptReminder,
  NotificationService,
  ReminderContent,
  ReminderRequest,
  ReminderTap,
} from '@/reminders/types';

// setTimeout runs a longer delay (over about 24.8 days) at once, so long waits are chained.
export const MAX_TIMER_MS = 2 ** 31 - 1;

type Pending = {
  content: ReminderRequest['content'];
  moment: number;
  timer: ReturnType<typeof setTimeout>;
};

// A page's timers end with it: nothing is kept across reloads.
const pending = new Map<string, Pending>();
const tapListeners = new Set<(tap: ReminderTap) => void>();
let scheduledCount = 0;
let shownCount = 0;

function show(identifier: string, { title, body, sound, data }: ReminderRequest['content']) {
  const notification = new Notification(title, { body, silent: !sound });
  const tap = { id: `${identifier}#${++shownCount}`, task: data.task };
  // A click brings the page to the front and opens the task there, as a tap does on the phone.
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const listener of tapListeners) listener(tap);
  };
}

function showAt(identifier: string, moment: number, content: ReminderRequest['content']) {
  const wait = moment - Date.now();
  const timer =
    wait > MAX_TIMER_MS
      ? setTimeout(() => showAt(identifier, moment, content), MAX_TIMER_MS)
      : setTimeout(() => {
          pending.delete(identifier);
          show(identifier, content);
        }, wait);
  pending.set(identifier, { content, moment, timer });
}

function cancel(identifier: string) {
  const kept = pending.get(identifier);
  if (!kept) return;
  clearTimeout(kept.timer);
  pending.delete(identifier);
}

export const browserNotifications = {
  async requestPermissionsAsync() {
    if (typeof Notification === 'undefined') return { status: 'unavailable' };
    return { status: await Notification.requestPermission() };
  },
  async scheduleNotificationAsync({ content, trigger, identifier }) {
    if (typeof Notification === 'undefined') {
      throw new Error('This browser cannot show notifications');
    }
    const id = identifier ?? `browser-reminder-${++scheduledCount}`;
    cancel(id);
    const moment = trigger === null ? Date.now() : trigger.date.getTime();
    if (moment <= Date.now()) {
      // Already due: shown now, so a failure still reaches the caller.
      show(id, content);
    } else {
      showAt(id, moment, content);
    }
    return id;
  },
  keptRemindersAsync: async (): Promise<KeptReminder[]> =>
    [...pending].map(([identifier, { content, moment }]) => {
      const { title, body, data }: ReminderContent = content;
      return { identifier, content: { title, body, data }, moment };
    }),
  cancelReminderAsync: async (identifier) => cancel(identifier),
  addTapListener(listener) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
  // A click reaches the page's listeners directly; a page opened by one hears of nothing.
  takeLastTapAsync: async () => undefined,
  // The browser presents a notification itself, whether the page is in front or not.
  setPresentationPolicy() {},
} satisfies NotificationService;
