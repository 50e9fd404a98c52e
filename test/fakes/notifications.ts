/**
 * Stands in for expo-notifications, behaving as its Android side does (ExpoSchedulingDelegate):
 * - each accepted request with a date trigger ahead is kept under its identifier (a request with
 *   the identifier of a kept one replaces it) and its alarm armed; `kill` drops the alarms and
 *   keeps the requests, as a force-stop does;
 * - a date trigger before the current moment is accepted and dropped: nothing is shown, and a kept
 *   request under its identifier is removed together with its alarm;
 * - a request without a trigger, or with a channel alone, is presented at once;
 * - an alarm is set exact below Android 12 (API 31) and while exact alarms are allowed, and
 *   inexact otherwise (`setAndAllowWhileIdle`); `exactAlarmsAllowed` is the system's setting,
 *   which the app's own module reads too (`fakeExactAlarmsModule`);
 * - a notification is posted to the channel its trigger names when that channel exists at the
 *   moment it is shown, and to the fallback channel ("Miscellaneous") otherwise;
 * - a tap on a presented notification reaches the response listeners and is kept as the last
 *   response, which is all a start by a tap leaves the app (`coldStartTap`).
 * It also answers permission requests with a settable status, and can be told to refuse one
 * scheduling request or every cancel.
 */
export type AcceptedRequest = {
  content: {
    title: string;
    body: string;
    sound?: boolean | string;
    data?: Record<string, unknown>;
  };
  /** A date trigger, or a channel alone (shown at once); null is shown at once as well. */
  trigger:
    | { type: string; date: Date | number; channelId?: string }
    | { type?: undefined; date?: undefined; channelId: string }
    | null;
  identifier?: string;
};

type ChannelInput = { name: string; importance: number; [setting: string]: unknown };

/** The channel expo-notifications creates for a notification whose channel does not exist. */
const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

/** Android's API level of Android 12, from which exact alarms need the user's leave. */
const S = 31;

/** A kept request as the service hands it back: the Android form of a one-time trigger. */
type KeptRequest = {
  identifier: string;
  content: {
    title: string | null;
    body: string | null;
    sound: 'default' | null;
    data: Record<string, unknown>;
  };
  trigger: { type: 'date'; value: number; repeats: false; channelId: string | null };
};

/** A notification on show, as a response hands it to the app. */
type Presented = {
  date: number;
  /** The channel it was posted to. */
  channel: string;
  /** How the presentation policy had it shown, when it arrived with the app in front. */
  behavior?: Record<string, boolean>;
  request: { identifier: string; content: KeptRequest['content']; trigger: unknown };
};

type Response = { actionIdentifier: string; notification: Presented };

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export const fakeNotifications = {
  /** The presentation policy; set once by start-up, so not reset between tests. */
  handler: undefined as unknown,
  permissionStatus: 'granted' as string,
  permissionRequests: 0,
  /** Requests the service accepted (dropped ones included), in the order it accepted them. */
  accepted: [] as AcceptedRequest[],
  /** The n-th scheduling request (counting from 1) fails; later ones are accepted again. */
  refuseNth: undefined as number | undefined,
  /** Every cancel request fails. */
  refuseCancel: false,
  /** How long each call takes to answer, as a native call on a phone does; 0 answers at once. */
  latencyMs: 0,
  /** Called while a request is being accepted, before it completes (to move the clock, say). */
  whileAccepting: undefined as ((request: AcceptedRequest) => void) | undefined,
  attempts: 0,
  inFlight: 0,
  maxInFlight: 0,
  /** Requests the service keeps, by identifier, and the identifiers whose alarm is armed. */
  kept: new Map<string, KeptRequest>(),
  armed: new Set<string>(),
  /** How each armed alarm was set, by identifier. */
  alarmKinds: new Map<string, 'exact' | 'inexact'>(),
  /** The device's API level, and the system's exact-alarm setting for the app. */
  sdkInt: 36,
  exactAlarmsAllowed: true,
  /** The app's notification channels, by identifier. */
  channels: new Map<string, ChannelInput>(),
  /** Notifications shown, in the order they were shown. */
  presented: [] as Presented[],
  lastResponse: null as Response | null,
  responseListeners: new Set<(response: Response) => void>(),
  kill() {
    this.armed.clear();
    this.alarmKinds.clear();
  },
  /**
   * The alarms of every kept request due by now go off: each is no longer kept, and is shown. With
   * the app in front, the presentation policy decides how, and without one nothing shows.
   */
  async fireDue({ inFront = false } = {}) {
    for (const [identifier, request] of [...this.kept]) {
      if (request.trigger.value > Date.now() || !this.armed.has(identifier)) continue;
      remove(identifier);
      const notification: Presented = {
        date: Date.now(),
        channel: postedTo(request.trigger.channelId),
        request,
      };
      if (inFront) {
        const policy = this.handler as
          { handleNotification: (n: Presented) => Promise<Record<string, boolean>> } | undefined;
        const behavior = await policy?.handleNotification(notification);
        if (!behavior?.shouldShowBanner && !behavior?.shouldShowList) continue;
        notification.behavior = behavior;
      }
      this.presented.push(notification);
    }
  },
  /** The user taps the shown notification `identifier`, with the app running or in the background. */
  tap(identifier: string) {
    const response = this.responseTo(identifier);
    this.lastResponse = response;
    for (const listener of this.responseListeners) listener(response);
  },
  /** The user taps the shown notification `identifier` with the app not running: no listener hears it. */
  coldStartTap(identifier: string) {
    this.lastResponse = this.responseTo(identifier);
  },
  responseTo(identifier: string): Response {
    const notification = this.presented.findLast(
      ({ request }) => request.identifier === identifier,
    );
    if (!notification) throw new Error(`No notification ${identifier} is shown`);
    return { actionIdentifier: DEFAULT_ACTION_IDENTIFIER, notification };
  },
  reset() {
    this.kept = new Map();
    this.armed = new Set();
    this.alarmKinds = new Map();
    this.sdkInt = 36;
    this.exactAlarmsAllowed = true;
    this.channels = new Map();
    this.presented = [];
    this.lastResponse = null;
    this.responseListeners = new Set();
    this.permissionStatus = 'granted';
    this.permissionRequests = 0;
    this.accepted = [];
    this.refuseNth = undefined;
    this.refuseCancel = false;
    this.whileAccepting = undefined;
    this.latencyMs = 0;
    this.attempts = 0;
    this.inFlight = 0;
    this.maxInFlight = 0;
  },
};

const settle = async () => {
  if (fakeNotifications.latencyMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, fakeNotifications.latencyMs));
  }
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

function keptContent({ title, body, sound, data }: AcceptedRequest['content']) {
  return { title, body, sound: sound ? ('default' as const) : null, data: data ?? {} };
}

function remove(identifier: string) {
  fakeNotifications.kept.delete(identifier);
  fakeNotifications.armed.delete(identifier);
  fakeNotifications.alarmKinds.delete(identifier);
}

function postedTo(channelId: string | null | undefined): string {
  return channelId && fakeNotifications.channels.has(channelId) ? channelId : FALLBACK_CHANNEL;
}

/** Whether AlarmManager lets the app set exact alarms (always below Android 12). */
function canScheduleExactAlarms(): boolean {
  return fakeNotifications.sdkInt < S || fakeNotifications.exactAlarmsAllowed;
}

export const fakeNotificationsModule = {
  DEFAULT_ACTION_IDENTIFIER,
  getAllScheduledNotificationsAsync: async () => {
    await settle();
    return [...fakeNotifications.kept.values()];
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    await settle();
    if (fakeNotifications.refuseCancel) {
      throw new Error('Failed to cancel notification.');
    }
    remove(identifier);
  },
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  AndroidImportance: {
    UNKNOWN: 0,
    UNSPECIFIED: 1,
    NONE: 2,
    MIN: 3,
    LOW: 4,
    DEFAULT: 5,
    HIGH: 6,
    MAX: 7,
  },
  setNotificationChannelAsync: async (channelId: string, channel: ChannelInput) => {
    await settle();
    fakeNotifications.channels.set(channelId, channel);
    return { id: channelId, ...channel };
  },
  setNotificationHandler: (handler: unknown) => {
    fakeNotifications.handler = handler;
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    fakeNotifications.responseListeners.add(listener);
    return { remove: () => fakeNotifications.responseListeners.delete(listener) };
  },
  getLastNotificationResponse: () => fakeNotifications.lastResponse,
  clearLastNotificationResponse: () => {
    fakeNotifications.lastResponse = null;
  },
  requestPermissionsAsync: async () => {
    fakeNotifications.permissionRequests += 1;
    await settle();
    const status = fakeNotifications.permissionStatus;
    return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
  },
  scheduleNotificationAsync: async (request: AcceptedRequest) => {
    const attempt = ++fakeNotifications.attempts;
    fakeNotifications.inFlight += 1;
    fakeNotifications.maxInFlight = Math.max(
      fakeNotifications.maxInFlight,
      fakeNotifications.inFlight,
    );
    try {
      if (request.trigger === undefined) {
        throw new TypeError('Encountered an `undefined` notification trigger.');
      }
      await settle();
      if (attempt === fakeNotifications.refuseNth) {
        throw new Error(`notification service refused request ${attempt}`);
      }
      fakeNotifications.whileAccepting?.(request);
      fakeNotifications.accepted.push(request);
      const identifier = request.identifier ?? `reminder-${attempt}`;
      const content = keptContent(request.content);
      const { trigger } = request;
      if (trigger === null || trigger.type === undefined) {
        fakeNotifications.presented.push({
          date: Date.now(),
          channel: postedTo(trigger?.channelId),
          request: { identifier, content, trigger },
        });
      } else if (!(+trigger.date >= Date.now())) {
        // "will not trigger in the future, removing": the kept request and its alarm go too. An
        // invalid date reaches Android as moment 0.
        remove(identifier);
      } else {
        fakeNotifications.kept.set(identifier, {
          identifier,
          content,
          trigger: {
            type: 'date',
            value: +trigger.date,
            repeats: false,
            channelId: trigger.channelId ?? null,
          },
        });
        fakeNotifications.armed.add(identifier);
        // ExpoSchedulingDelegate.setupAlarm: setExactAndAllowWhileIdle, or setAndAllowWhileIdle.
        fakeNotifications.alarmKinds.set(
          identifier,
          canScheduleExactAlarms() ? 'exact' : 'inexact',
        );
      }
      return identifier;
    } finally {
      fakeNotifications.inFlight -= 1;
    }
  },
};

/** Stands in for the app's own exact-alarm module, reading the same system setting. */
export const fakeExactAlarmsModule = {
  ExactAlarmsModule: {
    access: () =>
      fakeNotifications.sdkInt < S
        ? 'unrestricted'
        : fakeNotifications.exactAlarmsAllowed
          ? 'allowed'
          : 'refused',
    packageName: () => 'app.nooklist',
  },
};
