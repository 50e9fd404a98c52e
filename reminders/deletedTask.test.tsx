// Tests seed and read the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/navigation';
import type { Todo } from '@/data/todo';
import { Todos } from '@/screens/Todos/Todos';
import { rearmReminders } from '@/reminders/rearm';
import { fakeNotifications } from '@/test/fakes/notifications';
import { renderWithProviders } from '@/test/render';
import { makeTodo, scheduleAsSaved } from '@/test/todos';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Due 8 December at 9:30, a week past the starting clock, so its three reminders (in 2 days,
 * tomorrow, now) are all still ahead in these tests.
 */
const rent = makeTodo({
  title: 'Pay rent',
  notificationon: true,
  date: '12/8/2026',
  time: { hours: 9, minutes: 30 },
});
/**
 * Due 3 December at 9:30. Two days before that is 1 December 9:30, already past when the clock
 * starts at 10:00 that day; one day before is 2 December 9:30, the moment the Undo test steps
 * over.
 */
const call = makeTodo({
  title: 'Call',
  notificationon: true,
  date: '12/3/2026',
  time: { hours: 9, minutes: 30 },
});

/** Stores `todos` and schedules their reminders, as saving them did. */
async function saved(todos: Todo[]) {
  await AsyncStorage.setItem('todos', JSON.stringify(todos));
  for (const todo of todos) await scheduleAsSaved(todo);
}

async function openWork() {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Todos" component={Todos} initialParams={{ category: 'Work' }} />
    </Stack.Navigator>,
  );
  await advance(20);
}

async function advance(ms: number) {
  // The async variant also runs promise callbacks between timers, so chains of awaits and timeouts
  // progress; act applies the state updates they cause before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * With equal titles this picks the first match. getAllByLabelText throws when there is none, so
 * the index is safe to assert.
 */
const deleteButton = (title: string) =>
  screen.getAllByLabelText(`Delete ${title}`, { includeHiddenElements: true })[0]!;

/** Every reminder the service will still deliver: kept with its alarm armed. */
const pending = () =>
  [...fakeNotifications.kept.values()]
    .filter(({ identifier }) => fakeNotifications.armed.has(identifier))
    .map(({ identifier, content, trigger }) => ({
      identifier,
      body: content.body ?? '',
      at: trigger.value,
    }))
    .sort((a, b) => a.at - b.at || a.identifier.localeCompare(b.identifier));

/**
 * A missing key reads as an empty list, the same as a stored empty array.
 */
const storedTitles = async () =>
  (JSON.parse((await AsyncStorage.getItem('todos')) ?? '[]') as Todo[]).map(({ title }) => title);

// The fake clock is set before anything is scheduled, because which reminders still lie ahead
// depends on it. Month 11 is December.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
  await AsyncStorage.clear();
  fakeNotifications.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring all mocks also takes back the String and JSON spies if a test fails before its own
// mockRestore calls.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a deleted task's reminders", () => {
  it('are cancelled once the delete stands, and no other task loses any', async () => {
    await saved([rent, call]);
    // Taken before the delete and compared whole afterwards, so a changed identifier or moment of
    // the other task fails too, not just a lost reminder.
    const callsOwn = pending().filter(({ body }) => body.startsWith('Call'));
    await openWork();

    fireEvent.press(deleteButton('Pay rent'));
    // Long enough for the delete to stand; the tests that press Undo do so after 3000 ms or less.
    await advance(5100);

    expect(pending()).toEqual(callsOwn);
  });

  it('come back with Undo under their own identifiers, once; one due meanwhile shows at once', async () => {
    // Two seconds before the 24-hour reminder of "Call".
    jest.setSystemTime(new Date(2026, 11, 2, 9, 29, 58));
    await saved([rent, call]);
    const before = pending();
    await openWork();

    fireEvent.press(deleteButton('Call'));
    // From 9:29:58 plus the 20 ms of opening, this ends at about 9:30:01, past the 9:30:00
    // reminder while Undo is still offered. That reminder must be neither pending nor shown yet.
    await advance(3000);
    expect(pending().map(({ body }) => body)).toEqual([
      'Pay rent is due in 2 days!',
      'Pay rent is due tomorrow!',
      'Pay rent is due now!',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await advance(20);

    expect(await storedTitles()).toEqual(['Pay rent', 'Call']);
    // The reminder that came due during the delete is left out here, as Undo shows it instead of
    // arming it for a past moment.
    expect(pending()).toEqual(before.filter(({ body }) => body !== 'Call is due tomorrow!'));
    expect(fakeNotifications.presented.map(({ request }) => request.content.body)).toEqual([
      'Call is due tomorrow!',
    ]);
    // Nothing is armed twice: each came back under the identifier it had.
    expect(fakeNotifications.kept.size).toBe(before.length - 1);
  });

  it('of one of two equal tasks are cancelled, one set, and the other keeps its own', async () => {
    // The same record twice: two identical entries in the stored text, but two separate saves with
    // three reminders each, hence the 6 below.
    await saved([rent, rent]);
    const before = pending();
    expect(before).toHaveLength(6);
    await openWork();

    fireEvent.press(deleteButton('Pay rent'));
    await advance(1000);

    expect(await storedTitles()).toEqual(['Pay rent']);
    const left = pending();
    expect(left.map(({ body }) => body)).toEqual([
      'Pay rent is due in 2 days!',
      'Pay rent is due tomorrow!',
      'Pay rent is due now!',
    ]);
    // One save's whole set stays.
    const savesLeft = new Set(
      left.map(({ identifier }) => fakeNotifications.kept.get(identifier)!.content.data.save),
    );
    // The three bodies would look right even if they were left over from both saves; a single save
    // tag shows that one whole set was cancelled.
    expect(savesLeft.size).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await advance(20);
    expect(await storedTitles()).toEqual(['Pay rent', 'Pay rent']);
    expect(pending()).toEqual(before);

    // The second delete comes 20 ms after the first, while the first can still be undone; both
    // sets must end up cancelled.
    fireEvent.press(deleteButton('Pay rent'));
    await advance(20);
    fireEvent.press(deleteButton('Pay rent'));
    await advance(5100);
    expect(await storedTitles()).toEqual([]);
    expect(pending()).toEqual([]);
  });

  it('that cannot be cancelled are logged, and the delete stays', async () => {
    await saved([rent, call]);
    await openWork();
    // Set only after saving and opening, so that the refusal meets the delete's cancel and not the
    // setup.
    fakeNotifications.refuseCancel = true;

    fireEvent.press(deleteButton('Pay rent'));
    await advance(5100);

    expect(console.log).toHaveBeenCalledWith('Error cancelling reminders:', expect.any(Error));
    expect(await storedTitles()).toEqual(['Call']);
    expect(screen.queryByText('Pay rent')).toBeNull();
  });

  it('of one task of a long list are found without scanning the stored text or the other records', async () => {
    // Equal titles, so that no record can be told from the deleted one by its title alone.
    const many = Array.from({ length: 300 }, (_, i) =>
      makeTodo({ ...rent, time: { hours: 9 + Math.floor(i / 60), minutes: i % 60 } }),
    );
    // Only three of the 300 get reminders: the second and third here, then the first, which is the
    // one deleted. Its reminders are added after the expected list is taken, and the stored text
    // is then replaced with all 300.
    await saved(many.slice(1, 3));
    const othersOwn = pending();
    await scheduleAsSaved(many[0]!);
    await AsyncStorage.setItem('todos', JSON.stringify(many));
    await openWork();
    await advance(1000);
    const text = (await AsyncStorage.getItem('todos'))!;
    // Both spies still call the real functions. They start once the screen has settled, so loading
    // the list is not counted.
    const charCodeAt = jest.spyOn(String.prototype, 'charCodeAt');
    const stringify = jest.spyOn(JSON, 'stringify');

    fireEvent.press(deleteButton('Pay rent'));
    await advance(1000);

    // Counted before mockRestore, which clears the recorded calls. The context is the string the
    // method was called on, so one charCodeAt call on the whole stored text is enough to fail.
    const scanned = charCodeAt.mock.contexts.filter((context) => String(context) === text).length;
    // Counts single records passed to stringify; writing the whole list passes an array, which has
    // no title and is not counted.
    const records = stringify.mock.calls.filter(
      ([value]) => typeof value === 'object' && value !== null && 'title' in value,
    ).length;
    charCodeAt.mockRestore();
    stringify.mockRestore();
    expect(await storedTitles()).toHaveLength(299);
    expect(pending()).toEqual(othersOwn);
    expect({ scanned, records }).toEqual({ scanned: 0, records: expect.any(Number) });
    // The deleted task's own identity, once or twice; none of the other 299 records.
    expect(records).toBeLessThanOrEqual(2);
  });

  // The start's re-arm, a delete's cancel and Undo's hand-back each walk the service's kept
  // requests; one walk must not undo what another did while it was under way.
  describe('when changes to the reminders overlap', () => {
    // Due at the same moments as Call, so the order of their reminders in pending() rests on its
    // identifier tie-break.
    const gym = makeTodo({ ...call, title: 'Gym' });

    it("a delete during the start's re-arm: the deleted task's reminders stay cancelled", async () => {
      await saved([call, gym, rent]);
      const othersOwn = pending().filter(({ body }) => !body.startsWith('Pay rent'));
      // A force-stop dropped every alarm; the next start sets them again.
      fakeNotifications.kill();
      await openWork();

      // Not awaited: the press follows before any timer or promise callback has run, so the cancel
      // starts while the re-arm is under way.
      void rearmReminders();
      fireEvent.press(deleteButton('Pay rent'));
      await advance(5100);

      expect(await storedTitles()).toEqual(['Call', 'Gym']);
      expect(pending()).toEqual(othersOwn);
    });

    it("a second delete during Undo's hand-back: the task's reminders stay cancelled", async () => {
      await saved([call, rent]);
      const callsOwn = pending().filter(({ body }) => body.startsWith('Call'));
      await openWork();
      // Each call takes the service a while, as a native call does on a phone.
      fakeNotifications.latencyMs = 30;

      fireEvent.press(deleteButton('Pay rent'));
      // Time for the first cancel to finish even at 30 ms a call: about 33 calls in a row fit.
      await advance(1000);
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      // Runs promise callbacks but completes no 30 ms service call, so the hand-back has begun and
      // is unfinished when the second delete is pressed.
      await advance(0);
      fireEvent.press(deleteButton('Pay rent'));
      await advance(5100);

      expect(await storedTitles()).toEqual(['Call']);
      expect(pending()).toEqual(callsOwn);
    });
  });
});
