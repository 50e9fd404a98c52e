import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadProps } from '@/app/deferred';
import { useTheme } from '@/app/theme';
import { moveFocus, pressOncePerKeystroke } from '@/screens/focus';

// A quick load shows only the empty themed screen, rather than a spinner that flashes.
export const SPINNER_DELAY_MS = 300;

const LEAVE_OFFSET = 12;

type Leave = { kind: 'back' | 'close'; onPress: () => void };

const leaving = {
  back: { label: 'Back', icon: 'arrow-back', size: 24, side: 'left' },
  close: { label: 'Close', icon: 'close-circle-outline', size: 32, side: 'right' },
} as const;

function Spinner({ color }: { color: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
  ) : null;
}

function Failure({ retry }: { retry: () => void }) {
  const { currentTheme } = useTheme();
  const button = useRef<View>(null);
  useEffect(() => {
    // After a try that failed again the focus went away with the button pressed: back to this one.
    if (Platform.OS === 'web' && document.activeElement === document.body) {
      moveFocus(button.current);
    }
  }, []);
  return (
    <>
      <Text style={[styles.message, { color: currentTheme.text }]} accessibilityRole="alert">
        Couldn&apos;t load this screen. Check your connection and try again.
      </Text>
      <TouchableOpacity
        {...pressOncePerKeystroke}
        ref={button}
        style={[styles.retry, { backgroundColor: currentTheme.accent }]}
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel="Try again"
      >
        <Text style={[styles.retryText, { color: currentTheme.accentText }]}>Try again</Text>
      </TouchableOpacity>
    </>
  );
}

/** In place of a screen whose code has not arrived: a spinner, or the failure and "Try again". */
function LoadFallback({ load, leave }: LoadProps & { leave: Leave }) {
  const { currentTheme } = useTheme();
  // Placed absolutely, so the safe area's padding does not move it off the system bars.
  const insets = useSafeAreaInsets();
  const way = leaving[leave.kind];
  return (
    <SafeAreaView
      testID="load-fallback"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <TouchableOpacity
        style={[
          styles.leave,
          { top: LEAVE_OFFSET + insets.top, [way.side]: LEAVE_OFFSET + insets[way.side] },
        ]}
        onPress={leave.onPress}
        accessibilityRole="button"
        accessibilityLabel={way.label}
      >
        <Ionicons name={way.icon} size={way.size} color={currentTheme.iconColor} />
      </TouchableOpacity>
      <View style={styles.body}>
        {load.failed ? <Failure retry={load.retry} /> : <Spinner color={currentTheme.accent} />}
      </View>
    </SafeAreaView>
  );
}

/** For a route: the device's back action and the Back button both return to Home. */
export function ScreenFallback({
  navigation,
  load,
}: { navigation: { goBack(): void } } & LoadProps) {
  return <LoadFallback load={load} leave={{ kind: 'back', onPress: () => navigation.goBack() }} />;
}

/** For a dialog held by its screen: shown while `isVisible`, closed through `onClose`. */
export function DialogFallback({
  isVisible,
  onClose,
  load,
}: { isVisible: boolean; onClose: () => void } & LoadProps) {
  return (
    <Modal visible={isVisible} animationType="slide" onRequestClose={onClose}>
      {/* On Android a Modal is a window of its own, drawn edge to edge: it measures its own insets. */}
      <SafeAreaProvider>
        <LoadFallback load={load} leave={{ kind: 'close', onPress: onClose }} />
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A 48 dp target around the glyph.
  leave: {
    position: 'absolute',
    zIndex: 1,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  retry: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 16, fontWeight: 'bold' },
});
