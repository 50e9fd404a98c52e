import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadDeferred } from '@/app/deferred';
import { GestureHandlerRootView } from '@/app/gestureRoot';
import { KeyboardRoot } from '@/app/keyboard';
import { MainStackNavigator } from '@/app/MainStackNavigator';
import { hideSplash } from '@/app/splash';
import { ThemedStatusBar } from '@/app/ThemedStatusBar';
import { ThemeProvider } from '@/app/theme';
import { checkForUpdates } from '@/app/updates';

export const SPLASH_HOLD_MS = 2000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function prepare(setReady: (ready: boolean) => void): Promise<void> {
  try {
    await wait(SPLASH_HOLD_MS);
  } catch (error) {
    console.warn(error);
  } finally {
    setReady(true);
  }
}

export function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void checkForUpdates();
    void prepare(setReady);
    // The hold leaves the thread idle: the code of the dialog and the other screens loads now.
    void loadDeferred();
  }, []);

  // Every layout report asks again; hiding an already hidden splash changes nothing.
  const onLayoutRootView = useCallback(() => hideSplash(), []);

  if (!ready) return null;

  return (
    <View style={styles.root} onLayout={onLayoutRootView} testID="root-view">
      <GestureHandlerRootView style={styles.root}>
        <KeyboardRoot>
          <ThemeProvider>
            <ThemedStatusBar />
            <MainStackNavigator />
          </ThemeProvider>
        </KeyboardRoot>
      </GestureHandlerRootView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
