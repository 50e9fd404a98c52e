import type { Todo } from '@/data/todo';
import { rearmReminders } from '@/reminders/rearm';
import { scheduleNotification } from '@/reminders/reminders';
import { fakeNotifications } from '@/test/fakes/notifications';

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

  it('does nothing when the service keeps no reminders', async () => {
    await rearmReminders();
    expect(fakeNotifications.attempts).toBe(0);
  });
});
