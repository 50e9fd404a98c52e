/*
 * Tests the settings screen inside the whole rendered app, reached by pressing Settings on Home.
 * The theme tests read texts, glyphs, the switch and background colours; the exact-alarm tests set
 * what the fake notifications allow, then read the row and the intents that the fake launcher
 * recorded. The tests share these fakes, so both are reset before each test, and a permission
 * needed on the first draw is set before openSettings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { themes } from '@/app/theme';
import { moveAppTo } from '@/test/fakes/appState';
import { fakeIntents } from '@/test/fakes/intentLauncher';
import { fakeNotifications } from '@/test/fakes/notifications';
import { renderApp } from '@/test/render';

/**
 * Hidden elements are included because Home, covered by Settings, is asked for its colour too.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .backgroundColor;

/**
 * One glyph can match several times, as both a component and the nodes it passes its props to, so
 * the tests check only that the result is not empty.
 */
const glyph = (name: string) =>
  screen.UNSAFE_queryAllByProps({ name }).filter((node) => node.props.size === 24);

// Android's switch host is not one Testing Library takes for a switch, so read the component.
const themeSwitch = () => {
  // Checked separately because the lookup by type would not notice a missing label. That lookup
  // throws unless exactly one Switch is mounted.
  expect(screen.getByLabelText('Dark theme')).toBeOnTheScreen();
  return screen.UNSAFE_getByType(Switch);
};

/**
 * Waits for the button and then for the screen, so that the tests can use synchronous queries
 * afterwards.
 */
async function openSettings() {
  await renderApp();
  fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
  await screen.findByTestId('settings-screen');
}

beforeEach(() => {
  fakeNotifications.reset();
  fakeIntents.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen', () => {
  it('opens on the dark theme with the moon and the switch on', async () => {
    await openSettings();
    expect(screen.getByText('Dark Mode')).toBeOnTheScreen();
    expect(glyph('moon')).not.toHaveLength(0);
    expect(themeSwitch().props.value).toBe(true);
    expect(background('settings-screen')).toBe(themes.dark.background);
  });

  it('flips the theme on every change, Home beneath included, whatever the switch reports', async () => {
    await openSettings();
    // Reports true both times. The first call must still go from dark to light, which a handler
    // that took the reported value as "dark" would not do.
    const toggle = () => fireEvent(themeSwitch(), 'valueChange', true);

    toggle();
    expect(screen.getByText('Light Mode')).toBeOnTheScreen();
    expect(glyph('sunny')).not.toHaveLength(0);
    expect(themeSwitch().props.value).toBe(false);
    expect(background('settings-screen')).toBe(themes.light.background);
    expect(background('home-screen')).toBe(themes.light.background);

    toggle();
    expect(screen.getByText('Dark Mode')).toBeOnTheScreen();
    expect(themeSwitch().props.value).toBe(true);
    expect(background('home-screen')).toBe(themes.dark.background);
  });

  it('goes back to Home from the back arrow', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('settings-screen')).not.toBeOnTheScreen();
    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
  });
});

describe('the exact-alarm row', () => {
  const ON_TIME = 'Reminders come on time';
  const LATE = 'Not allowed: reminders may come late';
  const row = () => screen.getByRole('button', { name: /^Alarms & reminders/ });

  // Each case holds the word for the test's name, the fake's permission and the expected status;
  // the callback has no use for the first.
  it.each([
    ['allowed', true, ON_TIME],
    ['refused', false, LATE],
  ])(
    'below the theme row, says when exact alarms are %s, and opens their page',
    async (_, allowed, text) => {
      fakeNotifications.exactAlarmsAllowed = allowed;
      await openSettings();
      expect(row()).toHaveTextContent(new RegExp(text));
      fireEvent.press(row());
      // Compares the whole list, so a second intent started by the same press would fail the test.
      expect(fakeIntents.started).toEqual([
        {
          action: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
          params: { data: 'package:app.nooklist' },
        },
      ]);
    },
  );

  it('follows a change made on that page when the app comes back', async () => {
    fakeNotifications.exactAlarmsAllowed = false;
    await openSettings();
    fireEvent.press(row());
    fakeNotifications.exactAlarmsAllowed = true;
    // The async act lets the promise work set off by the return finish before the row is read.
    await act(async () => fakeIntents.comeBack());
    expect(row()).toHaveTextContent(new RegExp(ON_TIME));

    // The other way round, without a press on the row: the permission goes while the app is in the
    // background, and becoming active must turn the row to late.
    moveAppTo('background');
    fakeNotifications.exactAlarmsAllowed = false;
    await act(async () => moveAppTo('active'));
    expect(row()).toHaveTextContent(new RegExp(LATE));
  });

  it('is not shown below Android 12, where every alarm is exact', async () => {
    // API level 30 is Android 11. With the permission refused as well, a row that ignored the
    // version would be drawn as late and fail the test.
    fakeNotifications.sdkInt = 30;
    fakeNotifications.exactAlarmsAllowed = false;
    await openSettings();
    // Shows that the screen did draw, so the row's absence below means something.
    expect(screen.getByText('Dark Mode')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Alarms & reminders/ })).not.toBeOnTheScreen();
  });
});
