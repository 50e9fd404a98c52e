import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useTheme } from '@/app/theme';
import { forcedColorStyles, useForcedColors } from '@/screens/CreateTodo/forcedColors';
import { moveFocus, nextTabStop, pressOncePerKeystroke } from '@/ui/focus';

type Props = {
  /** What the offer says, while the removal can be undone. */
  message: string | undefined;
  onUndo: () => void;
  onDismiss: () => void;
  /** The offer's time stands still while this is held: the user is on Undo. */
  onHeldChange: (held: boolean) => void;
  /**
   * Where the keyboard is while the offer shows: the row that took the deleted one's place, or
   * the list's title when none did. Undo is the next stop after it, and the focus goes back to it
   * when the offer ends while on Undo.
   */
  place: () => View | Text | null;
  wrapperStyle: ViewStyle;
};

// react-native's types list no web events or key names on a View.
type WebKeyDown = KeyboardEvent;

/** Web only: Tab from the place reaches Undo, Shift+Tab goes back, and Ctrl+Z (Cmd+Z) is Undo. */
function useUndoKeys(
  shown: boolean,
  undo: () => View | null,
  place: Props['place'],
  onUndo: () => void,
) {
  const latest = useRef({ undo, place, onUndo });
  useEffect(() => {
    latest.current = { undo, place, onUndo };
  });
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return;
    const onKeyDown = (event: WebKeyDown) => {
      const button = latest.current.undo() as unknown as HTMLElement | null;
      const from = latest.current.place() as unknown as HTMLElement | null;
      if (event.key.toLowerCase() === 'z' && (event.ctrlKey || event.metaKey) && !event.shiftKey) {
        event.preventDefault();
        latest.current.onUndo();
        return;
      }
      if (event.key !== 'Tab' || !button || !from) return;
      const active = document.activeElement;
      let to: HTMLElement | undefined;
      if (active === from && !event.shiftKey) to = button;
      else if (active === button && event.shiftKey) to = from;
      // On from Undo where the order left the place, and back.
      else if (active === button) to = nextTabStop(from);
      else if (event.shiftKey && active === nextTabStop(from)) to = button;
      if (!to) return;
      event.preventDefault();
      to.focus();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [shown]);
}

/**
 * The offer to undo a removal: two lines at most, the title in it cut short; an Undo that everyone can
 * reach and that holds the offer while it has the focus or the pointer.
 */
export function UndoSnackbar({
  message,
  onUndo,
  onDismiss,
  onHeldChange,
  place,
  wrapperStyle,
}: Props) {
  const { paperTheme } = useTheme();
  const forced = useForcedColors();
  const shown = message !== undefined;
  // The snackbar keeps its text while it fades out after the offer has ended.
  const [shownMessage, setShownMessage] = useState('');
  if (shown && message !== shownMessage) setShownMessage(message);
  // Paper's snackbar, shown again while it fades out, lets the fade end and hides for good: an
  // offer that comes back (a failed Undo, a delete just after an offer ended) gets a new one.
  const [showing, setShowing] = useState({ shown, count: 0 });
  if (shown !== showing.shown)
    setShowing({ shown, count: shown ? showing.count + 1 : showing.count });
  const undoButton = useRef<View>(null);
  // Told to the list from the events themselves, so that its timer stops before the next event.
  const on = useRef({ focus: false, pointer: false });
  const hold = (change: Partial<typeof on.current>) => {
    Object.assign(on.current, change);
    onHeldChange(on.current.focus || on.current.pointer);
  };
  const latestPlace = useRef(place);
  useEffect(() => {
    latestPlace.current = place;
  });

  useUndoKeys(shown, () => undoButton.current, place, onUndo);

  // The offer ended with the focus on Undo, which fades away: the focus goes back to the list. A
  // pointer resting on Undo as it went has left it.
  useEffect(() => {
    if (shown) return;
    if (on.current.focus) moveFocus(latestPlace.current());
    on.current = { focus: false, pointer: false };
    onHeldChange(false);
  }, [shown, onHeldChange]);

  return (
    <Snackbar
      key={showing.count}
      visible={shown}
      onDismiss={onDismiss}
      // The list's own timer ends the offer.
      duration={Number.POSITIVE_INFINITY}
      theme={paperTheme}
      wrapperStyle={wrapperStyle}
      testID="undo-snackbar"
    >
      <View style={styles.content}>
        <Text
          style={[styles.text, { color: paperTheme.colors.inverseOnSurface }]}
          numberOfLines={2}
        >
          {shownMessage}
        </Text>
        <Pressable
          {...pressOncePerKeystroke}
          ref={undoButton}
          style={[styles.undo, forced && forcedColorStyles.button]}
          onPress={onUndo}
          onFocus={() => {
            // Fading out, the snackbar takes the focus from nobody.
            if (shown) hold({ focus: true });
            else moveFocus(place());
          }}
          onBlur={() => hold({ focus: false })}
          onHoverIn={() => {
            if (shown) hold({ pointer: true });
          }}
          onHoverOut={() => hold({ pointer: false })}
          accessibilityRole="button"
          accessibilityLabel="Undo"
        >
          <Text style={[styles.undoLabel, { color: paperTheme.colors.inversePrimary }]}>Undo</Text>
        </Pressable>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Narrower than its longest word if need be, which then breaks.
  text: { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 20 },
  // A 48 dp touch target.
  undo: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  undoLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
