/*
 * Keeps the chosen theme name in React state and shares it through context, with the app palette
 * and the Paper theme both derived from that name so they change together.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { themes, type Palette, type ThemeName } from '@/app/palettes';

export { themes, type Palette, type ThemeName } from '@/app/palettes';

type ThemeContextValue = {
  theme: ThemeName;
  /** Flips the theme. Any argument (the Settings switch passes its new position) is ignored. */
  toggleTheme: (ignored?: unknown) => void;
  currentTheme: Palette;
  paperTheme: MD3Theme;
};

/**
 * The undefined default lets `useTheme` detect a missing provider.
 */
const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Always dark at launch; the choice is deliberately not stored.
  const [theme, setTheme] = useState<ThemeName>('dark');
  const toggleTheme = useCallback(() => {
    // Works from the pending state, so two calls in one batch go dark, light, dark, and the
    // callback needs no dependencies.
    setTheme((current) => (current === 'dark' ? 'light' : 'dark'));
  }, []);
  // Keeps one object until the theme changes; a fresh one each render would re-render the
  // context's readers.
  const value = useMemo<ThemeContextValue>(
    () => ({
      theme,
      toggleTheme,
      currentTheme: themes[theme],
      paperTheme: theme === 'dark' ? MD3DarkTheme : MD3LightTheme,
    }),
    [theme, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) {
    throw new Error('useTheme must be used inside ThemeProvider');
  }
  return value;
}
