import type { PermissionName, PermissionStatus } from '../permissions/permissions.types';

export interface PermissionChangesFacility {
  /**
   * Reports the permission's status now and each time it may have changed outside the app (the browser's site
   * settings, the phone's settings page); gives back its release.
   */
  subscribe(permission: PermissionName, listener: (status: PermissionStatus) => void): () => void;
  /** Where the seller allows a refused permission again, as the end of a Swedish sentence. */
  settingsPlace: string;
}
