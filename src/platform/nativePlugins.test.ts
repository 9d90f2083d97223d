/*
 * Checks by reading files, without running native code, that the plugins used by the platform
 * layer are installed, synced and registered, and that their run-time permissions are declared.
 * Regular expressions pull package and plugin names out of the platform sources, and these are
 * compared with package.json, the Gradle files and the Java sources. The second half compares a
 * table of permission requests with what the plugins' Android sources name and what the app
 * declares. The lists are built while the file loads, because `it.each` needs them then, so an
 * unreadable project file stops the whole suite rather than one test.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  bridgePermissionRejection,
  declaredOn,
  pluginSources,
  permissionsNamedIn,
  RUNTIME_PERMISSIONS,
  sdkRange,
  type RuntimePermissionAsk,
} from './fakes/androidPermissions';

// Every native plugin that the platform layer calls must be installed and built into the
// Android project; a plugin missing from either fails here rather than on a phone.

const ROOT = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Test files are left out, so a package that only a test imports is not demanded of the Android
 * build. Subfolders are not searched.
 */
const platformSources = readdirSync(join(ROOT, 'src/platform'))
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .map((name) => ({ name, text: read(`src/platform/${name}`) }));

/** Packages imported by the platform layer, apart from Capacitor's own core. */
function importedPackages(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const { name, text } of platformSources) {
    for (const [, pkg] of text.matchAll(/from '((?:@[\w.-]+\/)?[\w.-]+)'/g)) {
      if (pkg === '@capacitor/core' || pkg.startsWith('.')) continue;
      found.set(pkg, [...(found.get(pkg) ?? []), name]);
    }
  }
  return found;
}

/** Names given to registerPlugin, literal or through a constant of the same file. */
function registeredNames(): string[] {
  const names = new Set<string>();
  for (const { text } of platformSources) {
    // Lets a name given through a constant be resolved:
    // `registerPlugin<NativeHttpBridge>(NATIVE_HTTP_PLUGIN)` has no literal, and the lookup gives
    // 'NativeHttp'.
    const constants = new Map([...text.matchAll(/const (\w+) = '([^']+)'/g)].map(([, id, value]) => [id, value]));
    for (const [, literal, constant] of text.matchAll(/registerPlugin(?:<[^>]*>)?\((?:'([^']+)'|(\w+))/g)) {
      const name = literal ?? constants.get(constant);
      // Throws rather than skips, so a registration that cannot be resolved does not drop out of
      // the checks unnoticed.
      if (!name) throw new Error(`registerPlugin(${constant}) names no constant of its file`);
      names.add(name);
    }
  }
  return [...names].sort();
}

/**
 * Walks the folders recursively; the paths stay relative to the project root, as `read` expects.
 */
function javaFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? javaFiles(`${dir}/${entry.name}`) : entry.name.endsWith('.java') ? [`${dir}/${entry.name}`] : [],
  );
}

const packageJson = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
const dependencies = packageJson.dependencies ?? {};
/**
 * Capacitor's sync writes this list and the two Gradle files below, so a package installed but
 * never synced is missing from them.
 */
const syncedPlugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
const mainActivity = read('android/app/src/main/java/com/velkora/app/MainActivity.java');

const packages = [...importedPackages().keys()].sort();
/**
 * Cordova packages are recognised by their name alone and get a shorter check, as they are not
 * built as Gradle projects of their own.
 */
const capacitorPackages = packages.filter((pkg) => !/cordova/.test(pkg));
const cordovaPackages = packages.filter((pkg) => /cordova/.test(pkg));

describe('native plugins of the platform layer', () => {
  // `it.each` over an empty list makes no tests, so a pattern that stopped matching would go
  // unseen; these known names catch that.
  it('finds the plugins it checks', () => {
    expect(capacitorPackages).toEqual(expect.arrayContaining(['@capacitor/device', '@capacitor/share', '@capacitor/local-notifications', '@capgo/capacitor-social-login']));
    expect(registeredNames()).toEqual(expect.arrayContaining(['DeviceInfo', 'NativeHttp', 'InstallPermission']));
  });

  it.each(capacitorPackages)('%s is installed at an exact version made for Capacitor 7 and synced into the Android project', (pkg) => {
    expect(dependencies, `${pkg} is not a dependency in package.json`).toHaveProperty([pkg]);
    // An exact version only: 7.0.1 passes, ^7.0.1 does not.
    expect(dependencies[pkg]).toMatch(/^\d+\.\d+\.\d+$/);
    const installed = JSON.parse(read(`node_modules/${pkg}/package.json`)) as Record<string, Record<string, string> | undefined>;
    const core = installed.peerDependencies?.['@capacitor/core'] ?? installed.dependencies?.['@capacitor/core'] ?? '';
    // ^7.0.0 and >=7.0.0 pass; ^6.0.0 does not.
    expect(core, `${pkg} does not name Capacitor 7`).toMatch(/^(>=|\^)7\./);
    expect(existsSync(join(ROOT, 'node_modules', pkg, 'android')), `${pkg} has no Android code installed`).toBe(true);
    expect(syncedPlugins, `${pkg} is not in capacitor.plugins.json; run npx cap sync android`).toContain(pkg);
    expect(settingsGradle).toContain(`new File('../node_modules/${pkg}/android')`);
    const project = pkg.replace(/^@/, '').replace(/\//g, '-');
    expect(buildGradle).toContain(`implementation project(':${project}')`);
  });

  it.each(cordovaPackages)('%s (Cordova) is installed and built in', (pkg) => {
    expect(dependencies).toHaveProperty([pkg]);
    expect(buildGradle).toContain(`node_modules/${pkg}/`);
  });

  it('every plugin registered by name is one of the app\'s own and registered in MainActivity', () => {
    const ownPlugins = new Map<string, string>();
    for (const file of javaFiles('android/app/src/main/java')) {
      const text = read(file);
      const name = /@CapacitorPlugin\(name = "([^"]+)"/.exec(text)?.[1];
      const className = /public class (\w+) extends Plugin\b/.exec(text)?.[1];
      // Only a class with both the annotation's name and `extends Plugin` counts.
      if (name && className) ownPlugins.set(name, className);
    }
    for (const name of registeredNames()) {
      const className = ownPlugins.get(name);
      expect(className, `no plugin of the app is named "${name}"`).toBeDefined();
      // The order matters: Capacitor builds its bridge in `super.onCreate`, so a plugin has to be
      // registered above that call.
      expect(mainActivity).toMatch(new RegExp(`registerPlugin\\(${className}\\.class\\);[\\s\\S]*super\\.onCreate`));
    }
  });
});

describe('Android permissions the plugins ask for at run time', () => {
  const { min, target } = sdkRange();
  const sources = pluginSources();
  const label = (ask: RuntimePermissionAsk) => `${ask.plugin} ${ask.permissions.join(' + ')} on SDK ${ask.sdk[0]}-${ask.sdk[1]}`;

  it('reads the SDK range and every plugin\'s sources', () => {
    expect(min).toBeGreaterThanOrEqual(21);
    expect(target).toBeGreaterThanOrEqual(min);
    expect(sources.map((s) => s.plugin)).toEqual(expect.arrayContaining(['@capacitor/filesystem', '@capacitor/local-notifications', 'UpdatePackage', 'InstallPermission']));
    for (const source of sources.filter((s) => s.plugin.startsWith('@'))) expect(source.files.length, `${source.plugin} has no Android source`).toBeGreaterThan(0);
  });

  it.each(sources.map((source) => [source.plugin, source] as const))('%s names in its Android source exactly the permissions the table lists for it', (plugin, source) => {
    // Rows for the same plugin are merged. The comparison works both ways: a permission new in the
    // plugin's source fails, and so does a row the source no longer backs.
    const listed = new Set(RUNTIME_PERMISSIONS.filter((ask) => ask.plugin === plugin).flatMap((ask) => ask.permissions));
    expect([...permissionsNamedIn(source.files)].sort()).toEqual([...listed].sort());
  });

  it.each(RUNTIME_PERMISSIONS.map((ask) => [label(ask), ask] as const))('%s: the SDK bound is still in the plugin\'s source', (_, ask) => {
    const source = sources.find((s) => s.plugin === ask.plugin);
    expect(source, `${ask.plugin} is not installed`).toBeDefined();
    // `guard` is text expected in the source; when a plugin update changes it, this fails and the
    // row's SDK range needs another look.
    expect(source!.files.map((file) => read(file)).join('\n')).toContain(ask.guard);
  });

  it.each(RUNTIME_PERMISSIONS.map((ask) => [label(ask), ask] as const))('%s: declared on every SDK level the app supports where it is asked, or never asked', (_, ask) => {
    // A request said never to be reached must prove it: `holds()` has to return an empty list, and
    // `never` is shown when it does not.
    if (ask.reached !== true) {
      expect(ask.reached.holds(), ask.reached.never).toEqual([]);
      return;
    }
    // Only levels both in the app's range and in the request's are tried. With an app range of 24
    // to 35, a request on [1, 29] is checked from 24 to 29.
    for (let sdk = Math.max(min, ask.sdk[0]); sdk <= Math.min(target, ask.sdk[1]); sdk++) {
      const declared = declaredOn(sdk);
      for (const name of ask.permissions) expect(declared.has(name), `${name} is not declared for SDK ${sdk}`).toBe(true);
    }
  });

  it('the bridge rejects a call that asks for an undeclared permission with Capacitor\'s own text, only on the levels it asks', () => {
    // A table made for this test, so its result does not depend on the real rows.
    const storageBelowAndroid11: RuntimePermissionAsk[] = [
      {
        plugin: 'storage-asking-download',
        permissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
        sdk: [1, 29],
        guard: '',
        reached: true,
      },
    ];
    const refused = bridgePermissionRejection('storage-asking-download', 29, storageBelowAndroid11);
    expect(refused?.message).toBe(
      'Missing the following permissions in AndroidManifest.xml:\nandroid.permission.READ_EXTERNAL_STORAGE\nandroid.permission.WRITE_EXTERNAL_STORAGE\n',
    );
    expect(refused?.code).toBeUndefined();
    // 29 is the last level in the row, so at 30 nothing is asked and nothing refused.
    expect(bridgePermissionRejection('storage-asking-download', 30, storageBelowAndroid11)).toBeNull();
    // Declared by the plugin's own manifest, which is merged into the app's.
    expect(bridgePermissionRejection('@capacitor/local-notifications', 33)).toBeNull();
  });
});
