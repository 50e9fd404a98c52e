import { AppState } from 'react-native';

import type { ExactAlarmAccess } from '@/reminders/androidTypes';
import { exactAlarms } from '@/reminders/exactAlarms';

let watching = false;
let whenLeft: ExactAlarmAccess | undefined;

/**
 * From now on, when the app comes back to the front with exact alarms allowed that were refused
 * as it left, every kept reminder is handed back, so that Android sets each alarm again as an
 * exact one. The other way needs nothing: Android ends the app's process when the access is taken
 * away, and the start's re-arm runs again.
 */
export function watchExactAlarms(): void {
  if (watching) return;
  watching = true;
  whenLeft = exactAlarms.access();
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      whenLeft = exactAlarms.access();
      return;
    }
    const now = exactAlarms.access();
    if (whenLeft === 'refused' && now === 'allowed') {
      // Loaded on demand, as at start: the re-arm stays out of the code loaded before Home.
      import('@/reminders/rearm')
        .then(({ rearmReminders }) => rearmReminders())
        .catch((error: unknown) => console.log('Error re-arming reminders:', error));
    }
    whenLeft = now;
  });
}
