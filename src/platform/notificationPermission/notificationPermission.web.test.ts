import { notificationPermission } from './notificationPermission.web';

describe('browser notification permission', () => {
  const original = Object.getOwnPropertyDescriptor(global, 'Notification');
  const setNotification = (value: object | undefined) =>
    Object.defineProperty(global, 'Notification', { value, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(global, 'Notification', original);
    else delete (global as { Notification?: unknown }).Notification;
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

  it('a browser without the Notification API counts as denied', async () => {
    setNotification(undefined);
    expect(await notificationPermission.check()).toBe('denied');
    expect(await notificationPermission.request()).toBe('denied');
  });
});
