import {
  createContext,
  startTransition,
  use,
  useDeferredValue,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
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
  /** Whether any position from `from` up to (not including) `to` is in sight. */
  meets: (from: number, to: number) => boolean;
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
    meets: (from, to) => from <= last && to > first,
  };
}

// Outside a list every row counts as in sight.
const everywhere: RowsInSight = {
  onViewableItemsChanged: () => {},
  subscribe: () => () => {},
  has: () => true,
  meets: (from, to) => to > from,
};

export const RowsInSightContext = createContext<RowsInSight>(everywhere);

/**
 * The list as its rows show it, which may be ahead of the list's own cells (see `useListCells`):
 * a row reads the task at its position here.
 */
export const ShownRowsContext = createContext<readonly unknown[] | undefined>(undefined);

/**
 * The task the row at `position` shows, given the one its cell holds: the shown list's, at once
 * while the row is in sight, else once the rows in sight are drawn, in a render that yields.
 */
export function useShownInSight<T>(position: number, value: T): T {
  const sight = use(RowsInSightContext);
  const rows = use(ShownRowsContext);
  const now = (rows?.[position] as T | undefined) ?? value;
  const inSight = useSyncExternalStore(sight.subscribe, () => sight.has(position));
  const later = useDeferredValue(now);
  return inSight ? now : later;
}

/**
 * The list's cells for `rows`. The rows in sight read their tasks from the shown list itself,
 * so the cells (which a long list draws ten screens of, all again for any change) follow in a
 * render that yields, unless a cell comes or goes in sight: then at once.
 */
export function useListCells<T>(sight: RowsInSight, rows: readonly T[]): readonly T[] {
  const [cells, setCells] = useState(rows);
  const [seen, setSeen] = useState(rows);
  if (seen !== rows) {
    setSeen(rows);
    const shorter = Math.min(cells.length, rows.length);
    if (sight.meets(shorter, Math.max(cells.length, rows.length))) setCells(rows);
  }
  useEffect(() => {
    if (cells !== rows) startTransition(() => setCells(rows));
  }, [cells, rows]);
  return cells;
}
