import { useCallback, useRef, useState } from 'react';

import {
  declineExactAlarmNotice,
  shouldTellExactAlarmsRefused,
} from '@/reminders/exactAlarmNotice';
import { exactAlarms } from '@/reminders/exactAlarms';

/**
 * The notice that reminders may come late, given after a save whose reminders were set:
 * - hidden: nothing to say, or not yet asked;
 * - looking: reading whether to tell (the save has already gone on);
 * - shown: until "Allow" (the system's page opens) or "Not now" (kept on the device).
 * Dismissed otherwise (the back action), it comes again after a later save.
 */
type NoticeState = 'hidden' | 'looking' | 'shown';

export function useExactAlarmNotice() {
  const [state, setState] = useState<NoticeState>('hidden');
  const current = useRef<NoticeState>('hidden');
  const enter = useCallback((next: NoticeState) => {
    current.current = next;
    setState(next);
  }, []);

  const afterReminders = useCallback(() => {
    if (current.current !== 'hidden') return;
    current.current = 'looking';
    shouldTellExactAlarmsRefused().then(
      (tell) => enter(tell ? 'shown' : 'hidden'),
      (error: unknown) => {
        console.log('Error reading the exact-alarm notice:', error);
        enter('hidden');
      },
    );
  }, [enter]);

  const allow = useCallback(() => {
    enter('hidden');
    exactAlarms
      .openSettingsAsync()
      .catch((error: unknown) => console.log('Error opening the exact-alarm settings:', error));
  }, [enter]);

  const notNow = useCallback(() => {
    enter('hidden');
    declineExactAlarmNotice().catch((error: unknown) =>
      console.log('Error keeping the exact-alarm answer:', error),
    );
  }, [enter]);

  const dismiss = useCallback(() => enter('hidden'), [enter]);

  return { shown: state === 'shown', afterReminders, allow, notNow, dismiss };
}
