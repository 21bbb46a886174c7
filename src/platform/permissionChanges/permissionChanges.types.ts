import type { PermissionName, PermissionStatus } from '../permissions/permissions.types';

export interface PermissionChangesFacility {
  /**
   * Reports the permission's status now and each time it may have changed outside the app (the browser's site
   * settings, the phone's settings page); gives back its release.
   */
  subscribe(permission: PermissionName, listener: (status: PermissionStatus) => void): () => void;
  /** Where the seller allows a refused permission again, as the end of a Swedish sentence. */
  settingsPlace: string;
  /**
   * Whether a refusal taken back outside the app (the status undetermined again) is asked for again at once. The
   * browser's site settings belong to the page, so the seller asked for it there; a phone reads the status again on
   * a return to the foreground, which must bring up no prompt that the seller did not ask for.
   */
  asksAgainAfterReset: boolean;
}
