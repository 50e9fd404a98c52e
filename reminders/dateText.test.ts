/*
 * Checks dayOfDateText by round trip, by fixed texts and by texts it must refuse. Each format is
 * passed in, so the results do not depend on the region of the machine running the tests.
 */
import { dayOfDateText } from '@/reminders/dateText';

/**
 * Months count from 0: the first is 5 December, which would become 12 May if read in the wrong
 * order. 2099 still lies within the 200-year search for other calendars.
 */
const days = [
  new Date(2026, 11, 5),
  new Date(2028, 1, 29),
  new Date(2026, 0, 31),
  new Date(2099, 6, 4),
];

describe('dayOfDateText', () => {
  // Each region's own short date, as formatShortDate writes it there, names the same day again:
  // month first, day first, year first, other digits, other calendars.
  it.each([
    'en-US',
    'en-GB',
    'de-DE',
    'nl-NL',
    'ko-KR',
    'hu-HU',
    'bg-BG',
    'ar-EG',
    'th-TH',
    'fa-IR',
  ])('reads %s short dates back to their day', (locale) => {
    const format = new Intl.DateTimeFormat(locale);
    for (const day of days) {
      expect(dayOfDateText(format.format(day), format)).toEqual(day);
    }
  });

  it.each([
    ['12/5/2026', 'en-US', new Date(2026, 11, 5)],
    ['12/05/2026', 'en-US', new Date(2026, 11, 5)],
    ['5/12/2026', 'en-GB', new Date(2026, 11, 5)],
    ['5.12.2026', 'de-DE', new Date(2026, 11, 5)],
  ])('reads %s in %s as its own day', (text, locale, day) => {
    expect(dayOfDateText(text, new Intl.DateTimeFormat(locale))).toEqual(day);
  });

  // 13/1/2026 matches the pattern but rolls over to January 2027, so the field check refuses it;
  // 12/8/2026 fails in German earlier, on its separators.
  it.each([
    ['2/30/2026', 'en-US'],
    ['13/1/2026', 'en-US'],
    ['12/8', 'en-US'],
    ['12-8-2026', 'en-US'],
    ['12/8/2026/1', 'en-US'],
    ['', 'en-US'],
    ['tomorrow', 'en-US'],
    ['12/8/2026', 'de-DE'],
  ])('names no day for %j in %s', (text, locale) => {
    expect(dayOfDateText(text, new Intl.DateTimeFormat(locale))).toBeUndefined();
  });
});

describe('an engine whose Intl cannot describe the short date form', () => {
  it('reads month/day/year, as the app writes it in US English', () => {
    // Overriding the method on this one instance makes describeForm throw, so readForm falls back
    // to MONTH_DAY_YEAR.
    const format = new Intl.DateTimeFormat('en-US');
    format.formatToParts = () => {
      throw new TypeError('formatToParts is not supported');
    };
    expect(dayOfDateText('12/5/2026', format)).toEqual(new Date(2026, 11, 5));
    expect(dayOfDateText('2/30/2026', format)).toBeUndefined();
  });
});
