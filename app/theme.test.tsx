/*
 * Pins down the colours of both palettes and the behaviour of the theme context. The hook is first
 * exercised alone, with a bare ThemeProvider as wrapper, and then through the whole app, where a
 * switch in Settings must reach the Home screen underneath.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { ThemeProvider, themes, useTheme } from '@/app/theme';
import { renderApp } from '@/test/render';

describe('themes', () => {
  it.each([
    ['background', '#f3f4f6', '#18181b'],
    ['backgroundSecondary', '#e4e4e7', '#3f3f46'],
    ['card', '#ffffff', '#27272a'],
    ['text', '#111827', '#ffffff'],
    ['textSecondary', '#6b7280', '#a1a1aa'],
    ['header', '#2563eb', '#60a5fa'],
    ['border', '#d1d5db', '#3f3f46'],
    ['accent', '#2563eb', '#3b82f6'],
    ['accentText', '#ffffff', '#ffffff'],
    ['buttonSecondary', '#e5e7eb', '#3f3f46'],
    ['inputFocus', '#3b82f6', '#60a5fa'],
    ['iconColor', '#000000', '#ffffff'],
    ['placeholderColor', '#000000', '#ffffff'],
  ] as const)('%s is %s in light and %s in dark', (token, light, dark) => {
    expect(themes.light[token]).toBe(light);
    expect(themes.dark[token]).toBe(dark);
  });

  it('has exactly the thirteen tokens in both palettes', () => {
    // The count is taken on the light palette; the sorted key comparison then carries it over to
    // the dark one, whatever the key order.
    expect(Object.keys(themes.light)).toHaveLength(13);
    expect(Object.keys(themes.dark).sort()).toEqual(Object.keys(themes.light).sort());
  });
});

describe('ThemeProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider>{children}</ThemeProvider>
  );

  it('starts dark and flips on each toggle, ignoring any argument', () => {
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(result.current.theme).toBe('dark');
    expect(result.current.currentTheme).toBe(themes.dark);
    expect(result.current.paperTheme).toBe(MD3DarkTheme);

    // Passing true while leaving dark, then false while returning to it, shows that the result
    // depends on the current theme alone.
    act(() => result.current.toggleTheme(true));
    expect(result.current.theme).toBe('light');
    expect(result.current.currentTheme).toBe(themes.light);
    expect(result.current.paperTheme).toBe(MD3LightTheme);

    act(() => result.current.toggleTheme(false));
    expect(result.current.theme).toBe('dark');
  });

  it('refuses to be read outside the provider', () => {
    // No wrapper is given, so the context has no value and the hook throws while rendering.
    expect(() => renderHook(() => useTheme())).toThrow(
      'useTheme must be used inside ThemeProvider',
    );
  });

  it('recolours Home beneath Settings when the theme changes there', async () => {
    // Home starts the ads client, which logs when it has started.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderApp();
    fireEvent.press(await screen.findByLabelText('Settings'));
    fireEvent(await screen.findByLabelText('Dark theme'), 'valueChange', false);
    expect(await screen.findByText('Light Mode')).toBeOnTheScreen();

    // Home is covered by Settings at this point, so the query has to include hidden elements.
    const homeTitle = screen.getByText('Nooklist', { includeHiddenElements: true });
    expect(homeTitle).toHaveStyle({ color: themes.light.header });
  });
});
