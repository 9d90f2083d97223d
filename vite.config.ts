import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// lottie-react's index imports every build of the player (full, svg, light), and none of them can
// be shaken off. The app draws only with the light player (SVG, no expressions, no `eval`), so
// the other two resolve to it and the bundle carries one player.
const LIGHT_PLAYER = 'lottie-web/build/player/lottie_light.js';
export const ONE_LOTTIE_PLAYER = [{ find: /^lottie-web(?:\/build\/player\/lottie_svg(?:\.js)?)?$/, replacement: LIGHT_PLAYER }];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: ONE_LOTTIE_PLAYER },
  // Browser-test servers started side by side each keep their own pre-bundled dependencies.
  cacheDir: process.env.VELKORA_VITE_CACHE_DIR || 'node_modules/.vite',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: 'dist', sourcemap: true },
});
