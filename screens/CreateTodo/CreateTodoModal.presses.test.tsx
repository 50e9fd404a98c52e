/*
 * Presses the create dialog's save button in awkward moments and checks that one intended save
 * gives one stored task, one closing and one set of reminders. Storage reads and writes can be
 * delayed on the fake clock, while the helpers that inspect or edit the stored text go around that
 * delay. Fixed cases cover doubled presses, a hidden dialog and retries after a step failed; the
 * last test runs random actions against a small model of what the user means. The view, the
 * closing counter and the mocks are shared, so they are set up before a test and put back after
 * it.
 */
import '@/app/pickerTexts';

// eslint-disable-next-line no-restricted-imports -- the tests delay and read the stored text
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { notificationService } from '@/reminders/notificationService';
import { fakeAds } from '@/test/fakes/ads';
import { fakeNotifications } from '@/test/fakes/notifications';
import { writtenElsewhere } from '@/test/fakes/storage';
import { DialogHolder } from '@/test/DialogHolder';
import { renderWithProviders } from '@/test/render';

/**
 * December 1, 2026, 10:00 local time (months count from 0). The due day picked below, December 8
 * at 07:00, lies far enough ahead that reminders two days before, one day before and at the due
 * time are all still to come.
 */
const NOW = new Date(2026, 11, 1, 10, 0);

// As on the web, the create dialog can still be pressed once hidden, while it slides away; here it
// stays for good. Other dialogs (the pickers) come and go as usual.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  // Jest moves this factory above the imports, so it loads what it needs itself instead of using
  // names imported by the file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Modal({
    visible,
    children,
    ...props
  }: {
    visible?: boolean;
    children?: React.ReactNode;
    'aria-label'?: string;
  }) {
    // The label tells the create dialog from the pickers. A modal given no `visible` counts as
    // shown, since the test is for exactly false.
    if (visible === false && props['aria-label'] !== 'Create Todo') return null;
    return createElement(View, null, children);
  }
  return { __esModule: true, default: Modal };
});

/** Calls of onClose, from a save or from the close icon. */
let closes = 0;

/**
 * Storage delays and the permission prompt run on fake timers, so a save goes on only while the
 * clock is moved. The async variant also lets promises settle between timers, and `act` applies
 * the renders that follow.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const titleInput = () => screen.getByPlaceholderText('e.g., Finish project report');
/**
 * Looked up by role, as the heading shows the same text and a search by text would find both.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Todo' });
const closeButton = () => screen.getByRole('button', { name: 'Close' });
const addButton = () => screen.getByRole('button', { name: 'Add task' });

/**
 * The implementations are taken once, before any test replaces them, so that the delay can wrap
 * them and `plainStorage` can put them back. Index 0 is the read and index 1 the write; the
 * helpers below rely on that order.
 */
const storage = ['getItem', 'setItem'].map((method) => {
  const mocked = AsyncStorage[method as 'getItem' | 'setItem'] as jest.Mock;
  return { mocked, real: mocked.getMockImplementation()! };
});

/** Every storage call waits `ms()` before it starts. */
function slowStorage(ms: () => number) {
  for (const { mocked, real } of storage) {
    mocked.mockImplementation(async (...args: unknown[]) => {
      // `ms()` is asked again for a call, so successive calls can wait for different times. The
      // timer is a fake one: a call awaited outside `wait` would hang, as nothing moves the clock.
      await new Promise((resolve) => setTimeout(resolve, ms()));
      return real(...args);
    });
  }
}

function plainStorage() {
  for (const { mocked, real } of storage) mocked.mockImplementation(real);
}

/** The stored text, read past any delay. */
const storedText = (): Promise<string | null> => storage[0]!.real('todos');

/** Deletes the last stored record, as the list screen does, keeping the others' exact text. */
async function deleteLastStored() {
  // With nothing stored the list is taken as empty; `pop` then does nothing and "[]" is written.
  const todos = JSON.parse((await storedText()) ?? '[]') as unknown[];
  todos.pop();
  // Written through the real implementation, so the deletion is done at once even while the
  // dialog's own storage calls are slowed. `writtenElsewhere` comes after it, when the new text is
  // already in place.
  await storage[1]!.real('todos', JSON.stringify(todos));
  writtenElsewhere();
}

async function storedTitles(): Promise<string[]> {
  // A key that was never written reads as null and counts as no tasks.
  const text = await storedText();
  return (JSON.parse(text ?? '[]') as { title: string }[]).map((todo) => todo.title);
}

/** Picks 12/08/2026 through the date picker's typing mode and confirms the default time. */
async function pickDueDate() {
  // "Save" confirms the date picker, and that same confirmation shows the time picker, whose "OK"
  // keeps 07:00. The pause lets the typed date be taken in before it is confirmed.
  fireEvent.press(screen.getByRole('button', { name: /^Due date/ }));
  fireEvent.press(screen.getByLabelText('Type in date'));
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), '12/08/2026');
  await wait(50);
  fireEvent.press(screen.getByText('Save'));
  fireEvent.press(screen.getByText('OK'));
}

/**
 * Kept outside the tests because the random test unmounts the dialog and renders a new one for a
 * run; the cleanup then unmounts the latest.
 */
let view: RenderResult;

beforeEach(async () => {
  // The clock is replaced before the dialog is rendered, so that its "today" is December 1 and its
  // timers are the fake ones.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  fakeNotifications.reset();
  fakeAds.reset();
  closes = 0;
  // Keeps the output quiet and records the calls, which is how the tests see that a save failed.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  view = renderWithProviders(<DialogHolder onClose={() => (closes += 1)} />);
  await wait(50); // icon fonts finish loading
});

afterEach(() => {
  // The delay would otherwise stay on the shared storage mock and hold up the next test's calls.
  plainStorage();
  view.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('quick and repeated presses on "Create Todo"', () => {
  // The lookups are wrapped in a function because the table is built before any dialog is
  // rendered. When run, they find the buttons before the first press.
  it.each([
    { presses: 'two at once', run: () => [createButton(), createButton()] },
    { presses: 'three at once', run: () => [createButton(), createButton(), createButton()] },
  ])('store one task for $presses', async ({ run }) => {
    // Without a delay the first save could be over before the next press; with 30 ms a storage
    // call, the later presses fall within it. The 500 ms below leave room for it to end.
    slowStorage(() => 30);
    fireEvent.changeText(titleInput(), 'Pay rent');
    for (const button of run()) fireEvent.press(button);
    await wait(500);
    expect(await storedTitles()).toEqual(['Pay rent']);
    expect(closes).toBe(1);
  });

  // The modal mock above keeps the hidden dialog in the tree, so its button can still be pressed
  // here.
  it('store nothing from presses on the dialog as it slides away after a save', async () => {
    fireEvent.changeText(titleInput(), 'Pay rent');
    fireEvent.press(createButton());
    await wait(50);
    expect(closes).toBe(1);
    // Hidden, sliding away as it looked when saved: a press on it stores that task again no more
    // than an empty one.
    expect(titleInput()).toHaveDisplayValue('Pay rent');
    fireEvent.press(createButton());
    fireEvent.press(createButton());
    await wait(50);
    expect(await storedTitles()).toEqual(['Pay rent']);
    // Shown again, the dialog draws its current fields instead of the look it held while hidden.
    // The title was cleared after the save, hence the empty input, and a new save is accepted
    // again.
    fireEvent.press(addButton());
    expect(titleInput()).toHaveDisplayValue('');
    fireEvent.changeText(titleInput(), 'Next');
    fireEvent.press(createButton());
    await wait(50);
    expect(await storedTitles()).toEqual(['Pay rent', 'Next']);
  });

  it('store and remind once while the first press waits on the permission prompt', async () => {
    // Taken before the spy is placed: the replacement calls it, and reading the property from
    // inside would call the replacement itself without end.
    const ask = notificationService.requestPermissionsAsync;
    jest.spyOn(notificationService, 'requestPermissionsAsync').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return ask();
    });
    fireEvent.changeText(titleInput(), 'Pay rent');
    await pickDueDate();
    fireEvent(screen.getByLabelText('Notification'), 'valueChange', true);
    fireEvent.press(createButton());
    // The prompt answers after 1000 ms, so the second press, at 300 ms, comes while the first save
    // still waits. The next 2000 ms carry the clock past the answer and the steps after it.
    await wait(300);
    fireEvent.press(createButton());
    await wait(2000);
    expect(await storedTitles()).toEqual(['Pay rent']);
    expect(fakeNotifications.permissionRequests).toBe(1);
    expect(fakeNotifications.accepted).toHaveLength(3);
    expect(closes).toBe(1);
  });
});

describe('a tap after a failure that came once the task was written', () => {
  it.each([
    {
      failure: 'the second reminder refused',
      // The first reminder is accepted and the second refused, so the first try leaves one. The
      // retry adds the other two: three titles in all, not four.
      arrange: () => {
        fakeNotifications.refuseNth = 2;
      },
      // The reminder accepted before the refusal is not asked for again.
      reminders: ['Upcoming Task ⏰', 'Reminder 📅', 'Task Due 🚨'],
      adLoads: 1,
    },
    {
      failure: 'the ad refused',
      arrange: () => {
        const ad = fakeAds.rewarded();
        // The real method is bound before the spy replaces it, so that later calls reach the fake.
        // The throwing call does not, which is why two tries still count one load.
        const load = ad.load.bind(ad);
        jest
          .spyOn(ad, 'load')
          .mockImplementationOnce(() => {
            throw new Error('no ads module');
          })
          .mockImplementation(load);
      },
      reminders: ['Upcoming Task ⏰', 'Reminder 📅', 'Task Due 🚨'],
      adLoads: 1,
    },
  ])(
    'with $failure goes on with the steps that did not run, for the stored task',
    async ({ arrange, reminders, adLoads }) => {
      arrange();
      fireEvent.changeText(titleInput(), 'Pay rent');
      await pickDueDate();
      fireEvent(screen.getByLabelText('Notification'), 'valueChange', true);
      fireEvent.press(createButton());
      await wait(50);
      expect(console.log).toHaveBeenCalledWith('Error saving todo:', expect.any(Error));
      // A failed save leaves the dialog open with its fields, so the next press is made with the
      // same values and is taken as a retry.
      expect(closes).toBe(0);
      expect(titleInput()).toHaveDisplayValue('Pay rent');

      fireEvent.press(createButton());
      await wait(50);
      expect(await storedTitles()).toEqual(['Pay rent']);
      expect(fakeNotifications.accepted.map(({ content }) => content.title)).toEqual(reminders);
      expect(fakeAds.rewarded().loads).toBe(adLoads);
      expect(closes).toBe(1);
      // The retry that got through also clears the form, as a save without a failure does.
      fireEvent.press(addButton());
      expect(titleInput()).toHaveDisplayValue('');
    },
  );

  it('stores the task again when it was deleted since, and goes on from there', async () => {
    fakeNotifications.refuseNth = 2;
    fireEvent.changeText(titleInput(), 'Pay rent');
    await pickDueDate();
    fireEvent(screen.getByLabelText('Notification'), 'valueChange', true);
    fireEvent.press(createButton());
    await wait(50);
    expect(await storedTitles()).toEqual(['Pay rent']);
    // The first try wrote the task and got one reminder accepted. Deleting the record now means
    // the retry must write it anew, yet the expected titles hold that first reminder once.
    await deleteLastStored();

    fireEvent.press(createButton());
    await wait(50);
    expect(await storedTitles()).toEqual(['Pay rent']);
    expect(fakeNotifications.accepted.map(({ content }) => content.title)).toEqual([
      'Upcoming Task ⏰',
      'Reminder 📅',
      'Task Due 🚨',
    ]);
    expect(closes).toBe(1);
  });

  it('stores a new task when a field was changed since', async () => {
    fakeNotifications.refuseNth = 1;
    fireEvent.changeText(titleInput(), 'Pay rent');
    await pickDueDate();
    fireEvent(screen.getByLabelText('Notification'), 'valueChange', true);
    fireEvent.press(createButton());
    await wait(50);
    // The first try stored "Pay rent" before its first reminder was refused. With another title
    // the next press is a save of its own, so both records are expected, in that order.
    fireEvent.changeText(titleInput(), 'Pay the rent');
    fireEvent.press(createButton());
    await wait(50);
    expect(await storedTitles()).toEqual(['Pay rent', 'Pay the rent']);
    expect(closes).toBe(1);
  });

  it('writes again after a failure before anything was written', async () => {
    // Rejects a single write; the next goes through. As nothing was stored, the second press has
    // no written task to go on from and must write.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(titleInput(), 'Pay rent');
    fireEvent.press(createButton());
    await wait(50);
    expect(await storedTitles()).toEqual([]);
    fireEvent.press(createButton());
    await wait(50);
    expect(await storedTitles()).toEqual(['Pay rent']);
  });
});

describe('a save that ends after the dialog was closed and shown again', () => {
  it('clears only the fields that still hold what it saved', async () => {
    // At 500 ms a call, the save is still under way when the dialog is closed by hand at 100 ms,
    // reopened and given another title.
    slowStorage(() => 500);
    fireEvent.changeText(titleInput(), 'Pay rent');
    fireEvent.changeText(
      screen.getByPlaceholderText('Add more details about the task'),
      'By transfer',
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Finance' }));
    fireEvent.press(createButton());
    await wait(100);
    fireEvent.press(closeButton());
    fireEvent.press(addButton());
    fireEvent.changeText(titleInput(), 'Call the bank');
    await wait(2000);
    expect(await storedTitles()).toEqual(['Pay rent']);
    fireEvent.press(addButton());
    // The save took "Pay rent", "By transfer" and "Finance". The title now differs from what was
    // taken and stays; the description and category are unchanged and go back to empty.
    expect(titleInput()).toHaveDisplayValue('Call the bank');
    expect(screen.getByPlaceholderText('Add more details about the task')).toHaveDisplayValue('');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });
});

describe('any presses, with any store latency', () => {
  type Action =
    | { kind: 'type'; title: string }
    | { kind: 'press' }
    | { kind: 'wait'; ms: number }
    | { kind: 'close' }
    | { kind: 'open' }
    | { kind: 'delete' };

  // The weights make a press 4 in 9 of the actions, as the other five kinds weigh 1. The few short
  // titles make it likely that a title already saved is typed again.
  const action: fc.Arbitrary<Action> = fc.oneof(
    fc.record({ kind: fc.constant('type' as const), title: fc.constantFrom('', 'A', 'B', 'AB') }),
    { weight: 4, arbitrary: fc.constant({ kind: 'press' as const }) },
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 400 }) }),
    fc.constant({ kind: 'close' as const }),
    fc.constant({ kind: 'open' as const }),
    fc.constant({ kind: 'delete' as const }),
  );

  // The exact text of a record, key order included. These actions pick no date, so there is no
  // "date" key, and the time stays at 07:00.
  const record = (title: string) =>
    `{"title":${JSON.stringify(title)},"description":"","category":null,"notificationon":false,` +
    `"alarmon":false,"time":{"hours":7,"minutes":0}}`;

  it('store one record per intended save, each with the fields on screen when it was pressed', async () => {
    const property = fc.asyncProperty(
      fc.array(action, { maxLength: 25 }),
      fc.array(fc.integer({ min: 0, max: 300 }), { minLength: 1, maxLength: 8 }),
      fc.array(fc.boolean(), { minLength: 1, maxLength: 5 }),
      async (actions, latencies, adRefusals) => {
        // A run starts from nothing: the earlier dialog goes first, then the stored text, the
        // recorded log calls and the counters.
        view.unmount();
        await AsyncStorage.clear();
        writtenElsewhere(null);
        jest.mocked(console.log).mockClear();
        closes = 0;
        let call = 0;
        // Latencies are used in turn and start over: [10, 200] delays calls by 10, 200, 10 and so
        // on. The arrays hold at least one element, so the remainder is defined.
        slowStorage(() => latencies[call++ % latencies.length]!);
        let load = 0;
        const ad = fakeAds.rewarded();
        // Refusals repeat in the same way: with [true, false] the first load fails and the second
        // succeeds. With [true] alone no save gets to its end.
        jest.spyOn(ad, 'load').mockImplementation(() => {
          if (adRefusals[load++ % adRefusals.length]) throw new Error('ad refused');
        });

        // What the user sees and means, followed along with the dialog's own reports.
        const model = {
          visible: true,
          onScreen: '',
          saving: undefined as string | undefined,
          written: undefined as string | undefined,
          expected: [] as string[],
        };
        // `closes` counts closings by the icon and by a save alike. Taking off those made by hand
        // leaves the saves: 3 closings with 1 by hand mean 2 saves ended.
        let seenClosures = 0;
        let closedByHand = 0;
        let seenFailures = 0;
        // Brings the model up to date with saves that ended during the last step. It has to run
        // before a step is judged, or a press after a finished save would be taken for one during
        // it.
        const follow = () => {
          const failures = jest
            .mocked(console.log)
            .mock.calls.filter(([text]) => text === 'Error saving todo:').length;
          if (closes - closedByHand > seenClosures) {
            seenClosures = closes - closedByHand;
            // Mirrors the dialog: a title changed since the save began is kept, an unchanged one
            // is cleared.
            if (model.onScreen === model.saving) model.onScreen = '';
            model.saving = undefined;
            model.written = undefined;
            model.visible = false;
          }
          if (failures > seenFailures) {
            seenFailures = failures;
            // Only the ad fails here, and it comes after the write.
            model.written = model.saving;
            model.saving = undefined;
          }
        };

        view = renderWithProviders(<DialogHolder onClose={() => (closes += 1)} />);
        await wait(50);
        try {
          for (const step of actions) {
            follow();
            if (step.kind === 'type' && model.visible) {
              fireEvent.changeText(titleInput(), step.title);
              model.onScreen = step.title;
            } else if (step.kind === 'press') {
              // A hidden dialog is pressed as it slides away.
              fireEvent.press(createButton());
              // A press counts as meant when the dialog is shown and no save is running; others
              // are made too, but must leave no trace in the storage.
              if (model.visible && model.saving === undefined) {
                model.saving = model.onScreen;
                // After a failed save of "A", pressing with "AB" on screen is a new task, while
                // pressing with "A" is a retry that adds no record.
                if (model.written !== model.onScreen) {
                  model.written = undefined;
                  model.expected.push(model.onScreen);
                } else if (!model.expected.includes(model.written)) {
                  // The task written before the failure was deleted since.
                  model.expected.push(model.written);
                }
              }
            } else if (step.kind === 'wait') {
              await wait(step.ms);
            } else if (step.kind === 'close' && model.visible) {
              fireEvent.press(closeButton());
              closedByHand += 1;
              model.visible = false;
            } else if (step.kind === 'open' && !model.visible) {
              fireEvent.press(addButton());
              model.visible = true;
            } else if (step.kind === 'delete') {
              // The user goes to the list screen and deletes the newest stored task there, which
              // takes longer than a save.
              await wait(2000);
              // The save may have ended during the wait. Its result goes into the model before the
              // newest record is taken from both the storage and the expected list.
              follow();
              await deleteLastStored();
              model.expected.pop();
            }
            // Lets promises already due settle without moving the clock.
            await act(() => Promise.resolve());
          }
          // Long enough for a save still running to end, at 300 ms a call at most, so that the
          // final text is compared at rest.
          await wait(10_000);
          follow();
          const text = await storedText();
          expect(text ?? '[]').toBe(`[${model.expected.map(record).join(',')}]`);
          // A hidden dialog still shows the look it had when it closed, so its input is compared
          // only when it is shown.
          if (model.visible) expect(titleInput()).toHaveDisplayValue(model.onScreen);
        } finally {
          // Done after a run, also a failed one, because fast-check runs the property again to
          // shrink a failure. Restoring the mocks removes the log spy as well, and the next run
          // clears that spy, so it is placed again.
          plainStorage();
          jest.restoreAllMocks();
          jest.spyOn(console, 'log').mockImplementation(() => undefined);
        }
      },
    );
    await fc.assert(property, { numRuns: 100 });
    // A hundred sequences take 7-14 s alone and three times that beside a full parallel run on a
    // busy machine: the suite's 30 s would end a passing run half-way.
  }, 180_000);
});
