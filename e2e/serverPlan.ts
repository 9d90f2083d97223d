// Which stand-in and app server each browser-test worker talks to. The runner picks free ports
// once, while it reads the config, and keeps the choice in the environment; each worker reads
// the config again with that environment and takes the pair of its own parallel index.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

export interface ServerSlot {
  /** The app's dev server, the tests' baseURL. */
  appPort: number;
  /** The worker's own stand-in: the app's built-in service address for this worker. */
  standInPort: number;
}

const PLAN_VARIABLE = 'VELKORA_E2E_PLAN';

// Binding port 0 is the only sure way to learn a free port; a child does it so that the config
// stays synchronous. All ports are held until every one is known, so none is handed out twice.
const PICK_PORTS = `
const net = require('node:net');
const count = Number(process.argv[1]);
const servers = [];
const next = () => {
  if (servers.length === count) {
    console.log(JSON.stringify(servers.map((s) => s.address().port)));
    for (const s of servers) s.close();
    return;
  }
  const s = net.createServer();
  s.listen(0, '127.0.0.1', () => { servers.push(s); next(); });
};
next();
`;

function freePorts(count: number): number[] {
  const result = spawnSync(process.execPath, ['-e', PICK_PORTS, String(count)], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`could not pick free ports: ${result.stderr}`);
  return JSON.parse(result.stdout) as number[];
}

function parseWorkers(value: string | undefined): number | undefined {
  if (!value) return undefined;
  const cores = availableParallelism();
  const count = value.endsWith('%') ? Math.floor((cores * Number(value.slice(0, -1))) / 100) : Number(value);
  return Number.isFinite(count) && count >= 1 ? Math.floor(count) : undefined;
}

/** The worker count: `--workers`/`-j` on the command line, then VELKORA_E2E_WORKERS, then half the cores. */
export function workerCount(argv: string[] = process.argv): number {
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const inline = /^(?:--workers=|-j=?)(.+)$/.exec(arg);
    if (inline) return parseWorkers(inline[1]) ?? 1;
    if (arg === '--workers' || arg === '-j') return parseWorkers(argv[i + 1]) ?? 1;
  }
  return parseWorkers(process.env.VELKORA_E2E_WORKERS) ?? Math.max(1, Math.floor(availableParallelism() / 2));
}

/** One server pair per worker, chosen once per run. */
export function serverPlan(workers: number): ServerSlot[] {
  const kept = process.env[PLAN_VARIABLE];
  if (kept) return JSON.parse(kept) as ServerSlot[];
  const ports = freePorts(workers * 2);
  const plan = Array.from({ length: workers }, (_, i) => ({ appPort: ports[2 * i], standInPort: ports[2 * i + 1] }));
  process.env[PLAN_VARIABLE] = JSON.stringify(plan);
  return plan;
}

/** The pair of the worker reading the config (the first pair in the runner itself). */
export function ownSlot(plan: ServerSlot[]): ServerSlot {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  // A worker count given in a way this plan did not see: workers share pairs rather than fail.
  return plan[index % plan.length];
}

export const siteOf = (slot: ServerSlot): string => `http://127.0.0.1:${slot.standInPort}`;
