import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Reads the project's .env.local and .env into process.env, as Vite does for the app: values
 * already set in the environment win, then .env.local, then .env.
 */
export function loadProjectEnv(): void {
  for (const name of ['.env.local', '.env']) {
    const path = fileURLToPath(new URL(`../${name}`, import.meta.url));
    if (existsSync(path)) process.loadEnvFile(path);
  }
}
