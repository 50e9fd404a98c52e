import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether a touch may act. A hurried double tap whose first tap opens the create dialog, closes it
 * or moves to another screen sends its second tap to what now stands at that spot: the dialog's
 * "Create Todo" lies right over the add button, and Home's cards under "Create Todo". So a touch
 * does nothing when it begins:
 * - while a layer (a screen, the dialog) is still appearing or already leaving; or
 * - as the second tap of a double tap (soon after the last touch was lifted, near where it came
 *   down) when what is shown has changed since that touch began.
 * A touch somewhere else, or a little later, is a new intention and acts as usual.
 *
 * Times are the input events' own, in ms; places are in dp (CSS pixels on the web).
 */

/**
 * A second tap that comes down this soon after the first was lifted is part of a double tap:
 * Android's own double-tap timeout (ViewConfiguration.getDoubleTapTimeout). A tap that comes
 * later is meant for what it lands on.
 */
const DOUBLE_TAP_MS = 300;
/** ... and this near to where the first came down (Android's double-tap slop). */
const DOUBLE_TAP_SLOP = 100;
/** A layer that never reports the end of its transition is taken as settled after this long. */
const LONGEST_TRANSITION_MS = 1000;
/**
 * Android reports a dialog shown (`onShow`) as its window appears, and nothing once it has gone;
 * the window slides for config_shortAnimTime either way, unless the system's animations are off
 * ("Remove animations"): then it appears and goes at once. The web's dialog reports both ends of
 * its animation itself.
 */
const DIALOG_SLIDE_MS = Platform.OS === 'android' ? 200 : 0;
let animationsOff = false;

/** Reads the system's setting again; a dialog's window shows a good while after it is asked. */
function readAnimationsOff() {
  if (Platform.OS !== 'android') return;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (off) => {
      animationsOff = off;
    },
    () => undefined,
  );
}

const dialogSlideMs = () => (animationsOff ? 0 : DIALOG_SLIDE_MS);

type Touch = { x: number; y: number; changes: number; liftedAt?: number };

const moving = new Map<string, ReturnType<typeof setTimeout>>();
// Counts the changes of what is shown: a layer starting or ending a transition, a new screen.
let changes = 0;
let last: Touch | undefined;

/** `layer` starts appearing or leaving; a transition it had under way is replaced. */
function transitionStarted(layer: string) {
  clearTimeout(moving.get(layer));
  moving.set(
    layer,
    setTimeout(() => transitionEnded(layer), LONGEST_TRANSITION_MS),
  );
  changes += 1;
}

function transitionEnded(layer: string) {
  if (!moving.has(layer)) return;
  clearTimeout(moving.get(layer));
  moving.delete(layer);
  changes += 1;
}

/** What is shown changed at once, with no transition (a screen on the web). */
function shownChanged() {
  changes += 1;
}

/**
 * A touch comes down; answers whether it must do nothing. `finger` is false for a mouse, whose
 * double click is quick enough to fall within the transition it starts.
 */
export function touchStarted(at: number, x: number, y: number, finger = true): boolean {
  const previous = last;
  last = finger ? { x, y, changes } : undefined;
  if (moving.size > 0) return true;
  if (!finger || previous?.liftedAt === undefined || previous.changes === changes) return false;
  return (
    at - previous.liftedAt <= DOUBLE_TAP_MS &&
    Math.hypot(x - previous.x, y - previous.y) <= DOUBLE_TAP_SLOP
  );
}

/** Any other input (a key) comes between: the next tap is no second tap. */
export function otherInput() {
  last = undefined;
}

export function touchEnded(at: number) {
  if (last && last.liftedAt === undefined) last.liftedAt = at;
}

/** Forgets every transition and touch (for tests). */
export function resetPressGuard() {
  for (const timer of moving.values()) clearTimeout(timer);
  moving.clear();
  last = undefined;
  animationsOff = false;
}

/**
 * For a dialog held in a `Modal`: its presses wait until it has appeared, and what lies beneath
 * it takes none while it leaves. Give the result to the Modal as `onShow` and `onDismiss`.
 */
export function useDialogTransitions(name: string, visible: boolean) {
  const shown = useRef(false);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  const settle = useCallback(() => {
    clearTimeout(settling.current);
    const slide = dialogSlideMs();
    if (slide === 0) transitionEnded(name);
    else settling.current = setTimeout(() => transitionEnded(name), slide);
  }, [name]);
  useEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    clearTimeout(settling.current);
    readAnimationsOff();
    transitionStarted(name);
    // Nothing reports the end of Android's slide out.
    if (!visible && Platform.OS === 'android') settle();
  }, [name, visible, settle]);
  useEffect(
    () => () => {
      clearTimeout(settling.current);
      transitionEnded(name);
    },
    [name],
  );
  return { onShow: settle, onDismiss: settle };
}

type TransitionEvent = { target?: string; data?: { closing?: boolean } };

/**
 * The navigator's `screenListeners`: on Android a screen slides in and out and reports both ends
 * of it; on the web a screen replaces the one before at once.
 */
export const screenTransitions = {
  transitionStart: (event: TransitionEvent) => transitionStarted(`screen:${event.target}`),
  transitionEnd: (event: TransitionEvent) => transitionEnded(`screen:${event.target}`),
  focus: () => shownChanged(),
};
