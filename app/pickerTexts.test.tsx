import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Importing it registers the English texts.
import { dayBefore } from '@/app/pickerTexts';
import { metrics } from '@/test/render';

const onConfirm = jest.fn();

function typeDate(text: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3LightTheme}>
        <DatePickerModal
          locale="en"
          mode="single"
          visible
          date={undefined}
          validRange={{ startDate: new Date(2026, 11, 2) }}
          onConfirm={onConfirm}
          onDismiss={() => undefined}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByLabelText('Type in date'));
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), text);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 2, 10, 0) });
  onConfirm.mockClear();
});

afterEach(() => jest.useRealTimers());

const save = async () => {
  fireEvent.press(screen.getByText('Save'));
  await act(() => jest.advanceTimersByTimeAsync(50));
};

describe('a typed date', () => {
  // These rely on a patch of react-native-paper-dates (patches/): the package rolls such days over.
  it.each(['04/31/2027', '02/29/2027', '13/01/2027', '00/10/2027', '12/00/2027', '12/32/2026'])(
    '%s, a day that does not exist, is refused and not kept',
    async (text) => {
      typeDate(text);
      expect(screen.getByText('Date format must be MM/DD/YYYY')).toBeOnTheScreen();
      expect(screen.getByTestId('text-input-outlined')).toHaveDisplayValue(text);
      await save();
      expect(onConfirm).toHaveBeenCalledWith({ date: undefined });
    },
  );

  it.each([
    ['02/29/2028', new Date(2028, 1, 29)],
    ['12/02/2026', new Date(2026, 11, 2)],
  ])('%s is taken', async (text, day) => {
    typeDate(text);
    expect(screen.queryByText(/^Date format must be/)).toBeNull();
    await save();
    expect(onConfirm).toHaveBeenCalledWith({ date: day });
  });

  it('before the earliest day is refused naming the day before it', () => {
    typeDate('12/01/2026');
    expect(screen.getByText('Must be later than 12/01/2026')).toBeOnTheScreen();
  });
});

describe('dayBefore', () => {
  it.each([
    ['12/02/2026', '12/01/2026'],
    ['01/01/2027', '12/31/2026'],
    ['03/01/2028', '02/29/2028'],
    ['not a date', 'not a date'],
  ])('%s gives %s', (text, before) => {
    expect(dayBefore(text)).toBe(before);
  });
});
