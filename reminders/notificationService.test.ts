/*
 * Checks the foreground presentation policy as the loaded app sets it, not as a test would set it
 * by hand. The app and its deferred code load once, then a reminder is saved an hour ahead and
 * delivered by the fake service.
 */
import '@/app/App';
import { loadDeferred } from '@/app/deferred';
import type { Todo } from '@/data/todo';
import { fakeNotifications } from '@/test/fakes/notifications';
import { makeTodo, scheduleAsSaved } from '@/test/todos';

// Loading the screens' code during the splash hold is the start-up step that hands the service its presentation policy.
beforeAll(() => loadDeferred(), 120_000);

beforeEach(() => {
  fakeNotifications.reset();
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
});

afterEach(() => jest.useRealTimers());

const rent: Todo = makeTodo({
  title: 'Pay rent',
  date: '12/1/2026',
  time: { hours: 11, minutes: 0 },
});

describe('a reminder that falls due while the app is in front', () => {
  it('shows as a banner and in the list, with sound and badge', async () => {
    await scheduleAsSaved(rent);
    // Saved at 10:00 for 11:00 today, the reminder's 48-hour and 24-hour moments are already past,
    // so only the due one is presented.
    jest.setSystemTime(new Date(2026, 11, 1, 11, 0));
    await fakeNotifications.fireDue({ inFront: true });

    expect(fakeNotifications.presented).toEqual([
      expect.objectContaining({
        request: expect.objectContaining({
          content: expect.objectContaining({ body: 'Pay rent is due now!' }),
        }),
        behavior: {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        },
      }),
    ]);
  });
});
