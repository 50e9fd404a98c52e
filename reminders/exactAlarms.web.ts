// A browser sets no alarms: a reminder in an open page comes on time, and there is no page to open.
import { ExactAlarmsModule } from '@/modules/exact-alarms';
import type { ExactAlarmService } from '@/reminders/androidTypes';

export const exactAlarms = {
  access: () => ExactAlarmsModule.access(),
  openSettingsAsync: async () => undefined,
} satisfies ExactAlarmService;
