import { useCallback, useEffect, useRef, useState } from 'react';

import type { Todo, ViewKey } from '@/data/todo';
import { isSameRecord, removeFromView, todayDateText, todosInView } from '@/data/TodoStore';

type ShownList = {
  todos: Todo[];
  /** By position: rows belong to positions, and the list virtualizes rows away. */
  expanded: boolean[];
};

/**
 * `next`, keeping the objects of `before` wherever the same record stands at the same position,
 * so that a row drawn from an earlier list still finds its record by identity.
 */
function keepingObjects(before: readonly Todo[], next: Todo[]): Todo[] {
  return next.map((todo, i) => {
    const earlier = before[i];
    return earlier !== undefined && isSameRecord(earlier, todo) ? earlier : todo;
  });
}

/** The list screen's shown list of one view, its rows' expanded flags, and removals from it. */
export function useTodoList(key: ViewKey) {
  const [shown, setShown] = useState<ShownList>({ todos: [], expanded: [] });
  // The list most recently handed to the screen; removals run against it, not against a render.
  const latest = useRef<Todo[]>([]);
  // The day a "Today" list was selected with: removals select the same view, after midnight too.
  const loadedDay = useRef(todayDateText());
  // Counts loads; an answer from any but the latest one is dropped.
  const loads = useRef(0);
  // One removal at a time, each against the list the one before it left.
  const removals = useRef<Promise<void>>(Promise.resolve());

  const show = useCallback((todos: Todo[]) => {
    const kept = keepingObjects(latest.current, todos);
    latest.current = kept;
    setShown((current) => ({
      todos: kept,
      expanded:
        current.expanded.length > kept.length
          ? current.expanded.slice(0, kept.length)
          : current.expanded,
    }));
  }, []);

  useEffect(() => {
    const load = ++loads.current;
    const fetchTodos = async () => {
      try {
        const day = todayDateText();
        const view = await todosInView(key, day);
        if (load !== loads.current) return;
        loadedDay.current = day;
        show(view);
      } catch (error) {
        if (load === loads.current) console.log('Error fetching todos:', error);
      }
    };
    void fetchTodos();
  }, [key, show]);

  /** Removes `todo`, which its row showed at `position` of the list it was drawn from. */
  const deleteTodo = useCallback(
    (position: number, todo: Todo) => {
      const remove = async () => {
        const load = loads.current;
        const before = latest.current;
        // Earlier removals may have moved the task up; a task no longer on show is looked for
        // where the row saw it, and the store removes it only if it is still there.
        const at = before.indexOf(todo);
        try {
          const view = await removeFromView(
            key,
            at === -1 ? position : at,
            todo,
            loadedDay.current,
          );
          // A load started since belongs to another view.
          if (!view || load !== loads.current) return;
          latest.current = before.filter((shownTodo) => shownTodo !== todo);
          show(view);
        } catch (error) {
          console.log('Error deleting todo:', error);
        }
      };
      removals.current = removals.current.then(remove);
    },
    [key, show],
  );

  const toggleExpanded = useCallback((position: number) => {
    setShown((current) => {
      const expanded = current.expanded.slice();
      expanded[position] = !expanded[position];
      return { ...current, expanded };
    });
  }, []);

  return { todos: shown.todos, expanded: shown.expanded, deleteTodo, toggleExpanded };
}
