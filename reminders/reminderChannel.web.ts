// Browsers have no notification channels.
import type { ReminderChannel } from '@/reminders/androidTypes';

export const reminderChannel = {
  id: undefined,
  ready: async () => undefined,
} satisfies ReminderChannel;
