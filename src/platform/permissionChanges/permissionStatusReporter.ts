import { permissions } from '../permissions';
import type { PermissionName, PermissionStatus } from '../permissions/permissions.types';

/** Reads the permission's status for the listener on each `report`; once stopped, a read still under way is dropped. */
export function permissionStatusReporter(permission: PermissionName, listener: (status: PermissionStatus) => void) {
  let stopped = false;
  return {
    report: () => void permissions.check(permission).then((status) => (stopped ? undefined : listener(status))),
    stop: () => {
      stopped = true;
    },
  };
}
