import '@/app/pickerTexts';

// eslint-disable-next-line no-restricted-imports -- the tests read the stored text
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetPressGuard } from '@/ui/pressGuard';
import { renderApp } from '@/test/render';

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type Point = { x: number; y: number };

/**
 * A tap of one finger at `point`, `at` ms on the touch clock, as Android's responder system takes
 * it: every ancestor of the touched control is asked first, outermost first, whether it takes the
 * touch itself; only when none does is the control pressed. The finger lifts 60 ms later.
 */
function tap(target: ReactTestInstance, point: Point, at: number) {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) path.unshift(node);
  const touch = { timestamp: at, pageX: point.x, pageY: point.y, touches: [] };
  const taken = path.some(
    (node) => node.props.onStartShouldSetResponderCapture?.({ nativeEvent: touch }) === true,
  );
  if (!taken) fireEvent.press(target);
  for (const node of path.reverse()) {
    node.props.onTouchEndCapture?.({ nativeEvent: { ...touch, timestamp: at + 60 } });
  }
}

// Where the add button and "Create Todo" overlap on the screen, and the Shopping card under it.
const SPOT = { x: 350, y: 800 };
const ELSEWHERE = { x: 100, y: 300 };

const addButton = () => screen.getByRole('button', { name: 'Add task' });
const createButton = () => screen.getByRole('button', { name: 'Create Todo' });
const shoppingCard = () => screen.getByRole('button', { name: /^Shopping, / });
const dialog = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible === true);
/** Android reports the dialog's window shown as it starts sliding in. */
const dialogShown = () => act(() => dialog()?.props.onShow());

const stored = () => AsyncStorage.getItem('todos');
const BARE =
  '[{"title":"","description":"","category":null,"notificationon":false,"alarmon":false,' +
  '"time":{"hours":7,"minutes":0}}]';

beforeEach(async () => {
  jest.useFakeTimers();
  resetPressGuard();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderApp();
  await wait(50);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the press guard, on Android', () => {
  it('ignores a tap in the dialog that began before the dialog finished sliding in', async () => {
    tap(addButton(), SPOT, 0);
    await wait(50);
    tap(createButton(), ELSEWHERE, 100);
    await dialogShown();
    await wait(150);
    tap(createButton(), ELSEWHERE, 350);
    await wait(100);
    expect(await stored()).toBeNull();
    expect(dialog()).toBeDefined();
    // Once the slide is over, a tap acts.
    await wait(100);
    tap(createButton(), ELSEWHERE, 1100);
    await wait(100);
    expect(await stored()).toBe(BARE);
  });

  it.each([300, 500])(
    'stores nothing for a double tap on the add button %i ms apart, and the bare record after',
    async (gap) => {
      tap(addButton(), SPOT, 0);
      await dialogShown();
      await wait(250);
      tap(createButton(), SPOT, gap);
      await wait(100);
      expect(await stored()).toBeNull();
      expect(dialog()).toBeDefined();
      // A tap that comes later is meant for "Create Todo".
      tap(createButton(), SPOT, gap + 1000);
      await wait(100);
      expect(await stored()).toBe(BARE);
      expect(dialog()).toBeUndefined();
    },
  );

  it('lets nothing on Home take a tap as the dialog slides away, nor the second of a double tap', async () => {
    tap(addButton(), SPOT, 0);
    await dialogShown();
    await wait(250);
    tap(createButton(), SPOT, 2000);
    await wait(50);
    expect(await stored()).toBe(BARE);
    expect(dialog()).toBeUndefined();
    // Sliding out: nothing reports its end, which comes 200 ms after it began.
    tap(shoppingCard(), SPOT, 2150);
    await wait(300);
    // Slid out, and too soon after the tap before.
    tap(shoppingCard(), SPOT, 2500);
    await wait(100);
    expect(screen.queryByTestId('todos-screen')).not.toBeOnTheScreen();
    tap(shoppingCard(), SPOT, 3500);
    await wait(100);
    expect(screen.getByTestId('todos-screen')).toBeOnTheScreen();
  });
});
