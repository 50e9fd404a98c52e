// Everything below the root view. Its code loads while the splash screen is held (App shows it
// through `deferred`), so loading it also runs the start-up steps that Home does not wait for.
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';

// In start-up's order: the palettes and the picker dialogs' English texts, the navigator and its
// screens, the one rewarded ad object (before any screen can save).
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { ThemeProvider } from '@/app/theme';
import '@/app/pickerTexts';
import { MainStackNavigator } from '@/app/MainStackNavigator';
import '@/ads/rewarded';
import { declareIconFaces } from '@/app/iconFonts';
import { KeyboardRoot } from '@/app/keyboard';
import { ThemedStatusBar } from '@/app/ThemedStatusBar';
import { watchExactAlarms } from '@/reminders/exactAlarmWatch';
import { notificationService } from '@/reminders/notificationService';
import { reminderChannel } from '@/reminders/reminderChannel';

enableScreens(true);
// Before any screen draws a glyph.
declareIconFaces();
notificationService.setPresentationPolicy();
// Before the first reminder is scheduled; every scheduling waits for it as well.
void reminderChannel.ready();
watchExactAlarms();

export function ScreenTree() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardRoot>
        <ThemeProvider>
          <ThemedStatusBar />
          <ErrorBoundary>
            <MainStackNavigator />
          </ErrorBoundary>
        </ThemeProvider>
      </KeyboardRoot>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
