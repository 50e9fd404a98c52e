/**
 * Stands in for expo-notifications: records the presentation policy handed over at start-up, answers
 * permission requests with a settable status, and records every scheduling request it accepts. Like
 * the Android service, it keeps each accepted request under its identifier (a request with the
 * identifier of a kept one replaces it) and arms an alarm for it; `kill` drops the alarms and keeps
 * the requests, as a force-stop does.
 */
export type AcceptedRequest = {
  content: { title: string; body: string; sound?: boolean | string };
  trigger: { type: string; date: Date | number };
  identifier?: string;
};

/** A kept request as the service hands it back: the Android form of a one-time trigger. */
export type KeptRequest = {
  identifier: string;
  content: { title: string | null; body: string | null; sound: 'default' | null };
  trigger: { type: 'date'; value: number; repeats: false; channelId: null };
};

export const fakeNotifications = {
  handler: undefined as unknown,
  permissionStatus: 'granted' as string,
  permissionRequests: 0,
  /** Requests the service accepted, in the order it accepted them. */
  accepted: [] as AcceptedRequest[],
  /** The n-th scheduling request (counting from 1) fails; later ones are accepted again. */
  refuseNth: undefined as number | undefined,
  /** Called while a request is being accepted, before it completes (to move the clock, say). */
  whileAccepting: undefined as ((request: AcceptedRequest) => void) | undefined,
  attempts: 0,
  inFlight: 0,
  maxInFlight: 0,
  /** Requests the service keeps, by identifier, and the identifiers whose alarm is armed. */
  kept: new Map<string, KeptRequest>(),
  armed: new Set<string>(),
  kill() {
    this.armed.clear();
  },
  reset() {
    this.kept = new Map();
    this.armed = new Set();
    this.permissionStatus = 'granted';
    this.permissionRequests = 0;
    this.accepted = [];
    this.refuseNth = undefined;
    this.whileAccepting = undefined;
    this.attempts = 0;
    this.inFlight = 0;
    this.maxInFlight = 0;
  },
};

const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

export const fakeNotificationsModule = {
  getAllScheduledNotificationsAsync: async () => {
    await settle();
    return [...fakeNotifications.kept.values()];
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
  setNotificationHandler: (handler: unknown) => {
    fakeNotifications.handler = handler;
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
      await settle();
      if (attempt === fakeNotifications.refuseNth) {
        throw new Error(`notification service refused request ${attempt}`);
      }
      fakeNotifications.whileAccepting?.(request);
      fakeNotifications.accepted.push(request);
      const identifier = request.identifier ?? `reminder-${attempt}`;
      fakeNotifications.kept.set(identifier, {
        identifier,
        content: {
          title: request.content.title,
          body: request.content.body,
          sound: request.content.sound ? 'default' : null,
        },
        trigger: { type: 'date', value: +request.trigger.date, repeats: false, channelId: null },
      });
      fakeNotifications.armed.add(identifier);
      return identifier;
    } finally {
      fakeNotifications.inFlight -= 1;
    }
  },
};
