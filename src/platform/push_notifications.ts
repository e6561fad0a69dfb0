import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSettings,
  NotificationDetails,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push';
import { debugLog, debugNote } from './debug_log';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidIcon: '@mipmap/ic_launcher',
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
  },
};

export const FOREGROUND_NOTIFICATION_DETAILS: NotificationDetails = {
  channelId: HIGH_IMPORTANCE_CHANNEL.id,
  icon: '@mipmap/ic_launcher',
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  autoCancel: true,
  showWhen: true,
};

/** How long "LOGIN" waits for a token request that has not settled yet. */
export const LOGIN_TOKEN_WAIT_MS = 3000;

// Services that already hand their foreground messages to us: every login screen runs the
// set-up, but one subscription per process is enough to show each message once.
const subscribed = new WeakSet<PushMessaging>();

/**
 * The notification set-up of the login screen, step by step. A failing step ends the set-up and is
 * written to the debug log; the returned promise never rejects.
 */
export async function setUpNotifications(push: PushMessaging): Promise<void> {
  let step = 'create the local notifications';
  try {
    const local = push.createLocalNotifications();
    step = 'initialise the local notifications';
    await local.initialise(LOCAL_NOTIFICATION_SETTINGS);
    if (local.android) {
      step = `create the channel "${HIGH_IMPORTANCE_CHANNEL.id}"`;
      await local.android.createChannel(HIGH_IMPORTANCE_CHANNEL);
    }
    step = 'subscribe to foreground messages';
    if (!subscribed.has(push)) {
      push.onForegroundMessage(foregroundMessageHandler(local));
      subscribed.add(push);
    }
  } catch (error) {
    debugLog(`Notification set-up stopped (${step}):`, error);
  }
}

/** Shows a foreground message as a local notification when it carries an Android part. */
export function foregroundMessageHandler(
  local: LocalNotifications,
): (message: PushMessage) => void {
  return (message) => {
    const part = message.notification;
    if (!part?.android) return;
    local
      .show(notificationId(part), part.title, part.body, FOREGROUND_NOTIFICATION_DETAILS)
      .catch((error: unknown) => debugLog('Showing a notification failed:', error));
  };
}

/** A non-negative 31-bit number derived from the content, the same for equal contents. */
export function notificationId(part: PushNotificationPart): number {
  const text = canonicalJson(part);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

let toldNoToken = false;

/**
 * The device token, or undefined when the request fails (written to the debug log) or the
 * platform has none (said once per run: every login screen asks again).
 */
export async function requestPushToken(push: PushMessaging): Promise<string | undefined> {
  try {
    const token = await push.getToken();
    if (token !== null) return token;
    if (!toldNoToken) {
      toldNoToken = true;
      debugNote('This platform has no push token; sign-ins send an empty one.');
    }
    return undefined;
  } catch (error) {
    debugLog('The push token request failed:', error);
    return undefined;
  }
}

export interface PushTokenSource {
  /** The token once it has arrived; undefined before that or after a failed request. */
  readonly token: string | undefined;
  /** Settles with the token, or undefined when the request failed; never rejects. */
  readonly settled: Promise<string | undefined>;
  /** The text a sign-in sends: waits at most `waitMs` for a request still running; else "". */
  tokenForLogin(): Promise<string>;
}

/** Starts the token request when the login screen opens. */
export function startPushToken(push: PushMessaging, waitMs = LOGIN_TOKEN_WAIT_MS): PushTokenSource {
  let token: string | undefined;
  let done = false;
  const settled = requestPushToken(push).then((value) => {
    token = value;
    done = true;
    return value;
  });
  return {
    get token() {
      return token;
    },
    settled,
    async tokenForLogin() {
      if (done) return token ?? '';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), waitMs);
      });
      try {
        return (await Promise.race([settled, timeout])) ?? '';
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
