// A row swiped away and the list left by Android's back button while the row still springs open.
// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { renderApp } from '@/test/render';
import { makeTodo } from '@/test/todos';

// Reanimated whose spring takes time to finish, as on the phone (see the fake).
jest.mock('react-native-reanimated', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/test/fakes/reanimatedSpring').reanimatedWithSprings(),
);

/**
 * Emits the event that React Native's BackHandler listens for on Android; `act` flushes the
 * updates it causes before the test goes on.
 */
const deviceBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Moves the fake clock and lets promises settle between timers, so that storage reads and writes
 * can finish along with the timers. Without `act`, the renders they cause might not be flushed
 * before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reads storage rather than the screen, so a test can tell a task that is written away from a row
 * that is merely hidden. A missing key reads as an empty list.
 */
const storedTitles = async () =>
  (JSON.parse((await AsyncStorage.getItem('todos')) ?? '[]') as { title: string }[]).map(
    (todo) => todo.title,
  );

/** A finger drags the row of `title` 320 px to the left and lets go, as a swipe away does. */
function swipeAway(title: string) {
  const text = screen.getByText(title);
  // The row's own width, as its first layout gives it.
  fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 64 } } });
  // Every row has its own detectors: keep those that wrap this title, then take the pan among
  // their gestures.
  const pan = screen
    .UNSAFE_getAllByType(GestureDetector)
    .filter((detector) => within(detector).queryByText(title) !== null)
    .map((detector) => detector.props.gesture)
    .find((gesture) => gesture.handlerName === 'PanGestureHandler');
  // The drag ends at 320 of the row's 358 px, about 89% of its width, still moving left. The step
  // without a state continues the active one.
  act(() =>
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -40 },
      { translationX: -200 },
      { state: State.END, translationX: -320, velocityX: -600 },
    ]),
  );
}

beforeEach(async () => {
  // Installed before the app renders, so that its timers run on the clock `advance` moves.
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
  await AsyncStorage.clear();
  // Also the spy that the failed-write test checks.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Back at once, during the spring, and after it has come to rest: the tests below find the row
// still drawn at 100 ms and gone by 350 ms.
it.each([0, 100, 1500])(
  'a row swiped away and Back %i ms later: the task is deleted and Home counts it gone',
  async (backAfter) => {
    await AsyncStorage.setItem(
      'todos',
      JSON.stringify(['Report', 'Invoice', 'Slides'].map((title) => makeTodo({ title }))),
    );
    await renderApp();
    await advance(20);
    fireEvent.press(screen.getByRole('button', { name: 'Work, 3 Tasks' }));
    await advance(20);
    expect(screen.getByRole('header', { name: 'Work' })).toBeOnTheScreen();

    swipeAway('Invoice');
    await advance(backAfter);
    deviceBack();
    await advance(20);
    expect(screen.queryByRole('header', { name: 'Work' })).not.toBeOnTheScreen();
    expect(await storedTitles()).toEqual(['Report', 'Slides']);
    expect(screen.getByRole('button', { name: 'Work, 2 Tasks' })).toBeOnTheScreen();
    // Long after the list was left, nothing may bring the task back or remove a second one.
    await advance(6000);
    expect(await storedTitles()).toEqual(['Report', 'Slides']);
  },
);

describe('a row swiped away, on Android', () => {
  async function openWork() {
    await AsyncStorage.setItem(
      'todos',
      JSON.stringify(['Report', 'Invoice', 'Slides'].map((title) => makeTodo({ title }))),
    );
    await renderApp();
    await advance(20);
    fireEvent.press(screen.getByRole('button', { name: 'Work, 3 Tasks' }));
    await advance(20);
  }

  it('is written away during its spring, and goes once the spring has come to rest', async () => {
    await openWork();

    swipeAway('Invoice');
    await advance(100);
    // The write does not wait for the spring: storage has lost the task while its row is still
    // drawn, and Undo is not offered yet.
    expect(await storedTitles()).toEqual(['Report', 'Slides']);
    expect(screen.getByText('Invoice')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeOnTheScreen();

    // 350 ms since the swipe.
    await advance(250);
    expect(screen.queryByText('Invoice')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await advance(20);
    // Undo puts the task back between its old neighbours, not at the end.
    expect(await storedTitles()).toEqual(['Report', 'Invoice', 'Slides']);
    expect(screen.getByText('Invoice')).toBeOnTheScreen();
  });

  it('whose write fails stays, springing back once it has opened', async () => {
    await openWork();
    // Set only after `openWork`, whose seeding calls `setItem` too and would use up the single
    // rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    swipeAway('Invoice');
    await advance(100);
    expect(console.log).toHaveBeenCalledWith('Error deleting todo:', expect.any(Error));
    expect(screen.getByText('Invoice')).toBeOnTheScreen();
    await advance(1000);
    expect(await storedTitles()).toEqual(['Report', 'Invoice', 'Slides']);
    expect(screen.getByText('Invoice')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeOnTheScreen();
  });
});
