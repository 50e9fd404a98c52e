// Date texts: a due day is stored as the device's default short date text, and read back from it
// when a task's reminders are scheduled from its stored record alone (a save hands over the day).
// Both directions use the same formatter, built once per device locale: building an
// Intl.DateTimeFormat is slow on phones, and the dialog formats on every rebuild.
import { AppState } from 'react-native';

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

type Token = { type: string; value: string | number };

type Form = {
  pattern: RegExp;
  types: string[];
  digits: Map<string, number>;
  // Year, month and day only, in the Gregorian calendar: read directly.
  plain: boolean;
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// format() and formatToParts() disagree on some invisible characters (a plain or a narrow no-break
// space, direction marks), so marks are dropped and any space matches any other.
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;
const literal = (text: string) => escape(text.replace(BIDI_MARKS, '')).replace(/\s+/g, '\\s+');
const clean = (text: string) => text.replace(BIDI_MARKS, '').replace(/\s+/g, ' ').trim();

const ASCII_DIGITS = new Map([...'0123456789'].map((digit, value) => [digit, value]));

// Undefined where this engine's Intl cannot describe the form: its texts are then read as no day
// rather than guessed at (a guess of month/day/year would put day-first texts on another day).
const forms = new WeakMap<Intl.DateTimeFormat, Form | undefined>();

function formOf(format: Intl.DateTimeFormat): Form | undefined {
  if (!forms.has(format)) {
    try {
      forms.set(format, describeForm(format));
    } catch {
      forms.set(format, undefined);
    }
  }
  return forms.get(format);
}

function describeForm(format: Intl.DateTimeFormat): Form {
  const { locale, numberingSystem, calendar } = format.resolvedOptions();
  const digits = new Map<string, number>(ASCII_DIGITS);
  const local = new Intl.NumberFormat(locale, { numberingSystem, useGrouping: false });
  for (let digit = 0; digit <= 9; digit++) digits.set(local.format(digit), digit);
  // The digits are listed rather than matched as \p{Nd}, which not every engine's RegExp knows.
  const digit = `[${escape([...digits.keys()].join(''))}]`;
  // A field is a run of characters other than digits (an era, a month name), tried first, or a
  // number with perhaps a mark after it, or before it in a month (a leap month's 3bis or 윤3):
  // "R8" is era R and year 8, "十月30" month 十月 and day 30.
  const other = `(?:(?!${digit}).)`;
  const mark = `(?:(?!${digit})\\S)`;
  const field = (type: string) =>
    `(${other}+?|${type === 'month' ? `${mark}*?` : ''}${digit}+${mark}*)`;

  const types: string[] = [];
  let source = '';
  for (const part of format.formatToParts(new Date(2001, 10, 22))) {
    if (part.type === 'literal') {
      source += literal(part.value);
    } else {
      types.push(part.type);
      source += field(part.type);
    }
  }
  const plain =
    (calendar === 'gregory' || calendar === 'iso8601') &&
    types.length === 3 &&
    ['year', 'month', 'day'].every((type) => types.includes(type));
  return { pattern: new RegExp(`^${source}$`, 'u'), types, digits, plain };
}

function toNumber(text: string, digits: Map<string, number>): number {
  let value = 0;
  for (const char of text) {
    const digit = digits.get(char);
    if (digit === undefined) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

const tokenValue = (text: string, digits: Map<string, number>) => {
  const number = toNumber(text, digits);
  return Number.isNaN(number) ? clean(text) : number;
};

function tokensOf(day: Date, format: Intl.DateTimeFormat, digits: Map<string, number>): Token[] {
  return format
    .formatToParts(day)
    .filter((part) => part.type !== 'literal')
    .map((part) => ({ type: part.type, value: tokenValue(part.value, digits) }));
}

const localMidnight = (year: number, monthIndex: number, day: number) => {
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, monthIndex, day);
  return moment;
};

// Other calendars are looked up among the days from the start of last year on: a due day lies
// ahead when its reminders are scheduled. That also settles texts that leave out what sets eras or
// cycles apart: the Japanese calendar can print R8 and H8 both as 8, and a Chinese year shown by
// its place in the 60-year cycle (丙午, or 43) comes back every 60 years, so those are looked up
// from a month ago on, over 59 years.
const SEARCH_YEARS = 275;
const CYCLE_YEARS = 60;

type Window = { first: Date; days: number };

function windowFrom(now: Date, cyclic: boolean): Window {
  const first = cyclic
    ? localMidnight(now.getFullYear(), now.getMonth(), now.getDate() - 31)
    : localMidnight(now.getFullYear() - 1, 0, 1);
  const end = localMidnight(first.getFullYear() + (cyclic ? CYCLE_YEARS - 1 : SEARCH_YEARS), 0, 1);
  return { first, days: Math.round((end.getTime() - first.getTime()) / 86400000) };
}

const dayAt = ({ first }: Window, index: number) =>
  localMidnight(first.getFullYear(), first.getMonth(), first.getDate() + index);

const timelines = new WeakMap<Intl.DateTimeFormat, Map<string, string[]>>();

/**
 * The texts that a named field (an era, a cyclic year name) takes over the searched years, in the
 * order they first appear.
 */
function timeline(
  format: Intl.DateTimeFormat,
  digits: Map<string, number>,
  type: string,
  window: Window,
): string[] {
  let byType = timelines.get(format);
  if (!byType) timelines.set(format, (byType = new Map()));
  const key = `${type} ${window.first.getTime()} ${window.days}`;
  let names = byType.get(key);
  if (!names) {
    names = [];
    for (let index = 0; index < window.days; index += 91) {
      const name = tokensOf(dayAt(window, index), format, digits).find(
        (token) => token.type === type,
      );
      if (name && !names.includes(String(name.value))) names.push(String(name.value));
    }
    byType.set(key, names);
  }
  return names;
}

/**
 * The local midnight of the day that `text` names in the short date form of `format` (the device's
 * default), or undefined when the text names no day in that form.
 */
export function dayOfDateText(
  text: string,
  format: Intl.DateTimeFormat = deviceDateFormat(),
): Date | undefined {
  const form = formOf(format);
  const match = form?.pattern.exec(clean(text));
  if (!form || !match) return undefined;
  const wanted: Token[] = form.types.map((type, i) => ({
    type,
    value: tokenValue(match[i + 1] ?? '', form.digits),
  }));
  const numberOf = (type: string) => {
    const value = wanted.find((token) => token.type === type)?.value;
    return typeof value === 'number' ? value : NaN;
  };

  if (form.plain) {
    const [year, month, day] = [numberOf('year'), numberOf('month'), numberOf('day')];
    if (![year, month, day].every(Number.isFinite)) return undefined;
    const moment = localMidnight(year, month - 1, day);
    // Rejects days that do not exist, such as 2/30, instead of rolling them over.
    const exists =
      moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === day;
    return exists ? moment : undefined;
  }
  return lookUp(wanted, format, form.digits);
}

const sameTokens = (a: Token[], b: Token[], skip?: string) =>
  a.length === b.length &&
  a.every((token, i) => token.type === skip || token.value === b[i]?.value);

// Another calendar, an era or a month name: the day is looked up. First the calendar year, by its
// era and number (or its place in the window, for names), which only grow with time; then its
// month and day, walking through that year.
function lookUp(
  wanted: Token[],
  format: Intl.DateTimeFormat,
  digits: Map<string, number>,
): Date | undefined {
  const has = (type: string) => wanted.some((token) => token.type === type);
  const { calendar } = format.resolvedOptions();
  const cyclic = (calendar === 'chinese' || calendar === 'dangi') && !has('relatedYear');
  const window = windowFrom(new Date(), cyclic);
  const named = ['era', ...(cyclic ? ['yearName', 'year'] : [])].filter(has);
  const names = new Map(named.map((type) => [type, timeline(format, digits, type, window)]));
  const rank = (type: string) => ['era', 'yearName', 'relatedYear', 'year'].indexOf(type);
  const yearKey = (tokens: Token[]) =>
    tokens
      .filter((token) => rank(token.type) >= 0)
      .sort((a, b) => rank(a.type) - rank(b.type))
      .map((token) => {
        const list = names.get(token.type);
        return list ? list.indexOf(String(token.value)) : token.value;
      });
  const target = yearKey(wanted);
  const targetDay = wanted.find((token) => token.type === 'day')?.value;
  if (
    typeof targetDay !== 'number' ||
    target.length === 0 ||
    target.some((part) => typeof part !== 'number' || part < 0)
  ) {
    return undefined;
  }
  const compareYear = (tokens: Token[]) => {
    const key = yearKey(tokens);
    for (let i = 0; i < target.length; i++) {
      const difference = Number(key[i]) - Number(target[i]);
      if (difference !== 0) return difference;
    }
    return 0;
  };
  const at = (index: number) => tokensOf(dayAt(window, index), format, digits);

  let low = 0;
  let high = window.days;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (compareYear(at(middle)) < 0) low = middle + 1;
    else high = middle;
  }
  // From the first day of that calendar year, walk to the wanted month; months of five days exist.
  for (let index = low; index < window.days; index++) {
    const tokens = at(index);
    if (compareYear(tokens) !== 0) return undefined;
    const dayToken = tokens.find((token) => token.type === 'day')?.value;
    if (typeof dayToken !== 'number') return undefined;
    if (sameTokens(tokens, wanted, 'day')) {
      const candidate = index + (targetDay - dayToken);
      return sameTokens(at(candidate), wanted) ? dayAt(window, candidate) : undefined;
    }
  }
  return undefined;
}
