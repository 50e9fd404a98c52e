import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/BannerSlot';
import type { RootScreenProps } from '@/app/navigation';
import { useTheme } from '@/app/theme';
import type { Todo } from '@/data/todo';
import { focusableFromCode, moveFocus, pressOncePerKeystroke } from '@/ui/focus';
import { SwipeRows } from '@/ui/SwipeRow';
import { shownText, SwipeToDeleteItem } from '@/screens/Todos/SwipeToDeleteItem';
import { useOpenedRow } from '@/screens/Todos/useOpenedRow';
import { useTodoList } from '@/screens/Todos/useTodoList';
import { useTitleFocus } from '@/ui/useTitleFocus';

// Rows belong to positions, so a replaced list keeps each remaining position's expanded flag.
const keyByPosition = (_todo: Todo, index: number) => String(index);

export function Todos({ route }: RootScreenProps<'Todos'>) {
  const { currentTheme, paperTheme } = useTheme();
  const { category, open } = route.params;
  const { todos, expanded, deleteTodo, toggleExpanded, undoable, undoFailed, undo, dismissUndo } =
    useTodoList(category);
  const { list, onScrollToIndexFailed } = useOpenedRow(open, todos, expanded, toggleExpanded);
  const heading = useTitleFocus();
  // The screen's padding does not move what is placed absolutely: whatever stands at the foot of
  // the list keeps clear of the navigation bar by this much more.
  const { bottom: bottomInset } = useSafeAreaInsets();
  // The snackbar keeps its text while it fades out after the offer has ended.
  const [undoText, setUndoText] = useState('');
  const offerText =
    undoable && `${undoFailed ? "Couldn't restore" : 'Deleted'} "${shownText(undoable.title)}"`;
  if (offerText && offerText !== undoText) setUndoText(offerText);
  // The snackbar stands on the bottom banner, whatever height the banner takes.
  const [bannerHeight, setBannerHeight] = useState(0);
  const onBannerLayout = useCallback(
    (event: LayoutChangeEvent) => setBannerHeight(event.nativeEvent.layout.height),
    [],
  );

  // The last rows went away with the focus in them: it goes to the heading, not to the page.
  const focusHeading = useCallback(() => moveFocus(heading.current), [heading]);
  // The snackbar goes away with the focus in it.
  const undoAndFocusHeading = useCallback(() => {
    undo();
    focusHeading();
  }, [undo, focusHeading]);

  const renderItem: ListRenderItem<Todo> = useCallback(
    ({ item, index }) => (
      <SwipeToDeleteItem
        todo={item}
        index={index}
        onDelete={deleteTodo}
        currentTheme={currentTheme}
        expanded={expanded[index] === true}
        onToggle={toggleExpanded}
        onFocusGone={focusHeading}
      />
    ),
    [deleteTodo, toggleExpanded, focusHeading, currentTheme, expanded],
  );

  return (
    <SafeAreaView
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
            keyExtractor={keyByPosition}
            renderItem={renderItem}
            contentContainerStyle={styles.listContent}
            // A fling draws its new rows a few at a time between frames, where batches of ten held
            // a slow phone's thread past several frames each; the window (two screens ahead, two
            // behind) keeps the rows drawn and let go of few. Measured by bench/fling.mjs.
            windowSize={5}
            maxToRenderPerBatch={3}
            updateCellsBatchingPeriod={16}
            initialNumToRender={12}
          />
        </SwipeRows>
      ) : (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { color: currentTheme.text }]}>No Todo Available</Text>
        </View>
      )}
      <Snackbar
        visible={undoable !== undefined}
        onDismiss={dismissUndo}
        // The list's own timer ends the offer.
        duration={Number.POSITIVE_INFINITY}
        action={{
          label: 'Undo',
          onPress: undoAndFocusHeading,
          contentStyle: styles.undoAction,
          ...pressOncePerKeystroke,
        }}
        theme={paperTheme}
        // Placed above the inset already: the snackbar's own inset padding would count it twice.
        wrapperStyle={{ bottom: BANNER_OFFSET + bottomInset + bannerHeight, paddingBottom: 0 }}
        testID="undo-snackbar"
      >
        {undoText}
      </Snackbar>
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 30, fontWeight: '900', paddingHorizontal: 20, paddingVertical: 12 },
  listContent: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16 },
  // A 48 dp touch target; the snackbar's text button is 40.
  undoAction: { minHeight: 48 },
  bottomBanner: { position: 'absolute', left: 0, right: 0 },
});
