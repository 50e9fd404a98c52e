// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { RootStackParamList } from '@/app/navigation';
import type { Todo } from '@/data/todo';
import { formatShortDate, todayDateText } from '@/data/TodoStore';
import { Todos } from '@/screens/Todos/Todos';
import { holdNextRead, writtenElsewhere } from '@/test/fakes/storage';
import { fakeNotifications } from '@/test/fakes/notifications';
import { renderWithProviders } from '@/test/render';
import { makeTodo, scheduleAsSaved } from '@/test/todos';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screen is mounted inside a real stack so that it gets its category from route params. The
 * navigator's own header is off, so a heading found by role is drawn by the screen itself.
 */
function renderList(category: string) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Todos" component={Todos} initialParams={{ category }} />
    </Stack.Navigator>,
  );
}

const todo = makeTodo;

async function store(todos: Todo[] | string) {
  await AsyncStorage.setItem('todos', typeof todos === 'string' ? todos : JSON.stringify(todos));
}

/**
 * Titles come back in stored order and across categories, so a test can see that tasks outside the
 * view on show were left alone. An absent key reads as an empty list.
 */
async function stored(): Promise<string[]> {
  const text = await AsyncStorage.getItem('todos');
  return (JSON.parse(text ?? '[]') as Todo[]).map((item) => item.title);
}

/**
 * Moves the fake clock 20 ms and lets pending promises run, inside act so that state updates are
 * applied. It has to stay well under the 100 ms of holdNextWrite: tests call it to look at the
 * screen while a held write is still pending.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/** The row showing `title`; its accessible name holds the details too while it is expanded. */
function row(title: string) {
  // The match is on the whole text, so "B" does not find the description "about B". A row that
  // shows the same text twice makes queryByText throw, so titles and details must differ where
  // this is used.
  const rows = screen
    .getAllByTestId('todo-row')
    .filter((candidate) => within(candidate).queryByText(title) !== null);
  // Two rows with one title would make later presses ambiguous, so the test stops here instead of
  // taking the first.
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

/**
 * Reads the title as the first non-empty text in a row, which relies on the title being drawn
 * before the details and holding one plain string. With no rows the result is an empty array, so
 * it can be compared on an empty view too.
 */
const titlesOnShow = () =>
  screen.queryAllByTestId('todo-row').map((r) => within(r).getAllByText(/./)[0]!.props.children);

// Hidden from accessibility under the closed card on Android; a keyboard or D-pad still reaches it.
const deleteButton = (title: string) =>
  screen.getByLabelText(`Delete ${title}`, { includeHiddenElements: true });

/** Holds the next write back for 100 ms, then lets it land or fail. */
function holdNextWrite(failure?: Error) {
  // The next setItem call uses up the hold, whoever makes it, and store() calls setItem as well.
  // Call this after seeding, or the seeding is delayed in place of the screen's write.
  const setItem = jest.mocked(AsyncStorage.setItem);
  // The working implementation is taken before the one-time one is queued, so the held call can
  // still pass its arguments on and really change the stored text.
  const write = setItem.getMockImplementation()!;
  setItem.mockImplementationOnce(async (...args) => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The failure comes before the write is passed on, so the stored text stays exactly as it was.
    if (failure) throw failure;
    return write(...args);
  });
}

beforeEach(async () => {
  // Months count from 0, so this is 12 May 2026 at 10:00 local time. Dates such as 5/12/2026 and
  // 5/20/2026 in the tests are today and a later day by this clock. Time then moves only when a
  // test advances it.
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
  await AsyncStorage.clear();
  // Keeps expected error logs out of the test output and records them, so tests can check both
  // that a failure was logged and that nothing was.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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
    // With null the key stays absent, since beforeEach has cleared the storage. The other case has
    // a stored list, but its one task belongs to Family and is filtered out of Work.
    if (todos) await store(todos);
    renderList('Work');
    await settle();
    expect(screen.getByRole('header', { name: 'Work' })).toBeOnTheScreen();
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('lists the view in stored order and places two banner slots', async () => {
    // The Goals task stands between the two Work tasks, so B is at position 1 in the view and at
    // index 2 in the store.
    await store([
      todo({ title: 'A' }),
      todo({ title: 'other', category: 'Goals' }),
      todo({ title: 'B' }),
    ]);
    renderList('Work');
    await settle();
    expect(titlesOnShow()).toEqual(['A', 'B']);
    expect(screen.queryByText('No Todo Available')).not.toBeOnTheScreen();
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
    expect(row('Dentist')).toBeCollapsed();
    expect(row('Dentist')).toHaveAccessibleName('Dentist');

    fireEvent.press(row('Dentist'));
    // A screen reader hears the details with the title.
    expect(row('Dentist')).toBeExpanded();
    // The accessible name is the row's texts joined with no separator: title, description, then
    // each label with its value. Hours 7 and minutes 5 are each padded to two digits, giving
    // 07:05.
    expect(row('Dentist')).toHaveAccessibleName(
      'DentistBring the cardDue Date:5/12/2026  07:05Notification:🟢 ON',
    );
    expect(screen.getByText('Bring the card')).toBeOnTheScreen();
    expect(screen.getByText('Due Date:')).toBeOnTheScreen();
    expect(screen.getByText('5/12/2026  07:05')).toBeOnTheScreen();
    expect(screen.getByText('Notification:')).toBeOnTheScreen();
    expect(screen.getByText('🟢 ON')).toBeOnTheScreen();

    fireEvent.press(row('Dentist'));
    expect(screen.queryByText('Due Date:')).not.toBeOnTheScreen();
  });

  // A time without a date gives no due line of its own: 23:59 alone still reads "No due date". The
  // string "yes" is truthy and yet shows OFF, so the switch must not be judged by truthiness. An
  // object stored as date is shown as its JSON text with the time after it.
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
    [
      'a stored object as date',
      { date: { day: 12 } as unknown as string },
      '{"day":12}  07:00',
      '🔴 OFF',
    ],
  ])('with %s shows its due line and switch line', async (_case, fields, due, switchText) => {
    // The case's fields are spread last so that they override both makeTodo's defaults and the
    // empty description.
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

  // Objects, arrays, numbers and booleans appear as their JSON text, while null and a missing
  // value appear as empty text. In the "nothing" case JSON.stringify drops the undefined fields,
  // so the stored record has neither title nor description.
  it.each([
    ['an object', { a: 1 }, '{"a":1}'],
    ['an array', ['x', 2], '["x",2]'],
    ['a number', 42, '42'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('shows %s stored as title and description as text', async (_case, value, text) => {
    const odd = value as unknown as string;
    await store([todo({ title: odd, description: odd }), todo({ title: 'Next' })]);
    renderList('Work');
    await settle();
    // The row is taken by position because its title and description hold the same text once
    // expanded, and row() cannot search by a text that occurs twice.
    const [first] = screen.getAllByTestId('todo-row');
    fireEvent.press(first!);
    expect(first).toBeExpanded();
    expect(first).toHaveAccessibleName(`${text}${text}Due Date:No due dateNotification:🔴 OFF`);
    expect(deleteButton(text)).toBeOnTheScreen();
    expect(row('Next')).toBeCollapsed();
  });

  it('keeps expanded flags with positions when position 0 is deleted', async () => {
    await store(
      ['A', 'B', 'C', 'D'].map((title) => todo({ title, description: `about ${title}` })),
    );
    renderList('Work');
    await settle();
    fireEvent.press(row('A'));
    // Positions 0 and 1 are now flagged. Deleting A moves the tasks up but not the flags: B
    // arrives at position 0 and C at position 1, both expanded, and D arrives at position 2, which
    // has no flag.
    fireEvent.press(row('B'));

    fireEvent.press(deleteButton('A'));
    await settle();
    expect(await stored()).toEqual(['B', 'C', 'D']);
    expect(screen.queryByText('about A')).not.toBeOnTheScreen();
    expect(row('B')).toBeExpanded();
    expect(screen.getByText('about B')).toBeOnTheScreen();
    expect(row('C')).toBeExpanded();
    expect(screen.getByText('about C')).toBeOnTheScreen();
    expect(row('D')).toBeCollapsed();

    // A position the shorter list dropped starts collapsed when a later list has it again; here
    // the store grew behind the screen.
    fireEvent.press(row('D'));
    // D was expanded at position 2. Removing it leaves two rows, so the flag for position 2 has to
    // go with it.
    fireEvent.press(deleteButton('D'));
    await settle();
    expect(titlesOnShow()).toEqual(['B', 'C']);
    await store(
      ['B', 'C', 'X', 'Y'].map((title) => todo({ title, description: `about ${title}` })),
    );
    // This removal also brings in the tasks stored behind the screen, and the view becomes C, X,
    // Y. X takes over the flag of position 1, while Y lands on position 2, whose flag was dropped
    // with D.
    fireEvent.press(deleteButton('B'));
    await settle();
    expect(titlesOnShow()).toEqual(['C', 'X', 'Y']);
    expect(row('X')).toBeExpanded();
    expect(row('Y')).toBeCollapsed();
  });

  // The direction names the way the row moves: "left" reports that the right-side actions have
  // opened. The event is fired on the title text and climbs to the nearest ancestor that handles
  // it.
  it.each([
    ['the delete button', (title: string) => fireEvent.press(deleteButton(title))],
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
    // B is at position 1 in the view but index 2 in the store. Using the view position on the
    // stored list would take away "Keep" from Goals.
    remove('B');
    await settle();
    expect(await stored()).toEqual(['A', 'Keep']);
    expect(screen.queryByText('B')).not.toBeOnTheScreen();
    remove('A');
    await settle();
    expect(await stored()).toEqual(['Keep']);
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
  });

  // Android delivers Enter, the D-pad centre and Switch Access as a click: Pressability calls
  // onPress with no press-in before it. A touch that became a scroll is terminated and never
  // pressed.
  describe('a click on Delete, with no press-in, after a touch elsewhere ended', () => {
    const touch = { pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: 0 };
    const responderEvent = () => ({
      persist: () => undefined,
      currentTarget: undefined,
      target: undefined,
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    });
    const click = (element: ReturnType<typeof deleteButton>) =>
      fireEvent(element, 'click', {
        currentTarget: undefined,
        target: undefined,
        nativeEvent: {},
        stopPropagation: () => undefined,
      });

    type Card = ReturnType<typeof row>;
    it.each([
      ['became a scroll', (card: Card) => fireEvent(card, 'responderTerminate', responderEvent())],
      [
        'was let go outside the card',
        (card: Card) => {
          fireEvent(card, 'responderMove', {
            ...responderEvent(),
            nativeEvent: { ...touch, pageX: 5000, pageY: 5000, touches: [], changedTouches: [] },
          });
          fireEvent(card, 'responderRelease', responderEvent());
        },
      ],
      [
        'became a drag that sprang back',
        (card: Card) => {
          fireEvent(within(card).getByText('B'), 'swipeableOpenStartDrag', 'left');
          fireEvent(card, 'responderTerminate', responderEvent());
        },
      ],
    ])('removes the task the row shows now, when the touch %s', async (_case, end) => {
      await store([todo({ title: 'A' }), todo({ title: 'B' }), todo({ title: 'C' })]);
      renderList('Work');
      await settle();
      const card = row('B');
      // The row of B is touched first and the touch then ends without a press. If the row kept B
      // in mind as the touched task, the later click on that same row, by then showing C, would
      // aim at B.
      fireEvent(card, 'responderGrant', responderEvent());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      end(card);
      await settle();
      await settle();
      // After this removal B is at position 0, and C has moved into the row that was touched at
      // position 1.
      click(deleteButton('A'));
      await settle();
      expect(await stored()).toEqual(['B', 'C']);
      // The row that showed B shows C now; its Delete is named for C, and removes C.
      click(deleteButton('C'));
      await settle();
      expect(await stored()).toEqual(['B']);
      expect(titlesOnShow()).toEqual(['B']);
      expect(screen.getByText('Deleted "C"')).toBeOnTheScreen();
    });
  });

  it('does not remove on a report that the left side opened', async () => {
    await store([todo({ title: 'A' })]);
    renderList('Work');
    await settle();
    fireEvent(screen.getByText('A'), 'swipeableOpen', 'right');
    await settle();
    expect(await stored()).toEqual(['A']);
  });

  const swipe = (title: string) => fireEvent(screen.getByText(title), 'swipeableOpen', 'left');
  const tap = (title: string) => fireEvent.press(deleteButton(title));

  // A case lists the first removal, the second, whether the first write fails, and the titles
  // left. Positions shift between the two: once A is gone, C stands at position 1 and D at
  // position 2, so a second removal by its old position 2 would take D. In the last case the
  // failed removal of A must not stop the removal of C.
  it.each([
    ['positions 0 and 2', [tap, 'A'], [tap, 'C'], undefined, ['B', 'D']],
    ['position 2 and then 0', [swipe, 'C'], [tap, 'A'], undefined, ['B', 'D']],
    ['the same row twice', [swipe, 'A'], [tap, 'A'], undefined, ['B', 'C', 'D']],
    ['positions 0 and 2, the first failing', [tap, 'A'], [tap, 'C'], 'fails', ['A', 'B', 'D']],
  ] as const)(
    'removes only the touched tasks when removals overlap: %s',
    async (_case, [firstAction, firstTitle], [secondAction, secondTitle], outcome, left) => {
      await store(['A', 'B', 'C', 'D'].map((title) => todo({ title })));
      renderList('Work');
      await settle();
      const failure = new Error('disk full');
      // Queued after seeding and rendering, so the write held back is the one made by the first
      // removal.
      holdNextWrite(outcome ? failure : undefined);
      firstAction(firstTitle);
      // The first is now writing; the second is aimed at the list still on show.
      await settle();
      // About 20 of the 100 ms have passed. A row leaves the screen once its removal is stored,
      // not when it is pressed, so the second action can still find its target.
      expect(titlesOnShow()).toEqual(['A', 'B', 'C', 'D']);
      secondAction(secondTitle);
      // Long enough for the rest of the first write and for the second removal that follows it.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(await stored()).toEqual(left);
      expect(titlesOnShow()).toEqual(left);
      if (outcome) expect(console.log).toHaveBeenCalledWith('Error deleting todo:', failure);
    },
  );

  describe('a second swipe begun while the first removal runs', () => {
    const six = Array.from({ length: 6 }, (_, i) => todo({ title: `Task ${i}` }));
    const rowAt = (position: number) => screen.getAllByTestId('todo-row')[position]!;
    /**
     * A finger goes down on the row at `position`; the returned call lifts it, fully swiped, and
     * tells whether the row was still there to be swiped.
     */
    const swipeBegun = (position: number) => {
      // The row element itself is kept, not its position, because another removal may move the
      // rows between finger down and release.
      const card = rowAt(position);
      fireEvent(card, 'pressIn');
      return () => {
        // A row that went away under the finger (its task removed) took the gesture with it.
        if (!screen.queryAllByTestId('todo-row').includes(card)) return false;
        fireEvent(within(card).getAllByText(/./)[0]!, 'swipeableOpen', 'left');
        return true;
      };
    };
    const later = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    // The first write lands 100 ms after its swipe, and the second finger goes down at 10 ms. A
    // drag of 150 ms therefore ends at 160 ms, after the landing, and one of 20 ms ends at 30 ms,
    // before it.
    it.each([
      ['ends after the first has landed', 150],
      ['ends before the first has landed', 20],
    ])('removes the task its row showed as it began, when it %s', async (_case, dragMs) => {
      await store(six);
      renderList('Work');
      await settle();
      holdNextWrite();
      swipeBegun(1)();
      await later(10);
      // Position 3 shows Task 3 at this moment. When Task 1 goes, Task 3 moves to position 2 and
      // Task 4 takes position 3, so a removal by position worked out at release would take Task 4.
      const release = swipeBegun(3);
      await later(dragMs);
      release();
      await later(500);
      const left = ['Task 0', 'Task 2', 'Task 4', 'Task 5'];
      expect(await stored()).toEqual(left);
      expect(titlesOnShow()).toEqual(left);
      expect(screen.getByText('Deleted "Task 3"')).toBeOnTheScreen();
    });

    // The list against a plain model: each swipe takes away the task its row showed as the finger
    // went down, and nothing else, whenever the removals before it land.
    it('swipe row n while a removal runs: exactly the tasks the swiped rows showed are removed', async () => {
      const setItem = jest.mocked(AsyncStorage.setItem);
      // Taken once, before the runs replace it, so that each run can pass writes on to it and put
      // it back at the end.
      const write = setItem.getMockImplementation()!;
      const swipe = fc.record({
        row: fc.nat(5),
        gap: fc.integer({ min: 0, max: 800 }),
        drag: fc.integer({ min: 0, max: 300 }),
      });
      const property = fc.asyncProperty(
        fc.integer({ min: 20, max: 600 }),
        fc.array(swipe, { minLength: 1, maxLength: 4 }),
        async (writeMs, swipes) => {
          // beforeEach runs once for the whole property, so each run has to clear and seed the
          // storage itself.
          await AsyncStorage.clear();
          await store(six);
          writtenElsewhere(null);
          // Writes are slowed only after the seeding. store() awaits setItem, and with fake timers
          // a delayed call would wait forever there, since nothing advances the clock.
          setItem.mockImplementation(async (...args) => {
            await new Promise((resolve) => setTimeout(resolve, writeMs));
            return write(...args);
          });
          const { unmount } = renderList('Work');
          try {
            await settle();
            const meant = new Set<string>();
            for (const { row, gap, drag } of swipes) {
              await later(gap);
              // Read as the finger goes down, because the model counts the task shown at that
              // moment, not the one in that position at release.
              const onShow = titlesOnShow();
              if (onShow.length === 0) break;
              // Wraps the drawn number into the rows still on show: 5 with four rows left becomes
              // position 1.
              const position = row % onShow.length;
              const release = swipeBegun(position);
              await later(drag);
              // A swipe counts only if its row was still there at release. The set absorbs a task
              // swiped twice before its first removal has landed.
              if (release()) meant.add(onShow[position]!);
            }
            // At most four writes of at most 600 ms make 2400 ms even one after another, so 5
            // seconds lets them finish before the comparison.
            await later(5000);
            const left = six.map((t) => t.title).filter((title) => !meant.has(title));
            expect(await stored()).toEqual(left);
            if (left.length > 0) expect(titlesOnShow()).toEqual(left);
          } finally {
            // Done in finally because fast-check runs the property again with smaller inputs after
            // a failure. A screen left mounted, or a write still slowed, would spoil those runs,
            // and the next store() would hang.
            unmount();
            setItem.mockImplementation(write);
          }
        },
      );
      await fc.assert(property, { numRuns: 25 });
      // 7 s alone; over 30 s beside a full parallel run on a busy machine.
    }, 180_000);
  });

  describe("another tab's change", () => {
    it('shows at once, with nothing done on this screen', async () => {
      await store(['A', 'B', 'C'].map((title) => todo({ title })));
      renderList('Work');
      await settle();
      await store(['A', 'C', 'D'].map((title) => todo({ title })));
      writtenElsewhere();
      await settle();
      expect(titlesOnShow()).toEqual(['A', 'C', 'D']);
      await AsyncStorage.clear();
      writtenElsewhere(null);
      await settle();
      expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
    });

    it('read as a removal of this screen lands does not show the removed task back', async () => {
      await store(['A', 'B', 'C'].map((title) => todo({ title })));
      renderList('Work');
      await settle();
      // The notice of another tab's write comes; its read takes the text before the removal writes.
      const read = holdNextRead();
      writtenElsewhere();
      // Waits until the read has its text. Without this the removal might write first, the read
      // would return the new list, and the test would prove nothing.
      await read.taken;
      fireEvent.press(deleteButton('B'));
      await settle();
      expect(titlesOnShow()).toEqual(['A', 'C']);
      // The read now answers with A, B, C, which is older than the list on show. The screen has to
      // drop that answer, or B would come back.
      read.release();
      await settle();
      expect(titlesOnShow()).toEqual(['A', 'C']);
      expect(await stored()).toEqual(['A', 'C']);
    });
  });

  it('removes nothing from a list older than the stored one, and then shows the stored one', async () => {
    await store(['T1', 'T2', 'T3'].map((title) => todo({ title })));
    renderList('Work');
    await settle();
    // Another writer (a second tab) removes T1 behind the screen.
    await store(['T2', 'T3'].map((title) => todo({ title })));
    // T1 is at position 0 on screen, where the store now has T2. The removal must notice that its
    // task is gone instead of taking whatever stands at that position.
    fireEvent.press(deleteButton('T1'));
    await settle();
    expect(await stored()).toEqual(['T2', 'T3']);
    expect(titlesOnShow()).toEqual(['T2', 'T3']);
    fireEvent.press(deleteButton('T2'));
    await settle();
    expect(await stored()).toEqual(['T3']);
  });

  it('shows the answer of the latest load only, when the view changes during a slow read', async () => {
    await store([todo({ title: 'W' }), todo({ title: 'F', category: 'Family' })]);
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation()!;
    // The first read takes its text at once but answers 100 ms late. The read for Family is not
    // delayed, so the answer for Work arrives last and would replace the Family list if it were
    // accepted.
    getItem.mockImplementationOnce(async (...args) => {
      const text = await read(...args);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return text;
    });
    // The screen is rendered without a navigator here, so that a rerender can change the category
    // of one mounted screen.
    const props = (category: string) =>
      ({ route: { key: 'todos', name: 'Todos', params: { category } } }) as unknown as Parameters<
        typeof Todos
      >[0];
    const { rerender } = renderWithProviders(<Todos {...props('Work')} />);
    rerender(<Todos {...props('Family')} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByRole('header', { name: 'Family' })).toBeOnTheScreen();
    expect(titlesOnShow()).toEqual(['F']);
  });

  it('keeps the other tasks due today on show after a removal from Today', async () => {
    const today = todayDateText();
    // The view goes by date, so "Now 2" belongs to it even with a null category. "Later" lies
    // between the two in the store and has to survive the removal.
    await store([
      todo({ title: 'Now 1', date: today }),
      todo({ title: 'Later', date: '1/1/2099' }),
      todo({ title: 'Now 2', date: today, category: null }),
    ]);
    renderList('Today');
    await settle();
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    fireEvent.press(deleteButton('Now 1'));
    await settle();
    expect(await stored()).toEqual(['Later', 'Now 2']);
    expect(row('Now 2')).toBeOnTheScreen();
  });

  it('removes from the day the Today list was loaded with, after midnight too', async () => {
    jest.setSystemTime(new Date(2026, 4, 12, 23, 59));
    // Noon on the 13th keeps the formatted day well away from either midnight.
    const tomorrow = formatShortDate(new Date(2026, 4, 13, 12, 0));
    await store([
      todo({ title: 'Tomorrow', date: tomorrow }),
      todo({ title: 'Tonight', date: todayDateText() }),
    ]);
    renderList('Today');
    await settle();
    // It is now the 13th, so a Today view worked out afresh would hold "Tomorrow" at position 0
    // and no "Tonight". The removal has to use the day the list was loaded with, or it would miss
    // its task or take the wrong one.
    jest.setSystemTime(new Date(2026, 4, 13, 0, 1));
    fireEvent.press(deleteButton('Tonight'));
    await settle();
    expect(await stored()).toEqual(['Tomorrow']);
    // "Tomorrow" is due today by the clock, yet the view stays with the day it was loaded for and
    // is empty.
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
  });

  // Records from older builds or edited by hand: the row shows them, and removes them as any other.
  it.each([
    ['no time', { title: 'B', category: 'Work' }],
    ['a time that is no time of day', { title: 'B', category: 'Work', time: '07:00' }],
    ['a null time', { title: 'B', category: 'Work', time: null }],
  ])(
    'removes a stored record with %s, shows the list without it and offers Undo',
    async (_case, odd) => {
      await store(JSON.stringify([todo({ title: 'A' }), odd, todo({ title: 'C' })]));
      const before = await AsyncStorage.getItem('todos');
      renderList('Work');
      await settle();
      fireEvent.press(deleteButton('B'));
      await settle();
      expect(await stored()).toEqual(['A', 'C']);
      expect(titlesOnShow()).toEqual(['A', 'C']);
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      await settle();
      expect(titlesOnShow()).toEqual(['A', 'B', 'C']);
      // Compares the whole stored text, so Undo must put the record back as it was, with its
      // missing or odd time, and not with a filled-in default.
      expect(await AsyncStorage.getItem('todos')).toBe(before);
      expect(console.log).not.toHaveBeenCalled();
    },
  );

  it('offers Undo for 5 seconds in a polite live region, and Undo puts the task back', async () => {
    await store(['A', 'B', 'C'].map((title) => todo({ title })));
    const before = await AsyncStorage.getItem('todos');
    renderList('Work');
    await settle();
    fireEvent.press(deleteButton('B'));
    await settle();
    const message = screen.getByText('Deleted "B"');
    let region = message.parent;
    // Climbs from the message to the nearest ancestor that sets the live region. If none does, the
    // loop ends on null and the check below fails.
    while (region && region.props.accessibilityLiveRegion === undefined) region = region.parent;
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(titlesOnShow()).toEqual(['A', 'B', 'C']);
    expect(await AsyncStorage.getItem('todos')).toBe(before);

    fireEvent.press(deleteButton('C'));
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4900);
    });
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    // The 20 ms of settle and the 4900 ms above stay just short of 5 seconds; these 200 ms go past
    // it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    // The offer is over (the snackbar's fade-out is left to the browser test).
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    // C stays deleted, so a press after the offer has ended changes nothing in the store.
    expect(await stored()).toEqual(['A', 'B']);
  });

  it('keeps the task when Undo fails, and offers Undo again for another 5 seconds', async () => {
    await store(['A', 'B', 'C'].map((title) => todo({ title })));
    const before = await AsyncStorage.getItem('todos');
    renderList('Work');
    await settle();
    fireEvent.press(deleteButton('B'));
    await settle();
    const afterDelete = await AsyncStorage.getItem('todos');
    await act(async () => {
      // Uses up 4 of the 5 seconds before the failing Undo. The later 4900 ms then reach well past
      // the end of the first offer, so the second Undo works only if the failure started a new
      // count.
      await jest.advanceTimersByTimeAsync(4000);
    });
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the calls made by seeding and by the removal but keeps the implementation, so the
    // count of 1 below covers the Undo alone and shows that it was not retried by itself.
    setItem.mockClear();
    const failure = new Error('disk full');
    setItem.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error restoring todo:', failure);
    expect(screen.getByText('Couldn\'t restore "B"')).toBeOnTheScreen();
    expect(titlesOnShow()).toEqual(['A', 'C']);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('todos')).toBe(afterDelete);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(4900);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(titlesOnShow()).toEqual(['A', 'B', 'C']);
    expect(await AsyncStorage.getItem('todos')).toBe(before);
  });

  it.each([
    ['lands', undefined, ['A', 'B', 'C'], undefined],
    ['fails', new Error('disk full'), ['A', 'C'], 'Couldn\'t restore "B"'],
  ])(
    'shows the task again as Undo is pressed, before its write, which then %s',
    async (_outcome, failure, after, message) => {
      await store(['A', 'B', 'C'].map((title) => todo({ title })));
      const before = await AsyncStorage.getItem('todos');
      renderList('Work');
      await settle();
      fireEvent.press(deleteButton('B'));
      await settle();
      const afterDelete = await AsyncStorage.getItem('todos');
      holdNextWrite(failure);
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      // Checked with no wait after the press: the row is back before the clock has moved at all.
      expect(titlesOnShow()).toEqual(['A', 'B', 'C']);
      await settle();
      expect(titlesOnShow()).toEqual(['A', 'B', 'C']);
      // The screen is ahead of the store here. It shows B while the stored text is still the one
      // left by the removal.
      expect(await AsyncStorage.getItem('todos')).toBe(afterDelete);

      await act(async () => {
        // With the 20 ms of settle this passes the 100 ms hold. If the write failed, the row shown
        // early is taken away again and the message says so; if it landed, the offer closes.
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(titlesOnShow()).toEqual(after);
      expect(await AsyncStorage.getItem('todos')).toBe(failure ? afterDelete : before);
      if (message) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    },
  );

  it.each([
    ['a second press on Delete while the first removal runs', false],
    ['a Delete on the row Undo shows back while its write fails', true],
  ])('hands the reminders back with Undo after %s', async (_case, undoFails) => {
    // The fake keeps its notifications outside the test, so leftovers from an earlier one would
    // upset the counts below.
    fakeNotifications.reset();
    const rent = todo({ title: 'Rent', date: '5/20/2026', notificationon: true });
    await store([rent, todo({ title: 'B' })]);
    await scheduleAsSaved(rent);
    // Sorted because a Map lists keys in the order they were added, and reminders put back later
    // may come in another order.
    const kept = [...fakeNotifications.kept.keys()].sort();
    expect(kept).toHaveLength(3);
    renderList('Work');
    await settle();
    holdNextWrite();
    fireEvent.press(deleteButton('Rent'));
    // The second press finds the task already removed. It must not replace the first removal's
    // Undo offer with one that has no reminders to hand back.
    if (!undoFails) fireEvent.press(deleteButton('Rent'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(120);
    });
    expect(fakeNotifications.kept.size).toBe(0);
    if (undoFails) {
      // The Undo write is held and then fails, so the Rent row is on show for a while without
      // being in the store. The Delete pressed on it has nothing stored to remove, and the
      // reminders must still be there for the next Undo.
      holdNextWrite(new Error('disk full'));
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      fireEvent.press(deleteButton('Rent'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(120);
      });
      expect(titlesOnShow()).toEqual(['B']);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(titlesOnShow()).toEqual(['Rent', 'B']);
    // The same identifiers must be back, not merely the same number of reminders.
    expect([...fakeNotifications.kept.keys()].sort()).toEqual(kept);
  });

  it('waits for the store when the list shown is no longer the one the removal left', async () => {
    await store(['A', 'B', 'C'].map((title) => todo({ title })));
    renderList('Work');
    await settle();
    fireEvent.press(deleteButton('B'));
    await settle();
    // Another tab took A and put X first: the delete of A finds nothing and shows the stored view,
    // and B's offer stands. Undo puts B back where the store puts it, not beside the old rows.
    await store(['X', 'C'].map((title) => todo({ title })));
    writtenElsewhere();
    fireEvent.press(deleteButton('A'));
    await settle();
    expect(titlesOnShow()).toEqual(['X', 'C']);
    // Holding the write makes the difference visible: here B must not appear on the press, as it
    // does while the list is still the one its removal left. It was at position 1 of A, B, C and
    // returns at position 1 of X, B, C once the write has landed.
    holdNextWrite();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(titlesOnShow()).toEqual(['X', 'C']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(120);
    });
    expect(titlesOnShow()).toEqual(['X', 'B', 'C']);
    expect(await stored()).toEqual(['X', 'B', 'C']);
  });

  it('logs a failed load and shows no tasks', async () => {
    // JSON cut off in the middle makes parsing throw, so the text is read successfully and the
    // load still fails.
    await store('[{"title":');
    renderList('Work');
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error fetching todos:', expect.any(Error));
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
  });

  it('logs a read the store rejects (a database Android cannot open) and writes nothing', async () => {
    await store([todo({ title: 'A' })]);
    const before = await AsyncStorage.getItem('todos');
    // What the Android module answers when its database does not open.
    const failure = new Error('Database Error');
    // The rejection is spent on the next read, so the stored text is taken before it is queued and
    // can be read again at the end.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    renderList('Work');
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error fetching todos:', failure);
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
    // After a failed read the screen shows an empty list. Storing that list would wipe out tasks
    // that are still in the database.
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('todos')).toBe(before);
  });

  it('logs a failed removal and keeps the list as it was', async () => {
    await store([todo({ title: 'A' }), todo({ title: 'B' })]);
    renderList('Work');
    await settle();
    const failure = new Error('disk full');
    // One write is rejected and the following ones work again, which lets the second press on the
    // same row succeed.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    fireEvent.press(deleteButton('A'));
    await settle();
    expect(console.log).toHaveBeenCalledWith('Error deleting todo:', failure);
    expect(await stored()).toEqual(['A', 'B']);
    expect(row('A')).toBeOnTheScreen();
    // The failure does not block the next removal.
    fireEvent.press(deleteButton('A'));
    await settle();
    expect(await stored()).toEqual(['B']);
  });
});
