import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/BannerSlot';
import type { RootScreenProps } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import type { Todo } from '@/data/todo';
import { removeFromView, todayDateText, todosInView } from '@/data/TodoStore';
import { SwipeToDeleteItem } from '@/screens/SwipeToDeleteItem';

// Rows belong to positions, so a replaced list keeps each remaining position's expanded flag.
const keyByPosition = (_todo: Todo, index: number) => String(index);

type Shown = {
  todos: Todo[];
  /** How many entries of the removal log this list already reflects. */
  removals: number;
  /** Expanded flags by position; the list virtualizes rows away, so they cannot keep them. */
  expanded: boolean[];
};

function replaced(shown: Shown, todos: Todo[], removals: number): Shown {
  const expanded =
    shown.expanded.length > todos.length ? shown.expanded.slice(0, todos.length) : shown.expanded;
  return { todos, removals, expanded };
}

/**
 * Carries a position taken against an earlier list over the removals completed since, each
 * logged as its position against the list it was applied to. Undefined when the task is gone.
 */
function carriedOver(position: number, removedSince: readonly number[]): number | undefined {
  let carried = position;
  for (const removed of removedSince) {
    if (removed === carried) return undefined;
    if (removed < carried) carried -= 1;
  }
  return carried;
}

export function Todos({ route }: RootScreenProps<'Todos'>) {
  const { currentTheme } = useTheme();
  const { category } = route.params;
  const [shown, setShown] = useState<Shown>({ todos: [], removals: 0, expanded: [] });
  // The day a "Today" list was selected with: removals must index that same view, even after
  // midnight has passed.
  const loadedDay = useRef(todayDateText());
  // Removals wait for each other, so that each can be carried over the ones before it.
  const removalChain = useRef<Promise<void>>(Promise.resolve());
  const removalLog = useRef<number[]>([]);
  // What the rows on screen were built from; a tap indexes this list, not one still to be drawn.
  const removalsOnShow = useRef(0);

  useLayoutEffect(() => {
    removalsOnShow.current = shown.removals;
  }, [shown.removals]);

  useEffect(() => {
    const fetchTodos = async () => {
      try {
        const day = todayDateText();
        const view = await todosInView(category, day);
        loadedDay.current = day;
        setShown((current) => replaced(current, view, removalLog.current.length));
      } catch (error) {
        console.log('Error fetching todos:', error);
      }
    };
    void fetchTodos();
  }, [category]);

  const deleteTodo = useCallback(
    (position: number) => {
      const reflected = removalsOnShow.current;
      const remove = async () => {
        const log = removalLog.current;
        const target = carriedOver(position, log.slice(reflected));
        if (target === undefined) return;
        try {
          const view = await removeFromView(category, target, loadedDay.current);
          if (!view) return;
          log.push(target);
          setShown((current) => replaced(current, view, log.length));
        } catch (error) {
          console.log('Error deleting todo:', error);
        }
      };
      removalChain.current = removalChain.current.then(remove);
    },
    [category],
  );

  const toggle = useCallback((position: number) => {
    setShown((current) => {
      const expanded = current.expanded.slice();
      expanded[position] = !expanded[position];
      return { ...current, expanded };
    });
  }, []);

  const renderItem: ListRenderItem<Todo> = useCallback(
    ({ item, index }) => (
      <SwipeToDeleteItem
        todo={item}
        index={index}
        onDelete={deleteTodo}
        currentTheme={currentTheme}
        expanded={shown.expanded[index] === true}
        onToggle={toggle}
      />
    ),
    [deleteTodo, toggle, currentTheme, shown.expanded],
  );

  const { todos } = shown;
  return (
    <SafeAreaView
      testID="todos-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <BannerSlot />
      <Text style={[styles.title, { color: currentTheme.text }]} accessibilityRole="header">
        {category}
      </Text>
      {todos.length > 0 ? (
        <FlatList
          data={todos}
          keyExtractor={keyByPosition}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { color: currentTheme.text }]}>No Todo Available</Text>
        </View>
      )}
      <View style={styles.bottomBanner} pointerEvents="box-none">
        <BannerSlot />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 30, fontWeight: '900', paddingHorizontal: 20, paddingVertical: 12 },
  listContent: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16 },
  bottomBanner: { position: 'absolute', left: 0, right: 0, bottom: 16 },
});
