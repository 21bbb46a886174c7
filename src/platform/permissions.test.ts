/*
 * Checks that the phone and browser permissions turn each platform's own answers, and its
 * failures, into the shared status words. The phone side runs on mocked Expo modules whose answers
 * are queued per call; the browser side runs on a fake navigator that holds just the API a test
 * needs. Both are imported side by side, so one run covers the two.
 */
import { Camera } from 'expo-camera';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Linking } from 'react-native';
import { permissions } from './permissions';
import { permissions as webPermissions } from './permissions.web';

// The phone code stores references to these functions when it loads, so the mocks must be in place
// before that; Jest lifts jest.mock above the imports. Tests then queue answers on the same
// functions instead of replacing them.
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => require('../testing/messagingLibrary').fakeMessagingLibrary());

/**
 * The mapping reads only granted and status; the other two fields just complete the shape of an
 * Expo response.
 */
const response = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });

describe('phone permissions', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('%s reads %s for both permissions', async (status, expected) => {
    // Each row goes through one check and one request, on different permissions, so both paths
    // meet all three statuses.
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValueOnce(response(status) as never);
    jest.mocked(requestForegroundPermissionsAsync).mockResolvedValueOnce(response(status) as never);
    expect(await permissions.check('camera')).toBe(expected);
    expect(await permissions.request('location')).toBe(expected);
  });

  it('a platform call that throws is a check to follow up with a request, and a refused request', async () => {
    // The two failures end differently: a failed check reads 'undetermined', which still leaves
    // room to ask, while a failed request reads 'denied'.
    jest.mocked(getForegroundPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
    jest.mocked(Camera.requestCameraPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
    expect(await permissions.check('location')).toBe('undetermined');
    expect(await permissions.request('camera')).toBe('denied');
  });

  it('a settings page that cannot be opened still lets the caller go on', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(permissions.openSettings()).resolves.toBeUndefined();
  });
});

describe('browser permissions', () => {
  const original = Object.getOwnPropertyDescriptor(global, 'navigator');
  // Configurable, so that the next test can define it again and afterEach can restore the
  // original.
  const setNavigator = (value: object) => Object.defineProperty(global, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(global, 'navigator', original);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('the Permissions API state %s reads %s', async (state, expected) => {
    const query = jest.fn(async () => ({ state }));
    setNavigator({ permissions: { query } });
    expect(await webPermissions.check('location')).toBe(expected);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('a browser that does not know the permission lets its own prompt decide', async () => {
    setNavigator({ permissions: { query: async () => Promise.reject(new TypeError('camera is not a valid name')) } });
    expect(await webPermissions.check('camera')).toBe('undetermined');
  });

  it.each([
    ['a stream', 'authorized', () => Promise.resolve({ getTracks: () => [{ stop: jest.fn() }] })],
    ['NotAllowedError', 'denied', () => Promise.reject({ name: 'NotAllowedError' })],
    ['NotFoundError', 'restricted', () => Promise.reject({ name: 'NotFoundError' })],
  ])('asking for the camera answered with %s reads %s', async (_case, expected, getUserMedia) => {
    setNavigator({ mediaDevices: { getUserMedia } });
    expect(await webPermissions.request('camera')).toBe(expected);
  });

  // The code is compared with the failure's own PERMISSION_DENIED: 1 equals it and reads 'denied';
  // 3 does not, and a position that fails for another reason than a refusal counts as allowed.
  it.each([
    [1, 'denied'],
    [3, 'authorized'],
  ])('asking for the position failing with code %i reads %s', async (code, expected) => {
    const getCurrentPosition = (_ok: unknown, fail: (failure: object) => void) => fail({ code, PERMISSION_DENIED: 1 });
    setNavigator({ geolocation: { getCurrentPosition } });
    expect(await webPermissions.request('location')).toBe(expected);
    expect(await webPermissions.canOpenSettings()).toBe(false);
  });
});
