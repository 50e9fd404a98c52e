import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { ExactAlarmAccess } from '@/reminders/androidTypes';
import { exactAlarms } from '@/reminders/exactAlarms';

/** Whether exact alarms are allowed, read again whenever the app comes back to the front. */
export function useExactAlarmAccess(): ExactAlarmAccess {
  const [access, setAccess] = useState(exactAlarms.access);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setAccess(exactAlarms.access());
    });
    return () => subscription.remove();
  }, []);
  return access;
}
