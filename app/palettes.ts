// The two palettes, in a module of their own: the start-up screen shown before the screens' code
// has arrived draws with them too.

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
