import type { PermissionName, PermissionsFacility, PermissionStatus } from './permissions.types';

interface FakePermission {
  status: PermissionStatus;
  /** What the seller answers when asked. */
  answer: PermissionStatus;
  /** The status after the seller has been on the settings page. */
  afterSettings?: PermissionStatus;
}

const initial = (): Record<PermissionName, FakePermission> => ({
  camera: { status: 'undetermined', answer: 'denied' },
  location: { status: 'undetermined', answer: 'denied' },
  notification: { status: 'undetermined', answer: 'denied' },
});

let state = initial();
let settingsOpenable = false;
let settingsOpenFails = false;
const calls: string[] = [];

export const permissions: PermissionsFacility = {
  async check(permission) {
    calls.push(`check ${permission}`);
    return state[permission].status;
  },
  async request(permission) {
    calls.push(`request ${permission}`);
    const fake = state[permission];
    if (fake.status === 'undetermined') fake.status = fake.answer;
    return fake.status;
  },
  async canOpenSettings() {
    return settingsOpenable;
  },
  async openSettings() {
    calls.push('openSettings');
    if (settingsOpenFails) return false;
    for (const fake of Object.values(state)) fake.status = fake.afterSettings ?? fake.status;
    return true;
  },
};

export function setPermission(permission: PermissionName, fake: Partial<FakePermission>): void {
  state[permission] = { ...state[permission], ...fake };
}

export function setCanOpenSettings(openable: boolean): void {
  settingsOpenable = openable;
}

/** The settings page is offered but does not open (no activity to show it, say). */
export function setSettingsOpenFails(fails: boolean): void {
  settingsOpenFails = fails;
}

/** The calls in the order they came, as "check camera", "request location", "openSettings". */
export function permissionCalls(): readonly string[] {
  return calls;
}

export function resetPermissions(): void {
  state = initial();
  settingsOpenable = false;
  settingsOpenFails = false;
  calls.length = 0;
}
