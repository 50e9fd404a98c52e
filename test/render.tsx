import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadDeferred } from '@/app/deferred';
import { MainStackNavigator } from '@/app/MainStackNavigator';
import { ThemeProvider } from '@/app/theme';

export const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <NavigationContainer>{children}</NavigationContainer>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the theme and a navigation container, as every screen of the app is. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}

/**
 * Renders the whole screen tree below the root view, opening on Home as the app does: like the
 * app's splash hold, it first waits for the code of the screens that load on their own.
 */
export async function renderApp() {
  await loadDeferred();
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <MainStackNavigator />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}
