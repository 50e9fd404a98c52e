import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/BannerSlot';
import type { RootScreenProps } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import type { Todo } from '@/data/todo';
import { focusableFromCode, moveFocus, useScreenReaderEnabled } from '@/ui/focus';
import { SwipeRows } from '@/ui/SwipeRow';
import { shownText, SwipeToDeleteItem } from '@/screens/Todos/SwipeToDeleteItem';
import { rowKey } from '@/screens/Todos/rowKey';
import { UndoSnackbar } from '@/screens/Todos/UndoSnackbar';
import { useOpenedRow } from '@/screens/Todos/useOpenedRow';
import { useTodoList } from '@/screens/Todos/useTodoList';
import { useTitleFocus } from '@/ui/useTitleFocus';

const keyOfRow = (todo: Todo) => rowKey(todo);

export function Todos({ route }: RootScreenProps<'Todos'>) {
  const { currentTheme } = useTheme();
  const { category, open } = route.params;
  // The offer to undo stands still while the user is on its Undo, and for as long as a screen
  // reader is on: until the next delete, or until the list is left.
  const [undoHeld, setUndoHeld] = useState(false);
  const screenReader = useScreenReaderEnabled();
  const { todos, expanded, deleteTodo, toggleExpanded, undoable, undoFailed, undo, dismissUndo } =
    useTodoList(category, undoHeld || screenReader);
  const { list, onScrollToIndexFailed } = useOpenedRow(open, todos, expanded, toggleExpanded);
  const heading = useTitleFocus();
  // The list as last drawn, and the one before it, for the handlers: a row names its task, the list
  // finds its position. Set before the rows that went have cleaned up.
  const drawnTodos = useRef(todos);
  const todosBefore = useRef(todos);
  useLayoutEffect(() => {
    todosBefore.current = drawnTodos.current;
    drawnTodos.current = todos;
  }, [todos]);
  const [cards] = useState(() => new Map<Todo, View>());
  const screen = useRef<View>(null);
  // The screen's padding does not move what is placed absolutely: whatever stands at the foot of
  // the list keeps clear of the navigation bar by this much more.
  const { bottom: bottomInset } = useSafeAreaInsets();
  // The snackbar stands on the bottom banner, whatever height the banner takes.
  const [bannerHeight, setBannerHeight] = useState(0);
  const onBannerLayout = useCallback(
    (event: LayoutChangeEvent) => setBannerHeight(event.nativeEvent.layout.height),
    [],
  );

  // A row went away with the focus in it (its task removed): the focus goes to the row that took its
  // place, or to the heading when none did, not to the page.
  const focusGone = useCallback(
    (todo: Todo) => {
      const position = todosBefore.current.indexOf(todo);
      const next = position === -1 ? undefined : drawnTodos.current[position];
      moveFocus((next !== undefined && next !== todo && cards.get(next)) || heading.current);
    },
    [heading, cards],
  );

  // The position of the latest removal: the row that stands there now took the deleted one's
  // place, and the keyboard finds Undo next to it.
  const removedAt = useRef(0);
  const removeRow = useCallback(
    (todo: Todo, shown?: Promise<void>) => {
      const position = drawnTodos.current.indexOf(todo);
      removedAt.current = position;
      return deleteTodo(position, todo, shown);
    },
    [deleteTodo],
  );
  const toggleRow = useCallback(
    (todo: Todo) => {
      const position = drawnTodos.current.indexOf(todo);
      if (position !== -1) toggleExpanded(position);
    },
    [toggleExpanded],
  );
  // Where the keyboard is while the offer shows, and where the focus goes back to as it ends: the
  // row at the deleted one's place (after Undo, that task's own row again), or the heading when no
  // row stood there while the offer showed, though one came back there with Undo.
  const headingAtUndo = useRef(false);
  const undoPlace = useCallback(
    () =>
      (headingAtUndo.current ? null : rowAt(cards, drawnTodos.current[removedAt.current])) ??
      heading.current,
    [heading, cards],
  );
  const onUndo = useCallback(() => {
    headingAtUndo.current = drawnTodos.current[removedAt.current] === undefined;
    undo();
  }, [undo]);
  useEffect(() => {
    if (undoable) headingAtUndo.current = false;
  }, [undoable]);

  const renderItem: ListRenderItem<Todo> = useCallback(
    ({ item, index }) => (
      <SwipeToDeleteItem
        todo={item}
        onDelete={removeRow}
        currentTheme={currentTheme}
        expanded={expanded[index] === true}
        onToggle={toggleRow}
        onFocusGone={focusGone}
        cards={cards}
      />
    ),
    [removeRow, toggleRow, focusGone, cards, currentTheme, expanded],
  );

  return (
    <SafeAreaView
      ref={screen}
      testID="todos-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <BannerSlot />
      <Text
        ref={heading}
        style={[styles.title, { color: currentTheme.text }]}
        accessibilityRole="header"
        {...focusableFromCode}
      >
        {category}
      </Text>
      {todos.length > 0 ? (
        <SwipeRows>
          <FlatList
            ref={list}
            onScrollToIndexFailed={onScrollToIndexFailed}
            data={todos}
            keyExtractor={keyOfRow}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            // Ten screens ahead and ten behind are drawn, five rows at a time in renders that yield
            // to frames, so that the rows a fling comes to are mostly drawn in the still moments
            // before it. Measured by bench/fling.mjs and bench/interaction.mjs.
            windowSize={21}
            maxToRenderPerBatch={5}
            updateCellsBatchingPeriod={16}
            initialNumToRender={12}
          />
        </SwipeRows>
      ) : (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { color: currentTheme.text }]}>No Todo Available</Text>
        </View>
      )}
      <UndoSnackbar
        message={
          undoable &&
          `${undoFailed ? "Couldn't restore" : 'Deleted'} "${shownText(undoable.title)}"`
        }
        onUndo={onUndo}
        onDismiss={dismissUndo}
        onHeldChange={setUndoHeld}
        place={undoPlace}
        // Placed above the inset already: the snackbar's own inset padding would count it twice.
        wrapperStyle={{ bottom: BANNER_OFFSET + bottomInset + bannerHeight, paddingBottom: 0 }}
      />
      <View
        style={[styles.bottomBanner, { bottom: BANNER_OFFSET + bottomInset }]}
        pointerEvents="box-none"
        onLayout={onBannerLayout}
      >
        <BannerSlot />
      </View>
    </SafeAreaView>
  );
}

const BANNER_OFFSET = 16;

/** The card of the row of `todo`, where the list shows it (web: Undo is the keyboard's next stop after it); else none. */
function rowAt(cards: Map<Todo, View>, todo: Todo | undefined): View | null {
  if (Platform.OS !== 'web' || !todo) return null;
  return cards.get(todo) ?? null;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 30, fontWeight: '900', paddingHorizontal: 20, paddingVertical: 12 },
  // On the web the rows stack as blocks: a flex column lays out every drawn row again each time
  // a fling adds one, where a block adds it alone.
  listContent: {
    paddingBottom: 24,
    ...(Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : {}),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16 },
  bottomBanner: { position: 'absolute', left: 0, right: 0 },
});
