/** @jest-environment node */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { linkedAndroidLibraries, mergeManifests, readLibraryParts, readManifestPart, type ManifestPart, type MergedManifest } from './mergedManifest';

// The native projects a phone build starts from, generated as `npx expo prebuild` makes them, in a scratch copy of the
// project's configuration, for every build state with and without each messaging file: what they ask of the phone is
// what the stores and the sellers see, and what they ask of CocoaPods decides whether an iPhone build installs at all.
const ROOT = path.resolve(__dirname, '..');
/**
 * All that a scratch copy gets from the project besides node_modules, which is linked. A file or
 * folder that the configuration starts to read must be added here, or the prebuilds run without
 * it.
 */
const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json', 'react-native.config.js', 'assets', 'plugins'];
/**
 * Read from the project itself, so that the expected permission texts below come from the
 * configuration and are not repeated in the tests.
 */
const expo = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
/**
 * An entry of `plugins` is a bare name or a pair of name and options. Only pairs are looked at, so
 * asking for a plugin listed by its bare name throws.
 */
const pluginOptions = (name: string) => expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === name)[1];
/**
 * Rejects when the command ends with a status other than 0. The error carries the command's
 * stderr, which prebuild() puts into its own message.
 */
const run = promisify(execFile);
const EXPO_CLI = path.join(ROOT, 'node_modules/expo/bin/cli');

// Stand-ins of the messaging files: the build only copies them into the projects.
const MESSAGING_FILES = {
  android: ['GOOGLE_SERVICES_JSON', 'google-services.json', JSON.stringify({ project_info: { project_id: 'tessly-test' }, client: [] })],
  ios: ['GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist', plist.build({ BUNDLE_ID: 'se.kvistra.tessly', GOOGLE_APP_ID: '1:1:ios:1' })],
} as const;

const STATES = ['PRODUCTION', 'DEVELOPMENT', 'BETA'] as const;
/**
 * Each platform's file is tried alone as well as with the other. The order inside a set counts,
 * because byName() compares the joined names.
 */
const FILE_SETS = [[], ['android'], ['ios'], ['android', 'ios']] as const;
type State = (typeof STATES)[number];
type Platform = keyof typeof MESSAGING_FILES;

interface Variant {
  state: State;
  files: readonly Platform[];
}
/**
 * Three states times four file sets make 12 variants, with the state changing slowest: index 0 is
 * production without a file, index 4 development without one, index 5 development with the Android
 * file.
 */
const VARIANTS: Variant[] = STATES.flatMap((state) => FILE_SETS.map((files) => ({ state, files })));
/**
 * Gives, for example, "production, no messaging file" or "beta, with android and ios file". The
 * names serve as test titles and in the error of a failed prebuild.
 */
const nameOf = ({ state, files }: Variant) => `${state.toLowerCase()}, ${files.length ? `with ${files.join(' and ')} file` : 'no messaging file'}`;
const has = (variant: Variant, platform: Platform) => variant.files.includes(platform);

// What a Podfile and autolinking run with: no linkage or messaging file from the machine running the tests.
const CLEAN_ENV = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => !['USE_FRAMEWORKS', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'].includes(key)),
) as typeof process.env;

// The Podfile's own autolinking command (the template's `config_command`), run in ios/ as `pod install` runs it.
const PODFILE_CONFIG_COMMAND = ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'ios'];
/**
 * With --eval there is no script path, so the word "expo-modules-autolinking" fills its place in
 * process.argv and the real arguments follow it. The module is looked up from cwd, which must
 * therefore see a node_modules folder. `env` is spread last, so a test can put back a variable
 * that CLEAN_ENV took out. The buffer is 16 MiB, as the JSON may outgrow Node's default of 1 MiB.
 */
const autolinking = async (cwd: string, args: string[], env: Record<string, string> = {}) =>
  JSON.parse((await run('node', ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args], { cwd, env: { ...CLEAN_ENV, ...env }, maxBuffer: 16 << 20 })).stdout);

/**
 * What one prebuild left behind, read once and shared by all tests, which should not change it.
 * The folder `dir` stays on disk until afterAll(), because some tests read further files or run
 * autolinking in it.
 */
interface NativeProjects {
  variant: Variant;
  dir: string;
  podfile: string;
  /**
   * The values are strings, lists included: those are JSON text and need parsing once more.
   */
  podfileProperties: Record<string, string>;
  infoPlist: Record<string, unknown>;
  /**
   * Empty when the project has no entitlements file, so that looking up a key gives undefined.
   */
  entitlements: Record<string, unknown>;
  appDelegate: string;
  /** The packages the Podfile's autolinking links on iOS. */
  iosLinked: string[];
  /**
   * The whole parsed main manifest, for the attributes and intent filters that a ManifestPart does
   * not keep.
   */
  manifest: AndroidConfig.Manifest.AndroidManifest;
  main: ManifestPart;
  /**
   * Only the linked libraries that have a src/main/AndroidManifest.xml; readLibraryParts() leaves
   * the others out.
   */
  libraries: ManifestPart[];
  merged: MergedManifest;
  appGradle: string;
}

/**
 * Builds one variant in a folder of its own, so that several can run at once. On success the
 * folder belongs to the caller, who has to delete it. On a failed build or reading it is deleted
 * here, since the caller then gets no result to find it by.
 */
async function prebuild(variant: Variant): Promise<NativeProjects> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tessly-prebuild-'));
  for (const file of CONFIG_FILES) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  // A link spares copying the packages for every variant, and the configuration, its plugins and
  // autolinking still find them from the scratch folder.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // Only the chosen platforms' variables are set, each with an absolute path. CLEAN_ENV has
  // already dropped any from outside, so a variant without a file really has none.
  const messaging: Record<string, string> = {};
  for (const platform of variant.files) {
    const [variable, name, content] = MESSAGING_FILES[platform];
    writeFileSync(path.join(dir, name), content);
    messaging[variable] = path.join(dir, name);
  }
  try {
    // --no-install leaves out the packages and the pods, so neither CocoaPods nor a Mac is needed.
    // CI keeps the command from asking questions, and EXPO_OFFLINE from using the network.
    await run('node', [EXPO_CLI, 'prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: { ...CLEAN_ENV, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_STATE: variant.state, ...messaging },
    });
    const ios = path.join(dir, 'ios');
    // Needs the generated projects, so it must follow the prebuild; the three commands only read
    // and can run side by side. None of them gets the messaging variables, so a difference between
    // the variants' iOS lists has to come from the files in the folder, as it would in a later
    // `pod install`.
    const [iosConfig, androidConfig, androidModules] = await Promise.all([
      run('node', PODFILE_CONFIG_COMMAND, { cwd: ios, env: CLEAN_ENV, maxBuffer: 16 << 20 }).then(({ stdout }) => JSON.parse(stdout)),
      autolinking(dir, ['react-native-config', '--json', '--platform', 'android']),
      autolinking(dir, ['resolve', '--json', '--platform', 'android']),
    ]);
    const manifestFile = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
    // Read without an Android folder, so no package is looked up in Gradle. If the manifest names
    // none either, a relative class name stays as it is written.
    const main = await readManifestPart(manifestFile, 'main');
    // The two lists overlap in part or not at all; linkedAndroidLibraries() joins them into one
    // sorted list without duplicates.
    const libraries = await readLibraryParts(linkedAndroidLibraries(androidConfig, androidModules));
    const entitlementsFile = path.join(ios, 'Tessly/Tessly.entitlements');
    return {
      variant,
      dir,
      podfile: readFileSync(path.join(ios, 'Podfile'), 'utf8'),
      podfileProperties: JSON.parse(readFileSync(path.join(ios, 'Podfile.properties.json'), 'utf8')),
      infoPlist: plist.parse(readFileSync(path.join(ios, 'Tessly/Info.plist'), 'utf8')),
      entitlements: existsSync(entitlementsFile) ? plist.parse(readFileSync(entitlementsFile, 'utf8')) : {},
      appDelegate: readFileSync(path.join(ios, 'Tessly/AppDelegate.swift'), 'utf8'),
      iosLinked: Object.keys(iosConfig.dependencies),
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile),
      main,
      libraries,
      merged: mergeManifests(main, libraries),
      appGradle: readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
    };
  } catch (failure) {
    rmSync(dir, { recursive: true, force: true });
    // Uses || and not ??, so that an empty stderr also falls back to the error itself. Errors from
    // reading the files afterwards have no stderr at all.
    throw new Error(`prebuild of "${nameOf(variant)}" failed: ${String((failure as { stderr?: string }).stderr || failure)}`);
  }
}

/** Runs the prebuilds a few at a time: each is mostly one Node process, some seconds long. */
async function prebuildAll(variants: Variant[], parallel: number): Promise<NativeProjects[]> {
  // Filled by index, so the results stand in the order of `variants` whichever prebuild ends
  // first.
  const results: NativeProjects[] = [];
  let next = 0;
  const worker = async () => {
    while (next < variants.length) {
      // Taking the index and counting up happen without an await in between, so two workers cannot
      // get the same variant. A worker whose prebuild fails stops there, and the others go on with
      // the rest of the list.
      const index = next++;
      results[index] = await prebuild(variants[index]);
    }
  };
  // Waits for every worker even after a failure. Promise.all would give up at the first one, while
  // other prebuilds were still filling folders that the clean-up below would then miss.
  const settled = await Promise.allSettled(Array.from({ length: parallel }, worker));
  const failed = settled.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    // The place of a failed variant, or of one not reached, stays empty and is read as undefined,
    // hence the check. The failed prebuild has removed its own folder.
    for (const projects of results) if (projects) rmSync(projects.dir, { recursive: true, force: true });
    // With several failures, only the first worker's is reported.
    throw (failed as PromiseRejectedResult).reason;
  }
  return results;
}

/**
 * The names as autolinking lists them. The order counts too, since one test compares a filtered
 * list with this one.
 */
const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
/**
 * The same two libraries under the names a Podfile would use.
 */
const FIREBASE_PODS = ['RNFBApp', 'RNFBMessaging'];

/**
 * The rule `rnfirebase_fail_if_spm_static_linkage!` (node_modules/@react-native-firebase/app/firebase_spm.rb) enforces
 * once a Firebase pod is in the install: every target's `use_frameworks!` linkage is dynamic. The Podfile takes its
 * linkage from `ios.useFrameworks` of Podfile.properties.json, or from USE_FRAMEWORKS, which wins; none means static
 * libraries.
 */
function podLinkage(projects: NativeProjects, useFrameworks?: string): string {
  // The first value that is set wins: "static" as the argument beats "dynamic" in the properties,
  // and with neither the answer is "static libraries".
  return useFrameworks ?? projects.podfileProperties['ios.useFrameworks'] ?? 'static libraries';
}

/**
 * Throws when the manifest has no main application, so a test stops with a clear message and not
 * at some attribute of undefined.
 */
const application = ({ manifest }: NativeProjects) => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
const mainActivity = (projects: NativeProjects) => AndroidConfig.Manifest.getMainActivityOrThrow(projects.manifest);

/**
 * Still empty while the tests are being declared. The it.each table is therefore built from
 * VARIANTS, and the test itself fetches its projects with byName().
 */
let all: NativeProjects[] = [];
/**
 * Files are compared as joined text, "android,ios" for both, so they must be given in the order
 * FILE_SETS has them; anything else finds nothing.
 */
const byName = (state: State, files: readonly Platform[]) =>
  all.find((projects) => projects.variant.state === state && projects.variant.files.join() === files.join()) as NativeProjects;
let prebuildSeconds = 0;

beforeAll(async () => {
  // The number of workers below is a third of the available processors, held between 2 and 6: 4
  // processors give 2, 12 give 4 and 24 give 6. The hook has 300000 ms, five minutes, for all
  // variants together.
  const started = Date.now();
  // Each prebuild is mostly one busy Node process; the other test files run beside these.
  all = await prebuildAll(VARIANTS, Math.max(2, Math.min(6, Math.floor(availableParallelism() / 3))));
  prebuildSeconds = (Date.now() - started) / 1000;
  console.log(`${VARIANTS.length} prebuilds with their autolinking took ${prebuildSeconds.toFixed(0)} s.`);
}, 300000);
// When beforeAll() fails, `all` is still empty and there is nothing to do here, as prebuildAll()
// has already removed the finished folders.
afterAll(() => {
  for (const projects of all) if (projects) rmSync(projects.dir, { recursive: true, force: true });
});

describe('every variant', () => {
  it('prebuilds, one platform\'s messaging file alone included', () => {
    // Checks that there is a result for each variant and in the same order.
    expect(all.map((projects) => nameOf(projects.variant))).toEqual(VARIANTS.map(nameOf));
  });
});

describe('the generated iOS project', () => {
  it.each(VARIANTS.map((variant) => [nameOf(variant), variant] as const))(
    'installs its pods: the Firebase pods only with dynamic frameworks, and those only with the iOS file (%s)',
    (_name, variant) => {
      const projects = byName(variant.state, variant.files);
      // Two answers, for the app package and the messaging package. Both must agree with the iOS
      // file, so one of them linked without the other fails.
      const linksFirebase = FIREBASE_PACKAGES.map((name) => projects.iosLinked.includes(name));
      expect(linksFirebase).toEqual([has(variant, 'ios'), has(variant, 'ios')]);
      if (linksFirebase[0]) expect(podLinkage(projects)).toBe('dynamic');
      // Without the iOS file the property is left out altogether, and the pods are then built as
      // static libraries.
      expect(projects.podfileProperties['ios.useFrameworks']).toBe(has(variant, 'ios') ? 'dynamic' : undefined);
      // The packages that stay linked are the app's other native packages, on every variant alike.
      expect(projects.iosLinked.filter((name) => !FIREBASE_PACKAGES.includes(name))).toEqual([
        '@react-native-async-storage/async-storage',
        '@react-native-community/netinfo',
        'expo',
        'react-native-gesture-handler',
        'react-native-pager-view',
        'react-native-reanimated',
        'react-native-safe-area-context',
        'react-native-screens',
        'react-native-worklets',
      ]);
    },
  );

  it('keeps the rule when USE_FRAMEWORKS overrides the linkage: the Firebase pods go wherever it is not dynamic', async () => {
    const withFile = path.join(byName('PRODUCTION', ['ios']).dir, 'ios');
    const withoutFile = path.join(byName('PRODUCTION', []).dir, 'ios');
    // slice(4) drops the part of the command that autolinking() puts in front by itself, leaving
    // "react-native-config --json --platform ios".
    const linked = async (cwd: string, USE_FRAMEWORKS: string) =>
      Object.keys((await autolinking(cwd, PODFILE_CONFIG_COMMAND.slice(4), { USE_FRAMEWORKS })).dependencies).filter((name) =>
        FIREBASE_PACKAGES.includes(name),
      );
    // This project has "dynamic" in its properties and the iOS file in place, yet the variable
    // wins and both packages go.
    expect(await linked(withFile, 'static')).toEqual([]);
    // The reverse: no iOS file and no linkage in the properties, but the variable says dynamic. So
    // the list follows the linkage and not the file.
    expect(await linked(withoutFile, 'dynamic')).toEqual(FIREBASE_PACKAGES);
  });

  it('has a Podfile that takes the linkage the rule reads, and no setting that breaks the Firebase pods', () => {
    for (const projects of all) {
      const { podfile, podfileProperties } = projects;
      // The linkage: Podfile.properties.json first, USE_FRAMEWORKS over it, as podLinkage() reads them.
      expect(podfile).toContain("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']");
      // Both lines are compared as exact text. If the Podfile template words them differently
      // after an upgrade, this fails, and podLinkage() has to be compared with the new Podfile.
      expect(podfile).toContain("use_frameworks! :linkage => ENV['USE_FRAMEWORKS'].to_sym if ENV['USE_FRAMEWORKS']");
      // The autolinking command whose list react-native.config.js shapes, as the tests above run it.
      expect(podfile).toContain("'expo-modules-autolinking',\n      'react-native-config',\n      '--json',\n      '--platform',\n      'ios'");
      // Setting this variable would switch the Podfile to another autolinking command than the one
      // tested here. Only an assignment is looked for, so the Podfile may still read it.
      expect(podfile).not.toContain('EXPO_USE_COMMUNITY_AUTOLINKING\'] = ');
      // CocoaPods Firebase is gone (Firebase 13 ships through Swift Package Manager only), and a Firebase pod linked
      // statically would absorb its own copy of Firebase (firebase_spm.rb).
      expect(podfile).not.toContain('$RNFirebaseDisableSPM');
      expect(podfile).not.toContain('$RNFirebaseAsStaticFramework');
      // The property is a list written as JSON text, and counts as empty when absent. One entry
      // that starts with RNFB is enough to fail: ["RNFBApp"] does, ["Other"] does not.
      expect(JSON.parse(podfileProperties['ios.forceStaticLinking'] ?? '[]')).not.toEqual(expect.arrayContaining([expect.stringMatching(/^RNFB/)]));
      // The Firebase pods must come in through autolinking alone. Named in the Podfile, they would
      // be installed even where the list leaves them out.
      expect(FIREBASE_PODS.some((pod) => podfile.includes(pod))).toBe(false);
    }
  });

  it('builds Reanimated and Worklets from source, together, where Expo would take its precompiled ones', async () => {
    // Expo's precompiled RNWorklets 0.8.3 lacks a feature flag its JavaScript asks for (a crash at launch, expo/expo#46209),
    // and a precompiled RNReanimated with a source-built RNWorklets fails to load (expo/expo#47799): both from source.
    const resolved = await autolinking(path.join(byName('PRODUCTION', ['ios']).dir, 'ios'), ['resolve', '--json', '--platform', 'apple']);
    // Both names are demanded and no others. If the setting does not arrive at all, the value is
    // undefined and the test fails.
    expect(resolved.configuration?.buildFromSource).toEqual(['react-native-reanimated', 'react-native-worklets']);
  });

  it('asks for the camera and the position while in use in Swedish, and never for the position always', () => {
    for (const { infoPlist: info } of all) {
      // Compared with the plugin's own option in app.json, so a changed wording needs no change
      // here.
      expect(info.NSCameraUsageDescription).toBe(pluginOptions('expo-camera').cameraPermission);
      expect(info.NSLocationWhenInUseUsageDescription).toBe(pluginOptions('expo-location').locationWhenInUsePermission);
      // Looks at the start of the key, since iOS has more than one that begins this way, such as
      // NSLocationAlwaysAndWhenInUseUsageDescription.
      expect(Object.keys(info).filter((key) => key.startsWith('NSLocationAlways'))).toEqual([]);
      // Expo's plugins fall back to English texts that begin like this. Searching the whole
      // Info.plist finds one for any permission, also those not named above.
      expect(JSON.stringify(info)).not.toContain('Allow $(PRODUCT_NAME)');
    }
  });

  it('opens tessly: links and stands in portrait only', () => {
    for (const { infoPlist } of all) {
      const urlTypes = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
      // The schemes of all entries are put together, because the project may register others
      // beside this one.
      expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain('tessly');
      // An exact list, so a single added orientation fails.
      expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    }
  });

  it('leaves the local network to development and beta builds', () => {
    for (const { variant, infoPlist } of all) {
      // Beta counts with development here: only a production build goes without the local network.
      const local = variant.state !== 'PRODUCTION';
      // Arbitrary loads stay off in every state, so development and beta builds get the local
      // network and no wider exception.
      expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: local });
      // toEqual is needed because toBe does not understand a matcher such as stringMatching. In
      // production the key must be absent, or the phone would have a reason text for something the
      // build does not do.
      expect(infoPlist.NSLocalNetworkUsageDescription).toEqual(local ? expect.stringMatching(/^Tessly /) : undefined);
    }
  });

  it('may receive push with the iOS file only: the file, the app set up, the push entitlement and the background mode', () => {
    for (const projects of all) {
      const { variant } = projects;
      const ios = has(variant, 'ios');
      expect(existsSync(path.join(projects.dir, 'ios/Tessly/GoogleService-Info.plist'))).toBe(ios);
      expect(projects.appDelegate.includes('FirebaseApp.configure()')).toBe(ios);
      // A beta build uses the production push environment, like the store build; only DEVELOPMENT
      // gets "development". Without the iOS file the key must be absent, also when there is no
      // entitlements file at all.
      expect(projects.entitlements['aps-environment']).toBe(ios ? (variant.state === 'DEVELOPMENT' ? 'development' : 'production') : undefined);
      // Without the iOS file no background mode is left, and with it this is the only one.
      expect(projects.infoPlist.UIBackgroundModes).toEqual(ios ? ['remote-notification'] : undefined);
    }
  });
});

describe('the generated Android project', () => {
  it('asks in its main manifest exactly for the permissions the app uses', () => {
    for (const projects of all) {
      // Sorts a copy, as the projects are shared between the tests. A permission declared twice in
      // the main manifest would show up twice and fail; the merged list could not tell, being
      // built from a set.
      expect([...projects.main.permissions].sort()).toEqual([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ]);
    }
  });

  it('asks after the merge with the libraries for these permissions, and none of those it removes', () => {
    for (const projects of all) {
      // mergeManifests() returns the permissions sorted, so new ones must be entered in
      // alphabetical order. The list is the same for all variants: the messaging library stays
      // linked on Android even without its file.
      expect(projects.merged.permissions).toEqual([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        // netinfo, to tell the offline line; the messaging library, to reach its servers.
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        // The messaging library, to hand a message over while the phone sleeps.
        'android.permission.WAKE_LOCK',
      ]);
      // Declared by libraries and removed by the main manifest.
      expect(projects.main.removes.permissions.sort()).toEqual([
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]);
      // The merge read here assumes no library removes anything of another.
      for (const library of projects.libraries) {
        // mergeManifests() applies the main manifest's removals alone, so a library that removed
        // something would make the merged lists wrong. The list is wrapped in an object under the
        // library's folder so that a failure says which library it was.
        expect({ [library.source]: library.removes.permissions.concat(...Object.values(library.removes.components)) }).toEqual({ [library.source]: [] });
      }
    }
  });

  it('declares after the merge the messaging library\'s services and no foreground location service', () => {
    for (const projects of all) {
      // These services are expected on every variant, with or without the Android messaging file.
      expect(projects.merged.components.service).toEqual([
        'com.google.firebase.components.ComponentDiscoveryService',
        'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingHeadlessService',
        'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
      ]);
      expect(projects.merged.components.receiver).toEqual(['io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver']);
      expect(projects.merged.components.provider).toEqual([
        'expo.modules.filesystem.FileSystemFileProvider',
        'expo.modules.mailcomposer.MailComposerFileProvider',
        'io.invertase.firebase.app.ReactNativeFirebaseAppInitProvider',
      ]);
      // expo-location declares the service; the main manifest takes it out.
      const locationLibrary = projects.libraries.find((library) => library.source.includes('expo-location'));
      // Shows that the removal still has something to remove. If the library is no longer linked
      // or declares another service, this fails and the entry in the main manifest can be looked
      // at again.
      expect(locationLibrary?.components.service).toEqual(['expo.modules.location.services.LocationTaskService']);
      // The removal works by comparing names as text. The library's names are completed with its
      // package, so the main manifest has to write the full class name.
      expect(projects.main.removes.components.service).toEqual(['expo.modules.location.services.LocationTaskService']);
    }
  });

  it('keeps the app\'s data, the seller\'s session among it, out of backups and device transfers', () => {
    for (const projects of all) {
      const attributes = application(projects).$ as Record<string, string>;
      expect(attributes['android:allowBackup']).toBe('false');
      expect(attributes['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
      // Without tools:replace the manifest merger stops the build when a library sets the same
      // attribute to another value. Other attributes may be listed too.
      expect(attributes['tools:replace']?.split(',')).toEqual(expect.arrayContaining(['android:allowBackup', 'android:dataExtractionRules']));
      const rules = readFileSync(path.join(projects.dir, 'android/app/src/main/res/xml/data_extraction_rules.xml'), 'utf8');
      for (const section of ['cloud-backup', 'device-transfer']) {
        // [\s\S] also matches line breaks, and the lazy *? stops at the section's first closing
        // tag. A section that is absent gives an empty text, which then fails at the excludes
        // below.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
        expect(body).not.toContain('<include');
        // Each storage area has to be named, as an exclude covers only its own domain. The device_
        // ones are the storage that can be read before the phone is first unlocked.
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref']) {
          expect(body).toContain(`<exclude domain="${domain}" path="." />`);
        }
      }
    }
  });

  it('opens tessly: links and stands in portrait', () => {
    for (const projects of all) {
      const activity = mainActivity(projects);
      expect(activity.$['android:screenOrientation']).toBe('portrait');
      const filters = activity['intent-filter'] ?? [];
      // The activity has other filters as well, such as the one for the launcher, so the right one
      // is found by its scheme.
      const schemeFilter = filters.find((filter) => filter.data?.some((data) => data.$['android:scheme'] === 'tessly'));
      expect(schemeFilter?.action?.map((action) => action.$['android:name'])).toEqual(['android.intent.action.VIEW']);
      // BROWSABLE lets a browser open the link and DEFAULT lets other apps do so without naming
      // the activity. Sorted, since their order in the manifest means nothing.
      expect(schemeFilter?.category?.map((category) => category.$['android:name']).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    }
  });

  it('talks plain HTTP only in a development or beta build', () => {
    for (const projects of all) {
      // Attributes from the XML are text, so they are compared with 'true' and 'false' and not
      // with booleans. An absent attribute fails as well.
      expect(application(projects).$['android:usesCleartextTraffic']).toBe(projects.variant.state === 'PRODUCTION' ? 'false' : 'true');
    }
  });

  it('carries the messaging file, its Gradle plugin and a one-colour notification icon only with the Android file', () => {
    for (const projects of all) {
      const android = has(projects.variant, 'android');
      expect(existsSync(path.join(projects.dir, 'android/app/google-services.json'))).toBe(android);
      // The Google services plugin stops the Gradle build when it finds no google-services.json,
      // so the plugin and the file have to come and go together.
      expect(projects.appGradle.includes('com.google.gms.google-services')).toBe(android);
      // An application without meta-data entries counts as an empty list, so the check that the
      // icon is absent still works.
      const metaData = application(projects)['meta-data']?.map((entry) => entry.$) ?? [];
      const icon = { 'android:name': 'com.google.firebase.messaging.default_notification_icon', 'android:resource': '@drawable/notification_icon' };
      if (android) expect(metaData).toContainEqual(expect.objectContaining(icon));
      else expect(metaData).not.toContainEqual(expect.objectContaining(icon));
      const res = path.join(projects.dir, 'android/app/src/main/res');
      // One density is checked and stands for the others.
      expect(existsSync(path.join(res, 'drawable-xxxhdpi/notification_icon.png'))).toBe(android);
      // The colour is the brand colour of scripts/draw-app-icons.mjs, 0x19, 0x35, 0x4d, in lower
      // case. The comparison is exact text, so a change there needs one here.
      if (android) expect(readFileSync(path.join(res, 'values/colors.xml'), 'utf8')).toContain('<color name="notification_icon_color">#19354d</color>');
    }
  });
});
