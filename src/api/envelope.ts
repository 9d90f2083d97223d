// The sealed body of requests and replies: AES-256-CBC + HMAC-SHA256 with keys derived from the
// build's pass phrase. Layout: 0x02 | IV (16) | MAC (32) | length (4, big-endian) | ciphertext.
// Opening fails closed: any check that does not pass gives null, never an exception.

import { appSettings } from '../settings';
import { concatBytes, decodeUtf8Strict, encodeUtf8, fromBase64, toBase64, toHex } from './bytes';
import { deviceNowMs } from './deviceClock';

const FORMAT_VERSION = 0x02;
const IV_BYTES = 16;
const MAC_BYTES = 32;
const HEADER_BYTES = 1 + IV_BYTES + MAC_BYTES + 4;
const MIN_BODY_BYTES = 80;
const CLOCK_WINDOW_MS = 300_000;

const subtle = () => globalThis.crypto.subtle;

type RandomSource = (length: number) => Uint8Array;
const secureRandom: RandomSource = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));
let randomSource: RandomSource = secureRandom;

/** Tests: draw the nonce and the IV from a known source (nonce first, then the IV). */
export function setRandomSourceForTests(source: RandomSource | undefined): void {
  randomSource = source ?? secureRandom;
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

let masterKey: Promise<Uint8Array> | undefined;

/** Derived on first use and kept; concurrent first callers share the one derivation. */
export function deriveMasterKey(): Promise<Uint8Array> {
  masterKey ??= (async () => {
    const digest = new Uint8Array(await subtle().digest('SHA-256', encodeUtf8(appSettings().passPhrase) as BufferSource));
    return hkdfSha256(digest, 'master-key-v2');
  })();
  return masterKey;
}

interface SessionKeys {
  encryption: CryptoKey;
  signing: CryptoKey;
}

// The two working keys follow from the master key alone, so they are derived and imported once.
let sessionKeys: Promise<SessionKeys> | undefined;

function getSessionKeys(): Promise<SessionKeys> {
  sessionKeys ??= (async () => {
    const master = await deriveMasterKey();
    const [enc, sign] = await Promise.all([hkdfSha256(master, 'aes-encryption'), hkdfSha256(master, 'hmac-signing')]);
    return {
      encryption: await subtle().importKey('raw', enc as BufferSource, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
      signing: await hmacKey(sign),
    };
  })();
  sessionKeys.catch(() => (sessionKeys = undefined));
  return sessionKeys;
}

/** Tests: forget the derived keys (after changing the pass phrase). */
export function resetMasterKeyForTests(): void {
  masterKey = undefined;
  sessionKeys = undefined;
}

export function makeNonce(): string {
  return toHex(randomSource(16));
}

/** Seals bytes as they are, and any other value as the UTF-8 bytes of its JSON text. */
export async function sealRequestBody(payload: Uint8Array | unknown): Promise<Uint8Array> {
  const keys = await getSessionKeys();
  const ts = deviceNowMs();
  const nonce = makeNonce();
  const bytes = payload instanceof Uint8Array ? payload : encodeUtf8(JSON.stringify(payload));
  const plain = encodeUtf8(JSON.stringify({ ts, nonce, data: toBase64(bytes) }));
  const iv = randomSource(IV_BYTES);
  const ciphertext = new Uint8Array(
    await subtle().encrypt({ name: 'AES-CBC', iv: iv as BufferSource }, keys.encryption, plain as BufferSource),
  );
  const length = new Uint8Array(4);
  new DataView(length.buffer).setUint32(0, ciphertext.length, false);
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

export function openResponseBody(body: Uint8Array, options: { asBytes: true }): Promise<Uint8Array | null>;
export function openResponseBody(body: Uint8Array, options?: { asBytes?: false }): Promise<unknown | null>;
export async function openResponseBody(body: Uint8Array, options: { asBytes?: boolean } = {}): Promise<unknown | null> {
  try {
    const keys = await getSessionKeys();
    if (body.length < MIN_BODY_BYTES || body[0] !== FORMAT_VERSION) return null;

    const iv = body.subarray(1, 1 + IV_BYTES);
    const receivedMac = body.subarray(1 + IV_BYTES, 1 + IV_BYTES + MAC_BYTES);
    const lengthBytes = body.subarray(HEADER_BYTES - 4, HEADER_BYTES);
    const length = new DataView(lengthBytes.buffer, lengthBytes.byteOffset, 4).getUint32(0, false);
    if (body.length - HEADER_BYTES < length) return null;
    const ciphertext = body.subarray(HEADER_BYTES, HEADER_BYTES + length);

    const expectedMac = await hmac(keys.signing, concatBytes(iv, lengthBytes, ciphertext));
    if (!equalMacs(expectedMac, receivedMac)) return null;

    const plain = new Uint8Array(
      await subtle().decrypt({ name: 'AES-CBC', iv: iv.slice() as BufferSource }, keys.encryption, ciphertext.slice() as BufferSource),
    );
    const envelope: unknown = JSON.parse(decodeUtf8Strict(plain));
    if (!isPlainObject(envelope) || typeof envelope.ts !== 'number' || !Number.isInteger(envelope.ts)) return null;
    if (Math.abs(deviceNowMs() - envelope.ts) > CLOCK_WINDOW_MS) return null;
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
