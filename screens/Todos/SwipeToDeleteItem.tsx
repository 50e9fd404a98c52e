import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { Palette } from '@/app/theme';
import { twoDigits, type TimeOfDay, type Todo } from '@/data/todo';
import { moveFocus, pressOncePerKeystroke } from '@/ui/focus';
import { SwipeDirection, SwipeRow } from '@/ui/SwipeRow';

const DELETE_BUTTON = '#27272a';
const DELETE_GLYPH = '#ff0000';
const ACTIONS_WIDTH = 70;
const CARD_PADDING = 16;
// Under TalkBack a one-finger swipe moves between elements, so the row's swipe is out of reach.
const CARD_ACTIONS = [{ name: 'activate' }, { name: 'delete', label: 'Delete' }];
const CARD_HINT =
  Platform.OS === 'android'
    ? 'Shows or hides the details; Delete is among its actions'
    : 'Shows or hides the details; swipe left to delete';

// Pressed in at once, so that a press always starts before the drag it may turn into (Android's
// Pressable does so by itself; react-native-web waits 50 ms unless told, under a name of its own).
const pressInAtOnce: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

type Props = {
  todo: Todo;
  /**
   * Called with the record the row shows, and for a swipe the row's coming to rest open; settles
   * once the store answered and the row is at rest.
   */
  onDelete: (todo: Todo, atRest?: Promise<void>) => Promise<void>;
  currentTheme: Palette;
  expanded: boolean;
  onToggle: (todo: Todo) => void;
  /** Called when the row goes away while it holds the focus. */
  onFocusGone: (todo: Todo) => void;
  /** The list's cards by task, which the row keeps its card in while it lives. */
  cards: Map<Todo, View>;
};

/**
 * A stored field as text. Damaged or foreign records may hold anything where a text belongs, and
 * a React child must not be a plain object.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const inRange = (value: unknown, last: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= last;

/** The due date and time; a stored time that is missing or not a time of day is left out. */
export function dueText(todo: Pick<Todo, 'date' | 'time'>): string {
  if (!todo.date) return 'No due date';
  const time: Partial<TimeOfDay> =
    typeof todo.time === 'object' && todo.time !== null ? todo.time : {};
  if (!inRange(time.hours, 23) || !inRange(time.minutes, 59)) return shownText(todo.date);
  return `${shownText(todo.date)}  ${twoDigits(time.hours)}:${twoDigits(time.minutes)}`;
}

/**
 * Springs the row closed, keeping the focus on its card rather than on a Delete that would now
 * remove nothing.
 */
function settle(
  swipeableRef: RefObject<SwipeableMethods | null>,
  cardRef: RefObject<View | null>,
  hasFocusRef: RefObject<boolean>,
) {
  swipeableRef.current?.close();
  if (hasFocusRef.current) moveFocus(cardRef.current);
}

/**
 * The row of one task. The list keys its rows by the store's handle (`rowKey`), so a row shows one
 * task for as long as it lives, and every way it removes (Delete pressed, clicked with no press-in
 * as Android's keys and switches do, the screen reader's action, a swipe) removes that task.
 */
function SwipeToDeleteItemRow({
  todo,
  onDelete,
  currentTheme,
  expanded,
  onToggle,
  onFocusGone,
  cards,
}: Props) {
  const swipeableRef = useRef<SwipeableMethods>(null);
  const cardRef = useRef<View>(null);
  const hasFocusRef = useRef(false);
  // Set when a drag starts and cleared when a press starts: on the web the pointer's release
  // after a drag also clicks the card.
  const dragged = useRef(false);
  // The row is opening to show its focused Delete button, which is no request to delete.
  const openingForFocus = useRef(false);
  // Let go past its threshold, the row springs open toward a removal, which is under way: this
  // tells it that the row has come to rest (see onSwipeableWillOpen).
  const comesToRest = useRef<() => void>(undefined);
  const cameToRest = () => {
    const rest = comesToRest.current;
    comesToRest.current = undefined;
    rest?.();
  };
  // While its Delete has the focus the row stands open, and the card's content moves back by the
  // width it was moved, so the title of the task that Delete removes stays in sight.
  const [deleteFocused, setDeleteFocused] = useState(false);
  // A press that turned into a drag shows no press feedback: the card would dim under the finger.
  const [dragging, setDragging] = useState(false);

  // Springs closed once the removal is over, also when nothing was removed or it failed.
  const remove = (atRest?: Promise<void>) => {
    void onDelete(todo, atRest).then(() => settle(swipeableRef, cardRef, hasFocusRef));
  };

  useEffect(() => {
    if (cardRef.current) cards.set(todo, cardRef.current);
    return () => {
      cards.delete(todo);
      if (hasFocusRef.current) onFocusGone(todo);
    };
  }, [cards, todo, onFocusGone]);

  const focusIn = () => {
    hasFocusRef.current = true;
  };
  const focusOut = () => {
    hasFocusRef.current = false;
  };

  // While the row is closed its Delete sits under the card, out of sight: TalkBack would still
  // reach it. A keyboard or D-pad still can, which opens the row.
  const deleteHidden = Platform.OS === 'android' && !deleteFocused;
  const deleteButton = (
    <View
      style={styles.deleteArea}
      pointerEvents="box-none"
      importantForAccessibility={deleteHidden ? 'no-hide-descendants' : 'auto'}
    >
      <DeleteButton
        todo={todo}
        onPressIn={() => {
          dragged.current = false;
        }}
        onPress={() => remove()}
        // The button sits under the card: the row opens while it has the focus, to show it.
        onFocus={() => {
          focusIn();
          setDeleteFocused(true);
          openingForFocus.current = true;
          swipeableRef.current?.openRight();
        }}
        onBlur={() => {
          focusOut();
          setDeleteFocused(false);
          openingForFocus.current = false;
          swipeableRef.current?.close();
        }}
      />
    </View>
  );

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'activate') onToggle(todo);
    else if (nativeEvent.actionName === 'delete') remove();
  };

  // The direction names the way the row moved: it moves left to uncover the right-side actions.
  // Open without a spring before it (a report alone): the removal is asked for now.
  const onSwipeableOpen = (direction: SwipeDirection) => {
    if (direction !== SwipeDirection.LEFT) return;
    if (openingForFocus.current) openingForFocus.current = false;
    else if (comesToRest.current) cameToRest();
    else remove();
  };
  // Let go past its threshold, the row springs open: the removal is asked for at once, so that its
  // write runs during the spring, and the list shows it once the row has come to rest. A spring
  // that ends otherwise (Back leaves the list, the row is grabbed again or closed) ends the wait:
  // the user saw the row swiped away.
  const onSwipeableWillOpen = (direction: SwipeDirection) => {
    if (direction !== SwipeDirection.LEFT || openingForFocus.current || comesToRest.current) return;
    const atRest = new Promise<void>((resolve) => (comesToRest.current = resolve));
    remove(atRest);
  };
  const onSwipeableWillClose = cameToRest;
  useEffect(() => cameToRest, []);
  const onDragStart = () => {
    cameToRest();
    dragged.current = true;
    setDragging(true);
  };

  return (
    <SwipeRow
      ref={swipeableRef}
      friction={2}
      rightThreshold={120}
      renderRightActions={renderRightActions}
      onSwipeableOpen={onSwipeableOpen}
      onSwipeableWillOpen={onSwipeableWillOpen}
      onSwipeableWillClose={onSwipeableWillClose}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      containerStyle={styles.container}
    >
      <Pressable
        {...pressOncePerKeystroke}
        ref={cardRef}
        style={({ pressed }) => [
          styles.card,
          deleteFocused && styles.cardBesideDelete,
          { backgroundColor: currentTheme.backgroundSecondary },
          pressed && !dragging && styles.pressed,
        ]}
        {...pressInAtOnce}
        onPressIn={() => {
          setDragging(false);
          dragged.current = false;
        }}
        onPress={() => {
          if (!dragged.current) onToggle(todo);
        }}
        onFocus={focusIn}
        onBlur={focusOut}
        // No label of its own: the name is read from the content, so the details are heard too.
        accessibilityRole="button"
        accessibilityHint={CARD_HINT}
        accessibilityActions={CARD_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        aria-expanded={expanded}
        testID="todo-row"
      >
        <RowContent todo={todo} expanded={expanded} currentTheme={currentTheme} />
      </Pressable>
      {deleteButton}
    </SwipeRow>
  );
}

// An empty area as wide as the Delete button's, which the row uncovers. The button itself comes
// after the card, so that the card is read and reached by Tab before its own Delete.
const renderRightActions = () => <View style={styles.actions} />;

/** The task's title and, while the row is expanded, its details. */
function RowContent({
  todo,
  expanded,
  currentTheme,
}: Pick<Props, 'todo' | 'expanded' | 'currentTheme'>) {
  const detail = [styles.detail, { color: currentTheme.textSecondary }];
  const description = shownText(todo.description);
  return (
    <>
      <Text
        style={[styles.title, { color: currentTheme.text }]}
        numberOfLines={expanded ? undefined : 3}
      >
        {shownText(todo.title)}
      </Text>
      {expanded && (
        <View style={styles.details}>
          {description ? <Text style={detail}>{description}</Text> : null}
          <View style={styles.line}>
            <Text style={detail}>Due Date:</Text>
            <Text style={detail}>{dueText(todo)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={detail}>Notification:</Text>
            <Text style={detail}>{todo.notificationon === true ? '🟢 ON' : '🔴 OFF'}</Text>
          </View>
        </View>
      )}
    </>
  );
}

const DELETE_ICON = <MaterialIcons name="delete" size={20} color={DELETE_GLYPH} />;

type DeleteButtonProps = { todo: Todo } & Pick<
  ComponentProps<typeof TouchableOpacity>,
  'onPressIn' | 'onPress' | 'onFocus' | 'onBlur'
>;

/** The row's Delete, named after the task it removes. */
function DeleteButton({ todo, ...handlers }: DeleteButtonProps) {
  const title = shownText(todo.title);
  return (
    <TouchableOpacity
      {...pressOncePerKeystroke}
      {...handlers}
      style={styles.deleteButton}
      accessibilityRole="button"
      accessibilityLabel={`Delete ${title}`}
    >
      {DELETE_ICON}
    </TouchableOpacity>
  );
}

export const SwipeToDeleteItem = memo(SwipeToDeleteItemRow);

const styles = StyleSheet.create({
  container: {
    marginHorizontal: 16,
    marginVertical: 6,
    // The row's frame clips its Delete, which takes the focus from the keyboard; a browser scrolls
    // a clipping box to show what is focused, and would leave the closed row shifted. 'clip'
    // clips the same and never scrolls.
    ...(Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : {}),
  },
  card: { borderRadius: 12, padding: CARD_PADDING },
  // The feedback of a touchable that dims while pressed.
  pressed: { opacity: 0.2 },
  cardBesideDelete: { paddingLeft: CARD_PADDING + ACTIONS_WIDTH },
  title: { fontSize: 22, fontWeight: '800' },
  // The palette's secondary text on the row colour is below 4.5:1 in both themes; at this size
  // and weight it counts as large text, for which 3:1 is enough.
  detail: { fontSize: 19, fontWeight: '700' },
  details: { marginTop: 8, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  actions: { width: ACTIONS_WIDTH },
  // Beside the card's right edge, moving with it: the row's frame clips it while the row is closed.
  deleteArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: -ACTIONS_WIDTH,
    width: ACTIONS_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: DELETE_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
