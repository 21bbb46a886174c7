import type { PermissionResponse } from 'expo';
import { Camera } from 'expo-camera';
import { getForegroundPermissionsAsync, requestForegroundPermissionsAsync } from 'expo-location';
import { Linking } from 'react-native';
import type { PermissionName, PermissionsFacility, PermissionStatus } from './permissions.types';

const native = {
  camera: { check: Camera.getCameraPermissionsAsync, request: Camera.requestCameraPermissionsAsync },
  location: { check: getForegroundPermissionsAsync, request: requestForegroundPermissionsAsync },
} satisfies Record<PermissionName, { check: () => Promise<PermissionResponse>; request: () => Promise<PermissionResponse> }>;

function statusOf(response: PermissionResponse): PermissionStatus {
  if (response.granted) return 'authorized';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

async function ask(call: () => Promise<PermissionResponse>, whenFailed: PermissionStatus): Promise<PermissionStatus> {
  try {
    return statusOf(await call());
  } catch {
    return whenFailed;
  }
}

export const permissions: PermissionsFacility = {
  // A check that fails leads to a request, which lets the platform decide.
  check: (permission) => ask(native[permission].check, 'undetermined'),
  request: (permission) => ask(native[permission].request, 'denied'),
  // Both phone platforms open the app's own settings page.
  canOpenSettings: async () => true,
  openSettings: async () => {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing opened; the caller checks the status again all the same.
    }
  },
};
