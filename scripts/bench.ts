// Times sealing and opening against the bare WebCrypto calls they are made of.
// Run with `npm run bench`. Prints operations per second and the ratio to the bare calls.
import { readFileSync } from 'node:fs';
import { overrideSettings, readSettings } from '../src/settings';
import { hkdfSha256, deriveMasterKey, openResponseBody, sealRequestBody } from '../src/api/envelope';

function loadDotEnv(path: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) env[m[1]] = m[2];
  }
  return env;
}

const subtle = globalThis.crypto.subtle;
const WARMUP = 200;
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 2000);

async function opsPerSecond(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  const start = performance.now();
  for (let i = 0; i < ITERATIONS; i++) await run();
  return ITERATIONS / ((performance.now() - start) / 1000);
}

async function main() {
  overrideSettings({ passPhrase: readSettings({ ...loadDotEnv('.env'), ...process.env }).passPhrase });
  const master = await deriveMasterKey();
  const encKey = await subtle.importKey('raw', (await hkdfSha256(master, 'aes-encryption')) as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt']);
  const macKey = await subtle.importKey('raw', (await hkdfSha256(master, 'hmac-signing')) as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const iv = crypto.getRandomValues(new Uint8Array(16));

  const rows: string[][] = [['payload', 'operation', 'envelope ops/s', 'bare ops/s', 'bare / envelope']];
  for (const size of [1024, 10 * 1024]) {
    const payload = crypto.getRandomValues(new Uint8Array(size));
    const sealed = await sealRequestBody(payload);
    // The bare calls work on what the envelope really encrypts: the base64-in-JSON text.
    const plainLength = sealed.length - 53 - 16;
    const plain = crypto.getRandomValues(new Uint8Array(plainLength));
    const ciphertext = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, encKey, plain));

    const bareSeal = async () => {
      const ct = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, encKey, plain));
      await subtle.sign('HMAC', macKey, ct);
    };
    const bareOpen = async () => {
      await subtle.sign('HMAC', macKey, ciphertext);
      await subtle.decrypt({ name: 'AES-CBC', iv }, encKey, ciphertext);
    };

    const seal = await opsPerSecond(() => sealRequestBody(payload));
    const sealBare = await opsPerSecond(bareSeal);
    const open = await opsPerSecond(() => openResponseBody(sealed, { asBytes: true }));
    const openBare = await opsPerSecond(bareOpen);
    const label = `${size / 1024} KB`;
    rows.push([label, 'seal', seal.toFixed(0), sealBare.toFixed(0), (sealBare / seal).toFixed(2)]);
    rows.push([label, 'open', open.toFixed(0), openBare.toFixed(0), (openBare / open).toFixed(2)]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}

await main();
