import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { MD3DarkTheme, MD3LightTheme } from '@/app/paperThemes';

export type Palette = {
  background: string;
  backgroundSecondary: string;
  card: string;
  text: string;
  textSecondary: string;
  header: string;
  border: string;
  accent: string;
  accentText: string;
  buttonSecondary: string;
  inputFocus: string;
  iconColor: string;
  placeholderColor: string;
};

export type ThemeName = 'dark' | 'light';

export const themes: Record<ThemeName, Palette> = {
  light: {
    background: '#f3f4f6',
    backgroundSecondary: '#e4e4e7',
    card: '#ffffff',
    text: '#111827',
    textSecondary: '#6b7280',
    header: '#2563eb',
    border: '#d1d5db',
    accent: '#2563eb',
    accentText: '#ffffff',
    buttonSecondary: '#e5e7eb',
    inputFocus: '#3b82f6',
    iconColor: '#000000',
    placeholderColor: '#000000',
  },
  dark: {
    background: '#18181b',
    backgroundSecondary: '#3f3f46',
    card: '#27272a',
    text: '#ffffff',
    textSecondary: '#a1a1aa',
    header: '#60a5fa',
    border: '#3f3f46',
    accent: '#3b82f6',
    accentText: '#ffffff',
    buttonSecondary: '#3f3f46',
    inputFocus: '#60a5fa',
    iconColor: '#ffffff',
    placeholderColor: '#ffffff',
  },
};

export type ThemeContextValue = {
  theme: ThemeName;
  /** Flips the theme. Any argument (the Settings switch passes its new position) is ignored. */
  toggleTheme: (ignored?: unknown) => void;
  currentTheme: Palette;
  paperTheme: MD3Theme;
};

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Always dark at launch; the choice is deliberately not stored.
  const [theme, setTheme] = useState<ThemeName>('dark');
  const toggleTheme = useCallback(() => {
    setTheme((current) => (current === 'dark' ? 'light' : 'dark'));
  }, []);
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
