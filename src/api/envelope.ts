// The sealed body of requests and replies: AES-256-CBC + HMAC-SHA256 with keys derived from the
// build's pass phrase. Layout: 0x02 | IV (16) | MAC (32) | length (4, big-endian) | ciphertext.
// Opening fails closed: any check that does not pass gives null, never an exception.
// WebCrypto only, so the same code runs in the app (a secure context) and under Node.

import { appSettings } from '../settings';
import { concatBytes, decodeUtf8Strict, encodeUtf8, fromBase64, toBase64, toHex } from '../bytes';
import { deviceNowMs } from './deviceClock';

const FORMAT_VERSION = 0x02;
const IV_BYTES = 16;
const MAC_BYTES = 32;
const NONCE_BYTES = 16;
const HEADER_BYTES = 1 + IV_BYTES + MAC_BYTES + 4;
const MIN_BODY_BYTES = 80;
const CLOCK_WINDOW_MS = 300_000;

const subtle = () => globalThis.crypto.subtle;

/** Returns `length` random bytes. */
export type RandomSource = (length: number) => Uint8Array;

const secureRandom: RandomSource = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));
let randomSource: RandomSource = secureRandom;

/** Tests: draw the nonce and the IV from a known source (nonce first, then the IV). */
export function setRandomSourceForTests(source: RandomSource | undefined): void {
  randomSource = source ?? secureRandom;
}

function randomBytes(length: number): Uint8Array {
  const bytes = randomSource(length);
  // A short draw would silently weaken the IV or the nonce.
  if (!(bytes instanceof Uint8Array) || bytes.length !== length) throw new Error(`random source gave no ${length} bytes`);
  return bytes;
}

function hmacKey(raw: Uint8Array): Promise<CryptoKey> {
  return subtle().importKey('raw', raw as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
}

async function hmac(key: CryptoKey, data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle().sign('HMAC', key, data as BufferSource));
}

/** HKDF-SHA256 with the zero salt and a single 32-byte output block. */
export async function hkdfSha256(ikm: Uint8Array, label: string): Promise<Uint8Array> {
  const prk = await hmac(await hmacKey(new Uint8Array(32)), ikm);
  return hmac(await hmacKey(prk), concatBytes(encodeUtf8(label), Uint8Array.of(1)));
}

// Held as a promise so that callers arriving while the first derivation runs share it.
let masterKey: Promise<Uint8Array> | undefined;

function cachedMasterKey(): Promise<Uint8Array> {
  if (!masterKey) {
    const derivation = (async () => {
      const digest = new Uint8Array(await subtle().digest('SHA-256', encodeUtf8(appSettings().passPhrase) as BufferSource));
      return hkdfSha256(digest, 'master-key-v2');
    })();
    masterKey = derivation;
    // A failed derivation (no WebCrypto here, say) is not kept: the next caller tries again.
    derivation.catch(() => {
      if (masterKey === derivation) masterKey = undefined;
    });
  }
  return masterKey;
}

/** The 32-byte master key, derived once per process. Each caller gets its own copy. */
export async function deriveMasterKey(): Promise<Uint8Array> {
  return (await cachedMasterKey()).slice();
}

interface WorkingKeys {
  encryption: CryptoKey;
  signing: CryptoKey;
}

// The two working keys follow from the master key alone. Deriving and importing them again on every
// call gives the same keys and made a sealing or an opening four to five times slower, so the
// imported keys are kept for the process like the master key.
let workingKeys: Promise<WorkingKeys> | undefined;

function getWorkingKeys(): Promise<WorkingKeys> {
  if (!workingKeys) {
    const derivation = (async () => {
      const master = await cachedMasterKey();
      const [enc, sign] = await Promise.all([hkdfSha256(master, 'aes-encryption'), hkdfSha256(master, 'hmac-signing')]);
      const [encryption, signing] = await Promise.all([
        subtle().importKey('raw', enc as BufferSource, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
        hmacKey(sign),
      ]);
      return { encryption, signing };
    })();
    workingKeys = derivation;
    derivation.catch(() => {
      if (workingKeys === derivation) workingKeys = undefined;
    });
  }
  return workingKeys;
}

/** Tests: forget the derived keys (after changing the pass phrase). */
export function resetMasterKeyForTests(): void {
  masterKey = undefined;
  workingKeys = undefined;
}

export function makeNonce(): string {
  return toHex(randomBytes(NONCE_BYTES));
}

/** Byte payloads go in as they are; anything else as the UTF-8 bytes of its JSON text. */
function payloadBytes(payload: unknown): Uint8Array {
  if (payload instanceof Uint8Array) return payload;
  if (ArrayBuffer.isView(payload)) return new Uint8Array(payload.buffer, payload.byteOffset, payload.byteLength);
  if (payload instanceof ArrayBuffer) return new Uint8Array(payload);
  const json = JSON.stringify(payload);
  // undefined, a function or a symbol has no JSON text; sealing nothing in its place would hide the fault.
  if (json === undefined) throw new TypeError('payload has no JSON form');
  return encodeUtf8(json);
}

function lengthBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, length, false);
  return bytes;
}

/** Seals bytes as they are, and any other value as the UTF-8 bytes of its JSON text. */
export async function sealRequestBody(payload: Uint8Array | unknown): Promise<Uint8Array> {
  const keys = await getWorkingKeys();
  const ts = deviceNowMs();
  const nonce = makeNonce();
  const data = toBase64(payloadBytes(payload));
  // Written by hand: the integer, the hex nonce and the base64 text need no escaping, so this is
  // exactly what JSON.stringify gives, without its scan over the whole data text.
  const plain = encodeUtf8(`{"ts":${ts},"nonce":"${nonce}","data":"${data}"}`);
  const iv = randomBytes(IV_BYTES);
  const ciphertext = new Uint8Array(
    await subtle().encrypt({ name: 'AES-CBC', iv: iv as BufferSource }, keys.encryption, plain as BufferSource),
  );
  const length = lengthBytes(ciphertext.length);
  const mac = await hmac(keys.signing, concatBytes(iv, length, ciphertext));
  return concatBytes(Uint8Array.of(FORMAT_VERSION), iv, mac, length, ciphertext);
}

/** Compares every byte, whatever the first difference, so timing tells nothing about the MAC. */
function equalMacs(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < MAC_BYTES; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Opens a sealed reply. With `asBytes` the payload bytes, otherwise the payload's JSON value, or its
 * text when it is not JSON. Null when any check fails (length, version, MAC, padding, clock window,
 * form of the inner envelope); never throws.
 */
export function openResponseBody(body: Uint8Array, options: { asBytes: true }): Promise<Uint8Array | null>;
export function openResponseBody(body: Uint8Array, options?: { asBytes?: false }): Promise<unknown | null>;
export function openResponseBody(body: Uint8Array, options?: { asBytes?: boolean }): Promise<Uint8Array | unknown | null>;
export async function openResponseBody(body: Uint8Array, options: { asBytes?: boolean } = {}): Promise<unknown | null> {
  try {
    const keys = await getWorkingKeys();
    if (body.length < MIN_BODY_BYTES || body[0] !== FORMAT_VERSION) return null;

    const iv = body.subarray(1, 1 + IV_BYTES);
    const receivedMac = body.subarray(1 + IV_BYTES, 1 + IV_BYTES + MAC_BYTES);
    const length = body.subarray(HEADER_BYTES - 4, HEADER_BYTES);
    const n = new DataView(length.buffer, length.byteOffset, 4).getUint32(0, false);
    if (body.length - HEADER_BYTES < n) return null;
    // Bytes after the ciphertext are not covered by the MAC and are ignored.
    const ciphertext = body.subarray(HEADER_BYTES, HEADER_BYTES + n);

    const expectedMac = await hmac(keys.signing, concatBytes(iv, length, ciphertext));
    if (!equalMacs(expectedMac, receivedMac)) return null;

    // Throws on bad padding or a length that is no multiple of the block size.
    const plain = new Uint8Array(
      await subtle().decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, keys.encryption, ciphertext as BufferSource),
    );
    const envelope: unknown = JSON.parse(decodeUtf8Strict(plain));
    if (!isPlainObject(envelope) || !Number.isInteger(envelope.ts)) return null;
    if (Math.abs(deviceNowMs() - (envelope.ts as number)) > CLOCK_WINDOW_MS) return null;
    if (typeof envelope.data !== 'string') return null;

    const payload = fromBase64(envelope.data);
    if (options.asBytes) return payload;
    const text = decodeUtf8Strict(payload);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch {
    return null;
  }
}
