// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { RootStackParamList } from '@/app/navigation';
import type { Todo } from '@/data/todo';
import { Todos } from '@/screens/Todos/Todos';
import { renderWithProviders } from '@/test/render';
import { makeTodo } from '@/test/todos';

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openList(titles: string[]) {
  await AsyncStorage.setItem('todos', JSON.stringify(titles.map((title) => makeTodo({ title }))));
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Todos" component={Todos} initialParams={{ category: 'Work' }} />
    </Stack.Navigator>,
  );
  await wait(20);
}

/**
 * Fires the fake timers that fall due and lets promises settle between them, inside act so that
 * React applies the updates. It relies on the fake timers set in beforeEach.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Reads the titles from storage rather than the screen, so an assertion on them shows what was
 * persisted; with nothing stored the result is an empty array.
 */
async function stored(): Promise<string[]> {
  const text = await AsyncStorage.getItem('todos');
  return (JSON.parse(text ?? '[]') as Todo[]).map((todo) => todo.title);
}

async function deleteTask(title: string) {
  fireEvent.press(screen.getByLabelText(`Delete ${title}`, { includeHiddenElements: true }));
  await wait(20);
}

const undoButton = () => screen.queryByRole('button', { name: 'Undo' });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the offer to undo, on Android', () => {
  it('lasts with a screen reader on until the next delete, whose offer lasts too', async () => {
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValueOnce(true);
    await openList(['A', 'B', 'C']);
    await deleteTask('A');
    await wait(60_000);
    expect(screen.getByText('Deleted "A"')).toBeOnTheScreen();
    await deleteTask('C');
    await wait(60_000);
    expect(screen.getByText('Deleted "C"')).toBeOnTheScreen();
    fireEvent.press(undoButton()!);
    await wait(20);
    // Undo brings back C alone: its offer replaced the one for A, whose removal stays.
    expect(await stored()).toEqual(['B', 'C']);
  });

  it('follows the screen reader as it is switched on and off', async () => {
    await openList(['A', 'B']);
    // The listener registered for the event is picked out of the mock's recorded calls; calling it
    // stands in for the system switching the reader.
    const [, changed] = (
      jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
        string,
        (on: boolean) => void,
      ][]
    ).find(([event]) => event === 'screenReaderChanged')!;
    await deleteTask('A');
    await wait(2000);
    act(() => changed(true));
    await wait(60_000);
    expect(undoButton()).toBeOnTheScreen();
    // Off again: the 3 seconds it had left.
    act(() => changed(false));
    // About 2020 ms ran before the reader came on, 20 of them in deleteTask. 2900 more make 4920,
    // short of five seconds; the next 200 pass it.
    await wait(2900);
    expect(undoButton()).toBeOnTheScreen();
    await wait(200);
    // The button can still be found while the snackbar fades, but the offer is over: the press
    // restores nothing and A stays out of storage.
    fireEvent.press(undoButton()!);
    await wait(20);
    expect(await stored()).toEqual(['B']);
  });

  it('stands still while Undo has the focus or the pointer, and goes on once they leave', async () => {
    await openList(['A', 'B']);
    await deleteTask('A');
    await wait(1000);
    fireEvent(undoButton()!, 'focus');
    await wait(10_000);
    // The pointer arrives before the focus leaves, so one of the two holds the offer at every
    // moment in between.
    fireEvent(undoButton()!, 'hoverIn');
    fireEvent(undoButton()!, 'blur');
    await wait(10_000);
    fireEvent(undoButton()!, 'hoverOut');
    // 1020 ms were used up before the focus came, so this wait ends at 4920 and the following 200
    // ms run past the end.
    await wait(3900);
    expect(screen.getByText('Deleted "A"')).toBeOnTheScreen();
    await wait(200);
    fireEvent.press(undoButton()!);
    await wait(20);
    expect(await stored()).toEqual(['B']);
  });
});
