import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createServer, defineConfig, type Plugin, type Rollup, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

// lottie-react's index imports every build of the player (full, svg, light), and none of them can
// be shaken off. The app draws only with the light player (SVG, no expressions, no `eval`), so
// the other two resolve to it and the bundle carries one player.
const LIGHT_PLAYER = 'lottie-web/build/player/lottie_light.js';
export const ONE_LOTTIE_PLAYER = [{ find: /^lottie-web(?:\/build\/player\/lottie_svg(?:\.js)?)?$/, replacement: LIGHT_PLAYER }];

// The page draws the splash's first frame from its HTML, before the script has loaded and run.
// The frame is the app's own splash drawn on the server side (the dev server's, or one started
// for the build).
const FIRST_FRAME_MODULE = '/src/app/splash/splashFirstFrame.tsx';
// The server started for the build pre-bundles dependencies under the build's NODE_ENV
// (production): in the dev server's folder, those would replace the bundles a running dev app
// loads (its JSX runtime among them).
export const FIRST_FRAME_CACHE_DIR = 'node_modules/.vite-first-frame';
function splashFirstFrame(): Plugin {
  let devServer: ViteDevServer | undefined;
  const draw = async (server: ViteDevServer) => ((await server.ssrLoadModule(FIRST_FRAME_MODULE)) as { splashFirstFrameHtml(): string }).splashFirstFrameHtml();
  return {
    name: 'splash-first-frame',
    configureServer(server) {
      devServer = server;
    },
    async transformIndexHtml(html) {
      let frame: string;
      if (devServer) frame = await draw(devServer);
      else {
        const server = await createServer({
          configFile: false,
          root: import.meta.dirname,
          logLevel: 'error',
          appType: 'custom',
          cacheDir: FIRST_FRAME_CACHE_DIR,
          server: { middlewareMode: true, hmr: false, ws: false },
          plugins: [react()],
          resolve: { alias: ONE_LOTTIE_PLAYER },
        });
        try {
          frame = await draw(server);
        } finally {
          await server.close();
        }
      }
      return html.replace('<div id="root"></div>', `<div id="root">${frame}</div>`);
    },
  };
}

// The entry starts the splash's timed start-up and only then imports the app itself (React, the
// root app) and the code of the start-up's requests, so that the start-up's waits overlap their
// loading. The page fetches those scripts beside the entry's, rather than one import level
// after another once the entry runs.
const PRELOADED_MODULES = ['/src/app/mountApp.tsx', '/src/app/splash/startupModules.ts', '/src/schema/index.ts'];
function preloadStartupCode(): Plugin {
  let base = '/';
  return {
    name: 'preload-startup-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk) => {
          if (files.has(chunk.fileName) || chunk.isEntry) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) visit(byName.get(name)!);
        };
        for (const id of PRELOADED_MODULES) {
          const chunk = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(id)));
          if (!chunk) throw new Error(`preload-startup-code: no chunk holds ${id}`);
          visit(chunk);
        }
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// The release bundle goes into the Android app and onto any web host as it is; its source maps
// are for our own checks only, so they leave the bundle's folder for one beside it (dist-maps/).
function sourceMapsOutOfBundle(): Plugin {
  let bundle = 'dist';
  return {
    name: 'source-maps-out-of-bundle',
    apply: 'build',
    configResolved(config) {
      bundle = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const maps = readdirSync(bundle, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.map'));
      if (maps.length === 0) return;
      const mapsDir = `${bundle}-maps`;
      rmSync(mapsDir, { recursive: true, force: true });
      for (const file of maps) {
        mkdirSync(dirname(join(mapsDir, file)), { recursive: true });
        renameSync(join(bundle, file), join(mapsDir, file));
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), splashFirstFrame(), preloadStartupCode(), contentSecurityPolicyPlugin(), sourceMapsOutOfBundle()],
  resolve: { alias: ONE_LOTTIE_PLAYER },
  // Browser-test servers started side by side each keep their own pre-bundled dependencies.
  cacheDir: process.env.VELKORA_VITE_CACHE_DIR || 'node_modules/.vite',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    // A lazy import's scripts are found by the browser as it reads them; only its styles are
    // preloaded. Each preload link costs the main thread a style pass, and the start-up's
    // imports would add dozens of them while the splash is animating.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))) },
  },
});
