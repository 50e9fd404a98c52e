import {
  createContext,
  startTransition,
  use,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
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
 * Which positions of the list are on screen (or about to be), and the list its rows show, for the
 * rows to read. The list draws many rows ahead of and behind the screen; a change that comes to
 * every row (an Undo or a delete shifts every row below it) is drawn at once only in the rows in
 * sight, and in the others in a render that yields.
 */
export type RowsInSight = {
  /** The list's viewability callback. */
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
  subscribe: (listener: () => void) => () => void;
  has: (position: number) => boolean;
  /** Whether any position from `from` up to (not including) `to` is in sight. */
  meets: (from: number, to: number) => boolean;
  /** The task the list shows at `position`, which its cell may not hold yet (see `useListCells`). */
  rowAt: (position: number) => unknown;
  /** Sets the list the rows show, for the rows drawn from now on; `tell` tells the others. */
  showRows: (rows: readonly unknown[]) => void;
  tell: () => void;
};

export function createRowsInSight(): RowsInSight {
  let first = 0;
  let last = FIRST_SHOWN - 1;
  let rows: readonly unknown[] = [];
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of listeners) listener();
  };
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
      tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    has: (position) => position >= first && position <= last,
    meets: (from, to) => from <= last && to > first,
    rowAt: (position) => rows[position],
    showRows(next) {
      rows = next;
    },
    tell,
  };
}

// Outside a list every row counts as in sight.
const everywhere: RowsInSight = {
  onViewableItemsChanged: () => {},
  subscribe: () => () => {},
  has: () => true,
  meets: (from, to) => to > from,
  rowAt: () => undefined,
  showRows: () => {},
  tell: () => {},
};

export const RowsInSightContext = createContext<RowsInSight>(everywhere);

const OUT_OF_SIGHT = Symbol('out of sight');

/**
 * The task the row at `position` shows, given the one its cell holds: the shown list's, at once
 * while the row is in sight; else the cell's, once the rows in sight are drawn, in a render that
 * yields. A row whose task is unchanged is not drawn again.
 */
export function useShownInSight<T>(position: number, value: T): T {
  const sight = use(RowsInSightContext);
  const now = useSyncExternalStore(sight.subscribe, () =>
    sight.has(position) ? ((sight.rowAt(position) as T | undefined) ?? value) : OUT_OF_SIGHT,
  );
  const later = useDeferredValue(value);
  return now === OUT_OF_SIGHT ? later : now;
}

/**
 * The list's cells for `rows`, the list shown. The rows in sight read their tasks from the shown
 * list itself, so the cells (a long list draws ten screens of them, all again for any change)
 * follow in a render that yields, unless a cell comes or goes in sight: then at once.
 */
export function useListCells<T>(sight: RowsInSight, rows: readonly T[]): readonly T[] {
  // Set before the rows of this render draw; the rows not drawn in it are told once it is in.
  sight.showRows(rows);
  useLayoutEffect(() => sight.tell(), [sight, rows]);
  const [cells, setCells] = useState(rows);
  const [seen, setSeen] = useState(rows);
  if (seen !== rows) {
    setSeen(rows);
    const shorter = Math.min(cells.length, rows.length);
    const longer = Math.max(cells.length, rows.length);
    // Nothing to draw later for an empty list.
    if (longer === 0 || sight.meets(shorter, longer)) setCells(rows);
  }
  useEffect(() => {
    if (cells !== rows) startTransition(() => setCells(rows));
  }, [cells, rows]);
  return cells;
}
