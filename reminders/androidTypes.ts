import type { ExactAlarmAccess } from '@/modules/exact-alarms';

export type { ExactAlarmAccess };

// What reminders need of Android besides the notification service. The Android and browser sides
// (exactAlarms.native.ts and .web.ts, reminderChannel.native.ts and .web.ts) both satisfy these.

export type ExactAlarmService = {
  /** Read afresh at each call: the user can change it in the system's settings at any time. */
  access: () => ExactAlarmAccess;
  /** Opens the system's page where the user allows this app's exact alarms; resolves once back. */
  openSettingsAsync: () => Promise<void>;
};

export type ReminderChannel = {
  /** The channel every reminder is posted to; undefined where there are no channels. */
  id: string | undefined;
  /** Resolves once the channel exists (or its creation failed and was logged). */
  ready: () => Promise<void>;
};
