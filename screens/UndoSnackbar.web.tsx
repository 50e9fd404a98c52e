// Web layer: the code two screens share loads with the first screen, and react-native-paper's
// Snackbar would bring its icon font's glyph map (about 50 KiB gzipped), which the create dialog's
// pickers also use. This draws the same material snackbar from the same theme.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOncePerKeystroke } from '@/screens/focus';
import type { UndoSnackbarComponent } from '@/screens/types';

export const UndoSnackbar = (({
  visible,
  message,
  actionLabel,
  onAction,
  onDismiss,
  bottom,
  theme,
  testID,
}) => {
  const opacity = useRef(new Animated.Value(0)).current;
  // Stays drawn while it fades out.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? 200 : 100,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  if (!drawn) return null;
  const { colors, roundness } = theme;
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { bottom }]}>
      <Animated.View
        accessibilityLiveRegion="polite"
        testID={testID}
        style={[
          styles.container,
          { backgroundColor: colors.inverseSurface, borderRadius: roundness, opacity },
        ]}
      >
        <Text style={[styles.message, { color: colors.inverseOnSurface }]}>{message}</Text>
        <Pressable
          {...pressOncePerKeystroke}
          accessibilityRole="button"
          onPress={() => {
            onAction();
            onDismiss();
          }}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, { color: colors.inversePrimary }]}>{actionLabel}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}) satisfies UndoSnackbarComponent;

// The measures of react-native-paper's Snackbar and its text button.
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0 },
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    minHeight: 48,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  message: { flex: 1, marginHorizontal: 16, marginVertical: 14, fontSize: 14, lineHeight: 20 },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, marginRight: 4 },
  actionLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
