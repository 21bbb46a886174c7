import type { PermissionResponse } from 'expo';
import { Camera } from 'expo-camera';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';
import { notificationPermission } from '../notificationPermission';
import type { PermissionName, PermissionsFacility, PermissionStatus } from './permissions.types';

function statusOf(response: PermissionResponse): PermissionStatus {
  if (response.granted) return 'authorized';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

const expoStatus = (call: () => Promise<PermissionResponse>) => async () => statusOf(await call());

const native = {
  camera: { check: expoStatus(Camera.getCameraPermissionsAsync), request: expoStatus(Camera.requestCameraPermissionsAsync) },
  location: { check: expoStatus(getForegroundPermissionsAsync), request: expoStatus(requestForegroundPermissionsAsync) },
  notification: notificationPermission,
} satisfies Record<PermissionName, { check: () => Promise<PermissionStatus>; request: () => Promise<PermissionStatus> }>;

async function ask(call: () => Promise<PermissionStatus>, whenFailed: PermissionStatus): Promise<PermissionStatus> {
  try {
    return await call();
  } catch {
    return whenFailed;
  }
}

const succeeds = (call: Promise<unknown>): Promise<boolean> =>
  call.then(
    () => true,
    () => false,
  );

/**
 * iOS is asked whether its settings address can be opened, and any answer, yes or no, counts as yes: only a question
 * that fails means no. Android has no such question to ask; every system has the app's own settings page, which
 * openSettings opens.
 */
function canOpenSettings(): Promise<boolean> {
  if (Platform.OS !== 'ios') return Promise.resolve(true);
  return succeeds(Linking.canOpenURL('app-settings:'));
}

export const permissions: PermissionsFacility = {
  // A check that fails leads to a request, which lets the platform decide.
  check: (permission) => ask(native[permission].check, 'undetermined'),
  request: (permission) => ask(native[permission].request, 'denied'),
  canOpenSettings,
  openSettings: () => succeeds(Linking.openSettings()),
};
