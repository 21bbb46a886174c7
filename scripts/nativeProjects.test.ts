/** @jest-environment node */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// The native projects a phone build starts from, generated as `npx expo prebuild` makes them, in a scratch copy of the
// project's configuration: what they ask of the phone is what the stores and the sellers see.
const ROOT = path.resolve(__dirname, '..');
const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json', 'assets', 'plugins'];
const expo = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const pluginOptions = (name: string) => expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === name)[1];

// Stand-ins of the messaging files: the build only copies them into the projects.
const MESSAGING_FILES = {
  GOOGLE_SERVICES_JSON: ['google-services.json', JSON.stringify({ project_info: { project_id: 'tessly-test' }, client: [] })],
  GOOGLE_SERVICE_INFO_PLIST: ['GoogleService-Info.plist', plist.build({ BUNDLE_ID: 'se.kvistra.tessly', GOOGLE_APP_ID: '1:1:ios:1' })],
};

interface NativeProjects {
  dir: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
}

async function prebuild(env: Record<string, string>, withMessaging: boolean): Promise<NativeProjects> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tessly-prebuild-'));
  for (const file of CONFIG_FILES) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const messaging: Record<string, string> = {};
  if (withMessaging) {
    for (const [variable, [name, content]] of Object.entries(MESSAGING_FILES)) {
      writeFileSync(path.join(dir, name), content);
      messaging[variable] = path.join(dir, name);
    }
  }
  try {
    await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env, ...messaging },
    });
  } catch (failure) {
    rmSync(dir, { recursive: true, force: true });
    throw failure;
  }
  const entitlementsFile = path.join(dir, 'ios/Tessly/Tessly.entitlements');
  return {
    dir,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml')),
    infoPlist: plist.parse(readFileSync(path.join(dir, 'ios/Tessly/Info.plist'), 'utf8')),
    entitlements: existsSync(entitlementsFile) ? plist.parse(readFileSync(entitlementsFile, 'utf8')) : {},
  };
}

const askedPermissions = ({ manifest }: NativeProjects) =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name'])
    .sort();
const application = ({ manifest }: NativeProjects) => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
const mainActivity = (projects: NativeProjects) => AndroidConfig.Manifest.getMainActivityOrThrow(projects.manifest);

let production: NativeProjects;
let development: NativeProjects;
beforeAll(async () => {
  // Both at once: each takes some seconds, most of it waiting on files.
  [production, development] = await Promise.all([
    prebuild({ EXPO_PUBLIC_STATE: 'PRODUCTION' }, false),
    prebuild({ EXPO_PUBLIC_STATE: 'DEVELOPMENT' }, true),
  ]);
}, 180000);
afterAll(() => {
  for (const projects of [production, development]) if (projects) rmSync(projects.dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('asks exactly for the permissions the app uses, and none of those the libraries and the template would add', () => {
    expect(askedPermissions(production)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    expect(askedPermissions(development)).toEqual(askedPermissions(production));
  });

  it('opens tessly: links and stands in portrait', () => {
    const activity = mainActivity(production);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    const filters = activity['intent-filter'] ?? [];
    const schemeFilter = filters.find((filter) => filter.data?.some((data) => data.$['android:scheme'] === 'tessly'));
    expect(schemeFilter?.action?.map((action) => action.$['android:name'])).toEqual(['android.intent.action.VIEW']);
    expect(schemeFilter?.category?.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('talks plain HTTP only in a development or beta build', () => {
    expect(application(production).$['android:usesCleartextTraffic']).toBe('false');
    expect(application(development).$['android:usesCleartextTraffic']).toBe('true');
  });

  it('carries the messaging file only when it was given, and then a one-colour notification icon it names', () => {
    expect(existsSync(path.join(production.dir, 'android/app/google-services.json'))).toBe(false);
    expect(existsSync(path.join(development.dir, 'android/app/google-services.json'))).toBe(true);
    const metaData = application(development)['meta-data']?.map((entry) => entry.$) ?? [];
    expect(metaData).toContainEqual(
      expect.objectContaining({ 'android:name': 'com.google.firebase.messaging.default_notification_icon', 'android:resource': '@drawable/notification_icon' }),
    );
    const res = path.join(development.dir, 'android/app/src/main/res');
    expect(existsSync(path.join(res, 'drawable-xxxhdpi/notification_icon.png'))).toBe(true);
    expect(readFileSync(path.join(res, 'values/colors.xml'), 'utf8')).toContain('<color name="notification_icon_color">#19354d</color>');
  });
});

describe('the generated iOS project', () => {
  it('asks for the camera and the position while in use in Swedish, and never for the position always', () => {
    const info = production.infoPlist;
    expect(info.NSCameraUsageDescription).toBe(pluginOptions('expo-camera').cameraPermission);
    expect(info.NSLocationWhenInUseUsageDescription).toBe(pluginOptions('expo-location').locationWhenInUsePermission);
    expect(Object.keys(info).filter((key) => key.startsWith('NSLocationAlways'))).toEqual([]);
    expect(JSON.stringify(info)).not.toContain('Allow $(PRODUCT_NAME)');
  });

  it('opens tessly: links and stands in portrait only', () => {
    const urlTypes = production.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain('tessly');
    expect(production.infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('leaves the local network to development and beta builds', () => {
    expect(production.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
    expect(development.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    expect(development.infoPlist.NSLocalNetworkUsageDescription).toMatch(/^Tessly /);
  });

  it('may receive push with the messaging file: the push entitlement and the background mode, none without it', () => {
    expect(development.entitlements['aps-environment']).toBe('development');
    expect(development.infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
    expect(production.entitlements['aps-environment']).toBeUndefined();
    expect(production.infoPlist.UIBackgroundModes).toBeUndefined();
  });
});
