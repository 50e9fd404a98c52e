/*
 * Checks the browser's reminder service against fake Notification classes that record what would
 * be shown, with a fake clock in place of real waiting. The first tests use a page that may
 * construct notifications, a nested group one that must go through a service worker, and the last
 * a browser with no notifications at all. The service keeps its pending reminders in module state
 * that outlives a test, so each test has to let its reminders show or cancel them; one left over
 * would appear in the list another test compares in full.
 */
import { MAX_TIMER_MS, notificationService } from '@/reminders/notificationService.web';
import type { ReminderRequest } from '@/reminders/reminders';

/**
 * Filled by the fake constructor and by the fake service worker alike, so tests read one list
 * whichever way a reminder was shown.
 */
const shown: { title: string; options?: NotificationOptions }[] = [];
let permissionAnswer: NotificationPermission = 'granted';

/**
 * Its prototype has no "actions", so the service takes the page as able to construct without a
 * probe; a probe would add an entry of its own to the list.
 */
class FakeNotification {
  static requestPermission = jest.fn(async () => permissionAnswer);
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  }
}

const DAY_MS = 86400000;
const START = new Date(2026, 11, 1, 10, 0);

const request = (date: Date): ReminderRequest => ({
  content: { title: 'Task Due 🚨', body: 'Pay rent is due now!', sound: true, data: {} },
  trigger: { type: 'date', date },
});

beforeEach(() => {
  // Emptied in place, since the fakes push to this same array.
  shown.length = 0;
  permissionAnswer = 'granted';
  jest.useFakeTimers({ now: START });
  // Installed anew for each test, because the cleanup removes it.
  Object.assign(globalThis, { Notification: FakeNotification });
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  // The rows sit on both sides of the timer limit. 40 days are 3456000000 ms, above the limit of
  // 2147483647, so a first timer runs to the limit and a second one for the remaining 1308516353
  // ms. A wait of exactly the limit still fits in one timer.
  it.each([
    ['in an hour', 3600000],
    ['past the longest single timer', 40 * DAY_MS],
    ['exactly at the longest single timer', MAX_TIMER_MS],
  ])('shows a reminder due %s at its moment, not before', async (_, wait) => {
    await notificationService.scheduleNotificationAsync(request(new Date(START.getTime() + wait)));
    jest.advanceTimersByTime(wait - 1);
    expect(shown).toEqual([]);
    // A synchronous advance is enough here: where the page constructs notifications itself, the
    // service does so before anything is awaited.
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([
      { title: 'Task Due 🚨', options: { body: 'Pay rent is due now!', silent: false } },
    ]);
  });

  it('shows at once a reminder whose moment has passed, and one asked for now', async () => {
    await expect(notificationService.canShowAsync()).resolves.toBe(true);
    await notificationService.scheduleNotificationAsync(
      request(new Date(START.getTime() - DAY_MS)),
    );
    // Without a trigger the moment is the current time, which counts as already due.
    await notificationService.scheduleNotificationAsync({ ...request(START), trigger: null });
    expect(shown.map(({ title }) => title)).toEqual(['Task Due 🚨', 'Task Due 🚨']);
  });

  it('lists each pending reminder with its task until it shows; a cancelled one never shows', async () => {
    const at = (ms: number) => new Date(START.getTime() + ms);
    const task = (name: string) => ({ data: { task: name } });
    const rent = await notificationService.scheduleNotificationAsync({
      ...request(at(DAY_MS)),
      content: { ...request(START).content, ...task('rent') },
    });
    await notificationService.scheduleNotificationAsync({
      ...request(at(2 * DAY_MS)),
      content: { ...request(START).content, ...task('call') },
    });
    // The list is compared in order: pending reminders are listed as they were first scheduled.
    expect(await notificationService.keptRemindersAsync()).toEqual([
      expect.objectContaining({
        identifier: rent,
        moment: +at(DAY_MS),
        content: expect.objectContaining(task('rent')),
      }),
      expect.objectContaining({
        moment: +at(2 * DAY_MS),
        content: expect.objectContaining(task('call')),
      }),
    ]);

    await notificationService.cancelReminderAsync(rent);
    // This is the cancelled reminder's moment; the other one is due a day later and must still
    // come.
    jest.advanceTimersByTime(DAY_MS);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(DAY_MS);
    expect(shown).toHaveLength(1);
    expect(await notificationService.keptRemindersAsync()).toEqual([]);
  });

  // The fake page can construct notifications, so the answer is passed on unchanged, with no look
  // for a service worker.
  it.each(['granted', 'denied', 'default'] as const)(
    'reports the browser prompt answer %s as the status',
    async (answer) => {
      permissionAnswer = answer;
      await expect(notificationService.requestPermissionsAsync()).resolves.toEqual({
        status: answer,
      });
    },
  );

  describe('where the page may not construct a notification (Chrome on Android)', () => {
    // As Chrome on Android: the constructor throws before it looks at its arguments; the
    // prototype has what a browser with notification actions has.
    class RefusedNotification {
      static requestPermission = jest.fn(async () => permissionAnswer);
      /**
       * This getter puts "actions" on the prototype, which makes the service probe the constructor
       * instead of assuming that it works.
       */
      get actions() {
        return [];
      }
      constructor() {
        // The probe looks for "illegal constructor" in a TypeError's message; with another text
        // the service would take the page as able to construct.
        throw new TypeError(
          "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
        );
      }
    }
    const showNotification = jest.fn(async (title: string, options?: NotificationOptions) => {
      shown.push({ title, options });
    });
    // Only getRegistration is needed, as the service asks nothing else of the navigator; undefined
    // stands for a page without a registration.
    const withServiceWorker = (registration: unknown) =>
      Object.assign(globalThis, {
        navigator: { serviceWorker: { getRegistration: async () => registration } },
      });

    // Runs after the outer setup, so it replaces the working fake for this group.
    beforeEach(() => Object.assign(globalThis, { Notification: RefusedNotification }));
    afterEach(() => {
      delete (globalThis as { navigator?: unknown }).navigator;
    });

    it('shows reminders through the service worker registration when there is one', async () => {
      withServiceWorker({ showNotification });
      await expect(notificationService.canShowAsync()).resolves.toBe(true);
      await expect(notificationService.requestPermissionsAsync()).resolves.toEqual({
        status: 'granted',
      });
      await notificationService.scheduleNotificationAsync({ ...request(START), trigger: null });
      await notificationService.scheduleNotificationAsync(
        request(new Date(START.getTime() + 1000)),
      );
      // The async advance is needed because the service awaits the registration after the timer
      // fires, before it shows anything.
      await jest.advanceTimersByTimeAsync(1000);
      expect(shown).toEqual([
        {
          title: 'Task Due 🚨',
          options: expect.objectContaining({ body: 'Pay rent is due now!' }),
        },
        {
          title: 'Task Due 🚨',
          options: expect.objectContaining({ body: 'Pay rent is due now!' }),
        },
      ]);
    });

    it('reports the service unavailable at the permission step when there is none', async () => {
      withServiceWorker(undefined);
      await expect(notificationService.canShowAsync()).resolves.toBe(false);
      // The prompt itself was answered "granted", but with neither a constructor nor a
      // registration nothing could be shown.
      await expect(notificationService.requestPermissionsAsync()).resolves.toEqual({
        status: 'unavailable',
      });
    });
  });

  it('refuses to schedule, and grants nothing, where the browser has no notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(notificationService.canShowAsync()).resolves.toBe(false);
    await expect(notificationService.requestPermissionsAsync()).resolves.not.toEqual({
      status: 'granted',
    });
    // The refusal reaches the caller as a rejection, and no reminder is left pending.
    await expect(notificationService.scheduleNotificationAsync(request(START))).rejects.toThrow();
  });
});
