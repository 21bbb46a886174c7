import { answerWithin } from '../../lib/answerWithin';
import { notificationPermission } from '../notificationPermission';
import type { PermissionName, PermissionsFacility, PermissionStatus } from './permissions.types';
import { stopStream } from '../camera/webcam/page/stream';

const queryName: Record<Exclude<PermissionName, 'notification'>, string> = { camera: 'camera', location: 'geolocation' };

// Some browsers (Firefox) grant the camera or the position for this page only, and their Permissions API goes on
// saying "prompt" meanwhile: a grant the page got stands until the browser says otherwise.
const grantedToThisPage = new Set<PermissionName>();

function statusOf(state: string): PermissionStatus {
  if (state === 'granted') return 'authorized';
  return state === 'denied' ? 'denied' : 'undetermined';
}

async function check(permission: PermissionName): Promise<PermissionStatus> {
  if (permission === 'notification') return notificationPermission.check();
  try {
    // Browsers that do not know the name throw; their own prompt then decides on request.
    const result = await navigator.permissions.query({ name: queryName[permission] as PermissionDescriptor['name'] });
    const status = statusOf(result.state);
    if (status === 'denied') grantedToThisPage.delete(permission);
    return status === 'undetermined' && grantedToThisPage.has(permission) ? 'authorized' : status;
  } catch {
    return 'undetermined';
  }
}

async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    stopStream(await navigator.mediaDevices.getUserMedia({ video: true }));
    return 'authorized';
  } catch (failure) {
    // No camera, or one in use elsewhere, cannot be granted; only NotAllowedError is the seller's or the browser's no.
    return (failure as { name?: unknown } | null)?.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}

// The browser's prompt may never be answered (a headless one, a seller who looks away); the question then ends unanswered.
const LOCATION_PROMPT_MS = 15000;

function requestLocation(): Promise<PermissionStatus> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve('restricted');
  const asked = new Promise<PermissionStatus>((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('authorized'),
      // Only a refusal is about the permission; a position that failed to come was still allowed.
      (failure) => resolve(failure.code === failure.PERMISSION_DENIED ? 'denied' : 'authorized'),
      { maximumAge: Infinity, timeout: LOCATION_PROMPT_MS },
    );
  });
  return answerWithin(asked, LOCATION_PROMPT_MS, 'undetermined');
}

const requests: Record<PermissionName, () => Promise<PermissionStatus>> = {
  camera: requestCamera,
  location: requestLocation,
  notification: notificationPermission.request,
};

async function request(permission: PermissionName): Promise<PermissionStatus> {
  const status = await requests[permission]();
  if (status === 'authorized') grantedToThisPage.add(permission);
  return status;
}

export const permissions: PermissionsFacility = {
  check,
  request,
  // A page cannot open the browser's site settings.
  canOpenSettings: async () => false,
  openSettings: async () => false,
};
