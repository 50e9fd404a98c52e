/*
 * Renders the main navigation stack as on a phone with fixed system bar insets, then checks that
 * controls near the edges keep clear of the bars and that the dialog's form sits inside the
 * keyboard-avoiding body. Tests start with renderApp, and those about the dialog go on through
 * openDialog. Expected offsets are written as margin plus inset, such as 32 + 48 for Home's add
 * button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/app/pickerTexts';
import { loadDeferred } from '@/app/deferred';
import { KeyboardAvoidingBody } from '@/app/keyboard';
import { MainStackNavigator } from '@/app/MainStackNavigator';
import { ThemeProvider } from '@/app/theme';

// A phone drawing the app edge to edge, under a 24 dp status bar and a 48 dp navigation bar.
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

async function renderApp() {
  // Home starts the ads client, which logs when it has started.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadDeferred();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <MainStackNavigator />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // The empty async act lets promises and state updates started by mounting settle before a test
  // queries the screen.
  await act(async () => undefined);
}

const placed = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

/** The nearest element, from `element` up, that is placed absolutely. */
function absoluteAround(element: ReactTestInstance) {
  let at: ReactTestInstance | null = element;
  // Starts at the element itself and climbs; the root's parent is null, which ends the loop and
  // leads to the error below.
  while (at && placed(at)?.position !== 'absolute') at = at.parent;
  if (!at) throw new Error('nothing placed absolutely around it');
  return at;
}

async function openDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
  await act(async () => undefined);
  return screen.getByTestId('create-todo-modal');
}

describe('under the system bars', () => {
  it.each([
    [
      "Home's add button, above the navigation bar",
      async () => screen.getByRole('button', { name: 'Add task' }),
      { right: 24, bottom: 32 + 48 },
    ],
    [
      "the dialog's close button, below the status bar",
      async () => within(await openDialog()).getByRole('button', { name: 'Close' }),
      { top: 12 + 24, right: 12 },
    ],
    [
      "a list's bottom banner, above the navigation bar",
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Work, 0 Tasks' }));
        await act(async () => undefined);
        return absoluteAround(screen.getAllByTestId('banner-slot').at(-1)!);
      },
      { position: 'absolute', bottom: 16 + 48 },
    ],
  ])('%s', async (_place, find, offsets) => {
    // The table holds functions, not elements, because nothing can be found until this render is
    // done.
    await renderApp();
    // Only the listed style keys are compared, so other styling may change freely.
    expect(placed(await find())).toMatchObject(offsets);
  });

  it('leaves the dialog its own safe area, as its own window on Android measures it', async () => {
    await renderApp();
    await openDialog();
    // Searching inside the Modal keeps renderApp's outer SafeAreaProvider from satisfying this
    // test.
    const provider = within(screen.UNSAFE_getByType(Modal)).UNSAFE_getByType(SafeAreaProvider);
    expect(within(provider).getByTestId('create-todo-modal')).toBeOnTheScreen();
  });
});

describe('the keyboard', () => {
  it('lifts the dialog body, its fields and "Create Todo", above the keyboard', async () => {
    await renderApp();
    const dialog = await openDialog();
    // Querying within the body makes a field rendered elsewhere in the dialog fail the loop below.
    const body = within(dialog).UNSAFE_getByType(KeyboardAvoidingBody);
    for (const name of ['Title', 'Description', 'Create Todo']) {
      expect(within(body).getByLabelText(name)).toBeOnTheScreen();
    }
  });
});
