import type { Todo } from '@/data/todo';
import { rearmReminders } from '@/reminders/rearm';
import { scheduleNotification } from '@/reminders/reminders';
import { fakeNotifications } from '@/test/fakes/notifications';
import { scheduleAsSaved } from '@/test/todos';

const task = (title: string, date: string, hours: number): Todo => ({
  title,
  description: '',
  category: null,
  notificationon: true,
  alarmon: false,
  date,
  time: { hours, minutes: 0 },
});

const kept = () =>
  [...fakeNotifications.kept.values()].map(({ identifier, content, trigger }) => ({
    identifier,
    content,
    at: new Date(trigger.value).toISOString(),
  }));

beforeEach(() => {
  fakeNotifications.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('rearmReminders', () => {
  it('after a kill, arms again every reminder still ahead, under its own identifier, once', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    await scheduleNotification(task('Rent', '12/8/2026', 9), { day: new Date(2026, 11, 8) }); // all three ahead
    await scheduleNotification(task('Call', '12/6/2026', 18), { day: new Date(2026, 11, 6) }); // all three ahead
    const before = kept();
    // Later, three of these are past, but the app was killed before they arrived: every alarm is
    // gone and every request still kept.
    jest.setSystemTime(new Date(2026, 11, 6, 12, 0));
    fakeNotifications.kill();
    fakeNotifications.accepted = [];

    await rearmReminders();

    const ahead = before.filter(({ at }) => new Date(at).getTime() > Date.now());
    expect(ahead.map(({ content }) => content.title)).toEqual([
      'Reminder 📅',
      'Task Due 🚨',
      'Task Due 🚨',
    ]);
    expect([...fakeNotifications.armed].sort()).toEqual(ahead.map((r) => r.identifier).sort());
    // Nothing new is kept and nothing kept is changed: the same requests, armed again.
    expect(kept()).toEqual(before);
    expect(fakeNotifications.accepted).toHaveLength(ahead.length);
    for (const { content } of fakeNotifications.accepted) expect(content.sound).toBe(true);
  });

  it('goes on past a refused request and logs the refusals once, with their count', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await scheduleAsSaved(task('Rent', '12/8/2026', 9));
    fakeNotifications.kill();
    // The first of the three is refused (Android's 500-alarm cap, say).
    fakeNotifications.refuseNth = fakeNotifications.attempts + 1;

    await rearmReminders();

    expect([...fakeNotifications.armed].sort()).toEqual(['reminder-2', 'reminder-3']);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(
      'Error re-arming reminders:',
      expect.objectContaining({ message: '1 of 3 reminders refused' }),
    );
  });

  it('leaves alone a reminder due within the next minute, which a late request would remove', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 9, 0) });
    await scheduleAsSaved(task('Soon', '12/1/2026', 10)); // due at 10:00
    await scheduleAsSaved(task('Later', '12/1/2026', 11)); // due at 11:00
    jest.setSystemTime(new Date(2026, 11, 1, 9, 59, 30));
    fakeNotifications.accepted = [];
    // Each request takes 40 s to reach the service: one for 10:00 would arrive after its moment.
    fakeNotifications.whileAccepting = () => jest.setSystemTime(Date.now() + 40_000);

    await rearmReminders();

    expect(fakeNotifications.accepted.map(({ content }) => content.body)).toEqual([
      'Later is due now!',
    ]);
    // Its alarm, still pending, fires as set.
    expect(fakeNotifications.armed.has('reminder-1')).toBe(true);
  });

  it('does nothing when the service keeps no reminders', async () => {
    await rearmReminders();
    expect(fakeNotifications.attempts).toBe(0);
  });
});
