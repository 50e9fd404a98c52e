// Stored texts as they sit under "todos", written out by hand so the tests compare exact bytes.

export const milk =
  '{"title":"Buy milk","description":"","category":"Shopping","notificationon":true,' +
  '"alarmon":false,"date":"12/8/2026","time":{"hours":9,"minutes":5}}';

export const report =
  '{"title":"Report","description":"Q4\\nfigures","category":"Work","notificationon":false,' +
  '"alarmon":false,"date":"12/9/2026","time":{"hours":7,"minutes":0}}';

export const run =
  '{"title":"Run","description":"","category":"Fitness","notificationon":false,' +
  '"alarmon":false,"time":{"hours":18,"minutes":30}}';

/** Two records equal in every field, with a record of another view between them. */
export const equalRecords = `[${milk},${report},${milk}]`;

/** Saved while the device had other regions: the same day as 12/8/2026 in US English. */
export const otherLocales = [
  '{"title":"UK","description":"","category":"Travel","notificationon":false,"alarmon":false,"date":"08/12/2026","time":{"hours":8,"minutes":0}}',
  '{"title":"DE","description":"","category":"Travel","notificationon":false,"alarmon":false,"date":"8.12.2026","time":{"hours":8,"minutes":0}}',
  '{"title":"JP","description":"","category":"Travel","notificationon":false,"alarmon":false,"date":"2026/12/8","time":{"hours":8,"minutes":0}}',
  '{"title":"US","description":"","category":"Travel","notificationon":false,"alarmon":false,"date":"12/8/2026","time":{"hours":8,"minutes":0}}',
];

/**
 * Records another version might have written: extra members in odd places, no `time`, odd types.
 * None of it may break a view, and every record must be carried through unchanged.
 */
export const unusual = [
  '{"priority":3,"title":"Extra first","description":"","category":"Work","notificationon":false,"alarmon":false,"tags":["a",{"b":null}],"time":{"hours":7,"minutes":0,"seconds":0}}',
  '{"title":"No time","description":"","category":"Work","notificationon":false,"alarmon":false,"date":"12/8/2026"}',
  '{"title":"Null date","description":"","category":null,"notificationon":"yes","alarmon":false,"date":null,"time":null}',
  '{"title":"Empty date","description":"","category":7,"notificationon":false,"alarmon":false,"date":"","time":{"hours":7,"minutes":0}}',
  '{}',
];
export const unusualText = `[${unusual.join(',')}]`;

/**
 * Bytes that JSON.stringify would not give back: a number-like member name, escapes, a number
 * written as 7.0, a repeated member, a brace and a quote inside texts, and spacing between records.
 */
export const handWritten =
  '[ {"title":"b","2024":"x","description":"caf\\u00e9 \\"}{\\" \\\\","title":"c",' +
  '"category":"Work","time":{"hours":7.0,"minutes":0}} ,\n  ' +
  milk +
  ' ]';

/** Damaged stored texts, each with the problem the error must name. */
export const damaged: [name: string, text: string, problem: RegExp][] = [
  ['cut short', '[{"title":"Buy milk"', /not valid JSON/],
  ['not JSON at all', 'todos', /not valid JSON/],
  ['an object', `${milk}`, /is an object, not a JSON array/],
  ['a JSON string', '"[]"', /is a string, not a JSON array/],
  ['null', 'null', /is null, not a JSON array/],
  ['a number element', `[${milk},42]`, /Element 1 .* is a number, not a task record/],
  ['a null element', `[null,${milk}]`, /Element 0 .* is null, not a task record/],
  ['an array element', `[${milk},[]]`, /Element 1 .* is an array, not a task record/],
  ['a string element', '["Buy milk"]', /Element 0 .* is a string, not a task record/],
];
