/*
 * Works purely on text: it reads TypeScript sources, package metadata, Gradle files and Java files
 * from disk and compares them, without loading a plugin or running a build. The platform sources
 * are scanned while the module loads, because `it.each` needs its package lists before any test
 * runs. Packages whose name contains "cordova" are checked apart from the rest, since the two
 * kinds show up differently in the Gradle file. Plugins registered by name take another path, from
 * the `registerPlugin` call through the Java annotation to MainActivity.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every native plugin that the platform layer calls must be installed and built into the
// Android project; a plugin missing from either fails here rather than on a phone.

const ROOT = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Test files are left out, so a package or plugin name that only a test mentions is not demanded
 * of the Android project.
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
    // Resolves a name passed as a constant: `registerPlugin<NativeHttpBridge>(NATIVE_HTTP_PLUGIN)`
    // yields no literal, so the map turns NATIVE_HTTP_PLUGIN into "NativeHttp".
    const constants = new Map([...text.matchAll(/const (\w+) = '([^']+)'/g)].map(([, id, value]) => [id, value]));
    for (const [, literal, constant] of text.matchAll(/registerPlugin(?:<[^>]*>)?\((?:'([^']+)'|(\w+))/g)) {
      const name = literal ?? constants.get(constant);
      if (!name) throw new Error(`registerPlugin(${constant}) names no constant of its file`);
      names.add(name);
    }
  }
  return [...names].sort();
}

/**
 * Returns paths relative to ROOT, so that they can go straight into `read`.
 */
function javaFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? javaFiles(`${dir}/${entry.name}`) : entry.name.endsWith('.java') ? [`${dir}/${entry.name}`] : [],
  );
}

const packageJson = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
const dependencies = packageJson.dependencies ?? {};
const syncedPlugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
const mainActivity = read('android/app/src/main/java/com/velkora/app/MainActivity.java');

const packages = [...importedPackages().keys()].sort();
const capacitorPackages = packages.filter((pkg) => !/cordova/.test(pkg));
const cordovaPackages = packages.filter((pkg) => /cordova/.test(pkg));

describe('native plugins of the platform layer', () => {
  // Guards the scan itself: if the patterns stopped matching, the lists would be empty and the
  // loops below would pass without checking anything.
  it('finds the plugins it checks', () => {
    expect(capacitorPackages).toEqual(expect.arrayContaining(['@capacitor/device', '@capacitor/share', '@capacitor/local-notifications', '@capgo/capacitor-social-login']));
    expect(registeredNames()).toEqual(expect.arrayContaining(['DeviceInfo', 'NativeHttp', 'InstallPermission']));
  });

  it.each(capacitorPackages)('%s is installed at an exact version made for Capacitor 7 and synced into the Android project', (pkg) => {
    // The array form takes the package name as one key; a plain string would be read as a path and
    // split at dots.
    expect(dependencies, `${pkg} is not a dependency in package.json`).toHaveProperty([pkg]);
    // "7.0.1" passes, "^7.0.1" fails.
    expect(dependencies[pkg]).toMatch(/^\d+\.\d+\.\d+$/);
    const installed = JSON.parse(read(`node_modules/${pkg}/package.json`)) as Record<string, Record<string, string> | undefined>;
    // The empty fallback makes a package that names no core fail the next match with its own
    // message.
    const core = installed.peerDependencies?.['@capacitor/core'] ?? installed.dependencies?.['@capacitor/core'] ?? '';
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
      if (name && className) ownPlugins.set(name, className);
    }
    for (const name of registeredNames()) {
      const className = ownPlugins.get(name);
      expect(className, `no plugin of the app is named "${name}"`).toBeDefined();
      // The call must stand before `super.onCreate`, where Capacitor builds its bridge from the
      // plugins registered so far; `[\s\S]*` lets the match run across lines.
      expect(mainActivity).toMatch(new RegExp(`registerPlugin\\(${className}\\.class\\);[\\s\\S]*super\\.onCreate`));
    }
  });
});
