// Tests seed the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';

import { placeOfTappedTask } from '@/reminders/tappedTask';

// A reminder carries its task's identity for as long as the system keeps it, across updates of the
// app: each stored record below must still be found by the identity its reminders were given.
const records: [name: string, stored: string, identity: string][] = [
  [
    'no time',
    '{"title":"No time","description":"","category":"Work","notificationon":true,"alarmon":false,"date":"12/8/2026"}',
    '{"title":"No time","description":"","category":"Work","notificationon":true,"alarmon":false,"date":"12/8/2026"}',
  ],
  [
    'a time that is not an object',
    '{"title":"Odd time","description":"","category":"Work","notificationon":true,"alarmon":false,"date":"12/8/2026","time":"9:30"}',
    '{"title":"Odd time","description":"","category":"Work","notificationon":true,"alarmon":false,"date":"12/8/2026","time":"9:30"}',
  ],
  [
    'a null time',
    '{"title":"Null time","description":"","category":"Work","notificationon":true,"alarmon":false,"time":null}',
    '{"title":"Null time","description":"","category":"Work","notificationon":true,"alarmon":false,"time":null}',
  ],
  [
    'members in another order, and unknown ones',
    '{"time":{"minutes":5,"hours":9,"seconds":1},"alarmon":false,"date":"12/8/2026","notificationon":true,"category":"Work","description":"x","title":"Reordered","extra":1}',
    '{"title":"Reordered","description":"x","category":"Work","notificationon":true,"alarmon":false,"date":"12/8/2026","time":{"hours":9,"minutes":5}}',
  ],
  [
    'escapes',
    String.raw`{"title":"Esc \"q\" \\ \n \u00e9 \u2028","description":"tab\t","category":"Work","notificationon":true,"alarmon":false,"time":{"hours":7,"minutes":0}}`,
    String.raw`{"title":"Esc \"q\" \\ \n é ` +
      '\u2028' +
      String.raw`","description":"tab\t","category":"Work","notificationon":true,"alarmon":false,"time":{"hours":7,"minutes":0}}`,
  ],
  [
    'non-ASCII, an empty date',
    '{"title":"Café 日本語 ✓ Ünïcödé 🎉","description":"","category":"Work","notificationon":true,"alarmon":false,"date":"","time":{"hours":7,"minutes":0}}',
    '{"title":"Café 日本語 ✓ Ünïcödé 🎉","description":"","category":"Work","notificationon":true,"alarmon":false,"time":{"hours":7,"minutes":0}}',
  ],
  [
    'a number written as 7.0',
    '{"title":"Seven","description":"","category":"Work","notificationon":true,"alarmon":false,"date":"12/8/2026","time":{"hours":7.0,"minutes":0}}',
    '{"title":"Seven","description":"","category":"Work","notificationon":true,"alarmon":false,"date":"12/8/2026","time":{"hours":7,"minutes":0}}',
  ],
];

describe("a tapped reminder's task", () => {
  beforeEach(async () => {
    // The stored texts are joined by hand, not passed through `JSON.stringify`, which would
    // rewrite them: 7.0 would become 7 and an escaped é a plain one, and those cases would test
    // nothing. All seven records are stored together, so each lookup must also pick the right one
    // among its neighbours.
    await AsyncStorage.setItem('todos', `[${records.map(([, stored]) => stored).join(',')}]`);
  });

  // Each row's first member fills the %s of the title; the stored text is unused here because
  // `beforeEach` has already written it.
  it.each(records)(
    'is found by the identity it was given: %s',
    async (_name, _stored, identity) => {
      // Every record has the category "Work", so the place comes from the category and today's
      // date plays no part, even for records without a date. `open` is the very identity passed
      // in. For the record with hours 7.0, for example, the lookup uses the text with 7 and
      // returns that text.
      expect(await placeOfTappedTask(identity)).toEqual({ category: 'Work', open: identity });
    },
  );

  it('is not found by the stored bytes where they differ from its identity', async () => {
    // Row 3, counted from 0, is the reordered record. Its stored text begins with `time` and holds
    // `seconds` and `extra`, while its identity begins with `title` and has neither, so the stored
    // text matches no task. The index depends on the table's order: rows 0 to 2 have equal texts
    // in both columns and would be found, so a row inserted above must move this number too.
    expect(await placeOfTappedTask(records[3]![1])).toBeUndefined();
  });
});
