import { createServer, defineConfig, type Plugin, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';

// lottie-react's index imports every build of the player (full, svg, light), and none of them can
// be shaken off. The app draws only with the light player (SVG, no expressions, no `eval`), so
// the other two resolve to it and the bundle carries one player.
const LIGHT_PLAYER = 'lottie-web/build/player/lottie_light.js';
export const ONE_LOTTIE_PLAYER = [{ find: /^lottie-web(?:\/build\/player\/lottie_svg(?:\.js)?)?$/, replacement: LIGHT_PLAYER }];

// The page draws the splash's first frame from its HTML, before the script has loaded and run.
// The frame is the app's own splash drawn on the server side (the dev server's, or one started
// for the build).
const FIRST_FRAME_MODULE = '/src/app/splash/splashFirstFrame.tsx';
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

export default defineConfig({
  plugins: [react(), splashFirstFrame()],
  resolve: { alias: ONE_LOTTIE_PLAYER },
  // Browser-test servers started side by side each keep their own pre-bundled dependencies.
  cacheDir: process.env.VELKORA_VITE_CACHE_DIR || 'node_modules/.vite',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: 'dist', sourcemap: true },
});
