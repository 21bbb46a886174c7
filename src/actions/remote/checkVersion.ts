// The three functions alone: the package's index brings its ranges and every other function into the bundle.
import coerce from 'semver/functions/coerce';
import lt from 'semver/functions/lt';
import valid from 'semver/functions/valid';
import { appConfiguration } from '../../api/configurationService';
import { VERSION_CHECKING, VERSION_DOWNLOAD, VERSION_ERROR } from '../../store/actionTypes';
import type { DeferredAction } from '../../store/createAppStore';
import type { Action } from '../../store/types';
import { readDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';

export const VERSION_TEXTS = {
  ios: 'Du behöver en nyare OS version installerad. Testa att uppgradera ditt operativsystem till minst 9.2.',
  android:
    'Du behöver en nyare OS version installerad. Testa att uppgradera ditt operativsystem till minst Marshmallow (6.0 API 23).',
  server: 'Vi har problem med komma åt servern. Se till att du har internet uppkoppling. Starta sedan om appen.',
  general: 'Ett okänt fel inträffade. Se till att du har internet uppkoppling. Starta sedan om appen.',
} as const;

const MIN_IOS = '9.2.0';
const MIN_API_LEVEL = 23;

/** An error text to show, or none, and the download address of a required update when the reply names one. */
interface Verdict {
  error: string | null;
  download?: string | null;
}

const failure = (error: string): Verdict => ({ error });

const checking = (payload: boolean): Action => ({ type: VERSION_CHECKING, payload });

/**
 * "9" → "9.0.0", "9.2" and "10.3" → "x.y.0". A version that is still not x.y.z is coerced as it came ("16" →
 * "16.0.0"), so that the appended zeros never turn a text without digits into 0.0.0. Null when no digit is found.
 */
function completeSystemVersion(version: string): string | null {
  const completed = version.length === 1 ? `${version}.0.0` : [3, 4].includes(version.length) ? `${version}.0` : version;
  return valid(completed) ?? coerce(version)?.version ?? null;
}

/** The app name to ask under, or the error text that stops the check before it asks. */
function judgeSystem(device: DeviceInfo): { appName: string } | Verdict {
  if (device.manufacturer === null) return failure(VERSION_TEXTS.general);
  if (device.manufacturer.toLowerCase() === 'apple') {
    const version = device.systemVersion === null ? null : completeSystemVersion(device.systemVersion);
    if (version === null) return failure(VERSION_TEXTS.general);
    return lt(version, MIN_IOS) ? failure(VERSION_TEXTS.ios) : { appName: 'tessly-iphone' };
  }
  if (device.apiLevel === null) return failure(VERSION_TEXTS.general);
  return device.apiLevel < MIN_API_LEVEL ? failure(VERSION_TEXTS.android) : { appName: 'tessly-android' };
}

async function askConfiguration(appName: string, version: string): Promise<Verdict> {
  const reply = await appConfiguration(appName, version);
  // A 200 that cannot be read is no answer about the version; only another status means the server is out of reach.
  if (reply.kind === 'status') return failure(VERSION_TEXTS.server);
  if (reply.kind !== 'result') return failure(VERSION_TEXTS.general);
  const { updateRequired, downloadUrl } = reply.result;
  return updateRequired ? { error: null, download: downloadUrl } : { error: null };
}

async function judgeVersion(): Promise<Verdict> {
  const device = readDeviceInfo();
  const system = judgeSystem(device);
  if (!('appName' in system)) return system;
  if (device.appVersion === null) return failure(VERSION_TEXTS.general);
  return askConfiguration(system.appName, device.appVersion);
}

/**
 * Checks that the phone's system and this app version may still be used. Reports only through the version
 * actions: it never throws and always ends with the check marked as not running.
 */
export function checkVersion(): DeferredAction {
  return async (dispatch) => {
    dispatch(checking(true));
    // Whatever fails, the device reading included, ends the check with the general text.
    const verdict = await judgeVersion().catch(() => failure(VERSION_TEXTS.general));
    if (verdict.download !== undefined) dispatch({ type: VERSION_DOWNLOAD, payload: verdict.download });
    dispatch({ type: VERSION_ERROR, payload: verdict.error });
    dispatch(checking(false));
  };
}
