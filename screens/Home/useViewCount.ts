import { useEffect, useRef, useState } from 'react';

import type { ViewKey } from '@/data/todo';
import { todosInView } from '@/data/TodoStore';

/**
 * The number of tasks in a view, 0 until the first read completes. It is read again after every
 * build of the caller, or only when the caller is first shown with `once`. A failed read leaves
 * the count shown and logs nothing; setting an unchanged count does not rebuild, so this settles.
 */
export function useViewCount(key: ViewKey, { once = false } = {}): number {
  const [count, setCount] = useState(0);
  const read = useRef(false);

  useEffect(() => {
    if (once && read.current) return;
    read.current = true;
    const countTodos = async () => {
      try {
        setCount((await todosInView(key)).length);
      } catch {
        // The count stays as it was.
      }
    };
    void countTodos();
  });

  return count;
}
