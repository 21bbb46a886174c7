// What an Android build's merged manifest asks for, as far as it can be read without the Android SDK: the app's main
// manifest and the `android/src/main/AndroidManifest.xml` of every library that autolinking links, merged as the
// manifest merger does for permissions and components (each library adds its own; an element the main manifest marks
// `tools:node="remove"` is taken out). The Maven libraries (React Native's own, the Firebase SDK, Google Play services,
// AndroidX, ML Kit) bring manifests of their own that only a Gradle build reads.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Element = { $?: Record<string, string | undefined> };

export const COMPONENT_KINDS = ['activity', 'service', 'receiver', 'provider'] as const;
export type ComponentKind = (typeof COMPONENT_KINDS)[number];

export interface ManifestPart {
  /** The library's folder (its `android` folder), or "main". */
  source: string;
  permissions: string[];
  /** Permissions and components the part marks `tools:node="remove"`. */
  removes: { permissions: string[]; components: Record<ComponentKind, string[]> };
  components: Record<ComponentKind, string[]>;
}

export interface MergedManifest {
  permissions: string[];
  components: Record<ComponentKind, string[]>;
  /** Where each permission and component comes from. */
  origins: Record<string, string[]>;
}

const nameOf = (element: Element) => element.$?.['android:name'] ?? '';
const isRemoval = (element: Element) => element.$?.['tools:node'] === 'remove';

/** A component's class name, relative names (".Service") read against the library's package. */
function qualified(name: string, packageName: string | undefined): string {
  if (name.startsWith('.')) return `${packageName ?? ''}${name}`;
  if (!name.includes('.') && packageName) return `${packageName}.${name}`;
  return name;
}

/** The library's package: the manifest's `package`, else the Gradle `namespace`. */
function packageOf(manifest: Manifest, androidDir: string): string | undefined {
  const declared = manifest.manifest.$?.package;
  if (declared) return declared;
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const gradle = path.join(androidDir, file);
    if (!existsSync(gradle)) continue;
    const namespace = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(gradle, 'utf8'));
    if (namespace) return namespace[1];
  }
  return undefined;
}

export async function readManifestPart(manifestFile: string, source: string, androidDir?: string): Promise<ManifestPart> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const packageName = androidDir ? packageOf(manifest, androidDir) : manifest.manifest.$?.package;
  const permissionElements: Element[] = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...((manifest.manifest as unknown as Record<string, Element[] | undefined>)['uses-permission-sdk-23'] ?? []),
  ];
  const application = (manifest.manifest.application?.[0] ?? {}) as unknown as Record<string, Element[] | undefined>;
  const components = {} as Record<ComponentKind, string[]>;
  const removedComponents = {} as Record<ComponentKind, string[]>;
  for (const kind of COMPONENT_KINDS) {
    const elements = application[kind] ?? [];
    components[kind] = elements.filter((element) => !isRemoval(element)).map((element) => qualified(nameOf(element), packageName));
    removedComponents[kind] = elements.filter(isRemoval).map((element) => qualified(nameOf(element), packageName));
  }
  return {
    source,
    permissions: permissionElements.filter((element) => !isRemoval(element)).map(nameOf),
    removes: { permissions: permissionElements.filter(isRemoval).map(nameOf), components: removedComponents },
    components,
  };
}

/** The Android folders of the libraries autolinking links: React Native modules and Expo modules. */
export function linkedAndroidLibraries(reactNativeConfig: unknown, expoModules: unknown): string[] {
  const dirs = new Set<string>();
  const dependencies = (reactNativeConfig as { dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> })
    .dependencies;
  for (const dependency of Object.values(dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(path.resolve(sourceDir));
  }
  for (const module of (expoModules as { modules?: { projects?: { sourceDir: string }[] }[] }).modules ?? []) {
    for (const project of module.projects ?? []) dirs.add(path.resolve(project.sourceDir));
  }
  return [...dirs].sort();
}

export async function readLibraryParts(androidDirs: string[]): Promise<ManifestPart[]> {
  const parts = await Promise.all(
    androidDirs.map(async (androidDir) => {
      const file = path.join(androidDir, 'src/main/AndroidManifest.xml');
      return existsSync(file) ? readManifestPart(file, androidDir, androidDir) : null;
    }),
  );
  return parts.filter((part): part is ManifestPart => part !== null);
}

/** Merges the main manifest over the libraries' for permissions and components. */
export function mergeManifests(main: ManifestPart, libraries: ManifestPart[]): MergedManifest {
  const origins: Record<string, string[]> = {};
  const note = (key: string, source: string) => (origins[key] ??= []).includes(source) || origins[key].push(source);
  const removedPermissions = new Set(main.removes.permissions);
  const permissions = new Set<string>();
  const components = Object.fromEntries(COMPONENT_KINDS.map((kind) => [kind, new Set<string>()])) as Record<ComponentKind, Set<string>>;
  for (const part of [main, ...libraries]) {
    for (const permission of part.permissions) {
      if (removedPermissions.has(permission)) continue;
      permissions.add(permission);
      note(permission, part.source);
    }
    for (const kind of COMPONENT_KINDS) {
      for (const component of part.components[kind]) {
        if (main.removes.components[kind].includes(component)) continue;
        components[kind].add(component);
        note(component, part.source);
      }
    }
  }
  return {
    permissions: [...permissions].sort(),
    components: Object.fromEntries(COMPONENT_KINDS.map((kind) => [kind, [...components[kind]].sort()])) as Record<ComponentKind, string[]>,
    origins,
  };
}
