// Tests watch the store through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App, SPLASH_HOLD_MS } from '@/app/App';
import { loadDeferred } from '@/app/deferred';
import { themes } from '@/app/theme';
import { fakeUpdates } from '@/test/fakes/updates';

/**
 * Tests flip this to decide whether the mocked Home throws. The name must start with "mock":
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only under
 * that prefix. The value is read at render, after this line has run.
 */
const mockScreen = { fails: true };

jest.mock('@/screens/Home/HomeScreen', () => {
  // The hoisted factory cannot use an imported Text, so it fetches the module itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: () => {
      if (mockScreen.fails) throw new TypeError("Cannot read properties of null (reading 'title')");
      return <Text>Home again</Text>;
    },
  };
});

async function openApp() {
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS);
  });
}

/**
 * Must equal the text thrown in the mock above, which cannot share this constant because its name
 * lacks the "mock" prefix.
 */
const message = "Cannot read properties of null (reading 'title')";

// The screens' code arrives during the hold. With a cold transform cache (a fresh CI machine)
// loading it can take longer than a test may, so it is loaded once before the tests.
beforeAll(() => loadDeferred(), 120_000);

beforeEach(async () => {
  jest.useFakeTimers();
  mockScreen.fails = true;
  fakeUpdates.reset();
  await AsyncStorage.clear();
  // The storage mock outlives a test, so calls recorded earlier would break the check that nothing
  // was written.
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen that throws while it renders', () => {
  it('shows a themed error screen with the message, logs the error and writes nothing', async () => {
    await openApp();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByTestId('error-screen')).toHaveStyle({
      backgroundColor: themes.dark.background,
    });
    expect(console.log).toHaveBeenCalledWith(
      'Screen failed to render:',
      expect.objectContaining({ message }),
    );
    // The component's name may come in any argument of any call, so the arguments of all calls are
    // searched as one list.
    expect(jest.mocked(console.error).mock.calls.flat()).toContainEqual(
      expect.stringContaining('The above error occurred in the <HomeScreen> component'),
    );
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('restarts the app through the update client on "Try again"', async () => {
    await openApp();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press does not wait for tryAgain, so this empty act lets its promise settle first.
    await act(async () => undefined);
    expect(fakeUpdates.reloaded).toBe(1);
  });

  it('draws the screens again when the update client cannot restart', async () => {
    const refusal = new Error('You cannot use the Updates module in development mode');
    fakeUpdates.reload = () => Promise.reject(refusal);
    await openApp();
    // Set after the boundary has caught the error and before the press: a Home still failing would
    // throw again once the boundary clears its error and draws its children.
    mockScreen.fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(fakeUpdates.reloaded).toBe(1);
    expect(screen.getByText('Home again')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('Restart failed:', refusal);
  });
});
