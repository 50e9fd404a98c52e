/*
 * Reads the access to exact alarms from the module at each call, and opens the system's
 * exact-alarm page for this app's package.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { ExactAlarmsModule } from '@/modules/exact-alarms';
import type { ExactAlarmService } from '@/reminders/androidTypes';

export const exactAlarms = {
  access: () => ExactAlarmsModule.access(),
  openSettingsAsync: async () => {
    await startActivityAsync('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
      data: `package:${ExactAlarmsModule.packageName()}`,
    });
  },
} satisfies ExactAlarmService;
