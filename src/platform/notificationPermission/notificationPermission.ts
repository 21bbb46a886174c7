import { AuthorizationStatus, getMessaging, hasPermission, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { NotificationPermissionFacility, PermissionStatus } from '../permissions/permissions.types';

const POST_NOTIFICATIONS_API_LEVEL = 33;

function statusOf(status: number): PermissionStatus {
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) return 'authorized';
  return status === AuthorizationStatus.NOT_DETERMINED ? 'undetermined' : 'denied';
}

async function check(): Promise<PermissionStatus> {
  return statusOf(await hasPermission(getMessaging()));
}

async function request(): Promise<PermissionStatus> {
  if (Platform.OS !== 'android') return statusOf(await requestPermission(getMessaging()));
  // Android asks at run time from API 33 on; below it notifications are on unless the seller turned them off in the
  // settings. On every level whether they are on is the answer.
  if (Number(Platform.Version) >= POST_NOTIFICATIONS_API_LEVEL) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
  return check();
}

export const notificationPermission = { check, request } satisfies NotificationPermissionFacility;
