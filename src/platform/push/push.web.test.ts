/*
 * Checks that the browser's push facility reports permission as granted where the global
 * `Notification` does not exist.
 */
import { pushMessaging } from './push.web';

jest.mock('@react-native-firebase/messaging', () => require('../../testing/messagingLibrary').fakeMessagingLibrary());

describe('browser push', () => {
  it('has nothing to ask for in an engine without notifications, whose open page gets its messages all the same', async () => {
    // A precondition: with `Notification` defined, `hasPermission` would ask the notification
    // permission instead.
    expect(typeof (global as { Notification?: unknown }).Notification).toBe('undefined');
    expect(await pushMessaging.hasPermission()).toBe(true);
  });
});
