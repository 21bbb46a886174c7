/*
 * Checks the phone's push facility against a fake messaging library. Each case loads a fresh pair
 * of the two through load, makes single library calls fail or plays the platform through deliver,
 * and looks at what the facility answers. The spy on console.debug counts traces, because a
 * failure that the facility swallows shows nowhere else.
 */
import type { FakeMessagingLibrary } from '../../testing/messagingLibrary';
import type { PushMessage } from './push.types';

// Jest lifts this call above the imports, so the factory fetches the fake with its own require
// instead of using an imported name.
jest.mock('@react-native-firebase/messaging', () => require('../../testing/messagingLibrary').fakeMessagingLibrary());

/** A fresh facility over a fresh library: the facility asks for messaging once per process. */
function load({ configured = true } = {}) {
  // The order matters: after the reset, the library required here is the same instance that
  // './push' then gets, so a case can steer it. It is unconfigured before the facility's first
  // use, since the facility keeps what that first use found.
  jest.resetModules();
  const library = require('@react-native-firebase/messaging') as FakeMessagingLibrary;
  if (!configured) library.unconfigure();
  const { pushMessaging } = require('./push') as typeof import('./push');
  return { library, pushMessaging };
}

let traces: jest.SpyInstance;
beforeEach(() => {
  // Also keeps the expected traces out of the test output; restoring the spy after each case
  // starts the next count at zero.
  traces = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => traces.mockRestore());

describe('phone push messaging', () => {
  it('hands the token over, and reads an empty one as none', async () => {
    const { library, pushMessaging } = load();
    expect(await pushMessaging.getToken()).toBe('token-1');
    library.getToken.mockResolvedValueOnce('');
    expect(await pushMessaging.getToken()).toBeNull();
    // An empty token is an ordinary answer, not a failed call, so it leaves no trace.
    expect(traces).not.toHaveBeenCalled();
  });

  it('subscribes its own messaging instance to the topic', async () => {
    const { library, pushMessaging } = load();
    await pushMessaging.subscribeToTopic('Tessly-Beta');
    // The first result of getMessaging is the instance the facility keeps, so the subscription has
    // to be made with that very object.
    expect(library.subscribeToTopic).toHaveBeenCalledWith(library.getMessaging.mock.results[0].value, 'Tessly-Beta');
  });

  it.each([
    ['the token', (push: Loaded) => push.getToken(), 'getToken', null],
    ['the subscription', (push: Loaded) => push.subscribeToTopic('Tessly'), 'subscribeToTopic', undefined],
    ['the initial notification', (push: Loaded) => push.getInitialNotification(), 'getInitialNotification', null],
  ] as const)('%s failing on the platform answers as none, with one trace', async (_case, ask, call, none) => {
    const { library, pushMessaging } = load();
    library[call].mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    // toBe tells null from undefined, so each call has to give its own form of none.
    expect(await ask(pushMessaging)).toBe(none);
    expect(traces).toHaveBeenCalledTimes(1);
  });

  it('reads the notification the app was opened by, and none when there was none', async () => {
    const { library, pushMessaging } = load();
    expect(await pushMessaging.getInitialNotification()).toBeNull();
    library.getInitialNotification.mockResolvedValueOnce({ notification: { title: 'Hej', body: 7 }, data: { kind: 'news' } });
    // The body 7 is no text and is left out altogether, not turned into '7'.
    expect(await pushMessaging.getInitialNotification()).toEqual({ title: 'Hej', data: { kind: 'news' } });
  });

  it.each([
    ['onMessage', 'message', 'onMessage'],
    ['onNotificationOpened', 'opened', 'onNotificationOpenedApp'],
  ] as const)('%s hands each message over as texts only, until released', (register, kind, libraryCall) => {
    const { library, pushMessaging } = load();
    const heard: PushMessage[] = [];
    const release = pushMessaging[register]((message) => heard.push(message));
    expect(library[libraryCall]).toHaveBeenCalledTimes(1);
    library.deliver(kind, { notification: { title: 'Hej', body: 'Nya lotter' }, data: { kind: 'news' }, messageId: 'm1' });
    // The title in an array, the number 3 and the nested object all fall away, which leaves {
    // data: { kind: 'news' } }. The undefined message after it still reaches the listener, as {
    // data: {} }.
    library.deliver(kind, { notification: { title: ['x'] }, data: { count: 3, kind: 'news', deep: { a: 'b' } } });
    library.deliver(kind, undefined);
    release();
    // Sent after the release, so it must be missing from the three messages heard.
    library.deliver(kind, { notification: { title: 'Sent' } });
    expect(heard).toEqual([{ title: 'Hej', body: 'Nya lotter', data: { kind: 'news' } }, { data: { kind: 'news' } }, { data: {} }]);
    expect(library.listenerCount(kind)).toBe(0);
  });

  it('hands every refreshed token over, and drops an empty one with one trace', () => {
    const { library, pushMessaging } = load();
    const tokens: string[] = [];
    pushMessaging.onTokenRefresh((token) => tokens.push(token));
    library.deliver('token', 'token-2');
    // The facility itself drops this one; the listener hears two of the three tokens, and the
    // single trace comes from the drop.
    library.deliver('token', '');
    library.deliver('token', 'token-3');
    expect(tokens).toEqual(['token-2', 'token-3']);
    expect(traces).toHaveBeenCalledTimes(1);
  });

  it('a listener the platform cannot register gives a release that does nothing', () => {
    const { library, pushMessaging } = load();
    // Throws while registering, not later, which is the moment the facility guards. The caller
    // still gets a function it can call without checking.
    library.onMessage.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    const release = pushMessaging.onMessage(() => undefined);
    expect(release).not.toThrow();
    expect(traces).toHaveBeenCalledTimes(1);
  });
});

describe('phone push messaging in a build without the messaging files', () => {
  it('says so, and every call answers as none without asking the platform again: one trace in all', async () => {
    const { library, pushMessaging } = load({ configured: false });
    expect(pushMessaging.isAvailable()).toBe(false);
    // Each registration has to give back a callable release although nothing was registered.
    const releases = [
      pushMessaging.onMessage(() => undefined),
      pushMessaging.onNotificationOpened(() => undefined),
      pushMessaging.onTokenRefresh(() => undefined),
    ];
    releases.forEach((release) => expect(release).not.toThrow());
    expect(await pushMessaging.getToken()).toBeNull();
    expect(await pushMessaging.getInitialNotification()).toBeNull();
    await pushMessaging.subscribeToTopic('Tessly');
    // Seven facility calls were made above, yet the library was asked once: the failed first
    // attempt is remembered, and so it is traced once too.
    expect(library.getMessaging).toHaveBeenCalledTimes(1);
    expect(library.subscribeToTopic).not.toHaveBeenCalled();
    expect(traces).toHaveBeenCalledTimes(1);
  });
});

/**
 * Derived from load because the module is reached only through require there. Types may be used
 * ahead of their declaration, as the tables above do.
 */
type Loaded = ReturnType<typeof load>['pushMessaging'];
