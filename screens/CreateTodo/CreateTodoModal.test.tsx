/*
 * Drives the create dialog as a user would, through its labels and buttons, and compares the
 * stored text, the accepted reminders, the ad loads and the closings with what was entered. The
 * clock is fixed and fake, so a save or a picker moves on only when a test flushes it. One group
 * covers saving and its failures, the others the fields and the two pickers. Storage, fakes and
 * the closing mock are shared and cleared before the dialog is rendered anew for a test.
 */
import '@/app/pickerTexts';

// eslint-disable-next-line no-restricted-imports -- the tests read the stored text as written
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatShortDate } from '@/data/TodoStore';
import { fakeAds } from '@/test/fakes/ads';
import { fakeNotifications } from '@/test/fakes/notifications';
import { DialogHolder } from '@/test/DialogHolder';
import { renderWithProviders } from '@/test/render';

/**
 * Both dates are in local time, with months counted from 0: December 1 at 10:00 and December 8.
 * The week between them leaves room for reminders on December 6, 7 and 8.
 */
const NOW = new Date(2026, 11, 1, 10, 0);
const DUE_DAY = new Date(2026, 11, 8);

/**
 * One mock for all tests, so its calls are cleared in the setup; the counts below are those of a
 * single test.
 */
const onClose = jest.fn();

/**
 * Moves the fake clock by 50 ms and lets promises settle, inside `act` so that the renders are
 * applied. It is enough for a whole save here, as storage is not slowed.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(50));

const titleInput = () => screen.getByPlaceholderText('e.g., Finish project report');
const descriptionInput = () => screen.getByPlaceholderText('Add more details about the task');
/**
 * The accessible name holds the current value after "Due date: ", so the pattern matches its start
 * and finds the button whatever is picked.
 */
const dateButton = () => screen.getByRole('button', { name: /^Due date/ });
const timeButton = () => screen.getByRole('button', { name: /^Due time/ });
// The Android switch reports its position as `on`.
const notificationSwitch = () => screen.getByLabelText('Notification');

/**
 * Returns once the save has ended, whether it succeeded or failed; the callers can check the
 * result at once.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Create Todo' }));
  await flush();
}

/** Picks a day through the date picker's typing mode and confirms it; the time picker follows. */
async function pickDate(typed: string) {
  // On return the time picker is open. A caller has to end it with "OK" or "Cancel" before going
  // on with the form.
  fireEvent.press(dateButton());
  fireEvent.press(screen.getByLabelText('Type in date'));
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), typed);
  await flush();
  fireEvent.press(screen.getByText('Save'));
}

/** Fills every field: title, description, category, the due day, the default time, the switch. */
async function fillIn() {
  fireEvent.changeText(titleInput(), 'Pay rent');
  // The line break checks that a description of several lines is stored and shown unchanged.
  fireEvent.changeText(descriptionInput(), 'Landlord\nBy transfer');
  fireEvent.press(screen.getByRole('radio', { name: 'Finance' }));
  await pickDate('12/08/2026');
  fireEvent.press(screen.getByText('OK'));
  fireEvent(notificationSwitch(), 'valueChange', true);
}

/**
 * The double backslash leaves \n as two characters, as JSON writes a line break. The date goes
 * through the dialog's own formatter, so the text fits whatever form it gives the day.
 */
const filledRecord = (notificationon = true) =>
  `{"title":"Pay rent","description":"Landlord\\nBy transfer","category":"Finance",` +
  `"notificationon":${notificationon},"alarmon":false,"date":${JSON.stringify(formatShortDate(DUE_DAY))},` +
  `"time":{"hours":7,"minutes":0}}`;

/**
 * Besides the entered values this checks the time, which stays at 07:00 because the time picker
 * was confirmed as it opened.
 */
function expectFilledIn() {
  expect(titleInput()).toHaveDisplayValue('Pay rent');
  expect(descriptionInput()).toHaveDisplayValue('Landlord\nBy transfer');
  expect(screen.getByRole('radio', { name: 'Finance' })).toBeChecked();
  expect(dateButton()).toHaveTextContent(formatShortDate(DUE_DAY));
  expect(timeButton()).toHaveTextContent('07:00');
  expect(notificationSwitch()).toHaveProp('on', true);
}

/**
 * The cleared state is that of a new dialog: the date label is back to its prompt, and the time to
 * 07:00 instead of blank.
 */
function expectEmpty() {
  expect(titleInput()).toHaveDisplayValue('');
  expect(descriptionInput()).toHaveDisplayValue('');
  expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  expect(dateButton()).toHaveTextContent('Select Date');
  expect(timeButton()).toHaveTextContent('07:00');
  expect(notificationSwitch()).toHaveProp('on', false);
}

beforeEach(async () => {
  // Set before rendering, as the first day the date picker accepts is taken from the clock during
  // a render.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  fakeNotifications.reset();
  fakeAds.reset();
  onClose.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderWithProviders(<DialogHolder onClose={onClose} />);
  await flush(); // icon fonts finish loading
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The three reminders of a task due on December 8 at 07:00.
const REMINDERS_OF_THE_DUE_DAY = [
  ['Upcoming Task ⏰', new Date(2026, 11, 6, 7, 0)],
  ['Reminder 📅', new Date(2026, 11, 7, 7, 0)],
  ['Task Due 🚨', new Date(2026, 11, 8, 7, 0)],
];

/**
 * Pairs title and moment, so a right title at a wrong time fails too. The optional access covers a
 * reminder with no trigger.
 */
const acceptedReminders = () =>
  fakeNotifications.accepted.map(({ content, trigger }) => [content.title, trigger?.date]);

describe('saving', () => {
  // An empty title is accepted. The record has no "date" key at all, while the untouched time is
  // stored as 07:00. With the switch off the permission is not asked for.
  it('stores the exact empty record when nothing was entered, closes and shows the ad', async () => {
    await save();
    expect(await AsyncStorage.getItem('todos')).toBe(
      '[{"title":"","description":"","category":null,"notificationon":false,"alarmon":false,' +
        '"time":{"hours":7,"minutes":0}}]',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fakeAds.rewarded().loads).toBe(1);
    expect(fakeNotifications.permissionRequests).toBe(0);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('stores every field in order, schedules the reminders and is empty when shown again', async () => {
    await fillIn();
    await save();
    // Compared as text rather than parsed, so that a change in the order of the keys fails as
    // well.
    expect(await AsyncStorage.getItem('todos')).toBe(`[${filledRecord()}]`);
    expect(acceptedReminders()).toEqual(REMINDERS_OF_THE_DUE_DAY);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The form is cleared after the dialog has begun to hide, so it is looked at once it is shown
    // again.
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    expectEmpty();
  });

  it('places the reminders on the picked day when the device formatter writes a text it cannot read back', async () => {
    // As an engine whose formatToParts disagrees with its format: the text is month/day/year,
    // the parts say day-month-year.
    const RealDateTimeFormat = Intl.DateTimeFormat;
    // The real constructor is kept beforehand, because the replacement builds its formatters with
    // it and would otherwise call itself. Called with `new`, a function that returns an object
    // hands out that object, so callers get the altered formatter.
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) => {
          const real = new RealDateTimeFormat(locales ?? 'en-US', options);
          // Only a formatter made without a locale and options is altered; code that asks for a
          // certain format gets the real one.
          if (locales !== undefined || options !== undefined) return real;
          const order = ['day', 'literal', 'month', 'literal', 'year'];
          const partsOf = real.formatToParts.bind(real);
          // Drops the separators, then puts day, month and year in the new order with dashes.
          // December 8 gives the parts 8-12-2026, while `format` still writes 12/8/2026.
          real.formatToParts = (moment) => {
            const parts = partsOf(moment).filter((part) => part.type !== 'literal');
            const value = (type: string) => parts.find((part) => part.type === type)!.value;
            return order.map((type) => ({
              type: type as Intl.DateTimeFormatPartTypes,
              value: type === 'literal' ? '-' : value(type),
            }));
          };
          return real;
        },
      );
    await fillIn();
    await save();
    expect(console.log).not.toHaveBeenCalled();
    // Both calls of the formatter run under the spy and give the same text, so the replacement
    // finds it and puts the expected literal in its place.
    expect(await AsyncStorage.getItem('todos')).toBe(
      `[${filledRecord().replace(JSON.stringify(formatShortDate(DUE_DAY)), '"12/8/2026"')}]`,
    );
    // Read in the order the parts give, 12/8/2026 would be August 12. The reminders still fall on
    // December 6, 7 and 8, so they must follow the picked day and not that reading.
    expect(acceptedReminders()).toEqual(REMINDERS_OF_THE_DUE_DAY);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { when: 'the switch is on and the permission refused', status: 'denied', date: true, asked: 1 },
    { when: 'the switch is on without a date', status: 'granted', date: false, asked: 1 },
    { when: 'the switch is off', status: 'granted', date: true, asked: 0, off: true },
  ])('schedules nothing when $when, and still closes', async ({ status, date, asked, off }) => {
    fakeNotifications.permissionStatus = status;
    if (date) {
      await pickDate('12/08/2026');
      fireEvent.press(screen.getByText('OK'));
    }
    // `off` is missing in the first two cases, which counts as false, so the switch is turned on
    // there.
    if (!off) fireEvent(notificationSwitch(), 'valueChange', true);
    await save();
    // The permission is asked for even when there is no date and so nothing to schedule; with the
    // switch off it is not.
    expect(fakeNotifications.permissionRequests).toBe(asked);
    expect(fakeNotifications.accepted).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(console.log).not.toHaveBeenCalled();
    const [stored] = JSON.parse((await AsyncStorage.getItem('todos')) ?? '[]');
    // The record keeps the user's choice, not the outcome: with the permission refused it still
    // says true.
    expect(stored.notificationon).toBe(!off);
  });

  it.each<{ failure: string; arrange: () => unknown; stored: string; reminders: string[] }>([
    {
      failure: 'the second reminder is refused',
      // One reminder gets through before the refusal, and the third is not tried. The task itself
      // was written earlier and stays stored.
      arrange: () => {
        fakeNotifications.refuseNth = 2;
      },
      stored: `[${filledRecord()}]`,
      reminders: ['Upcoming Task ⏰'],
    },
    {
      failure: 'the ad step fails',
      arrange: () => {
        // The ad comes last, so by then the record and all three reminders are in place.
        fakeAds.rewarded().loadError = new Error('no ads module');
      },
      stored: `[${filledRecord()}]`,
      reminders: ['Upcoming Task ⏰', 'Reminder 📅', 'Task Due 🚨'],
    },
    {
      failure: 'the stored text is damaged',
      // Text cut off in the middle of a record cannot be parsed. The save must fail before it
      // writes, or the damaged text, and whatever could be recovered from it, would be replaced.
      arrange: () => AsyncStorage.setItem('todos', '[{"title":'),
      stored: '[{"title":',
      reminders: [],
    },
  ])('logs, stops and keeps every field when $failure', async ({ arrange, stored, reminders }) => {
    // One case returns a promise from its storage write and the others return nothing; awaiting
    // suits both.
    await arrange();
    await fillIn();
    await save();
    // One line for a failed save, so the same error is not reported twice.
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Error saving todo:', expect.any(Error));
    expect(await AsyncStorage.getItem('todos')).toBe(stored);
    expect(fakeNotifications.accepted.map(({ content }) => content.title)).toEqual(reminders);
    expect(onClose).not.toHaveBeenCalled();
    expectFilledIn();
  });

  it('after a failure once the task was written, the next tap schedules its reminders and stores nothing again', async () => {
    // The first try writes the task and has its first reminder refused, so none is accepted. The
    // second schedules all three, and the list still holds one record.
    fakeNotifications.refuseNth = 1;
    await fillIn();
    await save();
    await save();
    expect(await AsyncStorage.getItem('todos')).toBe(`[${filledRecord()}]`);
    expect(fakeNotifications.accepted).toHaveLength(3);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the fields', () => {
  it('keep their values when the dialog is closed and shown again', async () => {
    await fillIn();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Here a hidden dialog draws nothing, so the fields seen after reopening are drawn anew from
    // the state, which outlives the closing.
    expect(screen.queryByText('Create Todo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add task' }));
    expectFilledIn();
  });

  it('move the category ring to the latest choice and keep it on a second tap', () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Finance' }));
    // A second tap on the chosen category must not clear it, as a toggle would.
    fireEvent.press(screen.getByRole('radio', { name: 'Finance' }));
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'Finance' }),
    ]);
    // The order in which the categories are listed is part of the check, not just their names.
    expect(screen.getAllByRole('radio').map((choice) => choice.props.accessibilityLabel)).toEqual([
      'Personal',
      'Work',
      'Family',
      'Study',
      'Fitness',
      'Finance',
      'Errands',
      'Health',
      'Shopping',
      'Goals',
      'Events',
      'Travel',
    ]);
  });
});

describe('the date picker', () => {
  it('confirmed without a day keeps "Select Date" and still opens the time picker', () => {
    // Nothing is picked before "Save", so the confirmation carries no date. It still leads on to
    // the time picker, as a confirmation with a date does.
    fireEvent.press(dateButton());
    fireEvent.press(screen.getByText('Save'));
    expect(dateButton()).toHaveTextContent('Select Date');
    expect(screen.getByText('Select time')).toBeOnTheScreen();
  });

  it('dismissed leaves the date as it was and opens no time picker', async () => {
    await pickDate('12/08/2026');
    // Cancelling the time picker leaves the date already confirmed in the step before it.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(dateButton());
    // The dialog has a "Close" button of its own. The picker stands after the form in the tree, so
    // the last match is the picker's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(dateButton()).toHaveTextContent(formatShortDate(DUE_DAY));
    expect(screen.queryByText('Select time')).toBeNull();
  });

  it('refuses a typed day before today', async () => {
    fireEvent.press(dateButton());
    fireEvent.press(screen.getByLabelText('Type in date'));
    // November 30 is the day before the fixed today, the nearest day that must be refused.
    fireEvent.changeText(screen.getByTestId('text-input-outlined'), '11/30/2026');
    await flush();
    expect(screen.getByText(/^Must be later than/)).toBeOnTheScreen();
  });
});

describe('the time picker', () => {
  // Both fields share the placeholder "00"; the hour comes first and the minutes second.
  const hourField = () => screen.getAllByPlaceholderText('00')[0]!;
  const minuteField = () => screen.getAllByPlaceholderText('00')[1]!;

  function typeTime(steps: string[], minutes: string) {
    fireEvent.press(timeButton());
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    // The order of the steps matters: AM or PM can be pressed before or after the hour, and the
    // result must be right either way.
    for (const step of steps) {
      if (step === 'AM' || step === 'PM') fireEvent.press(screen.getByText(step));
      else fireEvent.changeText(hourField(), step);
    }
    fireEvent.changeText(minuteField(), minutes);
    fireEvent.press(screen.getByText('OK'));
  }

  // Typing goes through every prefix, as a keyboard does: "12" arrives as "1", then "12".
  it.each([
    { typed: ['9', 'PM'], minutes: '5', label: '21:05' },
    { typed: ['1', '12'], minutes: '30', label: '00:30' },
    { typed: ['PM', '1', '12'], minutes: '0', label: '12:00' },
    { typed: ['', '1', '11'], minutes: '0', label: '11:00' },
    { typed: ['3'], minutes: '0', label: '03:00' },
    { typed: ['PM', '3'], minutes: '0', label: '15:00' },
  ])('typing $typed with minutes $minutes shows $label', ({ typed, minutes, label }) => {
    // The picker opens at 07:00, so a case without "PM" is in the morning: 12 with 30 gives 00:30,
    // the hour after midnight. With PM, 12 stays 12:00, while 3 becomes 15:00 and 9 becomes 21.
    // The minutes "5" are shown as 05.
    typeTime(typed, minutes);
    expect(timeButton()).toHaveTextContent(label);
  });

  it('stores 9:05 PM as hours 21 and minutes 5', async () => {
    typeTime(['9', 'PM'], '5');
    await save();
    const [stored] = JSON.parse((await AsyncStorage.getItem('todos')) ?? '[]');
    // The stored values are numbers on the 24-hour clock: 5, not the "05" of the label. Comparing
    // the text also fixes the order of the two keys.
    expect(JSON.stringify(stored.time)).toBe('{"hours":21,"minutes":5}');
  });

  it('dismissed keeps the time and opens again on the time it is given', () => {
    fireEvent.press(timeButton());
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    // The typed 9 is left unconfirmed. It must reach neither the button nor the picker when it
    // opens again, whose fields start from the 07 and 00 of the kept time.
    fireEvent.changeText(hourField(), '9');
    fireEvent.press(screen.getByText('Cancel'));
    expect(timeButton()).toHaveTextContent('07:00');
    fireEvent.press(timeButton());
    expect(screen.getAllByPlaceholderText('00').map((field) => field.props.value)).toEqual([
      '07',
      '00',
    ]);
    expect(screen.queryByText('Hour')).toBeNull();
  });
});
