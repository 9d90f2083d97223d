/*
 * Checks the Android project by reading its files as text or JSON and matching them against each
 * other; nothing is built or run on a device. Small readers at the top turn XML, scripts and
 * network rules into plain values, and the test groups compare those values. Many checks tie two
 * places together, such as the bundle's Chrome target and the minimum WebView version, so changing
 * one side alone fails here. Regular expressions do most of the reading, so a change of layout in
 * a checked file can fail a test too.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';

// The Android project's own settings, which no browser test reaches: each is read from the file
// the Android build reads it from.

const ROOT = join(__dirname, '../..');
/**
 * Paths are relative to the project root, two folders above this one. A missing file throws, which
 * fails the test that asked for it.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * Covers only the settings checked below. The cast on the parsed JSON verifies nothing at run
 * time, so the optional fields let an absent setting arrive as undefined and fail its expectation.
 */
interface CapacitorConfig {
  appId: string;
  server?: { errorPath?: string };
  android?: { adjustMarginsForEdgeToEdge?: string; minWebViewVersion?: number };
  plugins?: { Keyboard?: { resizeOnFullScreen?: boolean } };
}
const capacitor = JSON.parse(read('capacitor.config.json')) as CapacitorConfig;

/** The attribute values of every `<tag …>` in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // Comments go first, so a commented-out element is not counted as present.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Only double-quoted name="value" pairs are kept; a bare attribute such as defer is left out.
  // For example, <main id="a"> gives one record with id "a".
  return [...withoutComments.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value])),
  );
}

/** Syntax an engine without ES2015 cannot parse, as "line: kind". */
function laterThanEs5(source: string): string[] {
  // The fourth argument sets parent links, which getStart() needs further down to find the source
  // file from a node.
  const file = ts.createSourceFile('check.js', source, ts.ScriptTarget.ES5, true, ts.ScriptKind.JS);
  // These kinds are newer syntax wherever they occur. Block-scoped variables, default parameters
  // and optional chains share their node kind with older syntax, so visit tests them separately.
  const later = new Set([
    ts.SyntaxKind.ArrowFunction,
    ts.SyntaxKind.ClassDeclaration,
    ts.SyntaxKind.ClassExpression,
    ts.SyntaxKind.TemplateExpression,
    ts.SyntaxKind.NoSubstitutionTemplateLiteral,
    ts.SyntaxKind.SpreadElement,
    ts.SyntaxKind.SpreadAssignment,
    ts.SyntaxKind.ForOfStatement,
    ts.SyntaxKind.ObjectBindingPattern,
    ts.SyntaxKind.ArrayBindingPattern,
    ts.SyntaxKind.AwaitExpression,
    ts.SyntaxKind.YieldExpression,
    ts.SyntaxKind.ComputedPropertyName,
    ts.SyntaxKind.ShorthandPropertyAssignment,
    ts.SyntaxKind.ImportDeclaration,
    ts.SyntaxKind.ExportDeclaration,
  ]);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    const blockScoped = ts.isVariableDeclarationList(node) && (node.flags & ts.NodeFlags.BlockScoped) !== 0;
    const defaulted = ts.isParameter(node) && node.initializer !== undefined;
    if (later.has(node.kind) || blockScoped || defaulted || ts.isOptionalChain(node)) {
      // The parser counts lines from zero, hence the +1: an arrow function on the third line is
      // reported as "3: ArrowFunction".
      found.push(`${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${ts.SyntaxKind[node.kind]}`);
    }
    // The walk goes on below a reported node, so one failure lists nested findings as well.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Host names a network security config lets through in plain http. */
function cleartextHosts(xml: string): { base: boolean; hosts: string[] } {
  // Without a base-config, or without the attribute, this is false.
  const base = elements(xml, 'base-config')[0]?.cleartextTrafficPermitted === 'true';
  const hosts: string[] = [];
  for (const [, attributes, body] of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (!/cleartextTrafficPermitted="true"/.test(attributes)) continue;
    for (const [, domainAttributes, host] of body.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
      // The "*." prefix makes subdomain access visible in the comparison: localhost with
      // subdomains becomes "*.localhost" and no longer equals a plain "localhost".
      hosts.push(/includeSubdomains="true"/.test(domainAttributes) ? `*.${host.trim()}` : host.trim());
    }
  }
  // Sorted, so the order of domains in the XML does not matter to the expected lists.
  return { base, hosts: hosts.sort() };
}

describe('Android web view settings', () => {
  it('refuses a WebView older than the Chrome the bundle is built for, and its page names the update', async () => {
    // Vite resolves the config as for a production build, so the target compared is the one the
    // build uses, defaults included.
    const resolved = await resolveConfig({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent' }, 'build', 'production');
    const targets = [resolved.build.target].flat().map(String);
    // The version stays a string of digits, "chrome100" giving "100", because the HTML attributes
    // are compared as text; only the Capacitor setting needs it as a number.
    const chrome = targets.map((target) => /^chrome(\d+)/.exec(target)?.[1]).find(Boolean);
    expect(chrome, `the build target ${targets.join(', ')} names no Chrome version`).toBeDefined();
    expect(capacitor.android?.minWebViewVersion).toBe(Number(chrome));

    const errorPath = capacitor.server?.errorPath ?? '';
    expect(existsSync(join(ROOT, 'public', errorPath)), `public/${errorPath} is missing`).toBe(true);
    const page = read(`public/${errorPath}`);
    expect(elements(page, 'main').find((main) => main.id === 'webview-too-old')?.['data-min-chrome']).toBe(chrome);
    expect(page).toContain('Android System WebView');

    // The app page checks the engine that really runs it, with a classic script ahead of the bundle.
    const scripts = elements(read('index.html'), 'script');
    const check = scripts.findIndex((script) => script.src === '/webview-check.js');
    expect(check, 'index.html does not load webview-check.js').toBeGreaterThanOrEqual(0);
    expect(scripts[check]).toMatchObject({ 'data-min-chrome': chrome });
    // Without a type the script is classic. A module script would be skipped by an engine that
    // knows no modules, which is the very engine to catch.
    expect(scripts[check].type).toBeUndefined();
    // If no module script exists, findIndex gives -1 and this fails too.
    expect(check).toBeLessThan(scripts.findIndex((script) => script.type === 'module'));
  });

  it('checks the engine with scripts that an old engine can run (ES5)', () => {
    const updatePage = read('public/webview-update.html');
    const sources = {
      'public/webview-check.js': read('public/webview-check.js'),
      'public/webview-update.html': [...updatePage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body).join('\n'),
    };
    for (const [file, source] of Object.entries(sources)) {
      // An empty source would have no findings and pass the ES5 check without testing anything.
      expect(source.trim(), file).not.toBe('');
      expect(laterThanEs5(source), file).toEqual([]);
    }
  });

  it('lays the web view out clear of the system bars and resizes it for the keyboard', () => {
    // Old WebViews report no safe-area insets: Capacitor's margins keep the page off the bars
    // on every WebView, and the keyboard plugin sizes the web view above the keyboard.
    expect(capacitor.android?.adjustMarginsForEdgeToEdge).toBe('force');
    expect(capacitor.plugins?.Keyboard?.resizeOnFullScreen).toBe(true);
    const theme = read('android/app/src/main/res/values/styles.xml');
    // The theme is cut out first so that a window background in another style cannot match; the
    // colour name found there is then looked up in colors.xml.
    const appTheme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(theme)?.[0] ?? '';
    const background = /<item name="android:windowBackground">@color\/(\w+)<\/item>/.exec(appTheme)?.[1];
    expect(background, 'the theme behind the bars has no window background of its own').toBeDefined();
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(`<color name="${background}">#FF1A0033</color>`);
  });
});

describe('Android network security', () => {
  const manifest = elements(read('android/app/src/main/AndroidManifest.xml'), 'application')[0];
  const debugManifest = elements(read('android/app/src/debug/AndroidManifest.xml'), 'application')[0];
  // The name comes from the main manifest and is used for both source sets, because a debug
  // resource with the same name overrides the main one in debug builds.
  const configName = /^@xml\/(\w+)$/.exec(manifest['android:networkSecurityConfig'] ?? '')?.[1];

  it.each([
    ['release', 'main', { base: false, hosts: [] }],
    ['debug', 'debug', { base: false, hosts: ['10.0.2.2', '127.0.0.1', 'localhost'] }],
  ])('the %s build allows plain http only to %j', (_build, sourceSet, expected) => {
    expect(configName, 'the manifest names no network security config').toBeDefined();
    expect(cleartextHosts(read(`android/app/src/${sourceSet}/res/xml/${configName}.xml`))).toEqual(expected);
  });

  it('Android 6, which reads no such config, refuses plain http in release builds only', () => {
    expect(manifest['android:usesCleartextTraffic']).toBe('false');
    expect(debugManifest['android:usesCleartextTraffic']).toBe('true');
    // Both manifests set this attribute with different values; tools:replace tells the manifest
    // merger to take the debug value instead of stopping on the conflict.
    expect(debugManifest['tools:replace']).toBe('android:usesCleartextTraffic');
  });
});

describe('Google sign-in in MainActivity', () => {
  const mainActivity = read('android/app/src/main/java/com/velkora/app/MainActivity.java');
  const plugin = 'node_modules/@capgo/capacitor-social-login/android/src/main/java/ee/forgr/capacitor/social/login';

  it('forwards the consent step\'s activity results to the social-login plugin, as the plugin asks', () => {
    // The plugin starts its consent screen with request codes from this range and waits for the
    // result through handleGoogleLoginIntent; the marker interface is how it knows it will come.
    expect(read(`${plugin}/GoogleProvider.java`)).toMatch(/public static final Integer REQUEST_AUTHORIZE_GOOGLE_MIN = \d+;[\s\S]*REQUEST_AUTHORIZE_GOOGLE_MAX =/);
    expect(read(`${plugin}/SocialLoginPlugin.java`)).toMatch(/@CapacitorPlugin\(name = "SocialLogin"\)[\s\S]*public void handleGoogleLoginIntent\(int requestCode, Intent intent\)/);
    expect(mainActivity).toMatch(/class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin\b/);
    // The body ends at the first closing brace indented by exactly four spaces, so deeper blocks
    // stay inside it. If the method is missing or indented otherwise, the text is empty and the
    // checks below fail.
    const forwarding = /void onActivityResult\(int requestCode, int resultCode, Intent data\) \{([\s\S]*?)\n    \}/.exec(mainActivity)?.[1] ?? '';
    expect(forwarding).toContain('super.onActivityResult(requestCode, resultCode, data);');
    // The range is half open: the minimum code is forwarded, the maximum is not.
    expect(forwarding).toMatch(/requestCode < GoogleProvider\.REQUEST_AUTHORIZE_GOOGLE_MIN \|\| requestCode >= GoogleProvider\.REQUEST_AUTHORIZE_GOOGLE_MAX/);
    expect(forwarding).toMatch(/getPlugin\("SocialLogin"\)[\s\S]*handleGoogleLoginIntent\(requestCode, data\)/);
  });
});

describe('Android test sources', () => {
  // Walks folders recursively and gives paths relative to the root, ready for read. A missing
  // folder gives an empty list, so either test tree may be absent.
  const javaFiles = (dir: string): string[] =>
    existsSync(join(ROOT, dir))
      ? readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? javaFiles(`${dir}/${entry.name}`) : entry.name.endsWith('.java') ? [`${dir}/${entry.name}`] : [],
        )
      : [];

  it('belong to the app\'s package and expect its application id', () => {
    const files = [...javaFiles('android/app/src/androidTest/java'), ...javaFiles('android/app/src/test/java')];
    // With no files the loop below would check nothing and still pass.
    expect(files).not.toEqual([]);
    const gradle = read('android/app/build.gradle');
    const applicationId = /applicationId "([^"]+)"/.exec(gradle)?.[1];
    expect(applicationId).toBe(capacitor.appId);
    for (const file of files) {
      const text = read(file);
      expect(/^package ([\w.]+);/m.exec(text)?.[1], file).toBe(applicationId);
      // A file without such an assertion passes; where one stands, its expected id must match the
      // Gradle one.
      for (const [, expected] of text.matchAll(/assertEquals\("([\w.]+)", \w+\.getPackageName\(\)\)/g)) expect(expected, file).toBe(applicationId);
    }
  });
});
