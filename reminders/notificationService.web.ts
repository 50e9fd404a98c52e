// Web layer: expo-notifications cannot schedule in a browser, so reminders become browser
// notifications shown while the page is open.
import type {
  KeptReminder,
  NotificationService,
  ReminderRequest,
  ReminderTap,
} from '@/reminders/reminders';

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

/**
 * Whether the page may construct notifications itself. Chrome on Android refuses the constructor
 * ("Illegal constructor") and shows them through a service worker only. The probe shows nothing:
 * the constructor throws a TypeError for options with actions before it shows anything, in every
 * browser that knows actions, and Chrome on Android refuses before it reads the options.
 */
function pageMayConstruct(): boolean {
  if (!('actions' in Notification.prototype)) return true;
  try {
    const options = { actions: [{ action: 'probe', title: '' }] } as NotificationOptions;
    new Notification('', options).close();
    return true;
  } catch (error) {
    return !(error instanceof TypeError && /illegal constructor/i.test(error.message));
  }
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  try {
    return await globalThis.navigator?.serviceWorker?.getRegistration();
  } catch {
    return undefined;
  }
}

async function show(identifier: string, { title, body, sound, data }: ReminderRequest['content']) {
  const options = { body, silent: !sound };
  if (!pageMayConstruct()) {
    const registration = await workerRegistration();
    if (!registration) throw new Error('This page cannot show notifications');
    // Its clicks go to the service worker, not to this page.
    await registration.showNotification(title, { ...options, data });
    return;
  }
  const notification = new Notification(title, options);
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
          show(identifier, content).catch((error: unknown) =>
            console.log('Error showing reminder:', error),
          );
        }, wait);
  pending.set(identifier, { content, moment, timer });
}

function cancel(identifier: string) {
  const kept = pending.get(identifier);
  if (!kept) return;
  clearTimeout(kept.timer);
  pending.delete(identifier);
}

export const notificationService = {
  async canShowAsync() {
    if (typeof Notification === 'undefined') return false;
    return pageMayConstruct() || (await workerRegistration()) !== undefined;
  },
  async requestPermissionsAsync() {
    if (typeof Notification === 'undefined') return { status: 'unavailable' };
    const status = await Notification.requestPermission();
    if (status === 'granted' && !pageMayConstruct() && !(await workerRegistration())) {
      // Allowed, but nothing could be shown: as good as refused.
      return { status: 'unavailable' };
    }
    return { status };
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
      await show(id, content);
    } else {
      showAt(id, moment, content);
    }
    return id;
  },
  keptRemindersAsync: async (): Promise<KeptReminder[]> =>
    [...pending].map(
      ([
        identifier,
        {
          content: { title, body, data },
          moment,
        },
      ]) => ({
        identifier,
        content: { title, body, data },
        moment,
      }),
    ),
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
