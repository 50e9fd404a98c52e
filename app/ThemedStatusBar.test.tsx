/*
 * Renders the status bar beside a button that toggles the theme, both under one ThemeProvider, and
 * checks that the icon style and the root view's colour change together. Two presses go from dark
 * to light and back, so a value stuck after the first switch would show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Pressable, StatusBar, Text } from 'react-native';

import { ThemedStatusBar } from '@/app/ThemedStatusBar';
import { ThemeProvider, useTheme } from '@/app/theme';

function Toggle() {
  const { toggleTheme } = useTheme();
  return (
    <Pressable onPress={toggleTheme}>
      <Text>Switch theme</Text>
    </Pressable>
  );
}

const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

describe('ThemedStatusBar', () => {
  it('draws light content on the dark palette and dark content on the light one, at each switch', () => {
    // The component chains catch on the result, so the spy has to return a promise.
    const rootColour = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
    render(
      <ThemeProvider>
        <ThemedStatusBar />
        <Toggle />
      </ThemeProvider>,
    );
    expect(barStyle()).toBe('light-content');
    expect(rootColour).toHaveBeenLastCalledWith('#18181b');
    fireEvent.press(screen.getByText('Switch theme'));
    expect(barStyle()).toBe('dark-content');
    expect(rootColour).toHaveBeenLastCalledWith('#f3f4f6');
    fireEvent.press(screen.getByText('Switch theme'));
    expect(barStyle()).toBe('light-content');
    expect(rootColour).toHaveBeenLastCalledWith('#18181b');
    rootColour.mockRestore();
  });
});
