/*
 * Mounts the whole App under fake timers and steps through the splash hold to see what is built,
 * shown, requested and logged at each moment. Time moves only through advance, which also lets
 * promise callbacks and the state updates they cause run. The splash, updates and notifications
 * fakes are shared and reset before each test, while the screens' code is loaded once beforehand,
 * on real timers. A step of zero milliseconds is enough for work that App starts on mount without
 * waiting for the hold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { App, SPLASH_HOLD_MS } from '@/app/App';
import { loadDeferred } from '@/app/deferred';
import { fakeAds } from '@/test/fakes/ads';
import { fakeNotifications, fakeNotificationsModule } from '@/test/fakes/notifications';
import { fakeSplash } from '@/test/fakes/splash';
import { fakeUpdates } from '@/test/fakes/updates';

// Only loadAsync is replaced; the rest of expo-font stays real for the icon components that use
// it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

// The screens' code arrives during the hold. With a cold transform cache (a fresh CI machine)
// loading it can take longer than a test may, so it is loaded once before the tests.
beforeAll(() => loadDeferred(), 120_000);

beforeEach(() => {
  // Has to come before the render, or the timer of the hold would be a real one that advance
  // cannot move.
  jest.useFakeTimers();
  fakeSplash.calls = [];
  fakeUpdates.reset();
  fakeNotifications.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, which the chain of dynamic
    // imports needs; act then applies the resulting state updates.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('App', () => {
  it('shows nothing and keeps the splash for the whole hold, then shows Home', async () => {
    render(<App />);
    await advance(SPLASH_HOLD_MS - 1);
    // Built beneath the splash, so that the end of the hold only has to show it.
    expect(screen.queryByText('Nooklist')).not.toBeOnTheScreen();
    // The hidden root is left out of ordinary queries because it is marked as hidden from screen
    // readers, and its zero opacity is what makes it not visible. At 1999 of 2000 ms both still
    // apply.
    expect(screen.getByText('Nooklist', { includeHiddenElements: true })).not.toBeVisible();
    // A layout report before the hold is over must not hide the splash, since onLayoutRootView
    // does nothing until ready is true.
    fireEvent(screen.getByTestId('root-view', { includeHiddenElements: true }), 'layout', layout);
    expect(fakeSplash.calls).toEqual([]);

    await advance(1);
    expect(screen.getByText('Nooklist')).toBeVisible();
    // Hidden as the hold ends, without waiting for the root view's layout.
    expect(fakeSplash.calls).toEqual(['hide']);
  });

  it('builds Home only once, during the hold', async () => {
    render(<App />);
    await advance(SPLASH_HOLD_MS - 1);
    const home = screen.getByTestId('home-screen', { includeHiddenElements: true });
    await advance(1);
    // Identity is what counts here: a remounted Home would be a different element, even if it
    // looked the same.
    expect(screen.getByTestId('home-screen')).toBe(home);
  });

  it('asks for no banner while Home is built beneath the splash', async () => {
    // beforeEach does not reset the ads fake, so banners that Home requested in earlier tests have
    // to be cleared here.
    fakeAds.banners = [];
    render(<App />);
    await advance(SPLASH_HOLD_MS - 1);
    expect(fakeAds.banners).toEqual([]);

    await advance(1);
    // The end of the hold turns the shown context true, and Home's three slots then each ask for a
    // banner.
    expect(fakeAds.banners).toHaveLength(3);
  });

  it('loads every icon font during the hold, and does not wait for them to open Home', async () => {
    // Only the first load hangs for good; later calls go back to the default mock. Home must open
    // all the same, because the hold awaits no font.
    const load = jest.mocked(loadAsync).mockReturnValueOnce(new Promise(() => undefined));
    render(<App />);
    await advance(0);
    // Home's glyphs ask for their own font as they are built; the app asks for all three at once.
    expect(load.mock.calls.map(([fonts]) => Object.keys(fonts as object))).toContainEqual([
      'ionicons',
      'material',
      'material-community',
    ]);
    await advance(SPLASH_HOLD_MS);
    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
  });

  it('hides the splash again on every layout report once the hold is over', async () => {
    render(<App />);
    await advance(SPLASH_HOLD_MS);
    expect(fakeSplash.calls).toEqual(['hide']);
    fireEvent(screen.getByTestId('root-view'), 'layout', layout);
    fireEvent(screen.getByTestId('root-view'), 'layout', layout);
    // One call comes from the effect that runs when ready turns true, and each of the two layout
    // reports adds another.
    expect(fakeSplash.calls).toEqual(['hide', 'hide', 'hide']);
  });

  it('fetches an available update and restarts into it without waiting for the hold', async () => {
    fakeUpdates.check = () => Promise.resolve({ isAvailable: true });
    render(<App />);
    // The clock has not moved, so the fetch and the restart below happen at 0 of the 2000 ms hold.
    await advance(0);
    expect(fakeUpdates.fetched).toBe(1);
    expect(fakeUpdates.reloaded).toBe(1);
    expect(console.log).not.toHaveBeenCalledWith('Update check failed:', expect.anything());
  });

  it('logs a failed check and still becomes ready', async () => {
    const error = new Error('offline');
    fakeUpdates.check = () => Promise.reject(error);
    render(<App />);
    // The update check and the hold run side by side, so a rejected check cannot keep Home from
    // opening.
    await advance(SPLASH_HOLD_MS);
    expect(console.log).toHaveBeenCalledWith('Update check failed:', error);
    expect(fakeUpdates.fetched).toBe(0);
    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
  });

  it('checks for updates once per launch and asks nothing when none is available', async () => {
    const check = jest.fn(() => Promise.resolve({ isAvailable: false }));
    fakeUpdates.check = check;
    render(<App />);
    await advance(SPLASH_HOLD_MS);
    expect(check).toHaveBeenCalledTimes(1);
    expect(fakeUpdates.fetched).toBe(0);
    expect(console.log).not.toHaveBeenCalledWith('Update check failed:', expect.anything());
  });

  it('arms the reminders still ahead again at start, and logs a failure', async () => {
    // Months count from 0, so 11 is December and 10 is November: "ahead" is due fourteen hours
    // after this time and "past" lies about a month before it.
    jest.setSystemTime(new Date(2026, 11, 1, 10, 0));
    const request = (title: string, date: Date) => ({
      content: { title, body: 'Rent is due now!', sound: true as const },
      trigger: { type: 'date', date },
      identifier: title,
    });
    await fakeNotificationsModule.scheduleNotificationAsync(
      request('ahead', new Date(2026, 11, 2)),
    );
    await fakeNotificationsModule.scheduleNotificationAsync(request('past', new Date(2026, 10, 2)));
    fakeNotifications.kill();
    render(<App />);
    await advance(0);
    expect([...fakeNotifications.armed]).toEqual(['ahead']);

    // attempts counts the scheduling calls so far, so adding one aims the refusal at the next
    // call, however many came before.
    fakeNotifications.refuseNth = fakeNotifications.attempts + 1;
    fakeNotifications.kill();
    // A second render mounts a new App. Re-arming runs in an effect with no dependencies, so a
    // rerender of the first one would not start it again.
    render(<App />);
    await advance(0);
    expect(console.log).toHaveBeenCalledWith('Error re-arming reminders:', expect.any(Error));
  });
});
