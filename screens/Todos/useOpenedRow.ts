import { useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { Todo } from '@/data/todo';
import { taskIdentity } from '@/reminders/reminders';

type ScrollFailure = { index: number; averageItemLength: number };

/**
 * Opens the row of the task `open` names (a tapped reminder's task) and brings it into view, once,
 * when a shown list first holds it. The list's ref and its scroll-failure handler go to the list:
 * a row not drawn yet is scrolled near by its rows' average height, then into view.
 */
export function useOpenedRow(
  open: string | undefined,
  todos: readonly Todo[],
  expanded: readonly boolean[],
  toggleExpanded: (position: number) => void,
) {
  const list = useRef<FlatList<Todo>>(null);
  const done = useRef(false);

  useEffect(() => {
    if (open === undefined || done.current) return;
    const index = todos.findIndex((todo) => taskIdentity(todo) === open);
    if (index === -1) return;
    done.current = true;
    if (!expanded[index]) toggleExpanded(index);
    // After the list has drawn the rows it was given.
    requestAnimationFrame(() => list.current?.scrollToIndex({ index, animated: false }));
  }, [open, todos, expanded, toggleExpanded]);

  const onScrollToIndexFailed = useCallback(({ index, averageItemLength }: ScrollFailure) => {
    list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    requestAnimationFrame(() => list.current?.scrollToIndex({ index, animated: false }));
  }, []);

  return { list, onScrollToIndexFailed };
}
