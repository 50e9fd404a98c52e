import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferred, loadDeferred } from '@/app/deferred';
import { LoadFallback } from '@/app/LoadFallback';
import { hideSplash } from '@/app/splash';
import { checkForUpdates } from '@/app/updates';

// The screens and everything they use load during the hold: only the hold runs before App mounts.
// They come in one chunk on the web: a module that two chunks share would go into a common chunk
// that the page loads before App mounts.
const ScreenTree = deferred(
  () => import('@/app/ScreenTree').then((module) => module.ScreenTree),
  LoadFallback,
);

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
    // The hold leaves the thread idle: the code of the screens loads now, then the icon fonts (after
    // it, so that on a slow network the fonts do not hold the screens back). The hold waits for
    // neither.
    void loadDeferred()
      .then(() => import('@/app/iconFonts'))
      .then(({ loadIconFonts }) => loadIconFonts())
      .catch((error: unknown) => console.log('Icon fonts failed to load:', error));
    import('@/reminders/rearm')
      .then(({ rearmReminders }) => rearmReminders())
      .catch((error: unknown) => console.log('Error re-arming reminders:', error));
  }, []);

  // Every layout report asks again; hiding an already hidden splash changes nothing.
  const onLayoutRootView = useCallback(() => hideSplash(), []);

  if (!ready) return null;

  return (
    <View style={styles.root} onLayout={onLayoutRootView} testID="root-view">
      <ScreenTree />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
