import type { NotificationPermissionFacility, PermissionStatus } from '../permissions/permissions.types';

// A browser without the Notification API can never show one.
const api = () => (typeof Notification === 'undefined' ? undefined : Notification);

function statusOf(permission: string | undefined): PermissionStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'default' ? 'undetermined' : 'denied';
}

async function request(): Promise<PermissionStatus> {
  try {
    return statusOf(await api()?.requestPermission());
  } catch {
    return 'denied';
  }
}

export const notificationPermission = {
  check: async () => statusOf(api()?.permission),
  request,
} satisfies NotificationPermissionFacility;
