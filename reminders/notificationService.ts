// Web layer: expo-notifications cannot schedule in a browser, so reminders become browser
// notifications shown while the page is open.
export { browserNotifications as notificationService } from '@/reminders/browserNotifications';
