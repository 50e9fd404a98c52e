import { declineExactAlarmNotice, exactAlarmNoticeDeclined } from '@/data/exactAlarmNotice';
import { exactAlarms } from '@/reminders/exactAlarms';

export { declineExactAlarmNotice };

/**
 * Whether to tell the user, after a save whose reminders were set, that they may come late:
 * exact alarms are refused, and the user has not answered "Not now" before.
 */
export async function shouldTellExactAlarmsRefused(): Promise<boolean> {
  return exactAlarms.access() === 'refused' && !(await exactAlarmNoticeDeclined());
}
