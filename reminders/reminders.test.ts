/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @time-zone America/New_York
 */
import type { Todo } from '@/data/todo';
import {
  newSaveReminders,
  requestNotificationPermissions,
  scheduleNotification,
} from '@/reminders/reminders';
import { fakeNotifications, type AcceptedRequest } from '@/test/fakes/notifications';
import { scheduleAsSaved } from '@/test/todos';

/**
 * A task due at `hours`:`minutes` on the US-style date text. Passing undefined leaves the `date`
 * key out altogether, while '' keeps it as an empty string; `dueMoment` treats both as having no
 * due date, and the table below has a row for each.
 */
const todo = (
  date: string | undefined,
  hours: number,
  minutes: number,
  title = 'Pay rent',
): Todo => ({
  title,
  description: '',
  category: null,
  notificationon: true,
  alarmon: false,
  ...(date === undefined ? {} : { date }),
  time: { hours, minutes },
});

/** Schedules as the dialog does: with the day picked, which a US date text here names. */

// Local wall-clock time, minutes only, in the pinned zone.
const local = (date: Date | number) => {
  // Takes a Date or a millisecond count, since `new Date` copies either. Months count from zero,
  // hence the + 1 below: `new Date(2026, 11, 8, 9, 30)` reads '2026-12-08 09:30'.
  const d = new Date(date);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/**
 * One row of title, body and moment for each accepted request, in the order of acceptance. A
 * request with a null trigger has no date and reads 'now'.
 */
const scheduled = () =>
  fakeNotifications.accepted.map(({ content, trigger }: AcceptedRequest) => [
    content.title,
    content.body,
    trigger?.date === undefined ? 'now' : local(trigger.date),
  ]);

// The fake is one object shared by the tests here, and they compare whole lists and exact attempt
// counts, so what an earlier test left in it would break them.
beforeEach(() => {
  fakeNotifications.reset();
});

// Each scheduling test freezes the clock at its own moment; the real one comes back here so that
// no frozen time leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('scheduleNotification', () => {
  // Each row fixes the clock and lists the complete outcome. For a task due 8 December 09:30,
  // taking off 172800000 ms gives 6 December 09:30 and taking off 86400000 ms gives 7 December
  // 09:30; an early reminder whose moment is not later than `now` is missing from `expected`.
  it.each([
    {
      when: 'a week ahead: all three, in order',
      now: new Date(2026, 11, 1, 10, 0),
      task: todo('12/8/2026', 9, 30),
      expected: [
        ['Upcoming Task ⏰', 'Pay rent is due in 2 days!', '2026-12-06 09:30'],
        ['Reminder 📅', 'Pay rent is due tomorrow!', '2026-12-07 09:30'],
        ['Task Due 🚨', 'Pay rent is due now!', '2026-12-08 09:30'],
      ],
    },
    {
      when: 'tomorrow 18:00: the 24-hour and the due one',
      now: new Date(2026, 11, 1, 10, 0),
      task: todo('12/2/2026', 18, 0),
      expected: [
        ['Reminder 📅', 'Pay rent is due tomorrow!', '2026-12-01 18:00'],
        ['Task Due 🚨', 'Pay rent is due now!', '2026-12-02 18:00'],
      ],
    },
    {
      when: 'tomorrow 08:00: only the due one',
      now: new Date(2026, 11, 1, 10, 0),
      task: todo('12/2/2026', 8, 0),
      expected: [['Task Due 🚨', 'Pay rent is due now!', '2026-12-02 08:00']],
    },
    {
      when: 'the 48-hour moment equal to now to the millisecond: skipped',
      now: new Date(2026, 11, 6, 9, 30, 0, 0),
      task: todo('12/8/2026', 9, 30),
      expected: [
        ['Reminder 📅', 'Pay rent is due tomorrow!', '2026-12-07 09:30'],
        ['Task Due 🚨', 'Pay rent is due now!', '2026-12-08 09:30'],
      ],
    },
    {
      when: 'one millisecond before the 48-hour moment: kept',
      now: new Date(2026, 11, 6, 9, 29, 59, 999),
      task: todo('12/8/2026', 9, 30),
      expected: [
        ['Upcoming Task ⏰', 'Pay rent is due in 2 days!', '2026-12-06 09:30'],
        ['Reminder 📅', 'Pay rent is due tomorrow!', '2026-12-07 09:30'],
        ['Task Due 🚨', 'Pay rent is due now!', '2026-12-08 09:30'],
      ],
    },
    {
      // Clocks go forward at 02:00 on 8 March 2026 here: the 48-hour reminder lands an hour earlier.
      when: 'over the spring daylight-saving change: elapsed-time offsets',
      now: new Date(2026, 2, 1, 10, 0),
      task: todo('3/9/2026', 9, 30),
      expected: [
        ['Upcoming Task ⏰', 'Pay rent is due in 2 days!', '2026-03-07 08:30'],
        ['Reminder 📅', 'Pay rent is due tomorrow!', '2026-03-08 09:30'],
        ['Task Due 🚨', 'Pay rent is due now!', '2026-03-09 09:30'],
      ],
    },
    {
      when: 'an empty title: bodies begin with the space',
      now: new Date(2026, 11, 1, 10, 0),
      task: todo('12/2/2026', 8, 0, ''),
      expected: [['Task Due 🚨', ' is due now!', '2026-12-02 08:00']],
    },
    { when: 'no date', now: new Date(2026, 11, 1), task: todo(undefined, 7, 0), expected: [] },
    { when: 'an empty date', now: new Date(2026, 11, 1), task: todo('', 7, 0), expected: [] },
  ])('$when', async ({ now, task, expected }) => {
    // The clock has to be set before scheduling, because `scheduleNotification` compares every
    // moment with `Date.now()`.
    jest.useFakeTimers({ now });
    await scheduleAsSaved(task);
    expect(scheduled()).toEqual(expected);
    // In every row that expects reminders the due moment is still ahead, so none may have the null
    // trigger that shows at once. The rows without a date accept nothing and skip this loop.
    for (const { content, trigger } of fakeNotifications.accepted) {
      expect(content.sound).toBe(true);
      expect(trigger?.type).toBe('date');
    }
  });

  it('places the reminders on a given day without reading the date text', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    // Unreadable in the device's en-US form; the day's own time of day is not the due time.
    await scheduleNotification(todo('8.12.2026', 9, 30), { day: new Date(2026, 11, 8, 15, 45) });
    // Only the year, month and day are taken from `day`; 09:30 comes from the task's `time`, so
    // the 15:45 must not show up in any row.
    expect(scheduled().map(([, , at]) => at)).toEqual([
      '2026-12-06 09:30',
      '2026-12-07 09:30',
      '2026-12-08 09:30',
    ]);
  });

  it("hands over exactly title, body, sound, the task's stored text and its save, and a one-time date trigger", async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    await scheduleAsSaved(todo('12/2/2026', 8, 0));
    // At 10:00 the 24-hour moment, 08:00 the same day, has passed, which leaves one request.
    // `save` is built from the clock and a running count, so only its type is checked.
    // `scheduleNotification` sets just the type and date of the trigger; `channelId` is added on
    // the way to the fake.
    expect(fakeNotifications.accepted).toEqual([
      {
        content: {
          title: 'Task Due 🚨',
          body: 'Pay rent is due now!',
          sound: true,
          data: {
            task: '{"title":"Pay rent","description":"","category":null,"notificationon":true,"alarmon":false,"date":"12/2/2026","time":{"hours":8,"minutes":0}}',
            save: expect.any(String),
          },
        },
        trigger: { type: 'date', date: new Date(2026, 11, 2, 8, 0), channelId: 'reminders' },
      },
    ]);
  });

  // The second row pins the boundary: a moment equal to now counts as passed, so the due reminder
  // gets a null trigger. Both early reminders lie further back and are skipped.
  it.each([
    ['today 07:00, saved at 10:00', new Date(2026, 11, 1, 10, 0)],
    ['due this very millisecond', new Date(2026, 11, 1, 7, 0)],
  ])('shows the due reminder at once when its moment has passed: %s', async (_, now) => {
    jest.useFakeTimers({ now });
    await scheduleAsSaved(todo('12/1/2026', 7, 0));
    // Android drops a date trigger in the past: the service is asked to show it now.
    expect(fakeNotifications.presented.map(({ request }) => request.content.body)).toEqual([
      'Pay rent is due now!',
    ]);
    // A reminder shown at once has been delivered, so the service has nothing left to keep for it.
    expect(fakeNotifications.kept.size).toBe(0);
  });

  it('waits for each request and reads the clock again after the 48-hour one is accepted', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 6, 9, 0) });
    // Accepting the first request takes until past the 24-hour moment.
    fakeNotifications.whileAccepting = () => jest.setSystemTime(new Date(2026, 11, 7, 9, 30));
    await scheduleAsSaved(todo('12/8/2026', 9, 30));
    // At 09:00 the 48-hour moment, 09:30, is still ahead. Accepting it moves the clock to exactly
    // the 24-hour moment, which then counts as passed. Had the clock been read once before the
    // loop, 'Reminder 📅' would be here too.
    expect(scheduled().map(([title]) => title)).toEqual(['Upcoming Task ⏰', 'Task Due 🚨']);
    expect(fakeNotifications.maxInFlight).toBe(1);
  });

  it('fails with a refusal and requests nothing after it, keeping what was accepted', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    fakeNotifications.refuseNth = 2;
    await expect(scheduleAsSaved(todo('12/8/2026', 9, 30))).rejects.toThrow('refused');
    expect(scheduled().map(([title]) => title)).toEqual(['Upcoming Task ⏰']);
    // The first request is accepted and the second refused; the error leaves the loop there, so
    // the due reminder is never attempted.
    expect(fakeNotifications.attempts).toBe(2);
  });

  it('schedules two independent sets for two equal tasks', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    await scheduleAsSaved(todo('12/2/2026', 18, 0));
    await scheduleAsSaved(todo('12/2/2026', 18, 0));
    // Due tomorrow at 18:00, each task gets its 24-hour and its due reminder: two times two. Equal
    // content must not make the second set replace the first.
    expect(scheduled()).toHaveLength(4);
  });
});

describe('requestNotificationPermissions', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('gives %s as %s, asking every time', async (status, granted) => {
    fakeNotifications.permissionStatus = status;
    // Asked twice on purpose: an answer remembered from the first call would leave
    // `permissionRequests` at 1.
    await expect(requestNotificationPermissions()).resolves.toBe(granted);
    await expect(requestNotificationPermissions()).resolves.toBe(granted);
    expect(fakeNotifications.permissionRequests).toBe(2);
  });
});

describe('the saves of one task', () => {
  it('each carry a save of their own, which a retry of the same save keeps', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    const rent = todo('12/8/2026', 9, 30);
    // Created outside the calls so that the failed attempt and its retry share one `save` and one
    // `accepted` set.
    const first = newSaveReminders();
    fakeNotifications.refuseNth = 2;
    await expect(
      scheduleNotification(rent, { day: new Date(2026, 11, 8), reminders: first }),
    ).rejects.toThrow();
    // The 48-hour reminder is already in `first.accepted`, so the retry asks only for the refused
    // 24-hour one and the due one.
    await scheduleNotification(rent, { day: new Date(2026, 11, 8), reminders: first });
    await scheduleAsSaved(rent);
    const saves = fakeNotifications.accepted.map(({ content }) => content.data?.save);
    // One from the failed attempt, two from its retry and three from the separate save. The clock
    // stands still throughout, so the running count alone keeps the two save texts apart.
    expect(saves).toHaveLength(6);
    expect(new Set(saves.slice(0, 3))).toEqual(new Set([first.save]));
    expect(new Set(saves.slice(3)).size).toBe(1);
    expect(saves[3]).not.toBe(first.save);
  });
});
