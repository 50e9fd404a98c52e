/*
 * Drives the time picker dialog as a user would and checks what it shows against what it confirms.
 * The tests render it inside a PaperProvider, usually switch from the dial to the typed fields,
 * fire focus, text and press events, then read the hour field and the AM/PM radios and press OK.
 * The answer arrives in two mocks shared by the tests, so these are cleared before each one. The
 * last group sets the window size before rendering, because the card works out its width and
 * height from it.
 */
import '@/app/pickerTexts';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { loadIconFonts } from '@/app/iconFonts';
import { KeyboardAvoidingBody } from '@/app/keyboard';
import { TimePickerDialog } from '@/screens/CreateTodo/TimePickerDialog';

const onConfirm = jest.fn();
const onDismiss = jest.fn();

/**
 * `hours` is on the 24-hour clock, so 7 opens on AM and 19 on PM; the minutes start at 0, which is
 * what OK confirms if no minute is typed.
 */
function open(hours: number, keyboard = true) {
  render(
    <PaperProvider theme={MD3LightTheme}>
      <TimePickerDialog
        visible
        locale="en"
        hours={hours}
        minutes={0}
        label="Select time"
        cancelLabel="Cancel"
        confirmLabel="OK"
        onConfirm={onConfirm}
        onDismiss={onDismiss}
      />
    </PaperProvider>,
  );
  // The card starts on the dial, so typing needs this press first; pass false to stay on the dial.
  if (keyboard) fireEvent.press(screen.getByLabelText('toggle keyboard'));
}

/**
 * Queried again at each call, hour first; the tests index into this order.
 */
const fields = () => [screen.getByLabelText('Hour'), screen.getByLabelText('Minute')];
/** The selected half: the checked one of the switch's two radio buttons. */
const half = () => (screen.queryByRole('radio', { name: 'AM', checked: true }) ? 'AM' : 'PM');

/** Types as a keyboard does, every prefix in turn, then leaves the field. */
function typeHour(text: string) {
  const field = fields()[0]!;
  fireEvent(field, 'focus');
  // '15' arrives as '1' and then '15', so the field must cope with a first digit that is itself a
  // valid hour.
  for (let end = 1; end <= text.length; end++) fireEvent.changeText(field, text.slice(0, end));
  fireEvent(field, 'blur');
}

// As the app does before its first screen, so that no icon waits for its font.
beforeAll(loadIconFonts);

// Without this, a call recorded by an earlier case could satisfy `toHaveBeenCalledWith` in a later
// one.
beforeEach(() => {
  onConfirm.mockClear();
  onDismiss.mockClear();
});

describe('a typed hour', () => {
  // What the fields show after typing (12-hour hour and half) is what OK confirms.
  it.each([
    { from: 7, typed: '13', shown: ['01', 'PM'], hours: 13 },
    { from: 7, typed: '15', shown: ['03', 'PM'], hours: 15 },
    { from: 7, typed: '19', shown: ['07', 'PM'], hours: 19 },
    { from: 7, typed: '23', shown: ['11', 'PM'], hours: 23 },
    { from: 19, typed: '13', shown: ['01', 'PM'], hours: 13 },
    { from: 19, typed: '15', shown: ['03', 'PM'], hours: 15 },
    { from: 19, typed: '23', shown: ['11', 'PM'], hours: 23 },
    { from: 7, typed: '12', shown: ['12', 'AM'], hours: 0 },
    { from: 19, typed: '12', shown: ['12', 'PM'], hours: 12 },
    { from: 7, typed: '9', shown: ['09', 'AM'], hours: 9 },
    { from: 19, typed: '9', shown: ['09', 'PM'], hours: 21 },
    { from: 7, typed: '3', shown: ['03', 'AM'], hours: 3 },
    { from: 19, typed: '3', shown: ['03', 'PM'], hours: 15 },
  ])('$typed from hour $from shows $shown and confirms $hours', ({ from, typed, shown, hours }) => {
    open(from);
    typeHour(typed);
    fireEvent.changeText(fields()[1]!, '30');
    // An hour above 12 sets the half itself: 15 shows as 03 PM. One up to 12 keeps the half it
    // opened with, so 12 typed from 7 stays AM and confirms 0, while from 19 it stays PM and
    // confirms 12.
    expect([fields()[0]!.props.value, half()]).toEqual(shown);
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith({ hours, minutes: 30 });
  });

  // The field shows what is typed; once the hour is complete it moves on, showing the hour held.
  it.each([
    { from: 7, typed: '13', shown: ['1', '01'], half: 'PM' },
    { from: 19, typed: '23', shown: ['2', '11'], half: 'PM' },
    { from: 7, typed: '3', shown: ['03'], half: 'AM' },
    { from: 7, typed: '00', shown: ['0', '12'], half: 'AM' },
    { from: 7, typed: '12', shown: ['1', '12'], half: 'AM' },
    { from: 7, typed: '07', shown: ['0', '07'], half: 'AM' },
  ])('$typed from hour $from shows $shown while typed', ({ from, typed, shown, half: held }) => {
    open(from);
    const field = fields()[0]!;
    fireEvent(field, 'focus');
    // The value is read after each digit, before any blur, so '23' gives '2' and then '11': the
    // change on completion comes from typing alone.
    const seen = [...typed].map((_, index) => {
      fireEvent.changeText(fields()[0]!, typed.slice(0, index + 1));
      return fields()[0]!.props.value as string;
    });
    expect([seen, half()]).toEqual([shown, held]);
  });

  it('keeps the half it selected when switched back by hand', () => {
    open(7);
    typeHour('15');
    fireEvent.press(screen.getByRole('radio', { name: 'AM' }));
    // Typing 15 moved the half to PM; pressing AM takes twelve hours off and leaves the shown 03
    // as it was, so OK gives 3.
    expect([fields()[0]!.props.value, half()]).toEqual(['03', 'AM']);
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith({ hours: 3, minutes: 0 });
  });
});

describe('a field taken by a tap', () => {
  // Selected as it takes the focus, the shown hour or minute is replaced by the first digit typed,
  // not appended to (a tapped "7" then 9 would read 79).
  it('selects what it shows, in both fields', () => {
    open(7);
    expect(fields().map((field) => field.props.selectTextOnFocus)).toEqual([true, true]);
  });
});

describe('for a screen reader', () => {
  it('names the fields and shows the chosen half as checked, not disabled', () => {
    open(19);
    expect(fields().map((field) => field.props.value)).toEqual(['07', '00']);
    const [am, pm] = ['AM', 'PM'].map((name) => screen.getByRole('radio', { name }));
    expect(pm).toBeChecked();
    expect(am).not.toBeChecked();
    expect(pm).toBeEnabled();
    // Pressing the half already chosen must change nothing: 19 stays 19.
    fireEvent.press(pm!);
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith({ hours: 19, minutes: 0 });
  });
});

describe('the keyboard', () => {
  it('lifts the typing card, its fields and OK, above the keyboard', () => {
    open(7);
    const lifted = screen.UNSAFE_getByType(KeyboardAvoidingBody);
    expect(within(lifted).getByLabelText('Hour')).toBeOnTheScreen();
    expect(within(lifted).getByLabelText('Minute')).toBeOnTheScreen();
    expect(within(lifted).getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });
});

describe('at a font scale of 1.3', () => {
  // Read while the tests are being collected, before a case replaces the window, so the restore
  // brings back the original size.
  const before = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

  const style = (element: ReactTestInstance | null) =>
    StyleSheet.flatten(element?.props.style) ?? {};
  // Nearest parent first, so a `find` over the result stops at the closest match.
  const ancestors = (element: ReactTestInstance) => {
    const found: ReactTestInstance[] = [];
    for (let at = element.parent; at; at = at.parent) found.push(at);
    return found;
  };

  it.each(
    [
      { width: 412, height: 915 },
      { width: 320, height: 568 },
      { width: 915, height: 412 },
    ].flatMap((size) => [false, true].map((keyboard) => ({ ...size, keyboard }))),
  )(
    '$width x $height, typing $keyboard: the card fits, its controls in view or in its scroll',
    ({ width, height, keyboard }) => {
      const window = { width, height, scale: 2.625, fontScale: 1.3 };
      // Set before `open`, so the first render already measures this window. At 320 wide the card
      // is 320 - 16 = 304; at 915 x 412 it is 640 with the dial and 328 when typing.
      Dimensions.set({ window, screen: window });
      open(7, keyboard);
      const ok = screen.getByRole('button', { name: 'OK' });
      const card = ancestors(ok).find((element) => style(element).elevation === 3)!;
      const cardStyle = style(card);
      expect(cardStyle.width ?? cardStyle.minWidth).toBeLessThanOrEqual(width);
      expect(cardStyle.maxHeight).toBeLessThanOrEqual(height);
      // What the card cannot show scrolls; Cancel, OK and the toggle stay in it.
      const scroll = within(card).UNSAFE_getAllByType(ScrollView)[0]!;
      // `scroll` is the card's outer scroll view, the first in tree order; the dial has a
      // horizontal one of its own nested inside it.
      const inScroll = (element: ReactTestInstance) => ancestors(element).includes(scroll);
      const fields = [screen.getByLabelText('Hour'), screen.getByLabelText('Minute')];
      const halves = ['AM', 'PM'].map((name) => screen.getByRole('radio', { name }));
      expect([...fields, ...halves].map(inScroll)).toEqual([true, true, true, true]);
      for (const name of ['OK', 'Cancel', 'toggle keyboard']) {
        expect(inScroll(screen.getByRole('button', { name }))).toBe(false);
      }
      // The digits, scaled as far as they may be, fit a line of their box.
      for (const field of fields) {
        const { fontSize, height: own } = style(field);
        // A field without a height of its own is measured by its parent's.
        const box = (own ?? style(field.parent).height) as number;
        const scaled =
          (fontSize as number) * Math.min(1.3, field.props.maxFontSizeMultiplier ?? 1.3);
        // A line is taken as 1.2 times the font size: a size of 40 with no lower cap scales to 52
        // and needs a box of at least 62.4.
        expect(box).toBeGreaterThanOrEqual(scaled * 1.2);
      }
    },
  );
});
