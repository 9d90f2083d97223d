import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../settings';
import { envelopeVectors as V } from '../test/vectors';
import { fromHex, toHex } from './bytes';
import { setDeviceClockForTests } from './deviceClock';
import {
  deriveMasterKey,
  hkdfSha256,
  makeNonce,
  openResponseBody,
  resetMasterKeyForTests,
  sealRequestBody,
  setRandomSourceForTests,
} from './envelope';

/** Replays the given byte strings in order, one per draw. */
function replay(...hexes: string[]) {
  const queue = hexes.map(fromHex);
  return (n: number) => {
    const next = queue.shift();
    if (!next || next.length !== n) throw new Error(`unexpected draw of ${n} bytes`);
    return next;
  };
}

beforeEach(() => {
  overrideSettings({ passPhrase: V.pass_phrase });
  resetMasterKeyForTests();
});
afterEach(() => {
  setRandomSourceForTests(undefined);
  setDeviceClockForTests(undefined);
  vi.restoreAllMocks();
});

describe('key derivation', () => {
  it.each(V.hkdf)('hkdf of $ikm_hex with label "$label"', async ({ ikm_hex, label, okm_hex }) => {
    expect(toHex(await hkdfSha256(fromHex(ikm_hex), label))).toBe(okm_hex);
  });

  it('derives the master and working keys of the known answers', async () => {
    const master = await deriveMasterKey();
    expect(toHex(master)).toBe(V.master_key_hex);
    expect(toHex(await hkdfSha256(master, 'aes-encryption'))).toBe(V.encryption_key_hex);
    expect(toHex(await hkdfSha256(master, 'hmac-signing'))).toBe(V.signing_key_hex);
  });

  it('derives the master key once when six callers ask at the same moment', async () => {
    const digest = vi.spyOn(globalThis.crypto.subtle, 'digest');
    const keys = await Promise.all(Array.from({ length: 6 }, () => deriveMasterKey()));
    expect(digest).toHaveBeenCalledTimes(1);
    expect(new Set(keys).size).toBe(1);
    await deriveMasterKey();
    expect(digest).toHaveBeenCalledTimes(1);
  });
});

describe('sealRequestBody', () => {
  it.each(V.seal)('$name gives the known body', async (c) => {
    setDeviceClockForTests(() => c.ts);
    setRandomSourceForTests(replay(c.nonce, c.iv_hex));
    const body = await sealRequestBody(fromHex(c.payload_hex));
    expect(toHex(body)).toBe(c.body_hex);
  });

  it('an empty payload with a 13-digit timestamp makes a 133-byte body', async () => {
    setDeviceClockForTests(() => 1_735_660_800_000);
    const body = await sealRequestBody(new Uint8Array());
    expect(body.length).toBe(133);
    expect(new DataView(body.buffer).getUint32(49)).toBe(80);
  });

  it('two sealings of one payload differ in IV, nonce, ciphertext and MAC', async () => {
    const payload = fromHex(V.seal[1].payload_hex);
    const [a, b] = [await sealRequestBody(payload), await sealRequestBody(payload)];
    const parts = (x: Uint8Array) => ({ iv: toHex(x.subarray(1, 17)), mac: toHex(x.subarray(17, 49)), ct: toHex(x.subarray(53)) });
    const [pa, pb] = [parts(a), parts(b)];
    expect(pa.iv).not.toBe(pb.iv);
    expect(pa.mac).not.toBe(pb.mac);
    expect(pa.ct).not.toBe(pb.ct);
    expect(makeNonce()).not.toBe(makeNonce());
    expect(makeNonce()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('seals a JSON value as the UTF-8 bytes of its JSON text', async () => {
    const body = await sealRequestBody({ action: 'update_avatar', image_data: 'abc' });
    expect(await openResponseBody(body)).toEqual({ action: 'update_avatar', image_data: 'abc' });
  });
});

describe('openResponseBody', () => {
  it.each(V.open)('$name', async (c) => {
    setDeviceClockForTests(() => c.now_ms);
    const opened = await openResponseBody(fromHex(c.body_hex), { asBytes: true });
    if (c.opens) expect(toHex(opened!)).toBe(c.payload_hex);
    else expect(opened).toBeNull();
  });

  it('refuses a change of any single byte of IV, length or ciphertext', async () => {
    const c = V.seal[1];
    setDeviceClockForTests(() => c.ts);
    const body = fromHex(c.body_hex);
    for (const at of [1, 16, 49, 52, 53, body.length - 1]) {
      const bent = body.slice();
      bent[at] ^= 0x01;
      expect(await openResponseBody(bent, { asBytes: true }), `byte ${at}`).toBeNull();
    }
  });

  it.each([
    ['plain words', 'just some words', 'just some words'],
    ['a JSON object', '{"success":true,"url":"x"}', { success: true, url: 'x' }],
    ['a JSON list', '[1,2]', [1, 2]],
  ])('without asBytes, a payload of %s', async (_name, text, expected) => {
    const body = await sealRequestBody(new TextEncoder().encode(text));
    expect(await openResponseBody(body)).toEqual(expected);
  });

  it('refuses a payload that is not valid UTF-8 when asked for text', async () => {
    const body = await sealRequestBody(Uint8Array.of(0xff, 0xfe, 0x41));
    expect(await openResponseBody(body)).toBeNull();
    expect(toHex((await openResponseBody(body, { asBytes: true }))!)).toBe('fffe41');
  });

  it('refuses a body sealed under another pass phrase, and never throws on junk', async () => {
    const foreign = await sealRequestBody(Uint8Array.of(1, 2, 3));
    overrideSettings({ passPhrase: 'another|pass|phrase|entirely' });
    resetMasterKeyForTests();
    expect(await openResponseBody(foreign, { asBytes: true })).toBeNull();
    expect(await openResponseBody(new Uint8Array(200).fill(2), { asBytes: true })).toBeNull();
    expect(await openResponseBody(new Uint8Array(), { asBytes: true })).toBeNull();
  });
});

describe('base64 of the envelope data', () => {
  it('matches the standard encoding for every tail length and refuses other alphabets', async () => {
    const { toBase64, fromBase64 } = await import('./bytes');
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + n) & 255);
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(fromBase64(text))).toEqual(Array.from(bytes));
    }
    for (const bad of ['a', 'ab=c', '====', 'ab-_', 'YQ']) expect(() => fromBase64(bad), bad).toThrow();
  });
});
