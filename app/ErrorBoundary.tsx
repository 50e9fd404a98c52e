import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/theme';
import { TryAgainButton } from '@/app/TryAgainButton';
import { restartApp } from '@/app/updates';

type Props = { children: ReactNode };
type State = { error: Error | undefined };

/**
 * Catches an error thrown while a screen renders and shows a way out instead of a blank app (or,
 * in an Android release build, a closed one). It reads and writes nothing but the log.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.log('Screen failed to render:', error);
  }

  private tryAgain = async () => {
    // Where the app cannot be restarted, the screens are built anew from scratch.
    if (!(await restartApp())) this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <ErrorScreen message={error.message} onTryAgain={() => void this.tryAgain()} />;
  }
}

function ErrorScreen({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  const { currentTheme } = useTheme();
  // Centred, so that nothing of it sits under the system bars, and with no safe-area provider: that
  // comes with the navigator, which is gone here.
  return (
    <View
      testID="error-screen"
      style={[styles.screen, { backgroundColor: currentTheme.background }]}
    >
      <Text style={[styles.heading, { color: currentTheme.text }]} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={[styles.message, { color: currentTheme.text }]} selectable>
        {message}
      </Text>
      <TryAgainButton palette={currentTheme} style={styles.button} onPress={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  heading: { fontSize: 24, fontWeight: 'bold' },
  message: { fontSize: 13 },
  button: { alignSelf: 'flex-start', marginTop: 8 },
});
