/** Stands in for expo-notifications: records the presentation policy handed over at start-up. */
export const fakeNotifications = {
  handler: undefined as unknown,
};

export const fakeNotificationsModule = {
  setNotificationHandler: (handler: unknown) => {
    fakeNotifications.handler = handler;
  },
};
