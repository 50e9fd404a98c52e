// How the time picker's two fields read keys, as a phone's time field does: a field just entered,
// or full, starts again with the next digit; an hour moves on to the minutes once it is complete,
// at once when its first digit can begin no other hour; Backspace empties the field.

export type TimeField = 'hours' | 'minutes';

/** What a focused field holds while it is typed: `fresh` until its first key. */
export type Draft = { text: string; fresh: boolean };

// Above these, a first digit is the whole number: 3 can begin no hour (30 is none), 6 no minute.
const LAST_FIRST_DIGIT: Record<TimeField, number> = { hours: 2, minutes: 5 };
const LAST: Record<TimeField, number> = { hours: 23, minutes: 59 };

/**
 * What an edit of the field's text typed: the digits it put in, or 'delete' when it only took some
 * away. `selected` says whether the whole text was selected before it (a field just entered, or
 * full): the keys then replaced it. Otherwise the caret was in it, and the edit inserted there.
 */
export function readEdit(before: string, after: string, selected: boolean): string | 'delete' {
  if (after.length > before.length) {
    let common = 0;
    while (common < before.length && before[common] === after[common]) common++;
    return after.slice(common, common + after.length - before.length).replace(/\D/g, '');
  }
  if (selected && after.length > 0) return after.replace(/\D/g, '');
  return 'delete';
}

/** The draft after one more digit, and whether the field is now complete. */
export function addDigit(
  field: TimeField,
  draft: Draft,
  digit: string,
): { draft: Draft; complete: boolean } {
  const start = draft.fresh || draft.text.length >= 2 ? '' : draft.text;
  let text = start + digit;
  if (text.length === 2 && Number(text) > LAST[field]) return { draft, complete: false };
  if (text.length === 1 && Number(digit) > LAST_FIRST_DIGIT[field]) text = `0${digit}`;
  return { draft: { text, fresh: false }, complete: text.length === 2 };
}

/**
 * The hours (0 to 23) a typed hour stands for, or undefined while it stands for none yet. On a
 * 12-hour clock it is read in the half shown (12 AM is 0), but 00 and 13 to 23 are taken as
 * written, as a 24-hour time.
 */
export function typedHours(text: string, is24Hour: boolean, pm: boolean): number | undefined {
  if (text === '') return undefined;
  const typed = Number(text);
  if (is24Hour) return typed;
  if (typed >= 13 || (typed === 0 && text.length === 2)) return typed;
  if (typed === 0) return undefined;
  return (typed % 12) + (pm ? 12 : 0);
}

/** The minutes a typed minute stands for, or undefined while the field is empty. */
export function typedMinutes(text: string): number | undefined {
  return text === '' ? undefined : Number(text);
}
