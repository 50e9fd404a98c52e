// The part of the notification service that reminders use. The Android module and the browser layer
// both satisfy it, so the two cannot drift apart.

/** What a reminder carries besides its text: the stored text of its task's record. */
export type ReminderData = { task?: string };

export type ReminderContent = { title: string; body: string; data: ReminderData };

export type ReminderRequest = {
  content: ReminderContent & { sound: true };
  /** One-time, at `date`; null shows it at once. */
  trigger: { type: 'date'; date: Date } | null;
  /** Given for a request the service already keeps: it is then replaced, not added. */
  identifier?: string;
};

/** A request the service keeps until it is delivered, with the moment of a one-time trigger. */
export type KeptReminder = {
  identifier: string;
  content: ReminderContent;
  /** Undefined for any other trigger. */
  moment: number | undefined;
};

/** The user tapped a reminder: `id` tells one tap from another, `task` is the reminder's data. */
export type ReminderTap = { id: string; task: string | undefined };

export type NotificationService = {
  /**
   * Shows the system prompt where the system still asks; resolves with the status it reports,
   * "unavailable" where notifications cannot be shown at all.
   */
  requestPermissionsAsync: () => Promise<{ status: string }>;
  /** Resolves once the service has accepted the request; rejects when it refuses it. */
  scheduleNotificationAsync: (request: ReminderRequest) => Promise<string>;
  /** Every request the service keeps and has not delivered yet. */
  keptRemindersAsync: () => Promise<KeptReminder[]>;
  /** Removes a kept request and its alarm; one already shown stays shown. */
  cancelReminderAsync: (identifier: string) => Promise<void>;
  /** Calls `listener` for each tap on a reminder from now on; returns the unsubscribe. */
  addTapListener: (listener: (tap: ReminderTap) => void) => () => void;
  /** The tap that started or woke the app, heard before any listener was there; once. */
  takeLastTapAsync: () => Promise<ReminderTap | undefined>;
  /** From here on a notification that arrives while the app is in front is shown as a banner and
   * in the list, with sound and badge. */
  setPresentationPolicy: () => void;
};
