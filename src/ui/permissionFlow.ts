import { Log } from '../log/Log';
import { showAlert } from '../platform/alert';
import { permissions } from '../platform/permissions';
import type { PermissionName, PermissionStatus } from '../platform/permissions/permissions.types';

export interface PermissionFlow {
  permission: PermissionName;
  /** Title and message of the dialog that asks again after a refusal. */
  askTitle: string;
  askMessage: string;
  /** Title of the log entries, and their first lines for the seller's yes and no. */
  logTitle: string;
  allowedLine: string;
  refusedLine: string;
  /** Title and message of the alert that tells what a refusal turns off. */
  refusedTitle: string;
  refusedMessage: string;
  onGranted: () => void;
  /** False once the screen that asked has been taken down: late answers then change nothing. */
  isAlive: () => boolean;
}

function refused(flow: PermissionFlow, { told }: { told: boolean } = { told: true }): void {
  Log.error(flow.logTitle, true, flow.refusedLine);
  if (told) showAlert(flow.refusedTitle, flow.refusedMessage, [{ text: 'OK' }]);
}

async function request(flow: PermissionFlow): Promise<void> {
  const answer = await permissions.request(flow.permission);
  if (!flow.isAlive()) return;
  if (answer === 'authorized') {
    Log.notify(flow.logTitle, false, flow.allowedLine);
    flow.onGranted();
  } else {
    // A question left unanswered (a browser prompt never answered) turns the same off, but no alert comes over the
    // screen the seller went on with meanwhile.
    refused(flow, { told: answer !== 'undetermined' });
  }
}

// A settings page that did not open ends the flow: the seller saw nothing change, so nothing is said or asked.
async function openSettingsThenCheck(flow: PermissionFlow): Promise<void> {
  const opened = await permissions.openSettings();
  if (opened && flow.isAlive()) await checkPermission(flow);
}

async function askAgain(flow: PermissionFlow): Promise<void> {
  const openable = await permissions.canOpenSettings();
  if (!flow.isAlive()) return;
  const retry = openable
    ? {
        text: 'Öppna inställningar',
        onPress: () => void openSettingsThenCheck(flow),
      }
    : { text: 'Ja', onPress: () => void request(flow) };
  showAlert(flow.askTitle, flow.askMessage, [{ text: 'Nej', style: 'cancel', onPress: () => refused(flow) }, retry]);
}

function continueWith(flow: PermissionFlow, status: PermissionStatus): Promise<void> {
  if (status === 'authorized') {
    flow.onGranted();
    return Promise.resolve();
  }
  return status === 'denied' || status === 'restricted' ? askAgain(flow) : request(flow);
}

/** Makes sure the permission is granted: asks, offers the settings page after a refusal, and logs the outcome. */
export async function checkPermission(flow: PermissionFlow): Promise<void> {
  const status = await permissions.check(flow.permission);
  if (flow.isAlive()) await continueWith(flow, status);
}
