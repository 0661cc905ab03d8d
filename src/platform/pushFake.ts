/*
 * Imitates the push service in memory for tests. The permission, token and channel steps log their
 * name before they may fail, so a failed attempt is still on record. Handlers sit in two sets, one
 * per kind of event, which `receive` and `tap` call synchronously. Tests steer the outcome by
 * changing fields of the returned object, which the methods read at call time.
 */
import type { PushChannel, PushData, PushService } from './push';

export interface FakePush extends PushService {
  permitted: boolean;
  /** Makes the step of that name fail. */
  failAt?: 'permission' | 'deleteToken' | 'getToken' | 'createChannel';
  initial?: PushData;
  readonly calls: string[];
  readonly channels: PushChannel[];
  receive(data: PushData | undefined): void;
  tap(data: PushData | undefined): void;
  /**
   * Counts both kinds of handler at the moment of reading; 0 means that every subscription has
   * ended.
   */
  readonly subscribers: number;
}

export function createFakePush(): FakePush {
  const received = new Set<(data: PushData | undefined) => void>();
  const opened = new Set<(data: PushData | undefined) => void>();
  let tokens = 0;
  const subscribe = (set: typeof received, handler: (data: PushData | undefined) => void) => {
    // A fresh wrapper per subscription lets the same handler subscribe twice; ending one
    // subscription leaves the other in place.
    const own = (data: PushData | undefined) => handler(data);
    set.add(own);
    return () => set.delete(own);
  };
  const fake: FakePush = {
    permitted: true,
    calls: [],
    channels: [],
    async hasPermission() {
      fake.calls.push('hasPermission');
      if (fake.failAt === 'permission') throw new Error('permission check failed');
      return fake.permitted;
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
      if (fake.failAt === 'permission' || !fake.permitted) throw new Error('permission refused');
    },
    async deleteToken() {
      fake.calls.push('deleteToken');
      if (fake.failAt === 'deleteToken') throw new Error('delete failed');
    },
    async getToken() {
      fake.calls.push('getToken');
      if (fake.failAt === 'getToken') throw new Error('no token');
      // Reached only on success, so a failed call uses up no number: the tokens run token-1,
      // token-2 and so on.
      tokens += 1;
      return `token-${tokens}`;
    },
    async createChannel(channel) {
      fake.calls.push('createChannel');
      if (fake.failAt === 'createChannel') throw new Error('no channel');
      fake.channels.push(channel);
    },
    onMessage: (handler) => subscribe(received, handler),
    onNotificationOpened: (handler) => subscribe(opened, handler),
    getInitialNotification: async () => fake.initial,
    // Iterates over a copy, so a handler that subscribes or unsubscribes during delivery does not
    // change who receives this one.
    receive: (data) => [...received].forEach((handler) => handler(data)),
    tap: (data) => [...opened].forEach((handler) => handler(data)),
    get subscribers() {
      return received.size + opened.size;
    },
  };
  return fake;
}
