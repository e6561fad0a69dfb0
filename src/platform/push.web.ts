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
 * Browsers get no device token and no foreground messages: there is no token (a sign-in from the
 * browser sends an empty one), and the local notifications show nothing.
 */
const localNotifications: LocalNotifications = {
  initialise: async () => {},
  android: null,
  show: async () => {},
};

export const pushMessaging: PushMessaging = {
  initialise: async () => {},
  getToken: async () => null,
  createLocalNotifications: () => localNotifications,
  onForegroundMessage: () => () => {},
};
