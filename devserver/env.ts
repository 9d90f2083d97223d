import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Reads the project's .env into process.env; values already set in the environment win. */
export function loadProjectEnv(): void {
  const path = fileURLToPath(new URL('../.env', import.meta.url));
  if (existsSync(path)) process.loadEnvFile(path);
}
