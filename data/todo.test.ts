/*
 * Checks that the short date text follows the device's locale while its formatter is reused. A spy
 * on the Intl constructor plays the device, and the formatter cache notices each new spy because
 * it compares constructors.
 */
import { deviceDateFormat, formatShortDate } from '@/data/todo';

/**
 * Taken before any spy is set: through Intl.DateTimeFormat the mock would call itself without end.
 */
const RealDateTimeFormat = Intl.DateTimeFormat;

/** Makes `locale` the device's language and region for the default date form. */
function deviceLocale(locale: string) {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
        new RealDateTimeFormat(locales ?? locale, options),
    );
}

afterEach(() => jest.restoreAllMocks());

describe('the device formatter', () => {
  it('is built once for the device locale, not on every text', () => {
    deviceLocale('de-DE');
    const made = jest.mocked(Intl.DateTimeFormat);
    formatShortDate(new Date(2026, 11, 8));
    const first = deviceDateFormat();
    formatShortDate(new Date(2026, 11, 9));
    expect(deviceDateFormat()).toBe(first);
    // Two texts and two direct requests have been served by one construction.
    expect(made).toHaveBeenCalledTimes(1);
    expect(formatShortDate(new Date(2026, 11, 8))).toBe('8.12.2026');
  });

  it('follows a new device locale', () => {
    deviceLocale('en-US');
    expect(formatShortDate(new Date(2026, 11, 8))).toBe('12/8/2026');
    jest.restoreAllMocks();
    deviceLocale('ja-JP-u-ca-japanese');
    expect(formatShortDate(new Date(2026, 11, 8))).toBe('R8/12/8');
  });
});
