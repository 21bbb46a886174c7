/*
 * Runs the notifier with the real push facility over a fake messaging library, and feeds it
 * malformed events and a failing call. Each case first lets the clock reach the step it needs,
 * then checks that the store is unchanged and that one trace was written.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { FakeMessagingLibrary } from '../testing/messagingLibrary';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { PushNotifier } from './PushNotifier';

// The phones' own push and permission facilities, over a stand-in of the messaging library, delivering what it should not.
jest.mock('@react-native-firebase/messaging', () => require('../testing/messagingLibrary').fakeMessagingLibrary());
/**
 * The same object the push facility imports, so the tests can deliver events through it and count
 * its calls.
 */
const library = jest.requireMock('@react-native-firebase/messaging') as FakeMessagingLibrary;

setUpScreenTest();
let traces: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The library object lives for the whole file; without this, calls from an earlier case would
  // add to the counts.
  jest.clearAllMocks();
  traces = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

async function showNotifierFor(ms: number) {
  render(
    <Provider store={testStore()}>
      <PushNotifier />
    </Provider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('PushNotifier on a phone, given what it should not be given', () => {
  it.each([
    ['a message with members missing or not text', 'message', { notification: { title: 5 }, data: { count: 1 } }],
    ['a notification opened with no data', 'opened', undefined],
    ['a refreshed token that is empty', 'token', ''],
  ] as const)('%s: no crash, no change, one trace', async (_case, kind, value) => {
    // Ten seconds cover both the listeners and the permission test, whose subscription is the one
    // call counted next.
    await showNotifierFor(10000);
    expect(library.subscribeToTopic).toHaveBeenCalledTimes(1);
    const state = testStore().getState();
    act(() => library.deliver(kind, value));
    // Compared by identity: an action that produced a new state object would fail here, even with
    // equal contents.
    expect(testStore().getState()).toBe(state);
    expect(library.subscribeToTopic).toHaveBeenCalledTimes(1);
    expect(traces).toHaveBeenCalledTimes(1);
  });

  it('an initial notification that fails: no crash, no change, one trace', async () => {
    library.getInitialNotification.mockRejectedValueOnce(new Error('no activity'));
    const state = testStore().getState();
    // Enough for the setup that asks for the initial notification, but short of the permission
    // test.
    await showNotifierFor(5000);
    expect(library.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(testStore().getState()).toBe(state);
    expect(traces).toHaveBeenCalledTimes(1);
  });
});
