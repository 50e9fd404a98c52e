import { en, registerTranslation } from 'react-native-paper-dates';

import { twoDigits } from '@/data/todo';

const TYPED_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The day before a MM/DD/YYYY text, in the same form. */
export function dayBefore(text: string): string {
  const match = TYPED_DATE.exec(text);
  if (!match) return text;
  const [, month, day, year] = match.map(Number) as [number, number, number, number];
  const before = new Date(2000, 0, 1);
  before.setFullYear(year, month - 1, day - 1);
  return `${twoDigits(before.getMonth() + 1)}/${twoDigits(before.getDate())}/${before.getFullYear()}`;
}

// The date and time dialogs are opened with locale "en"; the package's English table has every
// text they show ("Save", "Select date", "Type in date", "Hour", "Minute", ...). Its refusal of an
// early day names the earliest allowed day itself, which is allowed: name the day before it.
registerTranslation('en', {
  ...en,
  mustBeHigherThan: (date: string) => `Must be later than ${dayBefore(date)}`,
});
