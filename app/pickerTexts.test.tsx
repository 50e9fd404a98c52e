/*
 * Drives the real date picker dialog through what a user types, taps and hears, and checks
 * `dayBefore` on its own. The tests share two callbacks and a clock pinned to 2 December 2026,
 * both reset before each test. Most open the dialog with `openTyping` or `typeDate`, then look at
 * the refusal shown, at what TalkBack would get, or at the date handed to `onConfirm` after
 * `save`. The calendar's days need `layOutCalendar` first, as no real layout happens in a test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Importing it registers the English texts.
import { loadIconFonts } from '@/app/iconFonts';
import { dayBefore } from '@/app/pickerTexts';
import { DatePickerDialog } from '@/screens/CreateTodo/DatePickerDialog';
import { metrics } from '@/test/render';

const onConfirm = jest.fn();
const onDismiss = jest.fn();
const typedField = () => screen.getByTestId('text-input-outlined');

/** Opens the date picker on `date` and switches it to typing. */
function openTyping(date?: Date) {
  // Months count from 0 in `Date`, so the range starts on 2 December 2026, the day the clock is
  // pinned to. Without `date` the picker opens with no day chosen.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>
        <DatePickerDialog
          locale="en"
          visible
          date={date}
          validRange={{ startDate: new Date(2026, 11, 2) }}
          onConfirm={onConfirm}
          onDismiss={onDismiss}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The dialog opens on its calendar, so the text field has to be asked for.
  fireEvent.press(screen.getByLabelText('Type in date'));
}

/** Gives the calendar the size that a phone's layout would, so that it draws its days. */
function layOutCalendar() {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } };
  // A string `type` marks a host element. Components that merely pass `onLayout` down are left
  // out, so that one handler is not called again through its wrappers.
  for (const view of screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  )) {
    fireEvent(view, 'layout', layout);
  }
}

function typeDate(text: string, date?: Date) {
  openTyping(date);
  fireEvent.changeText(typedField(), text);
}

// The glyphs' fonts are in before the first screen, as in the app.
beforeAll(loadIconFonts);

beforeEach(() => {
  // Pinned to the first allowed day at 10:00, past midnight, so the tests also cover a day that
  // has already begun.
  jest.useFakeTimers({ now: new Date(2026, 11, 2, 10, 0) });
  onConfirm.mockClear();
  onDismiss.mockClear();
});

afterEach(() => jest.useRealTimers());

const save = async () => {
  fireEvent.press(screen.getByText('Save'));
  // Save's outcome is awaited for 50 ms of fake time. Checking at once could let "not called" pass
  // merely because the confirmation had yet to come.
  await act(() => jest.advanceTimersByTimeAsync(50));
};

/**
 * Earlier in the sense of chosen before the typing starts; the day itself lies inside the allowed
 * range.
 */
const EARLIER = new Date(2026, 11, 10);

describe('a typed date', () => {
  // The package's own typed date rolls days that do not exist over, ignores an incomplete text and
  // saves the day held before a refused text; the dialog reads the text itself.
  describe.each([
    ['04/31/2027', 'Date format must be MM/DD/YYYY'],
    ['02/29/2027', 'Date format must be MM/DD/YYYY'],
    ['13/01/2027', 'Date format must be MM/DD/YYYY'],
    ['00/10/2027', 'Date format must be MM/DD/YYYY'],
    ['12/00/2027', 'Date format must be MM/DD/YYYY'],
    ['12/32/2026', 'Date format must be MM/DD/YYYY'],
    ['15/20/27', 'Date format must be MM/DD/YYYY'],
    ['12/10/20', 'Date format must be MM/DD/YYYY'],
    ['1', 'Date format must be MM/DD/YYYY'],
    ['12/01/2026', 'Must be later than 12/01/2026'],
  ])('%s', (text, refusal) => {
    // Both starting points matter: with a day already held, a refused text could still save that
    // day. In the last row the text is well formed but one day too early. The range starts on
    // 12/02/2026, so the message names the day before it, 12/01/2026, which is the very text
    // typed.
    it.each([
      ['no day', undefined],
      ['an earlier day', EARLIER],
    ])('is refused, and Save then keeps the picker open (%s selected)', async (_, date) => {
      typeDate(text, date);
      expect(screen.getByText(refusal)).toBeOnTheScreen();
      expect(typedField()).toHaveDisplayValue(text);
      await save();
      expect(onConfirm).not.toHaveBeenCalled();
      // Looked up again after Save, to show that the refusal outlasts the attempt.
      expect(screen.getByText(refusal)).toBeOnTheScreen();
    });
  });

  // An emptied field counts as an incomplete date: it neither clears the choice nor falls back to
  // the day held before.
  it('cleared after an earlier day is refused', async () => {
    openTyping(EARLIER);
    expect(typedField()).toHaveDisplayValue('12/10/2026');
    fireEvent.changeText(typedField(), '');
    expect(screen.getByText('Date format must be MM/DD/YYYY')).toBeOnTheScreen();
    await save();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Two edges that must pass: 2028 is a leap year, and 12/02/2026 is the first day of the range,
  // which is itself allowed. The expected dates are local midnights, and the match compares the
  // exact moment.
  it.each([
    ['02/29/2028', new Date(2028, 1, 29)],
    ['12/02/2026', new Date(2026, 11, 2)],
  ])('%s is taken', async (text, day) => {
    typeDate(text, EARLIER);
    expect(screen.queryByText(/^Date format must be|^Must be later/)).toBeNull();
    await save();
    expect(onConfirm).toHaveBeenCalledWith({ date: day });
  });

  it('completed after a refusal is taken', async () => {
    // Opened with no day chosen, so the date saved can only come from the second text.
    openTyping();
    fireEvent.changeText(typedField(), '02/29/2027');
    fireEvent.changeText(typedField(), '02/28/2027');
    expect(screen.queryByText(/^Date format must be/)).toBeNull();
    await save();
    expect(onConfirm).toHaveBeenCalledWith({ date: new Date(2027, 1, 28) });
  });

  it('refused, then left for the calendar, saves the day the calendar shows', async () => {
    typeDate('04/31/2027', EARLIER);
    fireEvent.press(screen.getByLabelText('Pick date from calendar'));
    await save();
    expect(onConfirm).toHaveBeenCalledWith({ date: EARLIER });
  });

  it('refused, then replaced by a day tapped in the calendar, shows that day without the refusal', async () => {
    typeDate('04/31/2027', EARLIER);
    fireEvent.press(screen.getByLabelText('Pick date from calendar'));
    layOutCalendar();
    // The month in this id counts from 0: 2026-11-15 is 15 December 2026, as the field shows
    // below.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-11-15'));
    fireEvent.press(screen.getByLabelText('Type in date'));
    expect(typedField()).toHaveDisplayValue('12/15/2026');
    expect(screen.queryByText(/^Date format must be/)).toBeNull();
    await save();
    // A tapped day is confirmed as a moment inside it.
    const [[{ date }]] = onConfirm.mock.calls as [[{ date: Date }]];
    // `toDateString` drops the time of day, so any moment inside 15 December matches.
    expect(date.toDateString()).toBe(new Date(2026, 11, 15).toDateString());
  });
});

describe('the typed date from a keyboard and for TalkBack', () => {
  it("reads a refusal as the field's hint, until a date is taken", () => {
    typeDate('12/40/2026');
    expect(typedField()).toHaveProp('accessibilityHint', 'Date format must be MM/DD/YYYY');
    fireEvent.changeText(typedField(), '12/01/2026');
    expect(typedField()).toHaveProp('accessibilityHint', 'Must be later than 12/01/2026');
    fireEvent.changeText(typedField(), '12/10/2026');
    expect(typedField().props.accessibilityHint).toBeUndefined();
  });

  it('saves on Enter as Save does, and keeps a refused text in its field', async () => {
    typeDate('12/40/2026', EARLIER);
    // Enter submits without leaving the field.
    expect(typedField()).toHaveProp('submitBehavior', 'submit');
    // Sent to the field itself rather than through `save`, which would press the button and hide a
    // broken Enter.
    fireEvent(typedField(), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(typedField(), '12/15/2026');
    fireEvent(typedField(), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(onConfirm).toHaveBeenCalledWith({ date: new Date(2026, 11, 15) });
  });
});

describe('the date picker for TalkBack', () => {
  /** Whether TalkBack skips the element: a view around it hides its descendants. */
  function hidden(element: ReactTestInstance): boolean {
    // Climbs from the element itself to the root, as the mark may sit on any view around it.
    for (let node: ReactTestInstance | null = element; node; node = node.parent) {
      if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
    }
    return false;
  }

  it('names each day by its full date and reads the chosen one as selected', () => {
    openTyping(EARLIER);
    fireEvent.press(screen.getByLabelText('Pick date from calendar'));
    layOutCalendar();
    const chosen = screen.getByLabelText('Thursday, December 10, 2026');
    expect(chosen).toBeSelected();
    expect(screen.getByLabelText('Wednesday, December 2, 2026')).not.toBeSelected();
    // The day before the range starts: still named in full, but not open to choice.
    expect(screen.getByLabelText('Tuesday, December 1, 2026')).toBeDisabled();
  });

  it('hides the side of the dialog and the year list that are not shown', () => {
    openTyping();
    layOutCalendar();
    // Queries skip hidden elements by default, and the hidden ones are what this test has to find.
    const all = { includeHiddenElements: true };
    const field = screen.getByTestId('text-input-outlined', all);
    const day = () => screen.getByTestId('react-native-paper-dates-day-2026-11-10', all);
    const year = () => screen.getByLabelText('1800', all);
    // In the order field, day, year: typing shows the field alone, the calendar then shows the
    // days, and pressing the month's heading swaps them for the years.
    expect([hidden(field), hidden(day()), hidden(year())]).toEqual([false, true, true]);
    fireEvent.press(screen.getByLabelText('Pick date from calendar'));
    expect([hidden(field), hidden(day()), hidden(year())]).toEqual([true, false, true]);
    fireEvent.press(screen.getByLabelText('December 2026'));
    // The year list covers the days.
    expect([hidden(day()), hidden(year())]).toEqual([true, false]);
  });
});

describe('the date picker under the system bars', () => {
  // A phone's window: the sheet fills it, to the foot of the screen.
  const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  // The window's size is global to the tests, so it is kept here and put back after this group.
  const before = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: phone, screen: phone }));
  // The picker is still drawn: it takes the change as the window it stands in.
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

  it('keeps its sheet above the navigation bar, in the safe area of its own window', () => {
    render(
      <SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom: 48 } }}>
        <PaperProvider theme={MD3LightTheme}>
          <DatePickerDialog locale="en" visible onConfirm={onConfirm} onDismiss={onDismiss} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // Searched inside the Modal, which leaves out the outer provider rendered above: the one found
    // belongs to the picker's own window.
    const window = within(screen.UNSAFE_getByType(Modal)).UNSAFE_getByType(SafeAreaProvider);
    let sheet: ReactTestInstance | null = within(window).getByText('Save');
    // Climbs from the Save label to the nearest ancestor that sets a bottom padding. If none does,
    // `sheet` ends as null and the match below fails.
    while (sheet && StyleSheet.flatten(sheet.props.style)?.paddingBottom === undefined) {
      sheet = sheet.parent;
    }
    expect(StyleSheet.flatten(sheet?.props.style)).toMatchObject({ paddingBottom: 48 });
  });
});

describe('dayBefore', () => {
  // Day 0 of a month is the last day of the one before: 01/01/2027 steps back over the year's end,
  // and 03/01/2028 lands on the leap day. A text in another form comes back unchanged.
  it.each([
    ['12/02/2026', '12/01/2026'],
    ['01/01/2027', '12/31/2026'],
    ['03/01/2028', '02/29/2028'],
    ['not a date', 'not a date'],
  ])('%s gives %s', (text, before) => {
    expect(dayBefore(text)).toBe(before);
  });
});
