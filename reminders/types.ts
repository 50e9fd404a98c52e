// The part of the notification service that reminders use. The Android module and the browser layer
// both satisfy it, so the two cannot drift apart.

export type ReminderRequest = {
  content: { title: string; body: string; sound: true };
  /** One-time, at `date`. */
  trigger: { type: 'date'; date: Date };
  /** Given for a request the service already keeps: it is then replaced, not added. */
  identifier?: string;
};

/** A request the service keeps until it is delivered, with the moment of a one-time trigger. */
export type KeptReminder = {
  identifier: string;
  content: { title: string; body: string };
  /** Undefined for any other trigger. */
  moment: number | undefined;
};

export type NotificationService = {
  /** Shows the system prompt where the system still asks; resolves with the status it reports. */
  requestPermissionsAsync: () => Promise<{ status: string }>;
  /** Resolves once the service has accepted the request; rejects when it refuses it. */
  scheduleNotificationAsync: (request: ReminderRequest) => Promise<string>;
  /** Every request the service keeps and has not delivered yet. */
  keptRemindersAsync: () => Promise<KeptReminder[]>;
  /** From here on a notification that arrives while the app is in front is shown as a banner and
   * in the list, with sound and badge. */
  setPresentationPolicy: () => void;
};
