import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

type KeyDown = { nativeEvent: { repeat?: boolean }; preventDefault(): void };

function ignoreKeyRepeat(event: KeyDown) {
  if (event.nativeEvent.repeat === true) event.preventDefault();
}

/**
 * Props for a button that a held key presses once. On the web a focused button is a <button>, and
 * the browser clicks it again on every key repeat of a held Enter; react-native-web takes each of
 * those clicks as a press. Cancelling the repeated keydown stops its click. (react-native's types
 * do not list the key events that react-native-web passes on to the element.)
 */
export const pressOncePerKeystroke: object =
  Platform.OS === 'web' ? { onKeyDownCapture: ignoreKeyRepeat } : {};

/** For text that takes the focus from code only (react-native's types list no `tabIndex` on Text). */
export const focusableFromCode: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** Moves keyboard focus (web) or the screen reader's focus (native) to `target`. */
export function moveFocus(target: View | Text | null) {
  if (!target) return;
  if (Platform.OS === 'web') (target as unknown as HTMLElement).focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Whether a screen reader (TalkBack) is on, following it as it is switched on and off. A web page
 * cannot tell (react-native-web always answers yes), so there it counts as off.
 */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let current = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (current) setEnabled(on);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}

const TAB_STOPS = 'a[href], button, input, select, textarea, [tabindex]';

/** Web: the element that Tab moves to from `element` in the page's own order, if any. */
export function nextTabStop(element: HTMLElement): HTMLElement | undefined {
  const stops = Array.from(document.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (stop) =>
      stop.tabIndex >= 0 &&
      !stop.hasAttribute('disabled') &&
      stop.getClientRects().length > 0 &&
      !stop.closest('[aria-hidden="true"], [inert]'),
  );
  return stops.find(
    (stop) =>
      element.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING &&
      !element.contains(stop),
  );
}
