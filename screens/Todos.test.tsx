// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/navigation';
import type { Todo } from '@/data/todo';
import { formatShortDate, todayDateText } from '@/data/TodoStore';
import { Todos } from '@/screens/Todos';
import { renderWithProviders } from '@/test/render';
import { makeTodo } from '@/test/todos';

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderList(category: string) {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Todos" component={Todos} initialParams={{ category }} />
    </Stack.Navigator>,
  );
}

const todo = makeTodo;

/**
 * A string is stored as it stands, which lets a test seed text that is not valid JSON.
 */
async function store(todos: Todo[] | string) {
  await AsyncStorage.setItem('todos', typeof todos === 'string' ? todos : JSON.stringify(todos));
}

/**
 * Gives the titles in stored order, across all categories, so a test also sees tasks outside the
 * view on show. A missing key counts as an empty list.
 */
async function stored(): Promise<string[]> {
  const text = await AsyncStorage.getItem('todos');
  return (JSON.parse(text ?? '[]') as Todo[]).map((item) => item.title);
}

/**
 * Lets pending store reads and writes finish under the fake clock. The async advance also runs
 * promise callbacks between timers, and act applies the state updates they cause. Needed after a
 * render and after each removal before anything is checked.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * A string name must match in full, so 'A' finds the row and not its "Delete A" button.
 */
const row = (title: string) => screen.getByRole('button', { name: title });

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Kept before the spy replaces it, so that other errors still reach the real console; calling
  // console.error inside the mock would call the mock again.
  const error = console.error;
  // The swipeable row's gesture mixes worklets and plain callbacks; only jest complains.
  jest.spyOn(console, 'error').mockImplementation((first, ...rest) => {
    if (!String(first).includes('Some of the callbacks in the gesture are worklets')) {
      error(first, ...rest);
    }
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Todos', () => {
  it.each([
    ['no stored list', null],
    ['an empty view', [todo({ category: 'Family' })]],
  ])('with %s shows the title and "No Todo Available"', async (_case, todos) => {
    if (todos) await store(todos);
    renderList('Work');
    await settle();
    expect(screen.getByRole('header', { name: 'Work' })).toBeOnTheScreen();
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
    // The log is written in the catch of a load, so silence shows that neither case is treated as
    // a failure.
    expect(console.log).not.toHaveBeenCalled();
  });

  it('lists the view in stored order and places two banner slots', async () => {
    await store([
      todo({ title: 'A' }),
      todo({ title: 'other', category: 'Goals' }),
      todo({ title: 'B' }),
    ]);
    renderList('Work');
    await settle();
    // The rows keep the order of the store with the Goals task between them left out.
    expect(screen.getAllByTestId('todo-row').map((r) => r.props.accessibilityLabel)).toEqual([
      'A',
      'B',
    ]);
    expect(screen.queryByText('No Todo Available')).not.toBeOnTheScreen();
    // One slot stands above the title and one in the overlay at the bottom.
    expect(screen.getAllByTestId('banner-slot')).toHaveLength(2);
  });

  it('shows and hides the details on each tap', async () => {
    await store([
      todo({
        title: 'Dentist',
        description: 'Bring the card',
        date: '5/12/2026',
        time: { hours: 7, minutes: 5 },
        notificationon: true,
      }),
    ]);
    renderList('Work');
    await settle();
    expect(screen.queryByText('Due Date:')).not.toBeOnTheScreen();

    fireEvent.press(row('Dentist'));
    expect(row('Dentist')).toBeExpanded();
    expect(screen.getByText('Bring the card')).toBeOnTheScreen();
    expect(screen.getByText('Due Date:')).toBeOnTheScreen();
    expect(screen.getByText('5/12/2026  07:05')).toBeOnTheScreen();
    expect(screen.getByText('Notification:')).toBeOnTheScreen();
    expect(screen.getByText('🟢 ON')).toBeOnTheScreen();

    fireEvent.press(row('Dentist'));
    expect(screen.queryByText('Due Date:')).not.toBeOnTheScreen();
  });

  // A time without a date is not shown: 23:59 alone still gives "No due date". The switch line
  // says ON for a stored true alone, so the text 'yes' reads as OFF.
  it.each([
    ['no date', { time: { hours: 23, minutes: 59 } }, 'No due date', '🔴 OFF'],
    ['an empty date', { date: '' }, 'No due date', '🔴 OFF'],
    [
      'a two-digit time',
      { date: '12/31/2026', time: { hours: 23, minutes: 45 } },
      '12/31/2026  23:45',
      '🔴 OFF',
    ],
    ['midnight', { date: '1/2/2027', time: { hours: 0, minutes: 0 } }, '1/2/2027  00:00', '🔴 OFF'],
    [
      'a stored non-boolean switch',
      { notificationon: 'yes' as unknown as boolean },
      'No due date',
      '🔴 OFF',
    ],
  ])('with %s shows its due line and switch line', async (_case, fields, due, switchText) => {
    // The case's fields are spread last, so they win over the defaults of makeTodo and the values
    // before them.
    await store([todo({ title: 'X', description: '', ...fields })]);
    renderList('Work');
    await settle();
    fireEvent.press(row('X'));
    const details = within(row('X'));
    expect(details.getByText(due)).toBeOnTheScreen();
    expect(details.getByText(switchText)).toBeOnTheScreen();
    // Title, two labels and two values: an empty description adds no line.
    expect(details.getAllByText(/./)).toHaveLength(5);
  });

  // Flags belong to positions, not tasks. Opening A and B gives [true, true]; after A goes the
  // list is B, C, D and the flags are unchanged, so B at 0 and C at 1 are open and D at 2, which
  // has no flag, is closed.
  it('keeps expanded flags with positions when position 0 is deleted', async () => {
    await store(
      ['A', 'B', 'C', 'D'].map((title) => todo({ title, description: `about ${title}` })),
    );
    renderList('Work');
    await settle();
    // The event climbs from the title's text to the nearest ancestor that handles it, so no real
    // drag is needed.
    fireEvent.press(row('A'));
    fireEvent.press(row('B'));

    fireEvent.press(screen.getByRole('button', { name: 'Delete A' }));
    await settle();
    expect(await stored()).toEqual(['B', 'C', 'D']);
    expect(screen.queryByText('about A')).not.toBeOnTheScreen();
    expect(row('B')).toBeExpanded();
    expect(screen.getByText('about B')).toBeOnTheScreen();
    expect(row('C')).toBeExpanded();
    expect(screen.getByText('about C')).toBeOnTheScreen();
    expect(row('D')).toBeCollapsed();
  });

  it.each([
    [
      'the delete button',
      (title: string) => fireEvent.press(screen.getByRole('button', { name: `Delete ${title}` })),
    ],
    [
      'opening the right-side actions',
      (title: string) => fireEvent(screen.getByText(title), 'swipeableOpen', 'left'),
    ],
  ])('removes the row through %s', async (_case, remove) => {
    await store([
      todo({ title: 'A' }),
      todo({ title: 'Keep', category: 'Goals' }),
      todo({ title: 'B' }),
    ]);
    renderList('Work');
    await settle();
    // B is second in the Work view but third in the store, after Keep. A removal that used the
    // view position on the stored list would take Keep instead.
    remove('B');
    await settle();
    expect(await stored()).toEqual(['A', 'Keep']);
    expect(screen.queryByText('B')).not.toBeOnTheScreen();
    remove('A');
    await settle();
    expect(await stored()).toEqual(['Keep']);
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
  });

  it('does not remove on a report that the left side opened', async () => {
    await store([todo({ title: 'A' })]);
    renderList('Work');
    await settle();
    fireEvent(screen.getByText('A'), 'swipeableOpen', 'right');
    await settle();
    expect(await stored()).toEqual(['A']);
  });

  // Both removals are taken at position 0 against the same list. The first logs 0; the second is
  // carried over that entry, finds its own position already removed and stops. Without the log it
  // would delete B, which has moved up to 0.
  it('takes away only the touched task when two removals overlap', async () => {
    await store([todo({ title: 'A' }), todo({ title: 'B' })]);
    renderList('Work');
    await settle();
    // The swipe opens the row and the user also taps its button before the first write lands.
    fireEvent(screen.getByText('A'), 'swipeableOpen', 'left');
    fireEvent.press(screen.getByRole('button', { name: 'Delete A' }));
    await settle();
    expect(await stored()).toEqual(['B']);
    expect(row('B')).toBeOnTheScreen();
  });

  // The Today view goes by date, not category: 'Now 2' has no category and still belongs, while
  // 'Later' does not. The list after a removal must be selected in the same way.
  it('keeps the other tasks due today on show after a removal from Today', async () => {
    const today = todayDateText();
    await store([
      todo({ title: 'Now 1', date: today }),
      todo({ title: 'Later', date: '1/1/2099' }),
      todo({ title: 'Now 2', date: today, category: null }),
    ]);
    renderList('Today');
    await settle();
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Now 1' }));
    await settle();
    expect(await stored()).toEqual(['Later', 'Now 2']);
    expect(row('Now 2')).toBeOnTheScreen();
  });

  it('removes from the day the Today list was loaded with, after midnight too', async () => {
    jest.setSystemTime(new Date(2026, 4, 12, 23, 59));
    const tomorrow = formatShortDate(new Date(2026, 4, 13, 12, 0));
    await store([
      todo({ title: 'Tomorrow', date: tomorrow }),
      todo({ title: 'Tonight', date: todayDateText() }),
    ]);
    renderList('Today');
    await settle();
    jest.setSystemTime(new Date(2026, 4, 13, 0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Tonight' }));
    await settle();
    expect(await stored()).toEqual(['Tomorrow']);
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
  });

  it('logs a failed load and shows no tasks', async () => {
    // The JSON is cut off in the middle of a record, so the load rejects and the list keeps its
    // initial empty state.
    await store('[{"title":');
    renderList('Work');
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error fetching todos:', expect.any(Error));
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
  });

  it('logs a failed removal and keeps the list as it was', async () => {
    await store([todo({ title: 'A' }), todo({ title: 'B' })]);
    renderList('Work');
    await settle();
    const failure = new Error('disk full');
    // Queued after the seeding, which writes through the same mock and would otherwise use up the
    // rejection itself.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Delete A' }));
    await settle();
    // The failed removal is caught inside its own step, so the chain goes on, and it adds nothing
    // to the removal log. The retry at position 0 therefore still means A.
    expect(console.log).toHaveBeenCalledWith('Error deleting todo:', failure);
    expect(await stored()).toEqual(['A', 'B']);
    expect(row('A')).toBeOnTheScreen();
    // The failure does not block the next removal.
    fireEvent.press(screen.getByRole('button', { name: 'Delete A' }));
    await settle();
    expect(await stored()).toEqual(['B']);
  });
});
