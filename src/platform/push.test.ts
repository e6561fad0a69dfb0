/*
 * Checks how a received notification becomes the app's own push message, or null when it did not
 * come from the push service. Two builders assemble the input, and one table pairs it with the
 * expected result. The platform name is passed in, so no case depends on where the tests run.
 */
import type * as Notifications from 'expo-notifications';

import { toPushMessage } from './push';

// Only the enumerations are needed here; the real module warns about Expo Go when loaded in tests.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

/**
 * Content without a data field converts to an empty record, hence the `data: {}` expected in the
 * iOS cases.
 */
function arrived(
  trigger: Notifications.NotificationTrigger,
  content: Partial<Notifications.NotificationContent> = {},
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'r1',
      content: { title: null, body: null, subtitle: null, ...content } as never,
      trigger,
    },
  };
}

function remote(notification: Partial<Notifications.FirebaseRemoteMessageNotification> | null) {
  return {
    type: 'push',
    remoteMessage: { data: { kind: 'leave' }, notification } as never,
  } as Notifications.PushNotificationTrigger;
}

describe('toPushMessage', () => {
  it.each<[string, Notifications.Notification, string, unknown]>([
    [
      'an Android notification message',
      arrived(remote({ title: 'Leave', body: 'Approved.', channelId: null, tag: 't' })),
      'android',
      {
        data: { kind: 'leave' },
        notification: { title: 'Leave', body: 'Approved.', android: { tag: 't' } },
      },
    ],
    ['an Android data message', arrived(remote(null)), 'android', { data: { kind: 'leave' } }],
    [
      'an iOS alert (no Android part)',
      arrived({ type: 'push', payload: {} }, { title: 'Leave', body: 'Approved.' }),
      'ios',
      { data: {}, notification: { title: 'Leave', body: 'Approved.' } },
    ],
    ['an iOS silent push', arrived({ type: 'push', payload: {} }), 'ios', { data: {} }],
    ['our own local notification', arrived({ channelId: 'c' }, { title: 'x' }), 'android', null],
  ])('%s', (_, notification, os, expected) => {
    // `toEqual` skips undefined properties: the null channelId becomes undefined, so the first row
    // may list only the tag.
    expect(toPushMessage(notification, os)).toEqual(expected);
  });
});
