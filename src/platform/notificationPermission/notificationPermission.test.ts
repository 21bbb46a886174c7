/*
 * Checks how the messaging library's status becomes a permission status, and which prompt is asked
 * on which platform. One table of statuses drives both check() and the iOS request(), since both
 * end in the same mapping. On Android the system's own prompt is spied on, and the API level
 * decides whether it is asked before the status is read.
 */
import { AuthorizationStatus, hasPermission, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';
import { describeOn, reportApiLevel } from '../../testing/platforms';
import { notificationPermission } from './notificationPermission';

jest.mock('@react-native-firebase/messaging', () => require('../../testing/messagingLibrary').fakeMessagingLibrary());

const { AUTHORIZED, PROVISIONAL, DENIED, NOT_DETERMINED } = AuthorizationStatus;
const STATUSES = [
  [AUTHORIZED, 'authorized'],
  [PROVISIONAL, 'authorized'],
  [DENIED, 'denied'],
  [NOT_DETERMINED, 'undetermined'],
] as const;

let askAndroid: jest.SpyInstance;
beforeEach(() => {
  askAndroid = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
});
afterEach(() => jest.restoreAllMocks());

it.each(STATUSES)('the messaging status %i checks as %s', async (status, expected) => {
  jest.mocked(hasPermission).mockResolvedValueOnce(status);
  expect(await notificationPermission.check()).toBe(expected);
});

describeOn('ios')('notification permission on iOS', () => {
  it.each(STATUSES)('the seller answering with status %i reads %s', async (status, expected) => {
    jest.mocked(requestPermission).mockResolvedValueOnce(status);
    expect(await notificationPermission.request()).toBe(expected);
    expect(askAndroid).not.toHaveBeenCalled();
  });
});

describeOn('android')('notification permission on Android', () => {
  it.each([33, 35])('API level %i asks for POST_NOTIFICATIONS, then reads whether notifications are on', async (level) => {
    reportApiLevel(level);
    // The prompt is granted by beforeEach while messaging says DENIED, so the expected 'denied'
    // shows that the prompt's answer is dropped and check() decides.
    jest.mocked(hasPermission).mockResolvedValueOnce(DENIED);
    expect(await notificationPermission.request()).toBe('denied');
    expect(askAndroid).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // 32 is the last level below the limit of 33. No status is queued here, so 'authorized' comes
  // from the fake library's own default answer.
  it.each([23, 32])('API level %i has nothing to ask: notifications are on from the install', async (level) => {
    reportApiLevel(level);
    expect(await notificationPermission.request()).toBe('authorized');
    expect(askAndroid).not.toHaveBeenCalled();
  });
});
