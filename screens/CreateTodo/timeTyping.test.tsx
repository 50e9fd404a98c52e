import '@/app/pickerTexts';

// eslint-disable-next-line no-restricted-imports -- the tests read the stored text as written
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { en, registerTranslation } from 'react-native-paper-dates';

import { loadIconFonts } from '@/app/iconFonts';
import { DialogHolder } from '@/test/DialogHolder';
import { fakeAds } from '@/test/fakes/ads';
import { renderWithProviders } from '@/test/render';
import { TimePickerDialog } from '@/screens/CreateTodo/TimePickerDialog';

// A locale whose clock has 24 hours and no AM/PM.
registerTranslation('en-GB', en);

type Field = 'Hour' | 'Minute';
type Selection = { start: number; end: number };

/**
 * Android's EditText as the number keyboard edits it: a key replaces the selection (the whole text
 * after a focus with selectTextOnFocus, else the `selection` the app sets, else the caret at the
 * end), Backspace deletes the selection or the character before the caret, and maxLength refuses
 * what is longer. A field focused by the app's code gets its onFocus, as on the device.
 */
class NumberKeyboard {
  private focused: Field | undefined;
  private selectAll = false;
  /** Focused by the app's code: its focus event arrives, as on the device, before the next key. */
  private focusing: Field | undefined;

  constructor() {
    const keyboard = this;
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      const name = (this.props as { accessibilityLabel?: string }).accessibilityLabel;
      if (name === 'Hour' || name === 'Minute') keyboard.focusing = name;
    });
  }

  private field(name: Field) {
    return screen.getByLabelText(name);
  }

  focus(name: Field) {
    this.focusing = undefined;
    const field = this.field(name);
    this.focused = name;
    this.selectAll = field.props.selectTextOnFocus === true;
    fireEvent(field, 'focus', { nativeEvent: { text: field.props.value } });
  }

  press(key: string) {
    if (this.focusing) this.focus(this.focusing);
    if (!this.focused) throw new Error('no field has the focus');
    const field = this.field(this.focused);
    const text: string = field.props.value ?? '';
    const given = field.props.selection as Selection | undefined;
    const { start, end } = this.selectAll
      ? { start: 0, end: text.length }
      : (given ?? { start: text.length, end: text.length });
    const next =
      key === 'Backspace'
        ? start < end
          ? text.slice(0, start) + text.slice(end)
          : text.slice(0, Math.max(0, start - 1)) + text.slice(end)
        : text.slice(0, start) + key + text.slice(end);
    const maxLength = field.props.maxLength as number | undefined;
    this.selectAll = false;
    if (next === text || (maxLength !== undefined && next.length > maxLength)) return;
    fireEvent.changeText(field, next);
  }

  type(keys: string[]) {
    for (const key of keys) this.press(key);
  }

  value(name: Field): string {
    return this.field(name).props.value;
  }
}

/** A tap on a field, or keys typed one by one. */
type Step = { tap: Field } | { keys: string[] };

// Typed from the default 07:00, in the keyboard view; `hours` is the 12-hour reading in AM.
const CASES: {
  typed: string;
  steps: Step[];
  shown: [string, string];
  hours: number;
  minutes: number;
}[] = [
  {
    typed: '0905',
    steps: [{ tap: 'Hour' }, { keys: [...'0905'] }],
    shown: ['09', '05'],
    hours: 9,
    minutes: 5,
  },
  {
    typed: '9',
    steps: [{ tap: 'Hour' }, { keys: ['9'] }],
    shown: ['09', '00'],
    hours: 9,
    minutes: 0,
  },
  {
    typed: '12',
    steps: [{ tap: 'Hour' }, { keys: [...'12'] }],
    shown: ['12', '00'],
    hours: 12,
    minutes: 0,
  },
  {
    typed: '1 then 2',
    steps: [{ tap: 'Hour' }, { keys: ['1'] }, { keys: ['2'] }],
    shown: ['12', '00'],
    hours: 12,
    minutes: 0,
  },
  {
    typed: 'Backspace then 08 in Minute',
    steps: [{ tap: 'Minute' }, { keys: ['Backspace', '0', '8'] }],
    shown: ['07', '08'],
    hours: 7,
    minutes: 8,
  },
  {
    typed: 'Backspace then 08 in Hour',
    steps: [{ tap: 'Hour' }, { keys: ['Backspace', '0', '8'] }],
    shown: ['08', '00'],
    hours: 8,
    minutes: 0,
  },
  {
    typed: '7 then 45',
    steps: [{ tap: 'Hour' }, { keys: ['7'] }, { keys: [...'45'] }],
    shown: ['07', '45'],
    hours: 7,
    minutes: 45,
  },
];

const flush = () => act(() => jest.advanceTimersByTimeAsync(50));

function typeSteps(keyboard: NumberKeyboard, steps: Step[]) {
  for (const step of steps) {
    if ('tap' in step) keyboard.focus(step.tap);
    else keyboard.type(step.keys);
  }
}

// As the app does before its first screen, so that no icon waits for its font.
beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a time typed as people type it, through to the stored record', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    fakeAds.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithProviders(<DialogHolder onClose={() => undefined} />);
    await flush();
  });

  const table = (['AM', 'PM'] as const).flatMap((half) =>
    CASES.map((entry) => ({
      ...entry,
      half,
      stored: { hours: (entry.hours % 12) + (half === 'PM' ? 12 : 0), minutes: entry.minutes },
    })),
  );

  it.each(table)(
    '$typed under $half shows $shown and stores $stored',
    async ({ half, steps, shown, stored }) => {
      const keyboard = new NumberKeyboard();
      fireEvent.press(screen.getByRole('button', { name: /^Due time/ }));
      fireEvent.press(screen.getByLabelText('toggle keyboard'));
      if (half === 'PM') fireEvent.press(screen.getByRole('radio', { name: 'PM' }));
      typeSteps(keyboard, steps);
      expect([keyboard.value('Hour'), keyboard.value('Minute')]).toEqual(shown);
      expect(screen.getByRole('radio', { name: half })).toBeChecked();
      fireEvent.press(screen.getByText('OK'));
      fireEvent.press(screen.getByRole('button', { name: 'Create Todo' }));
      await flush();
      const [record] = JSON.parse((await AsyncStorage.getItem('todos')) ?? '[]');
      expect(record.time).toEqual(stored);
    },
  );
});

describe('a time typed on a 24-hour clock', () => {
  const onConfirm = jest.fn();
  /** The picker at 07:00 in a 24-hour locale, in its keyboard view. */
  const openKeyboardView = () => {
    const keyboard = new NumberKeyboard();
    render(
      <PaperProvider theme={MD3LightTheme}>
        <TimePickerDialog
          visible
          locale="en-GB"
          hours={7}
          minutes={0}
          label="Select time"
          cancelLabel="Cancel"
          confirmLabel="OK"
          onConfirm={onConfirm}
          onDismiss={() => undefined}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByLabelText('toggle keyboard'));
    return keyboard;
  };

  it.each(
    CASES.map((entry) => ({ ...entry, confirmed: { hours: entry.hours, minutes: entry.minutes } })),
  )('$typed shows $shown and confirms $confirmed', ({ steps, shown, confirmed }) => {
    const keyboard = openKeyboardView();
    expect(screen.queryByRole('radio', { name: 'AM' })).toBeNull();
    typeSteps(keyboard, steps);
    expect([keyboard.value('Hour'), keyboard.value('Minute')]).toEqual(shown);
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it('takes 13 to 23, and 00 as midnight', () => {
    const keyboard = openKeyboardView();
    keyboard.focus('Hour');
    keyboard.type([...'2330']);
    fireEvent.press(screen.getByText('OK'));
    keyboard.focus('Hour');
    keyboard.type([...'0015']);
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm.mock.calls).toEqual([
      [{ hours: 23, minutes: 30 }],
      [{ hours: 0, minutes: 15 }],
    ]);
  });
});
