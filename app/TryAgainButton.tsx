import type { RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Palette } from '@/app/palettes';
import { pressOncePerKeystroke } from '@/ui/focus';

/** The accent button of the screens that stand in for the app when something failed. */
export function TryAgainButton({
  ref,
  palette,
  style,
  onPress,
}: {
  ref?: RefObject<View | null>;
  palette: Palette;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      {...pressOncePerKeystroke}
      ref={ref}
      style={[styles.button, { backgroundColor: palette.accent }, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Try again"
    >
      <Text style={[styles.text, { color: palette.accentText }]}>Try again</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large text, for which the accent's 3:1 against white is enough.
  text: { fontSize: 19, fontWeight: 'bold' },
});
