import { resolve } from 'node:path';
import type { InlineConfig, Plugin, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The build's own server is stood in for: the test looks at how it is configured.
const started: InlineConfig[] = [];
vi.mock('vite', async (importOriginal) => {
  const vite = await importOriginal<typeof import('vite')>();
  return {
    ...vite,
    createServer: async (config: InlineConfig) => {
      started.push(config);
      return { ssrLoadModule: async () => ({ splashFirstFrameHtml: () => '<p>first frame</p>' }), close: async () => {} };
    },
  };
});

const root = resolve(import.meta.dirname, '..');

async function loadConfig(cacheDirSetting: string | undefined): Promise<UserConfig> {
  vi.resetModules();
  if (cacheDirSetting === undefined) vi.stubEnv('VELKORA_VITE_CACHE_DIR', '');
  else vi.stubEnv('VELKORA_VITE_CACHE_DIR', cacheDirSetting);
  return (await import('../vite.config')).default as UserConfig;
}

async function drawFirstFrameForBuild(config: UserConfig): Promise<string> {
  const plugin = (config.plugins as Plugin[]).find((p) => p?.name === 'splash-first-frame')!;
  const hook = plugin.transformIndexHtml as (html: string) => Promise<string>;
  return hook('<body><div id="root"></div></body>');
}

afterEach(() => {
  started.length = 0;
  vi.unstubAllEnvs();
});

describe("the build's first-frame server", () => {
  it.each([
    ['the default folder', undefined],
    ['a folder of its own', 'node_modules/.vite-e2e/3'],
  ])('keeps its pre-bundled dependencies apart from a dev server using %s', async (_name, setting) => {
    const config = await loadConfig(setting);
    const html = await drawFirstFrameForBuild(config);

    expect(html).toBe('<body><div id="root"><p>first frame</p></div></body>');
    expect(started).toHaveLength(1);
    const own = started[0].cacheDir;
    expect(own).toBeTruthy();
    const devCacheDir = resolve(root, config.cacheDir ?? 'node_modules/.vite');
    const firstFrameCacheDir = resolve(root, own!);
    expect(firstFrameCacheDir).not.toBe(devCacheDir);
    expect(firstFrameCacheDir.startsWith(`${devCacheDir}/`)).toBe(false);
  });
});
