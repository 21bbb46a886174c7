export type PermissionName = 'camera' | 'location' | 'notification';

/** "authorized" is the only status that lets the app use the facility. */
export type PermissionStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface PermissionsFacility {
  check(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the seller where the platform still may; otherwise answers the status as it stands. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  canOpenSettings(): Promise<boolean>;
  /** True once the app's settings page was opened; false when it could not be, which the caller leaves at that. */
  openSettings(): Promise<boolean>;
}

/** The notification permission of one side, which has no expo module of its own. */
export interface NotificationPermissionFacility {
  check(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}
