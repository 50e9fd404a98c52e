// A browser has no alarms to ask leave for: a reminder in an open page comes on time.
import type { ExactAlarmAccess, ExactAlarms } from './ExactAlarms.types';

export const ExactAlarmsModule = {
  access: (): ExactAlarmAccess => 'unrestricted',
  packageName: () => '',
} satisfies ExactAlarms;
