import { useCallback, useEffect, useRef, useState } from 'react';

import type { Todo, ViewKey } from '@/data/todo';
import {
  canRestore,
  equalRecordsLeft,
  onChangedElsewhere,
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
  /**
   * By position, not by task: an opened row stays open at its place while the tasks under it
   * shift (a delete above it), and a row the list virtualized away is open again when it returns.
   */
  expanded: boolean[];
};

/**
 * The task whose removal can be undone. `shownBefore` and `shownAfter`: the lists shown before and
 * after the removal, when they differ by that task alone, so that Undo can show the task back at
 * once while the list is still the one the removal left.
 */
type Offer = {
  todo: Todo;
  key: ViewKey;
  /** An Undo of it has just failed. */
  failed?: boolean;
  shownBefore?: Todo[];
  shownAfter?: Todo[];
};

const sameElements = (a: readonly Todo[], b: readonly Todo[]) =>
  a.length === b.length && a.every((todo, i) => todo === b[i]);

/** Whether `after` is `before` without `removed`, each other element the very same. */
function removedAlone(before: readonly Todo[], after: readonly Todo[], removed: Todo): boolean {
  const at = before.indexOf(removed);
  if (at === -1 || before.length !== after.length + 1) return false;
  return after.every((todo, i) => todo === before[i < at ? i : i + 1]);
}

/**
 * The list screen's shown list of one view, its rows' expanded flags, removals from it, and the
 * offer to undo the latest removal, which lasts while `holdOffer`. Each shown task is the store's
 * handle for its record.
 */
export function useTodoList(key: ViewKey, holdOffer = false) {
  const [shown, setShown] = useState<ShownList>({ todos: [], expanded: [] });
  // The list last asked to be shown.
  const shownTodos = useRef<Todo[]>(shown.todos);
  // A newer removal's offer takes the place of the older one, and an offer holds for the view it
  // was made in only.
  const [offer, setOffer] = useState<Offer>();
  const undoable = offer?.key === key ? offer.todo : undefined;
  const undoFailed = undoable !== undefined && offer?.failed === true;
  // The day a "Today" list was selected with: removals select the same view, after midnight too.
  const loadedDay = useRef(todayDateText());
  // Counts loads; an answer from any but the latest one is dropped.
  const loads = useRef(0);

  const show = useCallback((todos: Todo[]) => {
    shownTodos.current = todos;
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

  // Removals and Undos of this list that have answered: a read of another tab's change that
  // overlapped one is read again, so that it cannot show back what that one took away.
  const ownChanges = useRef(0);
  // Another tab changed the stored list: what is shown is read again, with the day it was loaded
  // with, so that a task gone elsewhere is not left on show to be swiped in vain.
  useEffect(() => {
    let reads = 0;
    const readAgain = async () => {
      const read = ++reads;
      const load = loads.current;
      for (;;) {
        const own = ownChanges.current;
        try {
          const view = await todosInView(key, loadedDay.current);
          if (read !== reads || load !== loads.current) return;
          if (own !== ownChanges.current) continue;
          show(view);
        } catch (error) {
          if (read === reads && load === loads.current) console.log('Error fetching todos:', error);
        }
        return;
      }
    };
    return onChangedElsewhere(() => void readAgain());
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

  /**
   * Removes `todo`, which its row showed at `position`; the list shows it gone once `shown` has
   * settled too (the row's spring has come to rest). Settles once both have.
   */
  const deleteTodo = useCallback(
    async (position: number, todo: Todo, shown?: Promise<void>): Promise<void> => {
      const load = loads.current;
      try {
        const view = await removeFromView(key, position, todo, loadedDay.current);
        ownChanges.current++;
        if (view && canRestore(todo)) cancelRemovedTaskReminders(todo, equalRecordsLeft(todo));
        await shown;
        // A load started since belongs to another view.
        if (!view || load !== loads.current) return;
        const before = shownTodos.current;
        show(view);
        if (!canRestore(todo)) return;
        setOffer(
          removedAlone(before, view, todo)
            ? { todo, key, shownBefore: before, shownAfter: view }
            : { todo, key },
        );
      } catch (error) {
        console.log('Error deleting todo:', error);
        await shown;
      }
    },
    [key, show],
  );

  const undo = useCallback(() => {
    if (!offer || !undoable) return;
    setOffer(undefined);
    const load = loads.current;
    // The store answers once the whole list is written, which takes long for a long list: while
    // the list shown is still the one the removal left, the task is shown back at once, and taken
    // away again should the write fail.
    const { shownBefore, shownAfter } = offer;
    const early = shownBefore && shownTodos.current === shownAfter ? shownBefore : undefined;
    if (early) show(early);
    const restore = async () => {
      try {
        const view = await restoreTodo(key, undoable, loadedDay.current);
        ownChanges.current++;
        if (view) void restoreRemovedTaskReminders(undoable);
        if (!view || load !== loads.current) return;
        if (!(early && shownTodos.current === early && sameElements(view, early))) show(view);
      } catch (error) {
        console.log('Error restoring todo:', error);
        if (early && shownAfter && shownTodos.current === early) show(shownAfter);
        // The task is still removed and can still be put back; a newer removal's offer stays.
        setOffer((current) => current ?? { ...offer, failed: true });
      }
    };
    void restore();
  }, [key, show, offer, undoable]);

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
