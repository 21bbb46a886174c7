import { appState } from '../appState';
import { permissionStatusReporter } from './permissionStatusReporter';
import type { PermissionChangesFacility } from './permissionChanges.types';

// A phone changes a permission on its settings page, outside the app: the status is read again on each return.
export const permissionChanges = {
  subscribe(permission, listener) {
    const reporter = permissionStatusReporter(permission, listener);
    reporter.report();
    const release = appState.subscribe((state) => (state === 'active' ? reporter.report() : undefined));
    return () => {
      reporter.stop();
      release();
    };
  },
  settingsPlace: 'i telefonens inställningar för Tessly',
} satisfies PermissionChangesFacility;
