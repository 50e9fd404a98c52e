import { createContext, use, useDeferredValue, useSyncExternalStore } from 'react';
import type { ViewToken } from 'react-native';

// Rows this many positions past either end of those on screen count as in sight too: a scroll
// brings them in before the list has told which rows show.
const MARGIN = 4;
// Until the list has told, the rows it draws first.
const FIRST_SHOWN = 12;

/**
 * Which positions of the list are on screen (or about to be), for the rows to read. The list
 * draws many rows ahead of and behind the screen; a change that comes to every row (an Undo or a
 * delete shifts every row below it) is drawn at once only in the rows in sight, and in the others
 * in a render that yields.
 */
export type RowsInSight = {
  /** The list's viewability callback. */
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
  subscribe: (listener: () => void) => () => void;
  has: (position: number) => boolean;
};

export function createRowsInSight(): RowsInSight {
  let first = 0;
  let last = FIRST_SHOWN - 1;
  const listeners = new Set<() => void>();
  return {
    onViewableItemsChanged({ viewableItems }) {
      const positions = viewableItems
        .map((token) => token.index)
        .filter((index): index is number => index !== null);
      if (positions.length === 0) return;
      const nextFirst = Math.max(0, Math.min(...positions) - MARGIN);
      const nextLast = Math.max(...positions) + MARGIN;
      if (nextFirst === first && nextLast === last) return;
      first = nextFirst;
      last = nextLast;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    has: (position) => position >= first && position <= last,
  };
}

// Outside a list every row counts as in sight.
const everywhere: RowsInSight = {
  onViewableItemsChanged: () => {},
  subscribe: () => () => {},
  has: () => true,
};

export const RowsInSightContext = createContext<RowsInSight>(everywhere);

/**
 * `value` as the row at `position` shows it: at once while the row is in sight, else once the
 * rows in sight are drawn, in a render that yields.
 */
export function useShownInSight<T>(position: number, value: T): T {
  const sight = use(RowsInSightContext);
  const inSight = useSyncExternalStore(sight.subscribe, () => sight.has(position));
  const later = useDeferredValue(value);
  return inSight ? value : later;
}
