export { ExactAlarmsModule } from './src/ExactAlarmsModule';
export type { ExactAlarmAccess, ExactAlarms } from './src/ExactAlarms.types';
