import { useCallback, useEffect, useRef, useState } from 'react';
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

export function Todos({ route }: RootScreenProps<'Todos'>) {
  const { currentTheme } = useTheme();
  const { category } = route.params;
  const [todos, setTodos] = useState<Todo[]>([]);
  // The day a "Today" list was selected with: removals must index that same view, even after
  // midnight has passed.
  const loadedDay = useRef(todayDateText());
  const removing = useRef(false);

  useEffect(() => {
    const fetchTodos = async () => {
      try {
        const day = todayDateText();
        const view = await todosInView(category, day);
        loadedDay.current = day;
        setTodos(view);
      } catch (error) {
        console.log('Error fetching todos:', error);
      }
    };
    void fetchTodos();
  }, [category]);

  const deleteTodo = useCallback(
    async (position: number) => {
      // A position means something only against the list on show. A second removal started
      // before the first has replaced that list would take away a task nobody touched.
      if (removing.current) return;
      removing.current = true;
      try {
        const view = await removeFromView(category, position, loadedDay.current);
        if (view) setTodos(view);
      } catch (error) {
        console.log('Error deleting todo:', error);
      } finally {
        removing.current = false;
      }
    },
    [category],
  );

  const renderItem: ListRenderItem<Todo> = useCallback(
    ({ item, index }) => (
      <SwipeToDeleteItem
        todo={item}
        index={index}
        onDelete={deleteTodo}
        currentTheme={currentTheme}
      />
    ),
    [deleteTodo, currentTheme],
  );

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
