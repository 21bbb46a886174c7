/*
 * Plays push messaging from memory. The settings in state decide what the permission and token
 * calls answer, while calls and subscriptions record what was asked, and the listener sets hold
 * who is registered. All of this is shared module state, so resetPush has to run between cases.
 */
import type { PushMessage, PushMessagingFacility } from './push.types';

interface FakePush {
  available: boolean;
  permitted: boolean;
  /** Whether the seller grants the permission when asked. */
  grants: boolean;
  token: string | null;
  /** The permission test fails instead of answering. */
  testFails: boolean;
}

/**
 * A function, so that each reset starts from a new object.
 */
const initial = (): FakePush => ({ available: true, permitted: false, grants: false, token: null, testFails: false });

let state = initial();
const subscriptions: string[] = [];
const calls: string[] = [];
const listeners = {
  message: new Set<(message: PushMessage) => void>(),
  opened: new Set<(message: PushMessage) => void>(),
  token: new Set<(token: string) => void>(),
};

/**
 * Each registration is logged, but a set holds a listener once: registering the same function
 * twice gives two calls and a count of one, and either release removes it.
 */
function listen<T>(call: string, set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  calls.push(call);
  set.add(listener);
  return () => set.delete(listener);
}

export const pushMessaging: PushMessagingFacility = {
  attachChannel: () => undefined,
  isAvailable: () => state.available,
  async hasPermission() {
    calls.push('hasPermission');
    // A failing test wins over the permission: the answer is null even when permitted is true.
    return state.testFails ? null : state.permitted;
  },
  async requestPermission() {
    calls.push('requestPermission');
    // The answer carries over to hasPermission. A refusal also takes away a permission set
    // earlier, as permitted true with grants false becomes false.
    state.permitted = state.grants;
    return state.grants;
  },
  async getToken() {
    calls.push('getToken');
    return state.token;
  },
  async subscribeToTopic(topic) {
    // Kept in a list of its own; a subscription does not show up among the calls.
    subscriptions.push(topic);
  },
  onMessage: (listener) => listen('onMessage', listeners.message, listener),
  onNotificationOpened: (listener) => listen('onNotificationOpened', listeners.opened, listener),
  onTokenRefresh: (listener) => listen('onTokenRefresh', listeners.token, listener),
  async getInitialNotification() {
    calls.push('getInitialNotification');
    return null;
  },
};

export function setPush(fake: Partial<FakePush>): void {
  // Merges into the current settings: fields not given keep what an earlier call set.
  state = { ...state, ...fake };
}

/** The platform reports a new token to every token listener. */
export function refreshToken(token: string): void {
  // Reaches the listeners only; getToken goes on answering the token in state until setPush
  // changes it.
  listeners.token.forEach((listener) => listener(token));
}

export function listenerCounts() {
  return { message: listeners.message.size, opened: listeners.opened.size, token: listeners.token.size };
}

/** The topics subscribed to, in order, once per subscription. */
export const pushSubscriptions = (): readonly string[] => subscriptions;

/** The calls in order: "hasPermission", "requestPermission", "getToken", "getInitialNotification", "onMessage", …. */
export const pushCalls = (): readonly string[] => calls;

export function resetPush(): void {
  state = initial();
  // The arrays are emptied in place because pushSubscriptions and pushCalls hand out these very
  // arrays.
  subscriptions.length = 0;
  calls.length = 0;
  // Drops listeners that were never released; a release called afterwards finds nothing to delete
  // and does no harm.
  Object.values(listeners).forEach((set) => set.clear());
}
