import { notificationService } from '@/reminders/notificationService';
import { fakeNotifications } from '@/test/fakes/notifications';

type Handler = { handleNotification: () => Promise<unknown> };

describe('the presentation policy', () => {
  it('shows every notification that arrives in front as banner and in the list, with sound and badge', async () => {
    notificationService.setPresentationPolicy();
    const handler = fakeNotifications.handler as Handler;
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
