// Times sealing and opening against the bare WebCrypto calls they are made of (AES-CBC and HMAC
// with keys imported beforehand), and against what re-deriving the working keys on every call
// would add. Run with `npm run bench`; BENCH_ITERATIONS changes the number of timed calls.
import { loadProjectEnv } from '../devserver/env';
import { overrideSettings, readSettings } from '../src/settings';
import { concatBytes } from '../src/bytes';
import { deriveMasterKey, hkdfSha256, openResponseBody, sealRequestBody } from '../src/api/envelope';

const subtle = globalThis.crypto.subtle;
const ITERATIONS = Number(process.env.BENCH_ITERATIONS ?? 1000);
const WARMUP = Math.max(50, Math.floor(ITERATIONS / 5));
// The fastest of a few rounds: other work on the machine only ever slows a round down.
const ROUNDS = 3;

async function microsPerOp(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < ITERATIONS; i++) await run();
    best = Math.min(best, ((performance.now() - start) * 1000) / ITERATIONS);
  }
  return best;
}

const importAes = (raw: Uint8Array) => subtle.importKey('raw', raw as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt']);
const importHmac = (raw: Uint8Array) =>
  subtle.importKey('raw', raw as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);

async function main(): Promise<void> {
  loadProjectEnv();
  const { passPhrase } = readSettings(process.env);
  if (!passPhrase) throw new Error('VITE_PASS_PHRASE is not set (.env)');
  overrideSettings({ passPhrase });

  const master = await deriveMasterKey();
  const encKey = await importAes(await hkdfSha256(master, 'aes-encryption'));
  const macKey = await importHmac(await hkdfSha256(master, 'hmac-signing'));
  const iv = crypto.getRandomValues(new Uint8Array(16));

  // What the envelope would do first on every call without its key cache.
  const deriveWorkingKeys = async () => {
    const [enc, sign] = await Promise.all([hkdfSha256(master, 'aes-encryption'), hkdfSha256(master, 'hmac-signing')]);
    await Promise.all([importAes(enc), importHmac(sign)]);
  };

  const rows: string[][] = [['payload', 'operation', 'µs/op', 'ops/s', '× bare']];
  const row = (size: string, name: string, micros: number, bare: number) =>
    rows.push([size, name, micros.toFixed(0), (1e6 / micros).toFixed(0), (micros / bare).toFixed(2)]);

  for (const size of [1024, 10 * 1024]) {
    const payload = crypto.getRandomValues(new Uint8Array(size));
    const sealed = await sealRequestBody(payload);
    const opened = await openResponseBody(sealed, { asBytes: true });
    // Timing a refusal would measure nothing but the early exit.
    if (!opened || Buffer.compare(opened, payload) !== 0) throw new Error('a sealed body does not open');

    // The bare calls work on what the envelope really handles: the ciphertext of the base64-in-JSON text.
    const plain = crypto.getRandomValues(new Uint8Array(sealed.length - 53 - 16));
    const sealedIv = sealed.slice(1, 17);
    const ciphertext = sealed.slice(53);
    const macInput = concatBytes(sealedIv, sealed.subarray(49)) as BufferSource;

    const bareSeal = async () => {
      const ct = await subtle.encrypt({ name: 'AES-CBC', iv }, encKey, plain);
      await subtle.sign('HMAC', macKey, ct);
    };
    const bareOpen = async () => {
      await subtle.sign('HMAC', macKey, macInput);
      await subtle.decrypt({ name: 'AES-CBC', iv: sealedIv }, encKey, ciphertext);
    };

    const label = `${size / 1024} KB`;
    const sealBare = await microsPerOp(bareSeal);
    row(label, 'bare encrypt + sign', sealBare, sealBare);
    row(label, 'sealRequestBody', await microsPerOp(() => sealRequestBody(payload)), sealBare);
    row(label, 'bare + keys derived per call', await microsPerOp(async () => (await deriveWorkingKeys(), bareSeal())), sealBare);
    const openBare = await microsPerOp(bareOpen);
    row(label, 'bare sign + decrypt', openBare, openBare);
    row(label, 'openResponseBody', await microsPerOp(() => openResponseBody(sealed, { asBytes: true })), openBare);
    row(label, 'bare + keys derived per call', await microsPerOp(async () => (await deriveWorkingKeys(), bareOpen())), openBare);
  }

  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(`Node ${process.version}, ${ITERATIONS} calls per round, best of ${ROUNDS} rounds after ${WARMUP} warm-up calls`);
  for (const r of rows) console.log(r.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '));
}

await main();
