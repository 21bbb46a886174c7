import { appState } from '../appState';
import type { PermissionChangesFacility } from './permissionChanges.types';
import { permissionStatusReporter } from './permissionStatusReporter';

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
  // Only read: a refusal taken back is asked for at the menu's next showing, never by a return to the foreground.
  asksAgainAfterReset: false,
} satisfies PermissionChangesFacility;
