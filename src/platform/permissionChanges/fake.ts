import type { PermissionChangesFacility } from './permissionChanges.types';
import type { PermissionName, PermissionStatus } from '../permissions/permissions.types';

type Listener = { permission: PermissionName; listener: (status: PermissionStatus) => void };
const listeners = new Set<Listener>();

// Reports nothing by itself: a test tells what the seller changed outside the app.
export const permissionChanges: PermissionChangesFacility = {
  subscribe(permission, listener) {
    const entry = { permission, listener };
    listeners.add(entry);
    return () => listeners.delete(entry);
  },
  settingsPlace: 'i inställningarna',
  // As the browser: the phones' own side is tested with the menu in RedeemMenu.phone.test.tsx.
  asksAgainAfterReset: true,
};

/** The permission's status as the platform reports it after a change outside the app. */
export function reportPermission(permission: PermissionName, status: PermissionStatus): void {
  for (const entry of listeners) if (entry.permission === permission) entry.listener(status);
}
