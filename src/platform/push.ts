/*
 * Carries push messaging over the Firebase messaging library, which is asked for its instance on
 * each use. Most promise calls run through orElse, which turns a failure into a fallback value and
 * a debug trace. Listeners are registered directly, and pushMessageOf reshapes each raw message
 * before the app gets it.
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
import { notificationPermission } from './notificationPermission';
import { permissions } from './permissions';
import type { PushMessagingFacility } from './push.types';
import { pushMessageOf } from './pushMessage';

/**
 * Takes a function instead of a promise so that a synchronous throw, such as one from
 * getMessaging(), is caught like a rejection.
 */
async function orElse<T>(call: () => Promise<T>, whenFailed: T): Promise<T> {
  try {
    return await call();
  } catch (failure) {
    console.debug('push: platform call failed', failure);
    return whenFailed;
  }
}

export const pushMessaging: PushMessagingFacility = {
  // The messaging library reaches its own servers.
  attachChannel: () => undefined,
  // A check that fails answers null, which callers can tell from false, the answer for a
  // permission not granted.
  hasPermission: () => orElse(async () => (await notificationPermission.check()) === 'authorized', null),
  requestPermission: async () => (await permissions.request('notification')) === 'authorized',
  // An empty token becomes null, the same as no token.
  getToken: () => orElse(async () => (await getToken(getMessaging())) || null, null),
  subscribeToTopic: (topic) => orElse(() => subscribeToTopic(getMessaging(), topic), undefined),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageOf(message))),
  onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message))),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  getInitialNotification: () =>
    orElse(async () => {
      const message = await getInitialNotification(getMessaging());
      return message ? pushMessageOf(message) : null;
    }, null),
};
