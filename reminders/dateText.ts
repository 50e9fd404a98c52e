// Reads a stored date text back into a day. The text was written by the device's default short date
// form (`formatShortDate`), so it is read with that form's field order and separators: US English
// stays month/day/year, and day-first regions (5.12.2026, 5/12/2026) get their own day.

type Field = 'year' | 'month' | 'day';
type Fields = Record<Field, number>;

type Form = {
  pattern: RegExp;
  order: Field[];
  digits: Map<string, number>;
  gregorian: boolean;
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// format() and formatToParts() disagree on some invisible characters (a plain or a narrow no-break
// space, direction marks), so marks are dropped and any space matches any other.
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;
const literal = (text: string) => escape(text.replace(BIDI_MARKS, '')).replace(/\s+/g, '\\s+');

const ASCII_DIGITS = new Map([...'0123456789'].map((digit, value) => [digit, value]));

// What the app writes where the device's short date is month/day/year. Used when this engine's Intl
// cannot describe the device's form, so that a save never fails over reading its own date back.
const MONTH_DAY_YEAR: Form = {
  pattern: /^(\d+)\/(\d+)\/(\d+)$/,
  order: ['month', 'day', 'year'],
  digits: ASCII_DIGITS,
  gregorian: true,
};

function readForm(format: Intl.DateTimeFormat): Form | undefined {
  try {
    return describeForm(format);
  } catch {
    return MONTH_DAY_YEAR;
  }
}

function describeForm(format: Intl.DateTimeFormat): Form | undefined {
  const { locale, numberingSystem, calendar } = format.resolvedOptions();
  const digits = new Map<string, number>();
  const local = new Intl.NumberFormat(locale, { numberingSystem, useGrouping: false });
  for (let digit = 0; digit <= 9; digit++) {
    digits.set(String(digit), digit);
    digits.set(local.format(digit), digit);
  }
  // The digits are listed rather than matched as \p{Nd}, which not every engine's RegExp knows.
  const number = `([${escape([...digits.keys()].join(''))}]+)`;

  const order: Field[] = [];
  let source = '';
  for (const part of format.formatToParts(new Date(2001, 10, 22))) {
    if (part.type === 'literal') {
      source += literal(part.value);
    } else if (part.type === 'year' || part.type === 'month' || part.type === 'day') {
      order.push(part.type);
      source += number;
    } else {
      // An era or a weekday: not a plain numeric date.
      return undefined;
    }
  }
  if (new Set(order).size !== 3 || order.length !== 3) return undefined;
  return {
    pattern: new RegExp(`^${source}$`),
    order,
    digits,
    gregorian: calendar === 'gregory' || calendar === 'iso8601',
  };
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

function fieldsOf(day: Date, format: Intl.DateTimeFormat, digits: Map<string, number>): Fields {
  const fields: Fields = { year: NaN, month: NaN, day: NaN };
  for (const part of format.formatToParts(day)) {
    if (part.type === 'year' || part.type === 'month' || part.type === 'day') {
      fields[part.type] = toNumber(part.value, digits);
    }
  }
  return fields;
}

const localMidnight = (year: number, monthIndex: number, day: number) => {
  const moment = new Date(2000, 0, 1);
  moment.setFullYear(year, monthIndex, day);
  return moment;
};

const compare = (a: Fields, b: Fields) => a.year - b.year || a.month - b.month || a.day - b.day;

const SEARCH_DAYS = 200 * 366;

/**
 * The local midnight of the day that `text` names in the short date form of `format` (the device's
 * default), or undefined when the text names no day in that form.
 */
export function dayOfDateText(
  text: string,
  format: Intl.DateTimeFormat = new Intl.DateTimeFormat(),
): Date | undefined {
  const form = readForm(format);
  const match = form?.pattern.exec(text.replace(BIDI_MARKS, '').trim());
  if (!form || !match) return undefined;
  const fields = {} as Fields;
  form.order.forEach((field, i) => {
    fields[field] = toNumber(match[i + 1] ?? '', form.digits);
  });
  if (!Object.values(fields).every(Number.isFinite)) return undefined;

  if (form.gregorian) {
    const day = localMidnight(fields.year, fields.month - 1, fields.day);
    // Rejects days that do not exist, such as 2/30, instead of rolling them over.
    const exists =
      day.getFullYear() === fields.year &&
      day.getMonth() === fields.month - 1 &&
      day.getDate() === fields.day;
    return exists ? day : undefined;
  }
  // Another calendar (Buddhist, Persian, ...): look the day up. Days keep their (year, month, day)
  // order in every calendar, so a binary search around today finds it.
  const today = new Date();
  let low = -SEARCH_DAYS;
  let high = SEARCH_DAYS;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    const candidate = localMidnight(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + middle,
    );
    if (compare(fieldsOf(candidate, format, form.digits), fields) < 0) low = middle + 1;
    else high = middle;
  }
  const day = localMidnight(today.getFullYear(), today.getMonth(), today.getDate() + low);
  return compare(fieldsOf(day, format, form.digits), fields) === 0 ? day : undefined;
}
