import { createContext, useEffect, useState } from 'react';

import type { ViewKey } from '@/data/todo';
import { changesSettled, countInView } from '@/data/TodoStore';

/**
 * Home's cards read their counts again whenever this changes. It reaches them past everything else
 * on Home, which is not drawn again for it.
 */
export const CountsRefreshContext = createContext<unknown>(undefined);

/**
 * The number of tasks in a view, 0 until the first read completes. It is read when the caller is
 * first shown and again whenever `refresh` (or `today`, the day a "Today" view is selected with)
 * changes, once the changes asked for before are over. A failed read leaves the count shown and
 * logs nothing.
 */
export function useViewCount(key: ViewKey, refresh?: unknown, today?: string): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    const countTodos = async () => {
      try {
        await changesSettled();
        setCount(await countInView(key, today));
      } catch {
        // The count stays as it was.
      }
    };
    void countTodos();
  }, [key, refresh, today]);

  return count;
}
