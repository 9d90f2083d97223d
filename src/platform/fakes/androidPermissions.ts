import { CapacitorException } from '@capacitor/core';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Tests: which Android permissions the installed plugins ask for at run time, on which SDK levels,
// and what Capacitor's bridge answers when one of them is not declared in the manifest. Android
// denies an undeclared permission without a prompt, and the bridge then rejects the plugin call
// (Bridge.validatePermissions) with the text built by `missingPermissionsRejection`.

const ROOT = join(__dirname, '../../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

export const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** minSdk and targetSdk of the Android project. */
export function sdkRange(): { min: number; target: number } {
  const gradle = read('android/variables.gradle');
  const value = (name: string) => {
    const match = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(gradle);
    if (!match) throw new Error(`android/variables.gradle sets no ${name}`);
    return Number(match[1]);
  };
  return { min: value('minSdkVersion'), target: value('targetSdkVersion') };
}

export interface DeclaredPermission {
  name: string;
  /** Declared only up to this SDK level (android:maxSdkVersion). */
  maxSdk?: number;
}

export function manifestPermissions(xml: string): DeclaredPermission[] {
  return [...xml.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes]) => {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (!name) throw new Error(`a <uses-permission> without a name: ${attributes}`);
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
    return maxSdk === undefined ? { name } : { name, maxSdk: Number(maxSdk) };
  });
}

/** Installed Capacitor plugins, as synced into the Android project. */
export function installedPlugins(): string[] {
  return (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(join(ROOT, dir))) return [];
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = `${dir}/${name}`;
    if (statSync(join(ROOT, path)).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/** Every Android permission a body of source names (Manifest.permission.X or its full text). */
export function permissionsNamedIn(files: string[]): Set<string> {
  const found = new Set<string>();
  for (const file of files) {
    const text = read(file);
    for (const [, name] of text.matchAll(/Manifest\.permission\.(\w+)/g)) found.add(`android.permission.${name}`);
    for (const [, name] of text.matchAll(/"(android\.permission\.\w+)"/g)) found.add(name);
  }
  return found;
}

export interface PluginSource {
  /** The npm package, or the @CapacitorPlugin name of one of the app's own plugins. */
  plugin: string;
  files: string[];
  /** The plugin's own manifest, merged into the app's at build time. */
  manifest?: string;
}

/** Android sources of every installed plugin and of each of the app's own plugins. */
export function pluginSources(): PluginSource[] {
  const installed = installedPlugins().map((pkg) => {
    const manifest = `node_modules/${pkg}/android/src/main/AndroidManifest.xml`;
    return { plugin: pkg, files: sourceFiles(`node_modules/${pkg}/android/src/main`), manifest: existsSync(join(ROOT, manifest)) ? manifest : undefined };
  });
  const own = sourceFiles('android/app/src/main/java').flatMap((file) => {
    const name = /@CapacitorPlugin\(\s*name = "([^"]+)"/.exec(read(file))?.[1];
    return name ? [{ plugin: name, files: [file] }] : [];
  });
  return [...installed, ...own];
}

/** Permissions declared on `sdk`: the app's manifest and those of the plugins merged into it. */
export function declaredOn(sdk: number): Set<string> {
  const manifests = [APP_MANIFEST, ...pluginSources().flatMap((source) => (source.manifest ? [source.manifest] : []))];
  return new Set(
    manifests.flatMap((path) => manifestPermissions(read(path)).filter((p) => p.maxSdk === undefined || sdk <= p.maxSdk).map((p) => p.name)),
  );
}

/** Sources of the app's TypeScript (tests left out). */
export function appSources(): { path: string; text: string }[] {
  const walk = (dir: string): string[] =>
    readdirSync(join(ROOT, dir)).flatMap((name) => {
      const path = `${dir}/${name}`;
      if (statSync(join(ROOT, path)).isDirectory()) return name === 'test' ? [] : walk(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  return walk('src').map((path) => ({ path, text: read(path) }));
}

export interface RuntimePermissionAsk {
  plugin: string;
  permissions: string[];
  /** SDK levels on which the plugin asks, both ends included. */
  sdk: [number, number];
  /** Text of the plugin's source that bounds those levels: a plugin update that moves them fails here. */
  guard: string;
  /** The app makes a call that asks; otherwise why it never does, and a check that it still does not. */
  reached: true | { never: string; holds: () => string[] };
}

const LAST_SDK = 10_000;

/** Filesystem calls on a directory in external storage; the plugin asks for storage only there. */
function externalFilesystemUses(): string[] {
  return appSources().flatMap(({ path, text }) =>
    [...text.matchAll(/Directory\.(External|ExternalStorage|ExternalCache|Documents)\b/g)].map((m) => `${path}: ${m[0]}`),
  );
}

/**
 * What each plugin asks for at run time, read from its Android source. Only the app's own
 * plugins and those in capacitor.plugins.json are listed; the push service's Cordova plugin keeps
 * its Android code in a Maven artifact that is not in node_modules.
 */
export const RUNTIME_PERMISSIONS: RuntimePermissionAsk[] = [
  {
    plugin: '@capacitor/local-notifications',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    sdk: [33, LAST_SDK],
    guard: 'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || getPermissionState(LOCAL_NOTIFICATIONS) == PermissionState.GRANTED)',
    reached: true,
  },
  {
    plugin: '@capacitor/filesystem',
    permissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    sdk: [1, 29],
    guard: 'else -> getPermissionState(PUBLIC_STORAGE) == PermissionState.GRANTED',
    reached: { never: 'asked only for a path in external storage; the app uses its data and cache directories', holds: externalFilesystemUses },
  },
  {
    plugin: '@capacitor/filesystem',
    permissions: ['android.permission.READ_EXTERNAL_STORAGE'],
    sdk: [30, 32],
    guard: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.R ->',
    reached: { never: 'asked only for a path in external storage; the app uses its data and cache directories', holds: externalFilesystemUses },
  },
];

/** The permissions `plugin` asks for on `sdk`, by the table. */
export function askedOn(plugin: string, sdk: number, table: RuntimePermissionAsk[] = RUNTIME_PERMISSIONS): string[] {
  return table.filter((ask) => ask.plugin === plugin && ask.sdk[0] <= sdk && sdk <= ask.sdk[1]).flatMap((ask) => ask.permissions);
}

/** The bridge's rejection of a call that asked for permissions the manifest does not declare. */
export function missingPermissionsRejection(missing: string[]): CapacitorException {
  // PluginCall.reject(message) sends no code.
  return new CapacitorException(`Missing the following permissions in AndroidManifest.xml:\n${missing.map((name) => `${name}\n`).join('')}`);
}

/**
 * What the bridge answers before a call of `plugin` on `sdk` gets to its work: null, or the
 * rejection for the permissions it asks that are not declared.
 */
export function bridgePermissionRejection(plugin: string, sdk: number, table: RuntimePermissionAsk[] = RUNTIME_PERMISSIONS): CapacitorException | null {
  const declared = declaredOn(sdk);
  const missing = [...new Set(askedOn(plugin, sdk, table))].filter((name) => !declared.has(name));
  return missing.length > 0 ? missingPermissionsRejection(missing) : null;
}
