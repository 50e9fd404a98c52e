import { StatusBar } from 'expo-status-bar';

import { useTheme } from '@/app/theme';

// The app's theme, not the device's, decides: light icons on the dark palette, dark on the light.
export function ThemedStatusBar() {
  const { theme } = useTheme();
  return <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />;
}
