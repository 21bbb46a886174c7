/**
 * A stand-in for the phones' messaging library, from its documented modular API: every call takes the instance that
 * `getMessaging()` gave, listeners give back their unsubscribe. Hand it to `jest.mock` as the module's factory.
 */
export function fakeMessagingLibrary() {
  const instance = { app: { name: '[DEFAULT]' } };
  const listeners = { message: new Set<Listener>(), opened: new Set<Listener>(), token: new Set<Listener>() };
  type Listener = (value: unknown) => void;
  const register = (set: Set<Listener>) =>
    jest.fn((_messaging: unknown, listener: Listener) => {
      set.add(listener);
      return () => set.delete(listener);
    });
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => instance),
    getToken: jest.fn(async (_messaging: unknown): Promise<string> => 'token-1'),
    subscribeToTopic: jest.fn(async (_messaging: unknown, _topic: string) => undefined),
    getInitialNotification: jest.fn(async (_messaging: unknown): Promise<unknown> => null),
    hasPermission: jest.fn(async (_messaging: unknown) => 1),
    requestPermission: jest.fn(async (_messaging: unknown) => 1),
    onMessage: register(listeners.message),
    onNotificationOpenedApp: register(listeners.opened),
    onTokenRefresh: register(listeners.token),
    /** Lets the platform deliver a value to every listener of one kind, as it arrives from the native side. */
    deliver(kind: keyof typeof listeners, value: unknown) {
      listeners[kind].forEach((listener) => listener(value));
    },
    listenerCount: (kind: keyof typeof listeners) => listeners[kind].size,
    /** As a build without the messaging files: there is no default app, so `getMessaging` throws. */
    unconfigure() {
      this.getMessaging.mockImplementation(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
      });
    },
  };
}

export type FakeMessagingLibrary = ReturnType<typeof fakeMessagingLibrary>;
