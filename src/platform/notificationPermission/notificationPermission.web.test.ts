/*
 * Runs the browser's side of the notification permission against a fake Notification global and,
 * in one test, a fake navigator. Each test sets the globals before calling, since the code looks
 * them up at call time, and afterEach puts the earlier ones back or removes the fakes.
 */
import { notificationPermission } from './notificationPermission.web';

describe('browser notification permission', () => {
  // Undefined where the test environment has no such global; afterEach then deletes the fake, as
  // there is no descriptor to restore.
  const original = Object.getOwnPropertyDescriptor(global, 'Notification');
  const originalNavigator = Object.getOwnPropertyDescriptor(global, 'navigator');
  const setNotification = (value: object | undefined) =>
    Object.defineProperty(global, 'Notification', { value, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(global, 'Notification', original);
    else delete (global as { Notification?: unknown }).Notification;
    if (originalNavigator) Object.defineProperty(global, 'navigator', originalNavigator);
    else delete (global as { navigator?: unknown }).navigator;
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('the browser answering %s reads %s', async (answer, expected) => {
    setNotification({ permission: answer, requestPermission: async () => answer });
    expect(await notificationPermission.check()).toBe(expected);
    expect(await notificationPermission.request()).toBe(expected);
  });

  it('asks only within a press of the seller, where the browser tells; outside one the permission stays as it is', async () => {
    const requestPermission = jest.fn(async () => 'granted');
    setNotification({ permission: 'default', requestPermission });
    // Only a flag of exactly false holds the request back. The fake navigator keeps this same
    // object, so flipping isActive below makes the browser report a press.
    const activation = { isActive: false };
    Object.defineProperty(global, 'navigator', { value: { userActivation: activation }, configurable: true });
    expect(await notificationPermission.request()).toBe('undetermined');
    expect(requestPermission).not.toHaveBeenCalled();
    activation.isActive = true;
    expect(await notificationPermission.request()).toBe('authorized');
  });

  it('a browser whose request fails counts as denied', async () => {
    setNotification({ permission: 'default', requestPermission: () => Promise.reject(new TypeError('no gesture')) });
    expect(await notificationPermission.request()).toBe('denied');
  });

  it('a browser without the Notification API counts as denied', async () => {
    // To typeof, a global holding undefined looks the same as a missing one, so both calls find no
    // API and end in 'denied'.
    setNotification(undefined);
    expect(await notificationPermission.check()).toBe('denied');
    expect(await notificationPermission.request()).toBe('denied');
  });
});
