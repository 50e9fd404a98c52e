import '@/app/pickerTexts';

// eslint-disable-next-line no-restricted-imports -- the tests read the stored text
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetPressGuard } from '@/ui/pressGuard';
import { renderApp } from '@/test/render';
import { writtenElsewhere } from '@/test/fakes/storage';
import { makeTodo } from '@/test/todos';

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
  // Taken before the press, which may take the touched screen away.
  const lifted = path.map((node) => node.props.onTouchEndCapture).filter(Boolean);
  if (!taken) fireEvent.press(target);
  for (const onLift of lifted) onLift({ nativeEvent: { ...touch, timestamp: at + 60 } });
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

/** The native screen that holds `testID`: Android's screen stack reports its transitions there. */
function nativeScreen(testID: string) {
  const holder = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.onWillAppear === 'function' &&
      node.findAll((inner) => inner.props.testID === testID).length > 0,
  )[0]!;
  return (event: 'onWillAppear' | 'onAppear') => act(() => holder.props[event]());
}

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

  // Both within Android's double-tap timeout of the first tap's lift, 60 ms after it began.
  it.each([300, 350])(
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

  // With Android's "Remove animations" the dialog's window appears and goes at once.
  it('refuses no tap in the dialog once shown, nor on Home once it has gone, with animations off', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    tap(addButton(), SPOT, 0);
    await wait(10);
    await dialogShown();
    tap(createButton(), ELSEWHERE, 1000);
    await wait(10);
    expect(await stored()).toBe(BARE);
    expect(dialog()).toBeUndefined();
    tap(shoppingCard(), ELSEWHERE, 2000);
    await wait(100);
    expect(screen.getByTestId('todos-screen')).toBeOnTheScreen();
  });

  it('lets nothing on a screen take a tap while it slides in, nor on Home while Settings slides out', async () => {
    await AsyncStorage.setItem('todos', JSON.stringify([makeTodo({ title: 'Dentist' })]));
    writtenElsewhere();
    tap(screen.getByRole('button', { name: /^Settings$/ }), ELSEWHERE, 0);
    await wait(50);
    const settings = nativeScreen('settings-screen');
    await settings('onWillAppear');
    tap(screen.getByRole('button', { name: 'Back' }), SPOT, 100);
    await settings('onAppear');
    expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();

    tap(screen.getByRole('button', { name: 'Back' }), ELSEWHERE, 2000);
    await wait(50);
    // Home slides back in as Settings slides out.
    const home = nativeScreen('home-screen');
    await home('onWillAppear');
    tap(screen.getByRole('button', { name: /^Work, / }), SPOT, 2100);
    await home('onAppear');
    expect(screen.queryByTestId('todos-screen')).not.toBeOnTheScreen();

    tap(screen.getByRole('button', { name: /^Work, / }), SPOT, 4000);
    await wait(50);
    const list = nativeScreen('todos-screen');
    await list('onWillAppear');
    tap(screen.getByTestId('todo-row'), ELSEWHERE, 4100);
    await list('onAppear');
    expect(screen.queryByText('Due Date:')).not.toBeOnTheScreen();
    tap(screen.getByTestId('todo-row'), ELSEWHERE, 6000);
    expect(screen.getByText('Due Date:')).toBeOnTheScreen();
  });

  // Android's double-tap timeout (ViewConfiguration.getDoubleTapTimeout) parts a double tap from
  // two taps; the finger lifts 60 ms after each tap.
  it.each([
    { gap: 200, taken: false },
    { gap: 350, taken: true },
    { gap: 500, taken: true },
  ])(
    'a tap on the new screen $gap ms after the one that opened it, at the same spot: taken $taken',
    async ({ gap, taken }) => {
      await AsyncStorage.setItem('todos', JSON.stringify([makeTodo({ title: 'Dentist' })]));
      writtenElsewhere();
      tap(screen.getByRole('button', { name: /^Work, / }), SPOT, 0);
      await wait(50);
      const list = nativeScreen('todos-screen');
      await list('onWillAppear');
      await list('onAppear');
      tap(screen.getByTestId('todo-row'), SPOT, 60 + gap);
      await wait(50);
      if (taken) expect(screen.getByText('Due Date:')).toBeOnTheScreen();
      else expect(screen.queryByText('Due Date:')).not.toBeOnTheScreen();
    },
  );
});
