// The exact-alarm module's web side as Android answers while exact alarms are refused, built in
// only by NOOKLIST_WEB_EXACT_ALARMS=refused (metro.config.js), for pictures of the notice and the
// Settings row.
// It stands in for the module's own web side, as a type only.
// eslint-disable-next-line no-restricted-imports
import type { ExactAlarms } from '@/modules/exact-alarms';

export const ExactAlarmsModule = {
  access: () => 'refused',
  packageName: () => 'app.nooklist',
} satisfies ExactAlarms;
