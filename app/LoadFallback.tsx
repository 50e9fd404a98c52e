import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import type { LoadProps } from '@/app/deferred';
import { ErrorScreen } from '@/app/ErrorScreen';
import { themes } from '@/app/palettes';
import { TryAgainButton } from '@/app/TryAgainButton';
import { restartApp } from '@/app/updates';
import { moveFocus } from '@/ui/focus';

// A quick load shows only the empty themed screen, rather than a spinner that flashes.
const SPINNER_DELAY_MS = 300;

// Every launch starts in the dark theme, and the screens' code loads once per launch.
const palette = themes.dark;

function Spinner() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="Loading" />
  ) : null;
}

function Failure({ retry }: { retry: () => void }) {
  const button = useRef<View>(null);
  useEffect(() => {
    // After a try that failed again the focus went away with the button pressed: back to this one.
    if (Platform.OS === 'web' && document.activeElement === document.body) {
      moveFocus(button.current);
    }
  }, []);
  return (
    <>
      <Text style={[styles.message, { color: palette.text }]} accessibilityRole="alert">
        Couldn&apos;t load this screen. Check your connection and try again.
      </Text>
      <TryAgainButton ref={button} palette={palette} onPress={retry} />
    </>
  );
}

/** The screens' code threw as it loaded: only a fresh start (on the web, a page reload) loads it anew. */
function Thrown({ error }: { error: Error }) {
  useEffect(() => console.log('Screen failed to render:', error), [error]);
  return (
    <ErrorScreen palette={palette} message={error.message} onTryAgain={() => void restartApp()} />
  );
}

/**
 * In place of the screens while their code has not arrived: a spinner, or the failure and "Try
 * again"; the error screen when the code arrived and threw.
 */
export function LoadFallback({ load }: LoadProps) {
  if (load.thrown) return <Thrown error={load.thrown} />;
  return (
    <View testID="load-fallback" style={[styles.screen, { backgroundColor: palette.background }]}>
      {load.failed ? <Failure retry={load.retry} /> : <Spinner />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
});
