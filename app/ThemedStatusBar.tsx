import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';

import { useTheme } from '@/app/theme';

// The app's theme, not the device's, decides: light icons on the dark palette, dark on the light.
// The root view's colour (what shows behind screen transitions) follows the palette as well.
export function ThemedStatusBar() {
  const { theme, currentTheme } = useTheme();
  useEffect(() => {
    setBackgroundColorAsync(currentTheme.background).catch(() => {});
  }, [currentTheme.background]);
  return <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />;
}
