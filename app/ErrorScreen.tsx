import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/app/palettes';
import { TryAgainButton } from '@/app/TryAgainButton';

/** What stands in for the app when its screens failed: the error's message and "Try again". */
export function ErrorScreen({
  palette,
  message,
  onTryAgain,
}: {
  palette: Palette;
  message: string;
  onTryAgain: () => void;
}) {
  // Centred, so that nothing of it sits under the system bars, and with no safe-area provider: that
  // comes with the navigator, which is gone here.
  return (
    <View testID="error-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <Text style={[styles.heading, { color: palette.text }]} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={[styles.message, { color: palette.text }]} selectable>
        {message}
      </Text>
      <TryAgainButton palette={palette} style={styles.button} onPress={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  heading: { fontSize: 24, fontWeight: 'bold' },
  message: { fontSize: 13 },
  button: { alignSelf: 'flex-start', marginTop: 8 },
});
