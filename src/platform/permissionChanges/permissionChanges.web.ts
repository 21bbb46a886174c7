import type { PermissionChangesFacility } from './permissionChanges.types';
import { permissionStatusReporter } from './permissionStatusReporter';
import type { PermissionName } from '../permissions/permissions.types';

const queryName: Partial<Record<PermissionName, string>> = { camera: 'camera', location: 'geolocation' };

// The browser tells the page when the seller changes a permission in the site settings (the Permissions API's change
// event); where it cannot be asked about the name, only the status of now is reported.
export const permissionChanges = {
  subscribe(permission, listener) {
    const reporter = permissionStatusReporter(permission, listener);
    let stopped = false;
    let release = () => undefined as void;
    reporter.report();
    const name = queryName[permission];
    navigator.permissions
      ?.query({ name: name as PermissionDescriptor['name'] })
      .then((status) => {
        if (stopped) return;
        status.addEventListener('change', reporter.report);
        release = () => status.removeEventListener('change', reporter.report);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      reporter.stop();
      release();
    };
  },
  settingsPlace: 'i webbläsarens inställningar för webbplatsen (ikonen till vänster om adressen)',
  asksAgainAfterReset: true,
} satisfies PermissionChangesFacility;
