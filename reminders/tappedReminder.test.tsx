// Tests seed the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { App, SPLASH_HOLD_MS } from '@/app/App';
import { loadDeferred } from '@/app/deferred';
import type { Todo } from '@/data/todo';
import { fakeNotifications } from '@/test/fakes/notifications';
import { makeTodo, scheduleAsSaved } from '@/test/todos';

// Runs once and before `beforeEach` installs the fake clock, so the loading happens in real time.
// The second argument gives it 120 seconds in place of Jest's default five.
beforeAll(() => loadDeferred(), 120_000);

const rent = makeTodo({
  title: 'Pay rent',
  description: 'Landlord',
  category: 'Finance',
  notificationon: true,
  date: '12/1/2026',
  time: { hours: 7, minutes: 0 },
});
// Under jest the list draws its first rows only; the browser test scrolls a long list.
const others = ['Water', 'Phone'].map((title) => makeTodo({ title, category: 'Finance' }));

/**
 * The async `act` and the async timer call belong together: promises settle between timers, and
 * the state updates they cause are rendered before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Stores the tasks and shows the due reminder of "Pay rent", saved after its moment. */
async function shownReminder(todos: Todo[] = [...others, rent]): Promise<string> {
  await AsyncStorage.setItem('todos', JSON.stringify(todos));
  await scheduleAsSaved(rent);
  // The newest presented notification is the one just scheduled. If none was presented, the
  // property access throws and the test stops here.
  return fakeNotifications.presented.at(-1)!.request.identifier;
}

async function launch() {
  render(<App />);
  // The hold has to run out before the app's screens can be pressed; the further 50 ms let what
  // follows it settle.
  await advance(SPLASH_HOLD_MS);
  await advance(50);
}

const deviceBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** The list of Finance shows, with the row of "Pay rent" open. */
function expectRentOpen() {
  expect(screen.getByRole('header', { name: 'Finance' })).toBeOnTheScreen();
  expect(screen.getByText('Landlord')).toBeOnTheScreen();
  // Exactly one match: a second open row showing this label would fail here, as would a closed
  // one.
  expect(screen.getAllByText('Due Date:')).toHaveLength(1);
}

beforeEach(async () => {
  // Months count from 0, so this is 12/1/2026 at 10:00, three hours after the 7:00 of `rent`. The
  // clock must be set before a test schedules, since the reminder is shown at once only because
  // its moment has passed.
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
  await AsyncStorage.clear();
  fakeNotifications.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tapped reminder', () => {
  it('opens its task above Home while the app runs, and Back returns to Home', async () => {
    const reminder = await shownReminder();
    await launch();

    act(() => fakeNotifications.tap(reminder));
    await advance(50);

    expectRentOpen();
    // The tap has been used up, so it cannot open the task a second time.
    expect(fakeNotifications.lastResponse).toBeNull();
    deviceBack();
    await advance(50);
    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Finance' })).toBeNull();
  });

  it('opens its task above Home from another screen, as when the app was in the background', async () => {
    const reminder = await shownReminder();
    await launch();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await advance(50);

    act(() => fakeNotifications.tap(reminder));
    await advance(50);

    expectRentOpen();
    deviceBack();
    await advance(50);
    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
  });

  it('opens its task once the hold ends when it started the app', async () => {
    const reminder = await shownReminder();
    // The tap is recorded before anything is rendered, so no listener hears it; the app has to
    // pick it up by itself while starting.
    fakeNotifications.coldStartTap(reminder);
    await launch();

    expectRentOpen();
    expect(fakeNotifications.lastResponse).toBeNull();
  });

  it('shows Home, and nothing else, when its task is no longer stored', async () => {
    const reminder = await shownReminder(others);
    await launch();
    // Leaving Home first makes the final check meaningful: Home showing afterwards is then an
    // effect of the tap.
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await advance(50);

    act(() => fakeNotifications.tap(reminder));
    await advance(50);

    expect(screen.getByText('Nooklist')).toBeOnTheScreen();
    expect(screen.queryByText('Dark Mode')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Finance' })).toBeNull();
  });

  // On Android the dialog is a window of its own: a list opened beneath it shows only once it is
  // closed, and the tap would seem to do nothing.
  it.each([
    ['its fields', false],
    ['the time picker', true],
  ])('closes the create dialog first, open on %s, then opens its task', async (_case, picking) => {
    const reminder = await shownReminder();
    await launch();
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    await advance(50);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Half written');
    await advance(50);
    if (picking) {
      // Matched by its beginning only, so text after "Due time" in the label does not matter.
      fireEvent.press(screen.getByRole('button', { name: /^Due time/ }));
      await advance(500);
      expect(screen.getByText('Select time')).toBeOnTheScreen();
    }

    act(() => fakeNotifications.tap(reminder));
    await advance(500);

    // Hidden elements are included so that a dialog still mounted but out of sight counts as not
    // closed.
    const dialogs = screen.queryAllByTestId('create-todo-modal', { includeHiddenElements: true });
    expect(dialogs.length).toBe(0);
    expectRentOpen();
    deviceBack();
    await advance(50);
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    await advance(50);
    // Closing for the tap keeps the draft: the title typed before it is there when the dialog
    // opens again.
    expect(screen.getByLabelText('Title').props.value).toBe('Half written');
    // The dialog's own fields, no picker over them.
    expect(screen.queryAllByText('Select time', { includeHiddenElements: true }).length).toBe(0);
  });
});
