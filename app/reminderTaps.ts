import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList } from '@/app/navigation';
import { notificationService } from '@/reminders/notificationService';
import { placeOfTappedTask } from '@/reminders/tappedTask';
import type { ReminderTap } from '@/reminders/reminders';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// On Android the create dialog is a window of its own (a Modal): a list opened beneath it shows
// only once it is closed, and the tap would seem to do nothing. It is closed first, as its close
// icon does, so its fields stay.
const layersOpen = new Set<() => void>();

/** While `open`, a tapped reminder calls `close` before it shows its task. */
export function useClosedByReminderTap(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    layersOpen.add(close);
    return () => {
      layersOpen.delete(close);
    };
  }, [open, close]);
}

/**
 * Opens the list of a tapped reminder's task above Home, with its row open; Home alone when the
 * task is gone. A store that cannot be read leaves the screen as it is.
 */
async function openTapped({ task }: ReminderTap): Promise<void> {
  try {
    const place = await placeOfTappedTask(task);
    if (!navigationRef.isReady()) return;
    for (const close of layersOpen) close();
    // Home stays as it is (its key kept), with whatever the create dialog holds.
    const routes = navigationRef.getRootState()?.routes ?? [];
    const home = routes[0];
    if (place && home) {
      navigationRef.reset({
        index: 1,
        routes: [
          { key: home.key, name: 'Home' },
          { name: 'Todos', params: place },
        ],
      });
    } else if (routes.length > 1) {
      navigationRef.dispatch(StackActions.popToTop());
    }
  } catch (error) {
    console.log('Error opening a reminder:', error);
  }
}

/**
 * The navigator's `onReady`: from its first draw, each tap on a reminder opens its task, the tap
 * that started or woke the app first. That draw comes during the splash hold, while Home is built
 * hidden, so a tap that started the app has its list ready when the hold ends. Listens for as long
 * as the navigator is drawn.
 */
export function useReminderTaps(): () => void {
  const unsubscribe = useRef<() => void>(undefined);
  // The tap that started the app can come both as an event and as the last response.
  const lastTap = useRef<string>(undefined);
  useEffect(() => () => unsubscribe.current?.(), []);
  return useCallback(() => {
    const open = (tap: ReminderTap) => {
      if (tap.id === lastTap.current) return;
      lastTap.current = tap.id;
      void openTapped(tap);
    };
    unsubscribe.current ??= notificationService.addTapListener(open);
    notificationService
      .takeLastTapAsync()
      .then((tap) => tap && open(tap))
      .catch((error: unknown) => console.log('Error opening a reminder:', error));
  }, []);
}
