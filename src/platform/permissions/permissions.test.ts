/*
 * Covers the phone and browser permissions together with the push component's reading of the same
 * messaging status. Phone answers are queued on mocked Expo, Linking and messaging functions, and
 * browser answers come from a fake navigator set by each test. The browser module remembers a
 * camera granted to the page, so its tests share that state and a test that depends on it must
 * clear it first.
 */
import { hasPermission } from '@react-native-firebase/messaging';
import { Camera } from 'expo-camera';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';
import { permissions } from './permissions';
import { permissions as webPermissions } from './permissions.web';
import { pushMessaging } from '../push';

// The phone code wraps these functions once, while it loads. A test must therefore queue answers
// on these same mocks; putting a new function in their place later would go unseen.
jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => require('../../testing/messagingLibrary').fakeMessagingLibrary());

/**
 * Only granted and status matter to the mapping: granted wins, then 'undetermined' is kept, and
 * whatever is left reads 'denied'.
 */
const response = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });

describe('phone permissions', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('%s reads %s for both permissions', async (status, expected) => {
    jest.mocked(Camera.getCameraPermissionsAsync).mockResolvedValueOnce(response(status) as never);
    jest.mocked(requestForegroundPermissionsAsync).mockResolvedValueOnce(response(status) as never);
    expect(await permissions.check('camera')).toBe(expected);
    expect(await permissions.request('location')).toBe(expected);
  });

  it('a platform call that throws is a check to follow up with a request, and a refused request', async () => {
    // Rejecting once each on a check and a request shows the two fallbacks: 'undetermined' leads
    // the caller on to a request, 'denied' ends the matter.
    jest.mocked(getForegroundPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
    jest.mocked(Camera.requestCameraPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
    expect(await permissions.check('location')).toBe('undetermined');
    expect(await permissions.request('camera')).toBe('denied');
  });

  // On iOS the answer's value is ignored, so a plain no still gives true and only the rejection
  // gives false. The Android row queues false and expects true, which shows that the question is
  // not asked there.
  it.each<[string, boolean, 'ios' | 'android', () => Promise<boolean>]>([
    ['iOS answering yes', true, 'ios', async () => true],
    ['iOS answering no', true, 'ios', async () => false],
    ['iOS failing to answer', false, 'ios', async () => Promise.reject(new Error('no answer'))],
    ['Android', true, 'android', async () => false],
  ])('whether the settings page can be opened: %s gives %p', async (_case, expected, os, answer) => {
    // Works after the import because canOpenSettings reads Platform.OS at each call, not when the
    // module loads.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const asked = jest.mocked(Linking.canOpenURL);
    // Clearing first drops the calls of the rows before, so the list compared below holds this
    // row's calls alone.
    asked.mockClear().mockImplementationOnce(answer);
    expect(await permissions.canOpenSettings()).toBe(expected);
    expect(asked.mock.calls).toEqual(os === 'ios' ? [['app-settings:']] : []);
    platform.restore();
  });

  it.each([
    ['opened', true, () => Promise.resolve()],
    ['that cannot be opened', false, () => Promise.reject(new Error('No Activity found to handle Intent'))],
  ])('a settings page %s answers %p, so the caller goes on only when it opened', async (_case, expected, opening) => {
    // A rejected opening must come back as the value false, not as an error, because the caller
    // has no other sign that no page opened.
    jest.spyOn(Linking, 'openSettings').mockImplementationOnce(opening);
    await expect(permissions.openSettings()).resolves.toBe(expected);
  });

  // Three outcomes, not two: null keeps a reading that failed apart from a plain no.
  it.each([
    ['an authorized status', true, async () => 1],
    ['a denied status', false, async () => 0],
    ['a test that fails', null, async () => Promise.reject(new Error('no messaging'))],
  ])('push reads %s as %p', async (_case, expected, answer) => {
    // Keeps console.debug output out of the test run; the spy is taken off again at the end.
    const trace = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.mocked(hasPermission).mockImplementationOnce(answer as never);
    expect(await pushMessaging.hasPermission()).toBe(expected);
    trace.mockRestore();
  });
});

describe('browser permissions', () => {
  const original = Object.getOwnPropertyDescriptor(global, 'navigator');
  // Takes the whole navigator away, so an API that a test leaves out is missing for the code under
  // test too.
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

  // The failures are bare objects with a name, so the name alone must tell a refusal from a
  // missing camera, which reads 'restricted'.
  it.each([
    ['a stream', 'authorized', () => Promise.resolve({ getTracks: () => [{ stop: jest.fn() }] })],
    ['NotAllowedError', 'denied', () => Promise.reject({ name: 'NotAllowedError' })],
    ['NotFoundError', 'restricted', () => Promise.reject({ name: 'NotFoundError' })],
  ])('asking for the camera answered with %s reads %s', async (_case, expected, getUserMedia) => {
    setNavigator({ mediaDevices: { getUserMedia } });
    expect(await webPermissions.request('camera')).toBe(expected);
  });

  it('counts a camera granted to this page as allowed while the browser still says "prompt", until it says "denied"', async () => {
    // A refusal first, which also clears what the tests before granted to this page.
    let state = 'denied';
    const stream = { getTracks: () => [{ stop: jest.fn() }] };
    // The query reads the variable state at each call, so assigning to it below changes what the
    // browser says next without a new navigator.
    setNavigator({ permissions: { query: async () => ({ state }) }, mediaDevices: { getUserMedia: async () => stream } });
    expect(await webPermissions.check('camera')).toBe('denied');
    state = 'prompt';
    expect(await webPermissions.check('camera')).toBe('undetermined');
    // The stream is what counts as the grant here; the browser's own state stays at 'prompt'
    // throughout.
    expect(await webPermissions.request('camera')).toBe('authorized');
    expect(await webPermissions.check('camera')).toBe('authorized');
    // The remembered grant belongs to the camera alone, so the same 'prompt' still reads
    // 'undetermined' for the location.
    expect(await webPermissions.check('location')).toBe('undetermined');
    state = 'denied';
    expect(await webPermissions.check('camera')).toBe('denied');
    // Back at 'prompt' the camera is undetermined again: the refusal wiped the remembered grant
    // instead of merely hiding it.
    state = 'prompt';
    expect(await webPermissions.check('camera')).toBe('undetermined');
  });

  it('asking for the position ends unanswered after 15 s when the browser never answers', async () => {
    // Must come before the request, or its time limit would run on the real clock and the advance
    // below would not reach it.
    jest.useFakeTimers();
    setNavigator({ geolocation: { getCurrentPosition: () => undefined } });
    // Not awaited yet: the promise settles only once the clock has been moved on, so awaiting it
    // here would hang the test.
    const answer = webPermissions.request('location');
    await jest.advanceTimersByTimeAsync(15000);
    expect(await answer).toBe('undetermined');
    jest.useRealTimers();
  });

  it.each([
    [1, 'denied'],
    [3, 'authorized'],
  ])('asking for the position failing with code %i reads %s', async (code, expected) => {
    // Calls the failure callback at once and carries PERMISSION_DENIED on the failure itself, as
    // browsers do. Code 1 matches it; code 3 does not, so it is no refusal and reads 'authorized'.
    const getCurrentPosition = (_ok: unknown, fail: (failure: object) => void) => fail({ code, PERMISSION_DENIED: 1 });
    setNavigator({ geolocation: { getCurrentPosition } });
    expect(await webPermissions.request('location')).toBe(expected);
    expect(await webPermissions.canOpenSettings()).toBe(false);
  });
});
