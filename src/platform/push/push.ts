/*
 * Carries push messaging over the Firebase messaging library and turns its failures into plain
 * answers. The instance is fetched once by messagingOrNone; promise calls then run through orElse
 * and registrations through listen, and both leave the library alone when there is no instance.
 * What the platform delivers passes asMessage or nonEmpty before it reaches the app's listener.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { notificationPermission } from '../notificationPermission';
import { permissions } from '../permissions';
import type { PushMessage, PushMessagingFacility, Release } from './push.types';
import { pushMessageOf } from './pushMessage';

type Messaging = ReturnType<typeof getMessaging>;

// A build without the messaging files has no default app, and every messaging call throws: asked once, at first use.
let messaging: Messaging | null | undefined;

/**
 * Undefined means not asked yet, null means asked and failed. Keeping the two apart stops a failed
 * first use from being tried and traced again on each later call.
 */
function messagingOrNone(): Messaging | null {
  if (messaging === undefined) {
    try {
      messaging = getMessaging();
    } catch (failure) {
      console.debug('push: no messaging in this build, the app runs without push', failure);
      messaging = null;
    }
  }
  return messaging;
}

async function orElse<T>(call: (messaging: Messaging) => Promise<T>, whenFailed: T): Promise<T> {
  const available = messagingOrNone();
  if (!available) return whenFailed;
  try {
    // The await has to stay inside the try: if the bare promise were returned, its rejection would
    // pass the catch by.
    return await call(available);
  } catch (failure) {
    console.debug('push: platform call failed', failure);
    return whenFailed;
  }
}

/**
 * Guards the registration only; an error that a listener throws later, on a message, is not caught
 * here. The caller gets a release to call in either case.
 */
function listen(register: (messaging: Messaging) => Release): Release {
  const available = messagingOrNone();
  if (!available) return () => undefined;
  try {
    return register(available);
  } catch (failure) {
    console.debug('push: a listener could not be registered', failure);
    return () => undefined;
  }
}

const asMessage = (listener: (message: PushMessage) => void) => (raw: unknown) => listener(pushMessageOf(raw));

/**
 * The token is taken as unknown and tested here, so the listener gets only texts with something in
 * them; '' leads to a trace and no call.
 */
const nonEmpty = (listener: (token: string) => void) => (token: unknown) => {
  if (typeof token === 'string' && token) listener(token);
  else console.debug('push: an empty refreshed token was dropped', token);
};

export const pushMessaging: PushMessagingFacility = {
  // The messaging library reaches its own servers.
  attachChannel: () => undefined,
  isAvailable: () => messagingOrNone() !== null,
  // Without messaging this answers null and the permission is not looked up at all; false is kept
  // for a check that ran and found no grant.
  hasPermission: () => orElse(async () => (await notificationPermission.check()) === 'authorized', null),
  // Goes through the shared permissions, not the messaging instance, so it asks the seller even
  // where isAvailable is false.
  requestPermission: async () => (await permissions.request('notification')) === 'authorized',
  // Both an empty token and a failed request come out as null; only the failure leaves a trace.
  getToken: () => orElse(async (available) => (await getToken(available)) || null, null),
  subscribeToTopic: (topic) => orElse((available) => subscribeToTopic(available, topic), undefined),
  onMessage: (listener) => listen((available) => onMessage(available, asMessage(listener))),
  onNotificationOpened: (listener) => listen((available) => onNotificationOpenedApp(available, asMessage(listener))),
  onTokenRefresh: (listener) => listen((available) => onTokenRefresh(available, nonEmpty(listener))),
  getInitialNotification: () =>
    orElse(async (available) => {
      const message = await getInitialNotification(available);
      // No message is the ordinary case of an app not opened by a notification, and is kept from
      // pushMessageOf, which would make an empty message of it.
      return message ? pushMessageOf(message) : null;
    }, null),
};
