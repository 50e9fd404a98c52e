// Web layer: expo-notifications cannot schedule in a browser, so reminders become browser
// notifications shown while the page is open.
import { browserNotifications } from '@/reminders/browserNotifications';
import type { NotificationService } from '@/reminders/types';

export const notificationService = browserNotifications satisfies NotificationService;
