import type { LocalNotifications, PushMessaging } from './push';

export type {
  AndroidLocalNotifications,
  AndroidNotificationPart,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSettings,
  NotificationDetails,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push';

/**
 * Browsers get no device token and no foreground messages: the token request fails, so a sign-in
 * from the browser sends an empty token, and the local notifications show nothing.
 */
const localNotifications: LocalNotifications = {
  initialise: async () => {},
  android: null,
  show: async () => {},
};

export const pushMessaging: PushMessaging = {
  initialise: async () => {},
  getToken: async () => {
    throw new Error('Push messaging is not available in the browser.');
  },
  createLocalNotifications: () => localNotifications,
  onForegroundMessage: () => () => {},
};
