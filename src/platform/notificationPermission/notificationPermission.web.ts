import type { NotificationPermissionFacility, PermissionStatus } from '../permissions/permissions.types';

// A browser without the Notification API can never show one.
const api = () => (typeof Notification === 'undefined' ? undefined : Notification);

function statusOf(permission: string | undefined): PermissionStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'default' ? 'undetermined' : 'denied';
}

// Firefox and WebKit refuse a request made outside a press of the seller's, with an error in the console. Outside one
// (the push component's timer) nothing is asked, and the permission stays as it stands; a press of the seller's, as
// in the push dialog, then asks.
const withoutGesture = () =>
  typeof navigator !== 'undefined' && (navigator as { userActivation?: { isActive: boolean } }).userActivation?.isActive === false;

async function request(): Promise<PermissionStatus> {
  const notifications = api();
  if (!notifications) return 'denied';
  if (withoutGesture()) return statusOf(notifications.permission);
  try {
    return statusOf(await notifications.requestPermission());
  } catch {
    return 'denied';
  }
}

export const notificationPermission = {
  check: async () => statusOf(api()?.permission),
  request,
} satisfies NotificationPermissionFacility;
