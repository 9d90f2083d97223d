// The local stand-in of the service: `npx tsx devserver/main.ts` (port from VELKORA_DEVSERVER_PORT, 8787).
import { startDevServer } from './control';
import { loadProjectEnv } from './env';

loadProjectEnv();

/**
 * An empty value falls back to 8787 like an unset one, while "0" stays 0 and passes the check;
 * text such as "abc" becomes NaN and ends the process with code 2.
 */
const port = Number(process.env.VELKORA_DEVSERVER_PORT || 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`VELKORA_DEVSERVER_PORT must be a port number, not "${process.env.VELKORA_DEVSERVER_PORT}"`);
  process.exit(2);
}

const server = await startDevServer({ port });
console.log(`stand-in service listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
