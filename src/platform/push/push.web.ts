import { notificationPermission } from '../notificationPermission';
import { permissions } from '../permissions';
import type { PushChannel, PushMessage, PushMessagingFacility } from './push.types';
import { pushMessageOf } from './pushMessage';

// The browser's token: a random id of this page, which the companion service knows its streams by.
const token = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');

let channel: PushChannel | null = null;
const messageListeners = new Set<(message: PushMessage) => void>();
const streams = new Map<string, EventSource>();

function listen<T>(listeners: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function delivered(event: MessageEvent<string>): void {
  let raw: unknown;
  try {
    raw = JSON.parse(event.data);
  } catch {
    console.debug('push: a message that is not JSON was dropped');
    return;
  }
  const message = pushMessageOf(raw);
  messageListeners.forEach((listener) => listener(message));
}

// The page is open while it runs, so every message is a foreground one.
function subscribeToTopic(topic: string): Promise<void> {
  const open = streams.get(topic);
  if (open && open.readyState !== EventSource.CLOSED) return Promise.resolve();
  if (!channel) {
    console.warn(`push: no channel to subscribe to "${topic}" through`);
    return Promise.resolve();
  }
  // An EventSource opens its stream again by itself after a drop.
  const stream = new EventSource(channel.topicEvents(topic, token));
  stream.onmessage = delivered;
  streams.set(topic, stream);
  return Promise.resolve();
}

export const pushMessaging: PushMessagingFacility = {
  attachChannel: (given) => {
    channel = given;
  },
  isAvailable: () => true,
  // An engine without notifications (WebKit's, outside an installed app) has nothing to ask for: messages reach the
  // open page over the stream all the same.
  hasPermission: () =>
    typeof Notification === 'undefined'
      ? Promise.resolve(true)
      : notificationPermission.check().then((status) => status === 'authorized', () => null),
  requestPermission: async () => (await permissions.request('notification')) === 'authorized',
  getToken: async () => token,
  subscribeToTopic,
  onMessage: (listener) => listen(messageListeners, listener),
  // No notification of ours is shown in the browser, and its token never changes.
  onNotificationOpened: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  getInitialNotification: async () => null,
};
