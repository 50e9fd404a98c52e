import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { todayDateText } from '@/data/TodoStore';

/** Milliseconds from `now` to the next local midnight (a day is not always 24 hours long). */
function untilMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}

/**
 * The current day's date text, drawn again when the day changes while the caller is shown: at
 * midnight, and when the app comes back to the front (the clock or the time zone may have moved
 * while it was away).
 */
export function useTodayText(): string {
  const [today, setToday] = useState(todayDateText);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const check = () => setToday(todayDateText());
    // A timer may come a little early or late: each one checks the day, and waits for the next.
    const wait = () => {
      timer = setTimeout(
        () => {
          check();
          wait();
        },
        untilMidnight(new Date()) + 1,
      );
    };
    wait();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      check();
      clearTimeout(timer);
      wait();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  return today;
}
