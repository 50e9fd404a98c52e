// Tests seed the stored text through AsyncStorage's official jest mock.
// eslint-disable-next-line no-restricted-imports
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { App, SPLASH_HOLD_MS } from '@/app/App';
import { fakeNotifications, fakeNotificationsModule } from '@/test/fakes/notifications';
import { makeTodo, scheduleAsSaved } from '@/test/todos';

// One launch in this file, loading the screens' code itself: the channel is made once per process.

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the "Reminders" channel', () => {
  it('exists, of high importance, before the first reminder is handed over at start, and carries every reminder', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 1, 10, 0) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    fakeNotifications.reset();
    // A reminder kept from before, whose alarm the start hands back.
    await fakeNotificationsModule.scheduleNotificationAsync({
      content: { title: 'Task Due 🚨', body: 'Rent is due now!', sound: true },
      trigger: { type: 'date', date: new Date(2026, 11, 2) },
      identifier: 'kept',
    });
    fakeNotifications.kill();
    fakeNotifications.accepted = [];
    const channelsAsAccepted: string[][] = [];
    fakeNotifications.whileAccepting = () =>
      channelsAsAccepted.push([...fakeNotifications.channels.keys()]);

    render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));

    expect(channelsAsAccepted).toEqual([['reminders']]);
    expect(fakeNotifications.channels.get('reminders')).toMatchObject({
      name: 'Reminders',
      importance: fakeNotificationsModule.AndroidImportance.HIGH,
      enableVibrate: true,
    });

    // A save's reminders, the one shown at once (its moment has passed) among them.
    await scheduleAsSaved(makeTodo({ title: 'Now', notificationon: true, date: '12/1/2026' }));
    await scheduleAsSaved(makeTodo({ title: 'Rent', notificationon: true, date: '12/8/2026' }));
    jest.setSystemTime(new Date(2026, 11, 9));
    await fakeNotifications.fireDue();
    expect(
      fakeNotifications.presented.map(({ request, channel }) => [request.content.body, channel]),
    ).toEqual([
      ['Now is due now!', 'reminders'],
      ['Rent is due now!', 'reminders'],
      ['Rent is due in 2 days!', 'reminders'],
      ['Rent is due tomorrow!', 'reminders'],
      ['Rent is due now!', 'reminders'],
    ]);
    // With a cold transform cache the launch loads every screen's code first.
  }, 120_000);
});
