import { StyleSheet, View } from 'react-native';

/**
 * The dim around a picker's card, which a tap dismisses. A plain view that takes the touch: a
 * touchable would be a tab stop on the web, empty and unnamed, and the dialog's focus trap would
 * rest on it when the focus goes round.
 */
export function Backdrop({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
