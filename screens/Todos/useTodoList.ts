import { useCallback, useEffect, useRef, useState } from 'react';

import type { Todo, ViewKey } from '@/data/todo';
import {
  canRestore,
  removeFromView,
  restoreTodo,
  todayDateText,
  todosInView,
} from '@/data/TodoStore';
import { cancelRemovedTaskReminders, restoreRemovedTaskReminders } from '@/reminders/reminders';

/** How long a removal can be undone. */
export const UNDO_MS = 5000;

type ShownList = {
  todos: Todo[];
  /** By position: rows belong to positions, and the list virtualizes rows away. */
  expanded: boolean[];
};

/**
 * The list screen's shown list of one view, its rows' expanded flags, removals from it, and the
 * offer to undo the latest removal, which lasts while `holdOffer`. Each shown task is the store's
 * handle for its record.
 */
export function useTodoList(key: ViewKey, holdOffer = false) {
  const [shown, setShown] = useState<ShownList>({ todos: [], expanded: [] });
  // The task whose removal can be undone now; a newer removal takes its place, and the offer
  // holds for the view it was made in only. `failed`: an Undo of it has just failed.
  const [offer, setOffer] = useState<{ todo: Todo; key: ViewKey; failed?: boolean }>();
  const undoable = offer?.key === key ? offer.todo : undefined;
  const undoFailed = undoable !== undefined && offer?.failed === true;
  // The day a "Today" list was selected with: removals select the same view, after midnight too.
  const loadedDay = useRef(todayDateText());
  // Counts loads; an answer from any but the latest one is dropped.
  const loads = useRef(0);

  const show = useCallback((todos: Todo[]) => {
    setShown((current) => ({
      todos,
      expanded:
        current.expanded.length > todos.length
          ? current.expanded.slice(0, todos.length)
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

  // While the offer is held (the user is on its Undo, or a screen reader is on) its time stands
  // still; each new offer has the whole time.
  const offerTimeLeft = useRef(UNDO_MS);
  useEffect(() => {
    offerTimeLeft.current = UNDO_MS;
  }, [offer]);
  useEffect(() => {
    if (!offer || holdOffer) return;
    const started = Date.now();
    const timer = setTimeout(() => setOffer(undefined), offerTimeLeft.current);
    return () => {
      clearTimeout(timer);
      offerTimeLeft.current -= Date.now() - started;
    };
  }, [offer, holdOffer]);

  /** Removes `todo`, which its row showed at `position`; settles once the store has answered. */
  const deleteTodo = useCallback(
    async (position: number, todo: Todo): Promise<void> => {
      const load = loads.current;
      try {
        const view = await removeFromView(key, position, todo, loadedDay.current);
        if (view && canRestore(todo)) cancelRemovedTaskReminders(todo, view);
        // A load started since belongs to another view.
        if (!view || load !== loads.current) return;
        show(view);
        if (canRestore(todo)) setOffer({ todo, key });
      } catch (error) {
        console.log('Error deleting todo:', error);
      }
    },
    [key, show],
  );

  const undo = useCallback(() => {
    if (!undoable) return;
    setOffer(undefined);
    const load = loads.current;
    const restore = async () => {
      try {
        const view = await restoreTodo(key, undoable, loadedDay.current);
        if (view) void restoreRemovedTaskReminders(undoable);
        if (view && load === loads.current) show(view);
      } catch (error) {
        console.log('Error restoring todo:', error);
        // The task is still removed and can still be put back; a newer removal's offer stays.
        setOffer((current) => current ?? { todo: undoable, key, failed: true });
      }
    };
    void restore();
  }, [key, show, undoable]);

  const dismissUndo = useCallback(() => setOffer(undefined), []);

  const toggleExpanded = useCallback((position: number) => {
    setShown((current) => {
      const expanded = current.expanded.slice();
      expanded[position] = !expanded[position];
      return { ...current, expanded };
    });
  }, []);

  return {
    todos: shown.todos,
    expanded: shown.expanded,
    deleteTodo,
    toggleExpanded,
    undoable,
    undoFailed,
    undo,
    dismissUndo,
  };
}
