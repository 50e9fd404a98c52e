// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import '@/app/pickerTexts';
import { renderApp } from '@/test/render';

const mockAllowRTL = jest.fn();

// A phone set to Hebrew: Android reports a right-to-left layout until the app asks otherwise.
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'he_IL' }),
    allowRTL: (allow: boolean) => mockAllowRTL(allow),
    forceRTL: jest.fn(),
    swapLeftAndRightInRTL: jest.fn(),
  },
}));

const typed = 'לקנות חלב';

/** What Android lays typed text out by: left to its own direction unless a style fixes one. */
function direction(node: ReactTestInstance) {
  const { textAlign, writingDirection } = StyleSheet.flatten(node.props.style) ?? {};
  return { textAlign: textAlign ?? 'auto', writingDirection: writingDirection ?? 'auto' };
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('on a phone set to a right-to-left language', () => {
  it('start-up keeps the layout left to right', () => {
    jest.isolateModules(() => {
      jest.doMock('@/app/App', () => ({ App: () => null }));
      jest.doMock('expo', () => ({ registerRootComponent: () => undefined }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/app/index');
    });
    expect(mockAllowRTL.mock.calls).toEqual([[false]]);
  });

  it('typed right-to-left text reads in its own direction in its field and in its row', async () => {
    await renderApp();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    await settle();
    const title = screen.getByLabelText('Title');
    fireEvent.changeText(title, typed);
    fireEvent.changeText(screen.getByLabelText('Description'), typed);
    expect(direction(title)).toEqual({ textAlign: 'auto', writingDirection: 'auto' });
    expect(direction(screen.getByLabelText('Description'))).toEqual({
      textAlign: 'auto',
      writingDirection: 'auto',
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create Todo' }));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Work, 1 Tasks' }));
    await settle();
    fireEvent.press(screen.getByText(typed, { exact: true }));
    for (const text of screen.getAllByText(typed)) {
      expect(direction(text)).toEqual({ textAlign: 'auto', writingDirection: 'auto' });
    }
  });
});
