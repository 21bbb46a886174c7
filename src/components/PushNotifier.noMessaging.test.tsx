/*
 * Checks that the notifier stays idle when messaging is not available: the effect returns before
 * it starts a timer, so no listener, permission test or refusal can follow.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setUpScreenTest } from '../testing/screenTest';
import { testStore } from '../testing/testStore';
import { PushNotifier } from './PushNotifier';

// The real push and permission facilities, over a messaging library that has no default app, as in a build
// without the messaging files.
jest.mock('@react-native-firebase/messaging', () => {
  const library = require('../testing/messagingLibrary').fakeMessagingLibrary();
  // Done inside the factory, so the library is already unconfigured when the push facility first
  // imports it.
  library.unconfigure();
  return library;
});

const test = setUpScreenTest();

it('a build without messaging runs on with no push, no refusal, no dialog and one trace', async () => {
  jest.useFakeTimers();
  const traces = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { unmount } = render(
    <Provider store={testStore()}>
      <PushNotifier />
    </Provider>,
  );
  await act(async () => {
    // Well past the 5-second setup and the 10-second permission test, so either would have shown
    // itself.
    jest.advanceTimersByTime(30000);
  });
  unmount();
  expect(require('@react-native-firebase/messaging').hasPermission).not.toHaveBeenCalled();
  expect(testStore().getState().pushReducer.numOfPermissionRetries).toBe(0);
  expect(test.alerts.shown()).toEqual([]);
  expect(traces).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
