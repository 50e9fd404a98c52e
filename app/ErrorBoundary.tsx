import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorScreen } from '@/app/ErrorScreen';
import { useTheme } from '@/app/theme';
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
    return <ThemedErrorScreen message={error.message} onTryAgain={() => void this.tryAgain()} />;
  }
}

function ThemedErrorScreen(props: { message: string; onTryAgain: () => void }) {
  const { currentTheme } = useTheme();
  return <ErrorScreen palette={currentTheme} {...props} />;
}
