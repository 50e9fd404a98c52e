import '@/app/pickerTexts';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { DialogHolder } from '@/test/DialogHolder';
import { renderApp, renderWithProviders } from '@/test/render';

// On Android the focus that comes back is TalkBack's: an accessibility focus event sent to the
// control's view (under jest, React Native's mock of the view, with the view's props).
const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
const lastFocused = () =>
  (sent.mock.calls.at(-1)?.[0] as { props?: { accessibilityLabel?: string } } | undefined)?.props
    ?.accessibilityLabel;

const deviceBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  sent.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('back on Home', () => {
  it.each([
    ['the gear', 'Settings', 'settings-screen'],
    ['a category card', 'Travel, 0 Tasks', 'todos-screen'],
  ])('TalkBack is on %s again', async (_, label, screenId) => {
    await renderApp();
    fireEvent.press(await screen.findByLabelText(label));
    await screen.findByTestId(screenId);
    expect(sent).not.toHaveBeenCalled();
    await deviceBack();
    expect(screen.queryByTestId(screenId)).toBeNull();
    expect(lastFocused()).toBe(label);
  });
});

describe('a picker that closes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function openDialog() {
    renderWithProviders(<DialogHolder onClose={() => undefined} />);
    await act(() => jest.advanceTimersByTimeAsync(50)); // icon fonts finish loading
  }

  /** The picker's control that closes it: a button by its text or, for the close icon, its label. */
  const closer = (name: string) =>
    (name === 'Close' ? screen.getAllByLabelText('Close') : screen.getAllByText(name)).at(-1)!;

  it.each([
    ['Due time: 07:00', 'Cancel', 'Due time: 07:00'],
    ['Due time: 07:00', 'OK', 'Due time: 07:00'],
    ['Due date: Select Date', 'Close', 'Due date: Select Date'],
  ])('opened by %s and closed by %s puts TalkBack on %s', async (opener, close, focused) => {
    await openDialog();
    fireEvent.press(screen.getByLabelText(opener));
    fireEvent.press(closer(close));
    expect(lastFocused()).toBe(focused);
  });

  it('after the time picker that follows the date, TalkBack is on the date button', async () => {
    await openDialog();
    fireEvent.press(screen.getByLabelText('Due date: Select Date'));
    fireEvent.press(closer('Save'));
    expect(sent).not.toHaveBeenCalled();
    fireEvent.press(closer('OK'));
    expect(lastFocused()).toBe('Due date: Select Date');
  });
});

describe('a screen opened from Home', () => {
  const focusedText = () =>
    (sent.mock.calls.at(-1)?.[0] as { props?: { children?: unknown } } | undefined)?.props
      ?.children;

  /** The native screen container's report that its slide-in has ended. */
  function slideInEnds(screenId: string) {
    let node = screen.getByTestId(screenId).parent;
    while (node && String(node.type) !== 'RNSScreen') node = node.parent;
    if (!node) throw new Error(`${screenId} stands in no native screen`);
    fireEvent(node, 'appear');
  }

  it.each([
    ['the gear', 'Settings', 'settings-screen', 'Settings'],
    ['a category card', 'Travel, 0 Tasks', 'todos-screen', 'Travel'],
  ])('TalkBack is on the title once %s has opened it', async (_, label, screenId, title) => {
    await renderApp();
    fireEvent.press(await screen.findByLabelText(label));
    await screen.findByTestId(screenId);
    // While the screen slides in, TalkBack's focus is left alone: it would be taken back.
    expect(sent).not.toHaveBeenCalled();
    slideInEnds(screenId);
    expect(focusedText()).toBe(title);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
