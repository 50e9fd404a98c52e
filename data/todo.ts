import { AppState } from 'react-native';

export type TimeOfDay = {
  hours: number;
  minutes: number;
};

/**
 * One stored task. It has no id: the store's element for it is its handle (see `data/TodoStore.ts`),
 * and its fields are compared as one text (`recordText`).
 */
export type Todo = {
  title: string;
  description: string;
  category: string | null;
  notificationon: boolean;
  alarmon: boolean;
  date?: string;
  time: TimeOfDay;
};

/** "Today", or a category name. */
export type ViewKey = string;

export const TODAY: ViewKey = 'Today';

// Date texts: a due day is stored as the device's default short date text, which is never read back
// (a save hands its reminders the day itself). The formatter is built once per device locale:
// building an Intl.DateTimeFormat is slow on phones, and the dialog formats on every rebuild.
let device: { make: typeof Intl.DateTimeFormat; format: Intl.DateTimeFormat } | undefined;

// The device's language can change while the app is in the background.
AppState.addEventListener?.('change', (state) => {
  if (state === 'active') device = undefined;
});

/** The formatter of the device's default short date. */
export function deviceDateFormat(): Intl.DateTimeFormat {
  // Compared with the constructor itself so that a replaced Intl (as in tests) is followed.
  if (device?.make !== Intl.DateTimeFormat) {
    device = { make: Intl.DateTimeFormat, format: new Intl.DateTimeFormat() };
  }
  return device.format;
}

/** The device's default short numeric date, such as 12/8/2026 in US English. */
export function formatShortDate(moment: Date): string {
  return deviceDateFormat().format(moment);
}

export function todayDateText(): string {
  return formatShortDate(new Date());
}

/** A number of hours, minutes, a month or a day with two digits: 7 is "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
