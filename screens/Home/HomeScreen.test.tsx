// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Switch } from 'react-native';

import { categories } from '@/data/categories';
import * as TodoStore from '@/data/TodoStore';
import { formatShortDate, todayDateText } from '@/data/TodoStore';
import { writtenElsewhere } from '@/test/fakes/storage';
import { renderApp } from '@/test/render';
import { makeTodo } from '@/test/todos';

// Home's side of the dialog contract: it is shown through isVisible and hides through onClose,
// which the dialog calls from its close button and after a save.
jest.mock('@/screens/CreateTodo/CreateTodoModal', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Pressable, Text, View } = require('react-native');
  // Jest hoists this mock above the imports, so the factory has to require what it uses. The store
  // is the real one: a save in the fake dialog changes the same stored text that Home counts.
  const store = require('@/data/TodoStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    CreateTodoModal: ({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) =>
      isVisible ? (
        <View>
          <Pressable onPress={onClose}>
            <Text>Close dialog</Text>
          </Pressable>
          <Pressable
            onPress={async () => {
              // Awaited before onClose, because closing is what makes Home read its counts again;
              // closing first could let that read run ahead of the write and show the old number.
              await store.appendTodo({
                title: 'Saved',
                description: '',
                category: 'Work',
                notificationon: false,
                alarmon: false,
                date: store.todayDateText(),
                time: { hours: 7, minutes: 0 },
              });
              onClose();
            }}
          >
            <Text>Save in Work due today</Text>
          </Pressable>
        </View>
      ) : null,
  };
});

const todo = makeTodo;

async function store(text: string) {
  await AsyncStorage.setItem('todos', text);
  writtenElsewhere();
}

/**
 * Waits 20 ms of real time inside act, so that storage reads and the state updates they cause are
 * done before the next check. Under fake timers this timeout would not fire by itself; those tests
 * use tick instead.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * Finds a card by its full label, such as "Work, 1 Tasks". getByRole throws when nothing matches,
 * so a wrong count fails the test at this call.
 */
const card = (name: string, count: number) =>
  screen.getByRole('button', { name: `${name}, ${count} Tasks` });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Silenced but still recorded, since tests look at what was logged. The spies on warn and error
  // keep printing.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn');
  jest.spyOn(console, 'error');
});

afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('shows the title, the headings and the twelve cards in table order', async () => {
    await renderApp();
    await settle();
    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
    expect(screen.getByText("Today's Tasks")).toBeOnTheScreen();
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    // The pattern needs a capital T and a final s, so "Add task" is left out. The part before the
    // comma is the category's name, and the matches come in the order they are drawn, so the
    // comparison also checks the order.
    const names = screen
      .getAllByRole('button', { name: / Tasks$/ })
      .map((button) => String(button.props.accessibilityLabel).split(',')[0]);
    expect(names).toEqual(categories.map((category) => category.name));
  });

  it('places three banner slots', async () => {
    await renderApp();
    await settle();
    // One slot under the header, one under today's card and one at the end of the scrolled grid.
    expect(screen.getAllByTestId('banner-slot')).toHaveLength(3);
    expect(console.log).toHaveBeenCalledWith('AdMob initialized');
  });

  // Of the five tasks, one counts for Work and two for Travel. The null category and the
  // lower-case "work" match no card, which leaves 12 - 2 = 10 cards at 0.
  it('counts each category, with no singular, and a task without category nowhere', async () => {
    await store(
      JSON.stringify([
        todo({ category: 'Work' }),
        todo({ category: null, date: todayDateText() }),
        todo({ category: 'Travel' }),
        todo({ category: 'Travel' }),
        todo({ category: 'work' }),
      ]),
    );
    await renderApp();
    await settle();
    // Throws on a second match too, so exactly one card reads 1.
    expect(screen.getByText('1 Tasks')).toBeOnTheScreen();
    expect(card('Work', 1)).toBeOnTheScreen();
    expect(card('Travel', 2)).toBeOnTheScreen();
    expect(screen.getAllByText('0 Tasks')).toHaveLength(10);
  });

  it.each([
    ['no stored list', null],
    ['a damaged stored text', '[{"title":'],
    ['a stored text that is not a list', '{"title":"x"}'],
  ])('with %s leaves every count at 0 and logs nothing', async (_case, text) => {
    // For the null row storage stays as beforeEach cleared it, with no key at all.
    if (text !== null) await store(text);
    await renderApp();
    await settle();
    expect(screen.getAllByText('0 Tasks')).toHaveLength(12);
    expect(screen.getByText('No tasks for today. Add a new one!')).toBeOnTheScreen();
    // The line from starting the ads is expected on every mount; anything else logged would come
    // from reading the stored text.
    const logged = jest
      .mocked(console.log)
      .mock.calls.filter(([text]) => text !== 'AdMob initialized');
    expect(logged).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('stops reading once the counts settle', async () => {
    await store(JSON.stringify([todo({ category: 'Work' }), todo({ category: 'Goals' })]));
    await renderApp();
    await settle();
    // Compared with itself after two more waits, not with a fixed number, so the test holds
    // however many reads the first drawing takes. A count that set off its own next read would
    // raise it.
    const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
    await settle();
    await settle();
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBe(reads);
    expect(card('Goals', 1)).toBeOnTheScreen();
  });

  // Written behind Home's back, as by another tab whose notice Home does not hear here: these
  // show only when Home reads its counts again.
  describe('without hearing of the write', () => {
    beforeEach(() => {
      // Home still subscribes and gets an unsubscribe function that does nothing, but its listener
      // is never called. This must be in place before renderApp.
      jest.spyOn(TodoStore, 'onChangedElsewhere').mockReturnValue(() => undefined);
    });

    it('re-reads every card when the dialog opens and closes without a save', async () => {
      await renderApp();
      await settle();
      await store(JSON.stringify([todo({ category: 'Study' }), todo({ category: 'Work' })]));
      await settle();
      // Still 0 after the write: proof that Home did not hear of it, so the later 1 can come only
      // from the dialog's turns.
      expect(card('Study', 0)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
      await settle();
      fireEvent.press(screen.getByText('Close dialog'));
      await settle();
      expect(screen.queryByText('Close dialog')).not.toBeOnTheScreen();
      expect(card('Study', 1)).toBeOnTheScreen();
      expect(card('Work', 1)).toBeOnTheScreen();
    });

    it.each([
      [
        'a theme change on Settings, Home beneath',
        async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
          await screen.findByTestId('settings-screen');
          await settle();
          // Written only after Settings has settled, because leaving Home already causes one read.
          // What shows later must then come from the theme change alone.
          await store(JSON.stringify([todo({ category: 'Study' })]));
          fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false);
        },
      ],
      [
        'coming back from Settings',
        async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
          await screen.findByTestId('settings-screen');
          await settle();
          // Again written after the read that leaving causes, so only the return to Home can bring
          // the 1.
          await store(JSON.stringify([todo({ category: 'Study' })]));
          fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        },
      ],
    ])('re-reads every card on %s', async (_way, act) => {
      // `act` in this test is the row's own function, which hides the imported one.
      await renderApp();
      await settle();
      await act();
      await settle();
      // In the theme row Home is still beneath Settings, where queries skip it unless hidden
      // elements are included.
      expect(screen.getByText('1 Tasks', { includeHiddenElements: true })).toBeOnTheScreen();
    });
  });

  // The subscription is real here, so the notice alone has to refresh both places, with no press
  // or navigation.
  it('reads the cards and the summary again when another tab wrote the list', async () => {
    await renderApp();
    await settle();
    await store(JSON.stringify([todo({ category: 'Study', date: todayDateText() })]));
    await settle();
    expect(card('Study', 1)).toBeOnTheScreen();
    expect(screen.getByText('Task:  1')).toBeOnTheScreen();
  });

  it('raises the card and the summary after a save', async () => {
    await store(JSON.stringify([todo({ category: 'Work', date: todayDateText() })]));
    await renderApp();
    await settle();
    expect(screen.getByText('Task:  1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    await settle();
    fireEvent.press(screen.getByText('Save in Work due today'));
    await settle();
    expect(card('Work', 2)).toBeOnTheScreen();
    expect(screen.getByText('Task:  2')).toBeOnTheScreen();
  });

  it('ignores a tap on the summary while nothing is due today', async () => {
    await renderApp();
    await settle();
    fireEvent.press(screen.getByText('No tasks for today. Add a new one!'));
    await settle();
    // A string name must match whole, so Home's own heading "Today's Tasks" does not count as the
    // list's header.
    expect(screen.queryByRole('header', { name: 'Today' })).not.toBeOnTheScreen();
  });

  it('opens the Today list from the summary', async () => {
    const today = todayDateText();
    // Two categories with the same date: finding the Fitness task shows that the list goes by the
    // day, not by one category.
    await store(
      JSON.stringify([
        todo({ title: 'Pay rent', category: 'Finance', date: today }),
        todo({ title: 'Run', category: 'Fitness', date: today }),
      ]),
    );
    await renderApp();
    await settle();
    fireEvent.press(screen.getByText('Task:  2'));
    expect(await screen.findByRole('header', { name: 'Today' })).toBeOnTheScreen();
    expect(await screen.findByText('Run')).toBeOnTheScreen();
  });

  it('opens a category list from the card', async () => {
    await store(JSON.stringify([todo({ title: 'Run', category: 'Fitness' })]));
    await renderApp();
    await settle();
    fireEvent.press(card('Fitness', 1));
    expect(await screen.findByRole('header', { name: 'Fitness' })).toBeOnTheScreen();
    expect(await screen.findByText('Run')).toBeOnTheScreen();
  });

  it('opens Settings from the header glyph', async () => {
    await renderApp();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByText('Dark Mode')).toBeOnTheScreen();
  });
});

// Android's back action, as the hardware back button delivers it.
const deviceBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe("today's summary", () => {
  // The fake clock's version of settle: the async form lets promises run between timers, so
  // storage reads finish as the time advances.
  const tick = async (ms = 20) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  // Saved tasks share the title "Saved", so several buttons can match; the first is taken.
  const deleteButton = (title: string) =>
    screen.getAllByLabelText(`Delete ${title}`, { includeHiddenElements: true })[0]!;

  // Tests that use settle would hang on a clock left fake.
  afterEach(() => jest.useRealTimers());

  it('counts again after saves, and after deletions on the Today list', async () => {
    // Months count from 0, so this is 12 May. At ten in the morning the short ticks stay far from
    // midnight.
    jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
    await renderApp();
    await tick();
    expect(screen.getByText('No tasks for today. Add a new one!')).toBeOnTheScreen();

    for (const expected of ['Task:  1', 'Task:  2']) {
      fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
      await tick();
      fireEvent.press(screen.getByText('Save in Work due today'));
      await tick();
      expect(screen.getByText(expected)).toBeOnTheScreen();
    }

    fireEvent.press(screen.getByText('Task:  2'));
    expect(await screen.findByRole('header', { name: 'Today' })).toBeOnTheScreen();
    await tick();
    // Each round deletes whichever "Saved" task is then first, until the list is empty.
    for (let left = 2; left > 0; left--) {
      fireEvent.press(deleteButton('Saved'));
      await tick();
    }
    expect(screen.getByText('No Todo Available')).toBeOnTheScreen();
    deviceBack();
    await tick();
    expect(screen.getByText('No tasks for today. Add a new one!')).toBeOnTheScreen();
    // The summary has been pressable with a count of 2; back at none, it must ignore taps again.
    fireEvent.press(screen.getByText('No tasks for today. Add a new one!'));
    await tick();
    expect(screen.queryByRole('header', { name: 'Today' })).not.toBeOnTheScreen();
  });

  it('counts the new day when midnight passes while Home is open', async () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 12, 23, 59, 30) });
    // Noon keeps the date well inside 13 May.
    const tomorrow = formatShortDate(new Date(2026, 4, 13, 12, 0));
    await store(
      JSON.stringify([
        todo({ title: 'Today', date: todayDateText() }),
        todo({ title: 'Tomorrow 1', date: tomorrow }),
        todo({ title: 'Tomorrow 2', date: tomorrow }),
      ]),
    );
    await renderApp();
    await tick();
    expect(screen.getByText('Task:  1')).toBeOnTheScreen();
    // From 23:59:30 this, with the 20 ms before it, reaches 23:59:59.02: still the old day, so the
    // count must not change early.
    await tick(29_000);
    expect(screen.getByText('Task:  1')).toBeOnTheScreen();

    // Now 00:00:00.02 on 13 May, and the two tasks of that day are counted with no press or
    // navigation.
    await tick(1_000);
    expect(screen.getByText('Task:  2')).toBeOnTheScreen();
    // The day after holds nothing.
    await tick(24 * 3600_000);
    // A second midnight has passed, so the summary has to follow each change of day and not just
    // the first.
    expect(screen.getByText('No tasks for today. Add a new one!')).toBeOnTheScreen();
  });
});
