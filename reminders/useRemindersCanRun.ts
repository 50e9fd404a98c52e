import { useEffect, useState } from 'react';

import { notificationService } from '@/reminders/notificationService';

/**
 * Whether this device can show reminders at all: asked at mount and again whenever `shown`
 * changes; taken as yes until answered (on Android it always is).
 */
export function useRemindersCanRun(shown: boolean): boolean {
  const [canRun, setCanRun] = useState(true);
  useEffect(() => {
    let current = true;
    void notificationService.canShowAsync().then((can) => {
      if (current) setCanRun(can);
    });
    return () => {
      current = false;
    };
  }, [shown]);
  return canRun;
}
