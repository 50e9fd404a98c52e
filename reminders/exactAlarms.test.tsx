/*
 * Drives the app through its screens, over fakes for notifications, intents and app state, to
 * check what happens while exact alarms are refused. One group saves tasks from Home and looks for
 * the notice, its two answers and the cases in which it stays away. The other seeds stored tasks
 * with scheduled reminders, launches the app, and moves it to the background and back with the
 * access changed in between. Time is faked, so nothing moves until a test advances the clock, and
 * storage and fakes are reset before each test.
 */
import '@/app/pickerTexts';

// Tests seed and read the stored texts through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App, SPLASH_HOLD_MS } from '@/app/App';
import { loadDeferred } from '@/app/deferred';
import type { Todo } from '@/data/todo';
import { moveAppTo } from '@/test/fakes/appState';
import { fakeIntents } from '@/test/fakes/intentLauncher';
import { fakeNotifications } from '@/test/fakes/notifications';
import { renderApp } from '@/test/render';
import { makeTodo, scheduleAsSaved } from '@/test/todos';

const NOTICE = 'Reminders may come late';

// Runs before the fake clock is installed, so the loading takes real time, and it has up to two
// minutes.
beforeAll(() => loadDeferred(), 120_000);

beforeEach(async () => {
  // Month 11 is December: the clock stands at December 1, 10:00, so all reminders for tasks due on
  // December 6 and 8 still lie ahead.
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
  await AsyncStorage.clear();
  fakeNotifications.reset();
  fakeIntents.reset();
  // The re-arm's failure is only logged, so with the log silenced it shows in a test's
  // expectations and not in the output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promises settle between timers, and act applies the React updates they cause
 * before the next query of the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Saves a task due on December 8 through the create dialog, opened from Home. */
async function saveFromHome(title: string, { notification = true } = {}) {
  fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
  await advance(20);
  fireEvent.changeText(screen.getByPlaceholderText('e.g., Finish project report'), title);
  fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
  fireEvent.press(screen.getByRole('button', { name: /^Due date/ }));
  fireEvent.press(screen.getByLabelText('Type in date'));
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), '12/08/2026');
  await advance(20);
  fireEvent.press(screen.getByText('Save'));
  fireEvent.press(screen.getByText('OK'));
  // The switch is touched only to turn reminders on; without that the task is saved with the
  // switch as the dialog opened it.
  if (notification) fireEvent(screen.getByLabelText('Notification'), 'valueChange', true);
  fireEvent.press(screen.getByRole('button', { name: 'Create Todo' }));
  await advance(500);
}

/**
 * Before the first save the key is absent, which reads as an empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('todos')) ?? '[]') as Todo[];

describe('the notice that exact alarms are refused', () => {
  it('comes once after a save with reminders, without holding the save up, and "Not now" is remembered on the device', async () => {
    fakeNotifications.exactAlarmsAllowed = false;
    const first = await renderApp();
    await advance(20);

    await saveFromHome('Pay rent');
    // The save went through in full: stored, its three reminders set (inexact), the dialog gone.
    expect((await stored()).map(({ title }) => title)).toEqual(['Pay rent']);
    // The count matters as well as the kind: a refusal makes the alarms inexact but drops none of
    // the three.
    expect([...fakeNotifications.alarmKinds.values()]).toEqual(['inexact', 'inexact', 'inexact']);
    expect(screen.queryByTestId('create-todo-modal')).not.toBeOnTheScreen();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    // The next save reads the answer asynchronously, so pending work gets time to finish first.
    await advance(20);
    await saveFromHome('Call');
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();

    // Another launch remembers it too.
    first.unmount();
    // Storage is cleared only between tests, so this second launch finds the answer given in the
    // first.
    await renderApp();
    await advance(20);
    await saveFromHome('Shop');
    expect((await stored()).map(({ title }) => title)).toEqual(['Pay rent', 'Call', 'Shop']);
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    expect(fakeIntents.started).toEqual([]);
  });

  it('"Allow" opens the system\'s page for this app; without a grant the next save tells again', async () => {
    fakeNotifications.exactAlarmsAllowed = false;
    await renderApp();
    await advance(20);
    await saveFromHome('Pay rent');

    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await advance(20);
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
    expect(fakeIntents.started).toEqual([
      {
        action: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
        params: { data: 'package:app.nooklist' },
      },
    ]);
    // The user returns with exactAlarmsAllowed still false. "Allow" does not count as declining,
    // so the access is still refused and the next save has to bring the notice again.
    fakeIntents.comeBack();
    await advance(20);

    await saveFromHome('Call');
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  // Each row gives the name, a change to the fakes, whether exact alarms are allowed, and whether
  // the task asks for reminders, which is true when left out. In the last three rows exact alarms
  // are not allowed, so something else has to keep the notice away.
  it.each<[string, () => void, boolean, boolean?]>([
    ['exact alarms are allowed', () => undefined, true],
    [
      'Android 11 sets every alarm exact',
      () => {
        fakeNotifications.sdkInt = 30;
      },
      false,
    ],
    [
      'the notification permission is refused',
      () => {
        fakeNotifications.permissionStatus = 'denied';
      },
      false,
    ],
    ['the task asks for no reminders', () => undefined, false, false],
  ])('does not come when %s', async (_, given, allowed, notification = true) => {
    fakeNotifications.exactAlarmsAllowed = allowed;
    // Set before the launch, so that the app never sees the other state.
    given();
    await renderApp();
    await advance(20);
    await saveFromHome('Pay rent', { notification });
    // Without a finished save, the missing notice would prove nothing.
    expect((await stored()).map(({ title }) => title)).toEqual(['Pay rent']);
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
  });
});

/**
 * Each task has reminders two days before, one day before and on its due date: December 6, 7 and 8
 * for this one, December 4, 5 and 6 for the next.
 */
const rent = makeTodo({ title: 'Pay rent', notificationon: true, date: '12/8/2026' });
const call = makeTodo({ title: 'Call', notificationon: true, date: '12/6/2026' });

/** Stores `todos` and schedules their reminders, as saving them did. */
async function saved(todos: Todo[]) {
  await AsyncStorage.setItem('todos', JSON.stringify(todos));
  for (const todo of todos) await scheduleAsSaved(todo);
}

async function launch() {
  render(<App />);
  // Nothing can be pressed on Home until the splash has been held for its full time.
  await advance(SPLASH_HOLD_MS);
}

/**
 * Sorted, because the order in which reminders are kept is not what the tests are about.
 */
const keptBodies = () =>
  [...fakeNotifications.kept.values()].map(({ content }) => content.body ?? '').sort();

describe('on return to the front', () => {
  it("sets every kept reminder again as exact once exact alarms were allowed, and a deleted task's reminders are not among them", async () => {
    fakeNotifications.exactAlarmsAllowed = false;
    await saved([rent, call]);
    await launch();
    // Two tasks with three reminders each.
    expect(fakeNotifications.alarmKinds.size).toBe(6);
    expect(new Set(fakeNotifications.alarmKinds.values())).toEqual(new Set(['inexact']));

    fireEvent.press(screen.getByRole('button', { name: /^Work,/ }));
    await advance(20);
    // The label can match more than once, also in hidden elements, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText('Delete Call', { includeHiddenElements: true })[0]!);
    await advance(20);

    // The user allows exact alarms in the system's settings and comes back.
    moveAppTo('background');
    // Changed while the app is away: the watcher noted "refused" on leaving and reads "allowed" on
    // return, the one pair that starts a re-arm.
    fakeNotifications.exactAlarmsAllowed = true;
    moveAppTo('active');
    await advance(20);

    expect(keptBodies()).toEqual([
      'Pay rent is due in 2 days!',
      'Pay rent is due now!',
      'Pay rent is due tomorrow!',
    ]);
    // Each kept reminder has its alarm, and no alarm is left without a kept reminder, such as one
    // of the deleted task.
    expect([...fakeNotifications.armed].sort()).toEqual([...fakeNotifications.kept.keys()].sort());
    expect([...fakeNotifications.alarmKinds.values()]).toEqual(['exact', 'exact', 'exact']);
  });

  // The access is the same on leaving and on return in both rows, so the watcher sees no change
  // from refused to allowed.
  it.each([
    ['still refused', false, false],
    ['allowed all along', true, true],
  ])('hands nothing back when exact alarms were %s', async (_, before, after) => {
    fakeNotifications.exactAlarmsAllowed = before;
    await saved([rent]);
    await launch();
    // Saving has already handed reminders over, so only growth beyond this count would show a
    // re-arm.
    const handedBack = fakeNotifications.accepted.length;

    moveAppTo('background');
    // The move to the background has just made the watcher read the access anew, so a value
    // remembered from an earlier test does not decide this one.
    fakeNotifications.exactAlarmsAllowed = after;
    moveAppTo('active');
    await advance(20);

    expect(fakeNotifications.accepted).toHaveLength(handedBack);
  });
});
