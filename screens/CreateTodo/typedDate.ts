// A day typed into the date picker, as its locale writes a date in digits (MM/DD/YYYY in English).
import { getTranslation } from 'react-native-paper-dates';

export type DateRange = { startDate?: Date; endDate?: Date };

type TypedDate = { date: Date | undefined; refusal: string | null };

const digitsFormatter = (locale: string) =>
  new Intl.DateTimeFormat(locale, { month: '2-digit', day: '2-digit', year: 'numeric' });

/** The pattern of a typed date, read from how the locale writes the first of October 2020. */
export function typedDateFormat(locale: string): string {
  return digitsFormatter(locale)
    .format(new Date(2020, 9, 1))
    .replace('2020', 'YYYY')
    .replace('10', 'MM')
    .replace('01', 'DD');
}

export function typedDateText(date: Date | undefined, locale: string): string {
  return date ? digitsFormatter(locale).format(date) : '';
}

const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/**
 * The day a text names, at its start, or why it names none: incomplete, not a day of the calendar
 * (04/31, 02/29 of a common year, month 13 or 00, day 00) or outside the range.
 */
export function readTypedDate(
  text: string,
  { locale, format, validRange }: { locale: string; format: string; validRange?: DateRange },
): TypedDate {
  const part = (name: string) =>
    Number(text.slice(format.indexOf(name), format.indexOf(name) + name.length));
  const [year, month, day] = [part('YYYY'), part('MM'), part('DD')];
  const date = new Date(year, month - 1, day);
  const exists =
    text.length === format.length &&
    /^\d+$/.test(text.replace(/\D/g, '')) &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day;
  if (!exists) {
    return { date: undefined, refusal: getTranslation(locale, 'notAccordingToDateFormat')(format) };
  }
  const { startDate, endDate } = validRange ?? {};
  const early = startDate !== undefined && date < startOfDay(startDate);
  const late = endDate !== undefined && date > startOfDay(endDate);
  if (!early && !late) return { date, refusal: null };
  const shown = (bound: Date) => digitsFormatter(locale).format(bound);
  const refusal =
    startDate && endDate
      ? getTranslation(locale, 'mustBeBetween')(shown(startDate), shown(endDate))
      : startDate
        ? getTranslation(locale, 'mustBeHigherThan')(shown(startDate))
        : getTranslation(locale, 'mustBeLowerThan')(shown(endDate!));
  return { date: undefined, refusal };
}
