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
