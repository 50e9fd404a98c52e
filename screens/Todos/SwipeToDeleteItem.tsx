import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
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
import { isSameRecord } from '@/data/TodoStore';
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
// The list finds a row's card by its position (web): Undo is the keyboard's next stop after it.
const positionMark = (index: number): object =>
  Platform.OS === 'web' ? { dataSet: { position: index } } : {};

type Props = {
  todo: Todo;
  index: number;
  /** Called with the row's position and the record it shows; settles once the store answered. */
  onDelete: (index: number, todo: Todo) => Promise<void>;
  currentTheme: Palette;
  expanded: boolean;
  onToggle: (index: number) => void;
  /** Called when the row goes away while it holds the focus. */
  onFocusGone: () => void;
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

function SwipeToDeleteItemRow({
  todo,
  index,
  onDelete,
  currentTheme,
  expanded,
  onToggle,
  onFocusGone,
}: Props) {
  const title = shownText(todo.title);
  const description = shownText(todo.description);
  const swipeable = useRef<SwipeableMethods>(null);
  const card = useRef<View>(null);
  const hasFocus = useRef(false);
  // Set when a drag starts and cleared when a press starts: on the web the pointer's release
  // after a drag also clicks the card.
  const dragged = useRef(false);
  // The row is opening to show its focused Delete button, which is no request to delete.
  const openingForFocus = useRef(false);
  const shownTodo = useRef(todo);
  // The task the row showed as the gesture or key press in progress began: its removal is bound
  // to it, though another task may have come to this position before it ends.
  const pressedTodo = useRef<Todo | undefined>(undefined);
  const pressBegan = () => {
    pressedTodo.current = todo;
  };
  // While its Delete has the focus the row stands open, and the card's content moves back by the
  // width it was moved, so the title of the task that Delete removes stays in sight.
  const [deleteFocused, setDeleteFocused] = useState(false);
  // A press that turned into a drag shows no press feedback: the card would dim under the finger.
  const [dragging, setDragging] = useState(false);

  // The row closes, and keeps the focus on its card rather than on a Delete that would now remove
  // another task or nothing.
  const settle = () => {
    swipeable.current?.close();
    if (hasFocus.current) moveFocus(card.current);
  };
  // Another task now stands at this position. A gesture or key press under way goes on to its end.
  useEffect(() => {
    if (isSameRecord(shownTodo.current, todo)) return;
    shownTodo.current = todo;
    if (!pressedTodo.current) settle();
  }, [todo]);
  // Springs closed once the removal is over, also when nothing was removed or it failed.
  const remove = (bound: Todo = todo) => {
    pressedTodo.current = undefined;
    void onDelete(index, bound).then(settle);
  };
  const removePressed = () => remove(pressedTodo.current);

  useEffect(
    () => () => {
      if (hasFocus.current) onFocusGone();
    },
    [onFocusGone],
  );

  const focusIn = () => {
    hasFocus.current = true;
  };
  const focusOut = () => {
    hasFocus.current = false;
  };

  // An empty area as wide as the Delete button's, which the row uncovers. The button itself comes
  // after the card, so that the card is read and reached by Tab before its own Delete.
  const renderRightActions = () => <View style={styles.actions} />;

  // While the row is closed its Delete sits under the card, out of sight: TalkBack would still
  // reach it. A keyboard or D-pad still can, which opens the row.
  const deleteHidden = Platform.OS === 'android' && !deleteFocused;
  const deleteButton = (
    <View
      style={styles.deleteArea}
      pointerEvents="box-none"
      importantForAccessibility={deleteHidden ? 'no-hide-descendants' : 'auto'}
    >
      <TouchableOpacity
        {...pressOncePerKeystroke}
        style={styles.deleteButton}
        onPressIn={pressBegan}
        onPress={removePressed}
        // The button sits under the card: the row opens while it has the focus, to show it.
        onFocus={() => {
          focusIn();
          setDeleteFocused(true);
          openingForFocus.current = true;
          swipeable.current?.openRight();
        }}
        onBlur={() => {
          focusOut();
          setDeleteFocused(false);
          openingForFocus.current = false;
          swipeable.current?.close();
        }}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${title}`}
      >
        <MaterialIcons name="delete" size={20} color={DELETE_GLYPH} />
      </TouchableOpacity>
    </View>
  );

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'activate') onToggle(index);
    else if (nativeEvent.actionName === 'delete') remove(todo);
  };

  // The direction names the way the row moved: it moves left to uncover the right-side actions.
  const onSwipeableOpen = (direction: SwipeDirection) => {
    if (direction !== SwipeDirection.LEFT) return;
    if (openingForFocus.current) openingForFocus.current = false;
    else removePressed();
  };
  const onDragStart = () => {
    dragged.current = true;
    setDragging(true);
  };

  const detail = [styles.detail, { color: currentTheme.textSecondary }];
  return (
    <SwipeRow
      ref={swipeable}
      friction={2}
      rightThreshold={120}
      renderRightActions={renderRightActions}
      onSwipeableOpen={onSwipeableOpen}
      onSwipeableOpenStartDrag={onDragStart}
      onSwipeableCloseStartDrag={onDragStart}
      containerStyle={styles.container}
    >
      <Pressable
        {...pressOncePerKeystroke}
        ref={card}
        style={({ pressed }) => [
          styles.card,
          deleteFocused && styles.cardBesideDelete,
          { backgroundColor: currentTheme.backgroundSecondary },
          pressed && !dragging && styles.pressed,
        ]}
        {...pressInAtOnce}
        {...positionMark(index)}
        onPressIn={() => {
          dragged.current = false;
          setDragging(false);
          pressBegan();
        }}
        onPress={() => {
          if (dragged.current) return;
          pressedTodo.current = undefined;
          onToggle(index);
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
        <Text style={[styles.title, { color: currentTheme.text }]}>{title}</Text>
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
      </Pressable>
      {deleteButton}
    </SwipeRow>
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
