/*
 * Reads and asks for the permission to show notifications, and reduces Firebase's status numbers
 * to three words. Both check and request end in statusOf, so they answer alike on each platform.
 */
import { AuthorizationStatus, getMessaging, hasPermission, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { NotificationPermissionFacility, PermissionStatus } from './permissions.types';

function statusOf(status: number): PermissionStatus {
  // Provisional is iOS's quiet delivery without a prompt: notifications do arrive, so it counts as
  // authorized.
  if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) return 'authorized';
  // A status that is not recognised falls to "denied".
  return status === AuthorizationStatus.NOT_DETERMINED ? 'undetermined' : 'denied';
}

async function check(): Promise<PermissionStatus> {
  return statusOf(await hasPermission(getMessaging()));
}

async function request(): Promise<PermissionStatus> {
  // Here the request itself resolves with the resulting status, so no second check is needed.
  if (Platform.OS !== 'android') return statusOf(await requestPermission(getMessaging()));
  // Android asks through its own runtime permission (API 33 and later); whether notifications are on is the answer on every level.
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return check();
}

export const notificationPermission = { check, request } satisfies NotificationPermissionFacility;
