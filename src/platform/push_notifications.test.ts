/*
 * Drives the notification set-up, the foreground handler and the login token source against a
 * `PushMessagingDouble`, which records calls and can hold, fail or recover a named step. A set-up
 * has to reach its subscribe step before an emitted message can lead to a show request, so the
 * message tests await `setUpNotifications` first. The set-up, the handler and the token request
 * catch their own errors, so failures are looked for in `log`, which the debug log sink fills.
 * Tests about waiting use Jest's fake timers, so the three seconds pass without a real delay.
 */
import type { PushMessage } from './push';
import { PushMessagingDouble, type PushStep } from './push_double';
import { setDebugLogSink } from './debug_log';
import {
  FOREGROUND_NOTIFICATION_DETAILS,
  HIGH_IMPORTANCE_CHANNEL,
  notificationId,
  requestPushToken,
  setUpNotifications,
  startPushToken,
} from './push_notifications';

let log: string[];
// The sink reads the variable `log` when a line arrives, so replacing the array here is enough to
// start each test with no lines.
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  setDebugLogSink(null);
  // Restored here and not at the end of a test, so a test that fails midway cannot leave a stopped
  // clock to the next one.
  jest.useRealTimers();
});

/**
 * The Android part is what lets this message past the handler's check. Its own channel "x" must
 * have no effect: the handler passes the fixed details, whatever channel the message names.
 */
const leaveApproved: PushMessage = {
  notification: { title: 'Leave', body: 'Your leave was approved.', android: { channelId: 'x' } },
};

/**
 * Twenty microtask turns are more than the set-up needs to run on to its next pending step, and no
 * timer is involved. A step that is wrongly not awaited would therefore show up in `calls` by
 * then.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('notification set-up', () => {
  it('runs its steps in order on Android; the phone then lists the channel its messages go to', async () => {
    const push = new PushMessagingDouble('android');
    await setUpNotifications(push);
    expect(push.calls).toEqual([
      'createLocalNotifications',
      'initialiseLocal',
      'createChannel',
      'subscribe',
    ]);
    expect(push.initialisedWith.map((s) => s.androidIcon)).toEqual(['@mipmap/ic_launcher']);
    // The phone's settings show the one channel by its name.
    expect([...push.channels.values()].map((c) => c.name)).toEqual([
      'High Importance Notifications',
    ]);
    await push.emit(leaveApproved);
    const [shown] = push.showRequests;
    // Looking the channel up by the id in the shown details ties the two together: had the set-up
    // created it under another id, this would be undefined and the match below would fail.
    const channel = push.channels.get(shown.details.channelId);
    // On Android 8 and later the channel, not the notification, decides how it shows: as a
    // heads-up with sound and vibration.
    expect(channel).toMatchObject({ importance: 'max', playSound: true, enableVibration: true });
  });

  it('skips the channel where the facility has no Android part', async () => {
    const push = new PushMessagingDouble('ios');
    await setUpNotifications(push);
    expect(push.calls).toEqual(['createLocalNotifications', 'initialiseLocal', 'subscribe']);
  });

  it('waits for each step before starting the next', async () => {
    const push = new PushMessagingDouble('android').hold('initialiseLocal');
    const done = setUpNotifications(push);
    await settle();
    // A step is recorded when it is called, not when it finishes, so the held one is already
    // listed while the channel is not.
    expect(push.calls).toEqual(['createLocalNotifications', 'initialiseLocal']);
    push.release('initialiseLocal');
    await done;
    expect(push.calls.slice(2)).toEqual(['createChannel', 'subscribe']);
  });

  // Each list ends with the failing step itself, since the call is recorded before it fails;
  // nothing after it may appear.
  it.each<[PushStep, PushStep[]]>([
    ['createLocalNotifications', ['createLocalNotifications']],
    ['initialiseLocal', ['createLocalNotifications', 'initialiseLocal']],
    ['createChannel', ['createLocalNotifications', 'initialiseLocal', 'createChannel']],
    ['subscribe', ['createLocalNotifications', 'initialiseLocal', 'createChannel', 'subscribe']],
  ])('a failure at %s ends the set-up there, logged and not thrown', async (step, calls) => {
    const push = new PushMessagingDouble('android').fail(step, new Error('permission refused'));
    await expect(setUpNotifications(push)).resolves.toBeUndefined();
    expect(push.calls).toEqual(calls);
    expect(push.subscriptionCount).toBe(0);
    expect(log.join('\n')).toContain('permission refused');
    await push.emit(leaveApproved);
    expect(push.showRequests).toEqual([]);
  });

  it('subscribes on a later set-up when an earlier one failed', async () => {
    const push = new PushMessagingDouble('ios').fail('initialiseLocal');
    await setUpNotifications(push);
    push.recover('initialiseLocal');
    await setUpNotifications(push);
    // The service is marked as subscribed only after the subscribe step succeeded. The first run
    // stopped before that, so the second is free to subscribe.
    expect(push.subscriptionCount).toBe(1);
  });
});

describe('foreground messages', () => {
  // Both rows stop at the same check: the first has no notification at all, the second has one
  // without an Android part. The double is an Android one, so the message decides and not the
  // platform.
  it.each<[string, PushMessage]>([
    ['data only', { data: { kind: 'leave' } }],
    ['no Android part (as on iOS)', { notification: { title: 'Leave', body: 'Approved.' } }],
  ])('%s shows nothing', async (_, message) => {
    const push = new PushMessagingDouble('android');
    await setUpNotifications(push);
    await push.emit(message);
    expect(push.showRequests).toEqual([]);
  });

  it('shows a message with an Android part with its title, body and channel', async () => {
    const push = new PushMessagingDouble('android');
    await setUpNotifications(push);
    await push.emit(leaveApproved);
    expect(push.showRequests).toEqual([
      {
        id: notificationId(leaveApproved.notification!),
        title: 'Leave',
        body: 'Your leave was approved.',
        details: FOREGROUND_NOTIFICATION_DETAILS,
      },
    ]);
    expect(FOREGROUND_NOTIFICATION_DETAILS).toMatchObject({
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      icon: '@mipmap/ic_launcher',
      importance: 'max',
      priority: 'high',
      autoCancel: true,
    });
  });

  it('a second login screen does not make a message appear twice', async () => {
    const push = new PushMessagingDouble('android');
    await setUpNotifications(push);
    await setUpNotifications(push);
    // The mark belongs to the push object, so the second set-up repeats the other steps but skips
    // this one. A new double in each test starts unmarked.
    expect(push.subscriptionCount).toBe(1);
    expect(push.channels.size).toBe(1);
    await push.emit(leaveApproved);
    expect(push.showRequests).toHaveLength(1);
    expect(push.tray.size).toBe(1);
  });

  it('a failure to show is logged, and later messages are still shown', async () => {
    const push = new PushMessagingDouble('android');
    await setUpNotifications(push);
    // Failing only after the set-up leaves the subscription in place, so the rejection comes from
    // `show` and must be caught by the handler.
    push.fail('show', new Error('tray full'));
    await push.emit(leaveApproved);
    expect(log.join('\n')).toContain('tray full');
    push.recover('show');
    await push.emit(leaveApproved);
    expect(push.tray.size).toBe(1);
  });
});

describe('notificationId', () => {
  it('is a non-negative 31-bit integer, equal for equal contents in any key order', () => {
    // Keys are sorted and undefined members dropped before hashing, so all three become
    // {"android":{},"body":"B","title":"A"}.
    const ids = [
      notificationId({ title: 'A', body: 'B', android: {} }),
      notificationId({ android: {}, body: 'B', title: 'A' }),
      notificationId({ title: 'A', body: 'B', android: {}, ...{ imageUrl: undefined } }),
    ];
    expect(new Set(ids).size).toBe(1);
    // The hash wraps to 32 bits at each character and the sign bit is cleared last. It starts with
    // the brace (123) and the quote (34): 123 * 31 + 34 = 3847. The long title makes it wrap many
    // times.
    for (const part of [
      { title: 'x'.repeat(5000), android: {} },
      { title: '', body: '', android: {} },
      { title: 'Ünïcode 🚀', android: { tag: 't' } },
    ]) {
      const id = notificationId(part);
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    }
  });

  it('differs for different contents', () => {
    // B and C differ by 1, which later steps multiply by 31 each time. That product stays odd even
    // after wrapping, so the lowest bit of the two ids must differ.
    expect(notificationId({ title: 'A', body: 'B', android: {} })).not.toBe(
      notificationId({ title: 'A', body: 'C', android: {} }),
    );
  });
});

describe('push token', () => {
  it('requestPushToken gives the token, or undefined (logged) when the request fails', async () => {
    const ok = new PushMessagingDouble();
    ok.deliverToken('device-token-1');
    await expect(requestPushToken(ok)).resolves.toBe('device-token-1');
    const failing = new PushMessagingDouble();
    failing.failToken(new Error('no service'));
    await expect(requestPushToken(failing)).resolves.toBeUndefined();
    expect(log.join('\n')).toContain('no service');
  });

  it('the browser has no token: said once in one line, however often the login screen asks', async () => {
    const { pushMessaging } = jest.requireActual<typeof import('./push.web')>('./push.web');
    // The "already said" flag belongs to the module and is not reset between tests, so this relies
    // on no earlier test here having received a null token.
    for (let i = 0; i < 3; i++) {
      await expect(startPushToken(pushMessaging).tokenForLogin()).resolves.toBe('');
    }
    expect(log).toEqual(['This platform has no push token; sign-ins send an empty one.']);
  });

  it('sends the token at once when it has arrived', async () => {
    jest.useFakeTimers();
    const push = new PushMessagingDouble();
    const source = startPushToken(push);
    push.deliverToken('tok');
    await expect(source.settled).resolves.toBe('tok');
    expect(source.token).toBe('tok');
    await expect(source.tokenForLogin()).resolves.toBe('tok');
    // A settled request is answered before any timer is created.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits for a running request that answers within 3 seconds', async () => {
    jest.useFakeTimers();
    const push = new PushMessagingDouble();
    const source = startPushToken(push);
    let sent: string | undefined;
    // Not awaited: the clock stands still until the test moves it, so waiting here would never
    // end.
    void source.tokenForLogin().then((t) => (sent = t));
    await jest.advanceTimersByTimeAsync(2900);
    expect(sent).toBeUndefined();
    push.deliverToken('late-token');
    // Advancing by 0 runs the pending promise callbacks without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toBe('late-token');
    // The token won the race with 100 ms left, and the timer was cleared rather than left to fire.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends the empty text after 3 seconds, and the token on a later press once it came', async () => {
    jest.useFakeTimers();
    const push = new PushMessagingDouble();
    const source = startPushToken(push);
    let sent: string | undefined;
    void source.tokenForLogin().then((t) => (sent = t));
    await jest.advanceTimersByTimeAsync(2999);
    expect(sent).toBeUndefined();
    // 2999 + 1 reaches exactly the default wait of 3000 ms.
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toBe('');
    // The timeout ended only that one call. The request itself kept running, so its late answer
    // still reaches the next press.
    push.deliverToken('very-late');
    await expect(source.tokenForLogin()).resolves.toBe('very-late');
  });

  it('sends the empty text at once when the request failed', async () => {
    jest.useFakeTimers();
    const push = new PushMessagingDouble();
    const source = startPushToken(push);
    let sent: string | undefined;
    void source.tokenForLogin().then((t) => (sent = t));
    // The failed request settles as undefined instead of rejecting, so it wins the race at once
    // and the press does not sit out the three seconds.
    push.failToken();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toBe('');
    expect(source.token).toBeUndefined();
    await expect(source.tokenForLogin()).resolves.toBe('');
  });
});
