import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSettings,
  NotificationDetails,
  PushMessage,
  PushMessaging,
} from './push';

export type PushStep =
  | 'initialise'
  | 'getToken'
  | 'createLocalNotifications'
  | 'initialiseLocal'
  | 'createChannel'
  | 'subscribe'
  | 'show';

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly details: NotificationDetails;
}

/**
 * A push-messaging service and phone for tests. The token request stays pending until
 * `deliverToken` or `failToken`; `fail` makes a step fail; `hold` keeps a step pending until
 * `release`; `emit` delivers a foreground message to every subscription.
 */
export class PushMessagingDouble implements PushMessaging {
  /** Every step as it was called, in order. */
  readonly calls: PushStep[] = [];
  readonly initialisedWith: LocalNotificationSettings[] = [];
  /** The phone's notification channels by id. */
  readonly channels = new Map<string, NotificationChannelSettings>();
  /** Every request to show a notification. */
  readonly showRequests: ShownNotification[] = [];
  /** What the phone shows: a notification with the same id replaces the earlier one. */
  readonly tray = new Map<number, ShownNotification>();

  private readonly failures = new Map<PushStep, Error>();
  private readonly held = new Map<PushStep, { promise: Promise<void>; release: () => void }>();
  private readonly handlers = new Set<(message: PushMessage) => void>();
  private tokenRequest: Deferred<string> | null = null;

  constructor(readonly platform: 'android' | 'ios' | 'web' = 'android') {}

  get subscriptionCount(): number {
    return this.handlers.size;
  }

  fail(step: PushStep, error = new Error(`${step} failed`)): this {
    this.failures.set(step, error);
    return this;
  }

  /** Lets a step succeed again after `fail`. */
  recover(step: PushStep): this {
    this.failures.delete(step);
    return this;
  }

  hold(step: PushStep): this {
    let release = () => {};
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held.set(step, { promise, release });
    return this;
  }

  release(step: PushStep): void {
    this.held.get(step)?.release();
    this.held.delete(step);
  }

  deliverToken(token: string): void {
    this.pendingToken().resolve(token);
  }

  failToken(error = new Error('no token')): void {
    this.pendingToken().reject(error);
  }

  /** Delivers a foreground message and waits for the notifications it shows. */
  async emit(message: PushMessage): Promise<void> {
    for (const handler of [...this.handlers]) handler(message);
    await flush();
  }

  async initialise(): Promise<void> {
    await this.step('initialise');
  }

  getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.pendingToken().promise;
  }

  createLocalNotifications(): LocalNotifications {
    this.calls.push('createLocalNotifications');
    this.throwIfFailing('createLocalNotifications');
    return {
      initialise: async (settings) => {
        await this.step('initialiseLocal');
        this.initialisedWith.push(settings);
      },
      android:
        this.platform === 'android'
          ? {
              createChannel: async (channel) => {
                await this.step('createChannel');
                if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
              },
            }
          : null,
      show: async (id, title, body, details) => {
        await this.step('show');
        const shown = { id, title, body, details };
        this.showRequests.push(shown);
        this.tray.set(id, shown);
      },
    };
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.calls.push('subscribe');
    this.throwIfFailing('subscribe');
    // A set holds each function once; wrap it so two subscriptions of one handler both count.
    const subscription = (message: PushMessage) => handler(message);
    this.handlers.add(subscription);
    return () => this.handlers.delete(subscription);
  }

  private async step(step: PushStep): Promise<void> {
    this.calls.push(step);
    await this.held.get(step)?.promise;
    this.throwIfFailing(step);
  }

  private throwIfFailing(step: PushStep): void {
    const error = this.failures.get(step);
    if (error) throw error;
  }

  private pendingToken(): Deferred<string> {
    this.tokenRequest ??= deferred<string>();
    return this.tokenRequest;
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A token failure delivered before anyone asks must not count as unhandled.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
