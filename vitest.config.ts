import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ONE_LOTTIE_PLAYER } from './vite.config';

export default defineConfig({
  plugins: [react()],
  // The tests draw with the player the app ships.
  resolve: { alias: ONE_LOTTIE_PLAYER },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The component tests drive whole screens: on a machine busy with other work they are slow, not stuck.
    testTimeout: 15_000,
    setupFiles: ['src/test/setup.ts', 'src/app/routeTableForTests.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
});
