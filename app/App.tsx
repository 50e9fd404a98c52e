import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { deferred, loadDeferred } from '@/app/deferred';
import { LoadFallback } from '@/app/LoadFallback';
import { hideSplash } from '@/app/splash';
import { checkForUpdates } from '@/app/updates';
import { AppShownContext } from '@/ui/appShown';

// The screens and everything they use load during the hold: only the hold runs before App mounts.
// They come in one chunk on the web: a module that two chunks share would go into a common chunk
// that the page loads before App mounts.
const ScreenTree = deferred(
  () => import('@/app/ScreenTree').then((module) => module.ScreenTree),
  LoadFallback,
);
// One element for the whole launch: showing the built tree at the end of the hold changes the root
// view's style alone, and rebuilds nothing inside it.
const screenTree = <ScreenTree />;

export const SPLASH_HOLD_MS = 2000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function prepare(setReady: (ready: boolean) => void): Promise<void> {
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
  // Home is built during the hold, hidden, once the screens' code is there, so that the end of the
  // hold only has to show it. Code that has not arrived by then is waited for on screen, as before.
  const [building, setBuilding] = useState(false);

  useEffect(() => {
    void checkForUpdates();
    void prepare(setReady);
    // The hold leaves the thread idle: the code of the screens loads now, then the icon fonts (after
    // it, so that on a slow network the fonts do not hold the screens back). The hold waits for
    // neither.
    void loadDeferred()
      .then(() => {
        if (ScreenTree.loaded()) setBuilding(true);
      })
      .then(() => import('@/app/iconFonts'))
      .then(({ loadIconFonts }) => loadIconFonts())
      .catch((error: unknown) => console.log('Icon fonts failed to load:', error));
    import('@/reminders/rearm')
      .then(({ rearmReminders }) => rearmReminders())
      .catch((error: unknown) => console.log('Error re-arming reminders:', error));
  }, []);

  // The splash goes when the hold ends, whether or not Home is built by then.
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);
  // Every layout report once ready asks again; hiding an already hidden splash changes nothing.
  const onLayoutRootView = useCallback(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready && !building) return null;

  return (
    <View
      style={[styles.root, !ready && hidden]}
      onLayout={onLayoutRootView}
      testID="root-view"
      {...(!ready && hiddenFromReaders)}
    >
      <AppShownContext.Provider value={ready}>{screenTree}</AppShownContext.Provider>
    </View>
  );
}

// Built but not shown, out of reach of Tab, touch and screen readers. The web's visibility keeps
// the layout, so that showing it costs no more than painting it. On Android only `display: 'none'`
// makes the native views INVISIBLE, which takes them out of a hardware keyboard's and a D-pad's
// focus search too; the layout then waits for the hold's end.
const hidden: ViewStyle =
  Platform.OS === 'web'
    ? ({ visibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle)
    : { display: 'none' };
const hiddenFromReaders =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { importantForAccessibility: 'no-hide-descendants' as const };

const styles = StyleSheet.create({
  root: { flex: 1 },
});
