import * as Notifications from 'expo-notifications';
import { AndroidImportance, AndroidNotificationPriority } from 'expo-notifications';
import { Platform } from 'react-native';

/** A message that the push-messaging service hands to the app while it is in the foreground. */
export interface PushMessage {
  readonly notification?: PushNotificationPart;
  readonly data?: Readonly<Record<string, string>>;
}

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** Present only on messages delivered to an Android phone. */
  readonly android?: AndroidNotificationPart;
}

export interface AndroidNotificationPart {
  readonly channelId?: string;
  readonly tag?: string;
  readonly imageUrl?: string;
  readonly clickAction?: string;
}

export interface LocalNotificationSettings {
  /** Android resource name of the small icon. */
  readonly androidIcon: string;
  readonly ios: {
    readonly requestAlertPermission: boolean;
    readonly requestSoundPermission: boolean;
    readonly requestBadgePermission: boolean;
    readonly defaultPresentAlert: boolean;
    readonly defaultPresentSound: boolean;
    readonly defaultPresentBadge: boolean;
  };
}

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

export interface NotificationDetails {
  readonly channelId: string;
  readonly icon: string;
  readonly importance: 'max';
  readonly priority: 'high';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  /** Removed when tapped. */
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
}

export interface AndroidLocalNotifications {
  /** Creating a channel that exists already changes nothing. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
}

export interface LocalNotifications {
  /** Rejects when the platform refuses to show notifications (a refused permission on iOS). */
  initialise(settings: LocalNotificationSettings): Promise<void>;
  /** The Android part of the facility; null elsewhere. */
  readonly android: AndroidLocalNotifications | null;
  /** Shows a notification at once; a second one with the same id replaces the first. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}

/** The push-messaging service and the local notifications that show its messages. */
export interface PushMessaging {
  /** Start-up: prepares the service before the first screen. */
  initialise(): Promise<void>;
  /** The device token; null where the platform has none (the browser); rejects when the service issues none. */
  getToken(): Promise<string | null>;
  createLocalNotifications(): LocalNotifications;
  /** Subscribes to messages arriving in the foreground; returns the cancel function. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
}

// Set by `initialise` of the local facility: how our own notifications are presented in the foreground.
let localPresentation: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

function pushTrigger(
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

function present(notification: Notifications.Notification): Notifications.NotificationBehavior {
  // Arriving pushes are not shown by the platform: the app shows its own copy of them.
  if (pushTrigger(notification)) {
    return {
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
  }
  return localPresentation;
}

function text(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

/** The message carried by a notification that arrived from the push-messaging service. */
export function toPushMessage(
  notification: Notifications.Notification,
  os: string = Platform.OS,
): PushMessage | null {
  const trigger = pushTrigger(notification);
  if (!trigger) return null;
  const { content } = notification.request;
  const remote = trigger.remoteMessage;
  if (os === 'android') {
    const part = remote ? remote.notification : content.title || content.body ? content : null;
    const data = remote?.data ?? stringData(content.data);
    if (!part) return { data };
    const android: AndroidNotificationPart = remote?.notification
      ? {
          channelId: text(remote.notification.channelId),
          tag: text(remote.notification.tag),
          imageUrl: text(remote.notification.imageUrl),
          clickAction: text(remote.notification.clickAction),
        }
      : {};
    return { data, notification: { title: text(part.title), body: text(part.body), android } };
  }
  const data = stringData(content.data);
  if (content.title == null && content.body == null) return { data };
  return { data, notification: { title: text(content.title), body: text(content.body) } };
}

function stringData(data: Record<string, unknown> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

const androidImportance = { max: AndroidImportance.MAX } as const;
const androidPriority = { high: AndroidNotificationPriority.HIGH } as const;

async function requestIosPermission(settings: LocalNotificationSettings): Promise<void> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: {
      allowAlert: settings.ios.requestAlertPermission,
      allowSound: settings.ios.requestSoundPermission,
      allowBadge: settings.ios.requestBadgePermission,
    },
  });
  if (!answer.granted) throw new Error('Notifications are not permitted on this phone.');
}

function createLocalNotifications(): LocalNotifications {
  const onAndroid = Platform.OS === 'android';
  return {
    async initialise(settings) {
      // The small icon comes from the notification icon configured for the build.
      localPresentation = onAndroid
        ? {
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: true,
          }
        : {
            shouldShowBanner: settings.ios.defaultPresentAlert,
            shouldShowList: settings.ios.defaultPresentAlert,
            shouldPlaySound: settings.ios.defaultPresentSound,
            shouldSetBadge: settings.ios.defaultPresentBadge,
          };
      if (!onAndroid) await requestIosPermission(settings);
    },
    android: onAndroid
      ? {
          async createChannel(channel) {
            await Notifications.setNotificationChannelAsync(channel.id, {
              name: channel.name,
              description: channel.description,
              importance: androidImportance[channel.importance],
              sound: channel.playSound ? 'default' : null,
              enableVibrate: channel.enableVibration,
              enableLights: channel.enableLights,
              showBadge: channel.showBadge,
            });
            // Android 13 asks for the permission only once a channel exists. A refusal leaves the
            // channel in the phone's settings, where the user can still turn it on.
            await Notifications.requestPermissionsAsync();
          },
        }
      : null,
    async show(id, title, body, details) {
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title: title ?? null,
          body: body ?? null,
          sound: details.playSound,
          priority: androidPriority[details.priority],
          autoDismiss: details.autoCancel,
        },
        trigger: onAndroid ? { channelId: details.channelId } : null,
      });
    },
  };
}

export const pushMessaging: PushMessaging = {
  async initialise() {
    Notifications.setNotificationHandler({ handleNotification: async (n) => present(n) });
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string')
      throw new Error('The push-messaging service gave no token.');
    return token.data;
  },
  createLocalNotifications,
  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = toPushMessage(notification);
      if (message) handler(message);
    });
    return () => subscription.remove();
  },
};
