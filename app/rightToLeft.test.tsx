/* eslint-disable @typescript-eslint/no-require-imports */
// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactTestInstance } from 'react-test-renderer';

import appConfig from '@/app.config';
import type { renderApp } from '@/test/render';

// Every launch below loads the app afresh in a module registry of its own, and nothing of the app
// is loaded outside them: a module mock that one registry has loaded is shared with the others,
// with the React of the registry that loaded it. (So is the storage mock, as a phone's is.)

// A phone set to Hebrew, as Android's I18nUtil sees it: the layout is right to left when the app
// allows it (the default) or forces it, and the device's language is right to left. What the app
// sets is kept in the app's preferences, which outlive a launch; React Native reads the layout
// direction once, as its code loads.
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => {
  const preferences: Record<string, boolean> = {};
  const preference = (key: string, fallback: boolean) => preferences[key] ?? fallback;
  const deviceIsRTL = true;
  return {
    __esModule: true,
    preferences,
    default: {
      getConstants: () => ({
        isRTL: preference('forceRTL', false) || (preference('allowRTL', true) && deviceIsRTL),
        doLeftAndRightSwapInRTL: preference('swapLeftAndRightInRTL', true),
        localeIdentifier: 'he_IL',
      }),
      allowRTL: (allow: boolean) => (preferences.allowRTL = allow),
      forceRTL: (force: boolean) => (preferences.forceRTL = force),
      swapLeftAndRightInRTL: (swap: boolean) => (preferences.swapLeftAndRightInRTL = swap),
    },
  };
});

/** The app's preferences on the phone: kept across launches, gone with a new install. */
const preferences: Record<string, boolean> = jest.requireMock(
  'react-native/Libraries/ReactNative/NativeI18nManager',
).preferences;

/**
 * Before React loads, expo-localization's Android module applies the app config's `supportsRTL`
 * to those preferences (LocalizationModule.setRTLFromStringResources).
 */
function localizationStartUp() {
  const entry = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization',
  );
  const supportsRTL = (entry?.[1] as { supportsRTL?: boolean } | undefined)?.supportsRTL;
  if (supportsRTL !== undefined) preferences.allowRTL = supportsRTL;
}

type Launch = {
  rntl: typeof import('@testing-library/react-native');
  renderApp: typeof renderApp;
  reactNative: typeof import('react-native');
};

/**
 * One launch of the app, in a module registry of its own: native start-up, the app's entry as far
 * as it runs before the root mounts, then `run` with this launch's copies of the tree and of the
 * test renderer (React Native reads the layout direction as they load).
 */
async function launch(run: (loaded: Launch) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    localizationStartUp();
    jest.doMock('expo', () => ({ registerRootComponent: () => undefined }));
    require('@/app/index');
    jest.dontMock('expo');
    process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
    require('@/app/pickerTexts');
    const rntl: Launch['rntl'] = require('@testing-library/react-native');
    try {
      await run({
        rntl,
        renderApp: require('@/test/render').renderApp,
        reactNative: require('react-native'),
      });
    } finally {
      rntl.cleanup();
      delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    }
  });
}

/**
 * Which edge of the screen an absolutely placed view stands against, as Yoga places it: in a
 * right-to-left layout `start` and `end` are the right and the left edge, and so are `left` and
 * `right` while React Native swaps them (its default).
 */
function horizontalEdge(
  node: ReactTestInstance,
  { I18nManager, StyleSheet }: Launch['reactNative'],
) {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager;
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const mirrored = isRTL;
  const swapped = isRTL && doLeftAndRightSwapInRTL;
  if (style.start !== undefined) return mirrored ? 'right' : 'left';
  if (style.end !== undefined) return mirrored ? 'left' : 'right';
  if (style.left !== undefined) return swapped ? 'right' : 'left';
  if (style.right !== undefined) return swapped ? 'left' : 'right';
  return mirrored ? 'right' : 'left';
}

const typed = 'לקנות חלב';

/** What Android lays typed text out by: left to its own direction unless a style fixes one. */
function direction(node: ReactTestInstance, { StyleSheet }: Launch['reactNative']) {
  const { textAlign, writingDirection } = StyleSheet.flatten(node.props.style) ?? {};
  return { textAlign: textAlign ?? 'auto', writingDirection: writingDirection ?? 'auto' };
}

async function settle({ act }: Launch['rntl']) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// Each launch loads the whole app in a registry of its own. With a cold transform cache (a fresh CI
// machine) the first one transforms every module, which alone can take longer than a test may: one
// launch first, before the tests, leaves the cache warm.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await launch(async ({ rntl, renderApp: renderLaunch }) => {
    await renderLaunch();
    await settle(rntl);
  });
  jest.restoreAllMocks();
}, 180_000);

describe('on a phone set to a right-to-left language', () => {
  it('the add button stands at the right edge, from the first launch on', async () => {
    // Installed afresh.
    for (const key of Object.keys(preferences)) delete preferences[key];
    for (const which of ['first launch', 'next launch']) {
      await launch(async ({ rntl, renderApp: renderLaunch, reactNative }) => {
        await renderLaunch();
        await settle(rntl);
        const button = rntl.screen.getByRole('button', { name: 'Add task' });
        expect({ which, edge: horizontalEdge(button, reactNative) }).toEqual({
          which,
          edge: 'right',
        });
      });
    }
  });

  it('typed right-to-left text reads in its own direction in its field and in its row', async () => {
    await launch(async ({ rntl, renderApp: renderLaunch, reactNative }) => {
      const directionOf = (node: ReactTestInstance) => direction(node, reactNative);
      await renderLaunch();
      await settle(rntl);
      const { fireEvent, screen } = rntl;
      fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
      await settle(rntl);
      const title = screen.getByLabelText('Title');
      fireEvent.changeText(title, typed);
      fireEvent.changeText(screen.getByLabelText('Description'), typed);
      expect(directionOf(title)).toEqual({ textAlign: 'auto', writingDirection: 'auto' });
      expect(directionOf(screen.getByLabelText('Description'))).toEqual({
        textAlign: 'auto',
        writingDirection: 'auto',
      });
      fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
      fireEvent.press(screen.getByRole('button', { name: 'Create Todo' }));
      await settle(rntl);

      fireEvent.press(screen.getByRole('button', { name: 'Work, 1 Tasks' }));
      await settle(rntl);
      fireEvent.press(screen.getByText(typed, { exact: true }));
      for (const text of screen.getAllByText(typed)) {
        expect(directionOf(text)).toEqual({ textAlign: 'auto', writingDirection: 'auto' });
      }
    });
  });
});
