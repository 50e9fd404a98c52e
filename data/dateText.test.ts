/*
 * Checks that a day formatted by an Intl.DateTimeFormat comes back from dayOfDateText as the same
 * local midnight, across locales, calendars and digit systems. Round trips go through readsBack,
 * which tries fixed edge days and then random ones on a single formatter. Handwritten rows pin
 * texts that must, or must not, name a day. The last group swaps Intl.DateTimeFormat through
 * deviceLocale to check how the device formatter is cached and renewed.
 */
import * as fc from 'fast-check';

import icuLocales from '@/data/__fixtures__/icuLocales.json';
import { dayOfDateText, deviceDateFormat, formatShortDate } from '@/data/dateText';

/**
 * Kept before any spy is installed: the mock below builds through it, and would call itself
 * without end if it used Intl.DateTimeFormat.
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

// Local midnights from today's year to the end of the years the date picker offers.
const dueDays = fc
  .date({
    min: new Date(new Date().getFullYear(), 0, 1),
    max: new Date(2200, 11, 31),
    noInvalidDate: true,
  })
  .map((moment) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()));

const edgeDays = [
  new Date(2026, 11, 5),
  new Date(2028, 1, 29),
  new Date(2026, 0, 31),
  new Date(2027, 0, 1),
  new Date(2026, 11, 31),
  new Date(2099, 6, 4),
];

// Every locale of the ICU list that this engine knows, each in its own default calendar and digits.
const engineLocales = RealDateTimeFormat.supportedLocalesOf(icuLocales);

// A Chinese year shown by its place in the 60-year cycle (as in English) names a day only
// within 60 years; due days are read back while they still lie ahead.
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
const thisYear = new Date().getFullYear();
/**
 * The lookup window for cyclic years starts 31 days back and ends 59 calendar years on. In January
 * 2026 it starts in December 2025 and stops before 1 January 2084, so 31 December 2083, this year
 * + 57, is the last day sure to be found.
 */
const cyclicDays = fc
  .date({
    min: today(),
    max: new Date(thisYear + 57, 11, 31),
    noInvalidDate: true,
  })
  .map((moment) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()));

function readsBack(format: Intl.DateTimeFormat, runs: number) {
  const types: string[] = format.formatToParts(new Date()).map((part) => part.type);
  const { calendar } = format.resolvedOptions();
  // Must match the test for cyclic years in lookUp, or days outside its window would be tried.
  const cyclic = ['chinese', 'dangi'].includes(calendar) && !types.includes('relatedYear');
  const check = (day: Date) => {
    const text = format.format(day);
    // The text is put on both sides only so that a failure shows which text was misread.
    expect([text, dayOfDateText(text, format)]).toEqual([text, day]);
  };
  (cyclic
    ? edgeDays.filter((day) => day >= today() && day.getFullYear() <= thisYear + 57)
    : edgeDays
  ).forEach(check);
  fc.assert(fc.property(cyclic ? cyclicDays : dueDays, check), { numRuns: runs });
}

describe('reading a date text back', () => {
  it('knows a full list of locales', () => {
    // supportedLocalesOf drops locales the engine lacks, so an engine with little locale data
    // would otherwise pass with hardly any cases run.
    expect(engineLocales.length).toBeGreaterThan(700);
  });

  it.each(engineLocales)('%s: every day reads back as itself', (locale) => {
    readsBack(new RealDateTimeFormat(locale), 40);
  });

  // Calendars and digits that a device setting can pick, on languages that write them differently.
  const hosts = ['en', 'ja', 'ar', 'fa', 'zh', 'he', 'th', 'hi', 'am', 'ko'];
  it.each(Intl.supportedValuesOf('calendar'))('calendar %s reads back in each language', (ca) => {
    for (const host of hosts) readsBack(new RealDateTimeFormat(`${host}-u-ca-${ca}`), 8);
  });

  it.each(Intl.supportedValuesOf('numberingSystem'))('digits %s read back', (nu) => {
    for (const host of ['en-US', 'de-DE', 'fa-IR']) {
      readsBack(new RealDateTimeFormat(`${host}-u-nu-${nu}`), 8);
    }
  });

  // The zero-padded 12/05/2026 counts because fields are compared as numbers: 05 becomes 0 × 10 +
  // 5 = 5.
  it.each([
    ['ps-AF', 'AP ۱۴۰۵-۰۹-۱۷', new Date(2026, 11, 8)],
    ['ja-JP-u-ca-japanese', 'R8/12/8', new Date(2026, 11, 8)],
    ['en-US', '12/5/2026', new Date(2026, 11, 5)],
    ['en-US', '12/05/2026', new Date(2026, 11, 5)],
    ['en-GB', '5/12/2026', new Date(2026, 11, 5)],
    ['de-DE', '5.12.2026', new Date(2026, 11, 5)],
  ])('reads %s %j as its own day', (locale, text, day) => {
    expect(dayOfDateText(text, new RealDateTimeFormat(locale))).toEqual(day);
  });

  // 2/30/2026 fits the pattern but rolls over to 2 March, so it is refused; X8 fits too, but no
  // era X turns up in the searched years.
  it.each([
    ['2/30/2026', 'en-US'],
    ['13/1/2026', 'en-US'],
    ['12/8', 'en-US'],
    ['12-8-2026', 'en-US'],
    ['12/8/2026/1', 'en-US'],
    ['', 'en-US'],
    ['tomorrow', 'en-US'],
    ['12/8/2026', 'de-DE'],
    ['R8/2/30', 'ja-JP-u-ca-japanese'],
    ['X8/12/8', 'ja-JP-u-ca-japanese'],
    ['AP ۱۴۰۵-۱۳-۰۱', 'ps-AF'],
  ])('names no day for %j in %s', (text, locale) => {
    expect(dayOfDateText(text, new RealDateTimeFormat(locale))).toBeUndefined();
  });

  it.each(['en-US', 'en-GB'])(
    'names no day where the engine cannot describe the %s short date form, rather than guess',
    (locale) => {
      const format = new RealDateTimeFormat(locale);
      // An own property hides the prototype's method on this one formatter; formOf catches the
      // throw and remembers that the form is unknown.
      format.formatToParts = () => {
        throw new TypeError('formatToParts is not supported');
      };
      expect(dayOfDateText(format.format(new Date(2026, 11, 5)), format)).toBeUndefined();
    },
  );
});

describe('the device formatter', () => {
  it('is built once for the device locale, not on every text', () => {
    deviceLocale('de-DE');
    const made = jest.mocked(Intl.DateTimeFormat);
    formatShortDate(new Date(2026, 11, 8));
    const first = deviceDateFormat();
    formatShortDate(new Date(2026, 11, 9));
    dayOfDateText('8.12.2026');
    expect(deviceDateFormat()).toBe(first);
    expect(made).toHaveBeenCalledTimes(1);
    expect(formatShortDate(new Date(2026, 11, 8))).toBe('8.12.2026');
  });

  it('follows a new device locale', () => {
    deviceLocale('en-US');
    expect(formatShortDate(new Date(2026, 11, 8))).toBe('12/8/2026');
    // Without this, spyOn would hand back the existing spy; the constructor would look unchanged
    // and the cached en-US formatter would stay in use.
    jest.restoreAllMocks();
    deviceLocale('ja-JP-u-ca-japanese');
    expect(formatShortDate(new Date(2026, 11, 8))).toBe('R8/12/8');
    expect(dayOfDateText('R8/12/8')).toEqual(new Date(2026, 11, 8));
  });
});
