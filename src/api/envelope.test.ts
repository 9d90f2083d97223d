/*
 * Checks the sealing and opening of bodies in two ways: against the known answers of the shared
 * vectors, and against bodies built separately with node:crypto. Before each test the vectors'
 * pass phrase is set and the cached keys are dropped; afterwards the random source, the clock and
 * the spies are put back. Tests that need exact bytes fix the clock and the random draws, while
 * plain round trips use the real ones. A refused opening shows as null, whereas a refused sealing
 * rejects.
 */
import { createCipheriv, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../settings';
import { envelopeVectors as V } from '../schema/vectors';
import { encodeUtf8, fromHex, toHex } from '../bytes';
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

/**
 * The module looks up this same object at each call, so spies set on it see the module's own work.
 */
const subtle = globalThis.crypto.subtle;
/**
 * Thirteen digits long, which the body size of 133 worked out below depends on.
 */
const TS = 1_735_660_800_000;

/** Replays the given byte strings in order, one per draw. */
function replay(...hexes: string[]) {
  const queue = hexes.map(fromHex);
  return (n: number) => {
    const next = queue.shift();
    // A draw too many or of another size fails the test, so the number and length of draws are
    // checked along with the result.
    if (!next || next.length !== n) throw new Error(`unexpected draw of ${n} bytes`);
    return next;
  };
}

/**
 * Seals any plain text under the known keys with node:crypto, independently of the module, so
 * that bodies with a valid MAC but a malformed inside can be built.
 */
function sealPlain(plain: string | Uint8Array, { pad = true } = {}): Uint8Array {
  const iv = Buffer.alloc(16, 7);
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(V.encryption_key_hex, 'hex'), iv);
  // Without automatic padding the plain text must already be a multiple of 16 bytes; this is how a
  // body with bad padding but a valid MAC is made.
  cipher.setAutoPadding(pad);
  const ciphertext = Buffer.concat([cipher.update(typeof plain === 'string' ? Buffer.from(plain) : plain), cipher.final()]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(ciphertext.length);
  // The MAC covers IV, length and ciphertext in this order and leaves out the version byte. With
  // any other order the bodies would fail at the MAC and the checks behind it would go untested.
  const mac = createHmac('sha256', Buffer.from(V.signing_key_hex, 'hex')).update(iv).update(length).update(ciphertext).digest();
  return new Uint8Array(Buffer.concat([Buffer.of(2), iv, mac, length, ciphertext]));
}

const NONCE = '00112233445566778899aabbccddeeff';

beforeEach(() => {
  overrideSettings({ passPhrase: V.pass_phrase });
  // Keys are derived on first use and then kept, so without this a test would go on using keys
  // made from an earlier test's pass phrase.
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
    // Both working keys come from the same master key; the label alone makes them differ.
    expect(toHex(await hkdfSha256(master, 'aes-encryption'))).toBe(V.encryption_key_hex);
    expect(toHex(await hkdfSha256(master, 'hmac-signing'))).toBe(V.signing_key_hex);
  });

  it('derives the master key once when six callers ask at the same moment', async () => {
    const digest = vi.spyOn(subtle, 'digest');
    const importKey = vi.spyOn(subtle, 'importKey');
    await deriveMasterKey();
    // Measured rather than written as a number, so the test does not depend on how many imports
    // one derivation takes (two at present: one for the zero salt, one for the intermediate key).
    const importsOfOne = importKey.mock.calls.length;
    resetMasterKeyForTests();
    digest.mockClear();
    importKey.mockClear();

    // All six calls start before the first can finish, so they must share its pending promise;
    // otherwise the digest would run six times.
    const keys = await Promise.all(Array.from({ length: 6 }, () => deriveMasterKey()));
    expect(digest).toHaveBeenCalledTimes(1);
    expect(importKey).toHaveBeenCalledTimes(importsOfOne);
    expect(new Set(keys.map(toHex))).toEqual(new Set([V.master_key_hex]));
    await deriveMasterKey();
    expect(digest).toHaveBeenCalledTimes(1);
  });

  it('six concurrent first sealings derive and import the keys once', async () => {
    const digest = vi.spyOn(subtle, 'digest');
    const importKey = vi.spyOn(subtle, 'importKey');
    await sealRequestBody(Uint8Array.of(1));
    // One first sealing counts eight imports: two in each of three HKDF runs, then one for each
    // working key.
    const importsOfOne = importKey.mock.calls.length;
    resetMasterKeyForTests();
    digest.mockClear();
    importKey.mockClear();

    await Promise.all(Array.from({ length: 6 }, (_, i) => sealRequestBody(Uint8Array.of(i))));
    expect(digest).toHaveBeenCalledTimes(1);
    expect(importKey).toHaveBeenCalledTimes(importsOfOne);
    // Opening uses the same kept keys as sealing, so the import count must stay where it was.
    await openResponseBody(await sealRequestBody(Uint8Array.of(9)));
    expect(importKey).toHaveBeenCalledTimes(importsOfOne);
  });

  it('a caller that changes its copy of the master key leaves the kept one intact', async () => {
    // Overwrites the returned array with zeros; if that were the cached array itself, the next
    // call would return zeros.
    (await deriveMasterKey()).fill(0);
    expect(toHex(await deriveMasterKey())).toBe(V.master_key_hex);
  });
});

describe('sealRequestBody', () => {
  it.each(V.seal)('$name gives the known body', async (c) => {
    // The clock's fraction of a millisecond is dropped, not rounded.
    setDeviceClockForTests(() => c.ts + 0.75);
    // The order matters: sealing draws the nonce first and the IV second. Both are 16 bytes, so
    // replay would not notice a swap, but the body would differ.
    setRandomSourceForTests(replay(c.nonce, c.iv_hex));
    const body = await sealRequestBody(fromHex(c.payload_hex));
    expect(toHex(body)).toBe(c.body_hex);
  });

  it('an empty payload with a 13-digit timestamp makes a 133-byte body', async () => {
    setDeviceClockForTests(() => TS);
    const body = await sealRequestBody(new Uint8Array());
    // The inner JSON is 73 characters: 13 for the timestamp, 32 for the nonce and 28 for the fixed
    // text. Padding brings it to 80, and the 53-byte header makes 133.
    expect(body.length).toBe(133);
    // The length field starts at 49, after the version (1), the IV (16) and the MAC (32).
    expect(new DataView(body.buffer).getUint32(49)).toBe(80);
  });

  it('two sealings of one payload differ in IV, nonce, ciphertext and MAC', async () => {
    const payload = fromHex(V.seal[1].payload_hex);
    const [a, b] = [await sealRequestBody(payload), await sealRequestBody(payload)];
    // Bytes 49 to 52 are left out because they hold the ciphertext length, which is the same for
    // both bodies.
    const parts = (x: Uint8Array) => ({ iv: toHex(x.subarray(1, 17)), mac: toHex(x.subarray(17, 49)), ct: toHex(x.subarray(53)) });
    const [pa, pb] = [parts(a), parts(b)];
    expect(pa.iv).not.toBe(pb.iv);
    expect(pa.mac).not.toBe(pb.mac);
    expect(pa.ct).not.toBe(pb.ct);
    expect(makeNonce()).not.toBe(makeNonce());
    expect(makeNonce()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('seals a JSON value as the UTF-8 bytes of its JSON text', async () => {
    // The Bengali letters take several bytes each in UTF-8, so a mix-up of characters and bytes
    // would show.
    const value = { action: 'update_avatar', image_data: 'abc', note: 'দয়া করে' };
    const body = await sealRequestBody(value);
    expect(toHex((await openResponseBody(body, { asBytes: true }))!)).toBe(toHex(encodeUtf8(JSON.stringify(value))));
    expect(await openResponseBody(body)).toEqual(value);
  });

  it('seals an ArrayBuffer or a view as its bytes, not as JSON', async () => {
    const bytes = Uint8Array.of(0, 1, 2, 250, 251, 252);
    // The view covers three bytes from offset 2, giving 02fafb; sealing its whole buffer instead
    // would give all six.
    for (const payload of [bytes.buffer, new DataView(bytes.buffer, 2, 3)]) {
      const opened = await openResponseBody(await sealRequestBody(payload), { asBytes: true });
      expect(toHex(opened!)).toBe(payload instanceof DataView ? '02fafb' : '000102fafbfc');
    }
  });

  it.each([
    ['undefined', undefined, undefined],
    ['a function', () => 1, undefined],
    ['a short random draw', Uint8Array.of(1), () => new Uint8Array(8)],
  ])('refuses to seal %s', async (_name, payload, random) => {
    // The first two cases keep the real random source, so they can fail only because the payload
    // has no JSON text. The third has a good payload but gets 8 bytes where 16 are asked for.
    if (random) setRandomSourceForTests(random);
    await expect(sealRequestBody(payload)).rejects.toThrow();
  });

  it('round-trips a 1 MB payload', async () => {
    // At 1,048,576 bytes the payload passes through toBase64 in 32 chunks, so the joins between
    // chunks are tested too.
    const payload = new Uint8Array(1 << 20).map((_, i) => (i * 31) & 255);
    const opened = await openResponseBody(await sealRequestBody(payload), { asBytes: true });
    expect(opened && Buffer.from(opened).equals(Buffer.from(payload))).toBe(true);
  });
});

describe('openResponseBody', () => {
  it.each(V.open)('$name', async (c) => {
    // Each vector brings its own time, so the clock window gives the same answer whenever the
    // tests run.
    setDeviceClockForTests(() => c.now_ms);
    const opened = await openResponseBody(fromHex(c.body_hex), { asBytes: true });
    if (c.opens) expect(toHex(opened!)).toBe(c.payload_hex);
    else expect(opened).toBeNull();
  });

  it('refuses a change of any single byte of IV, length or ciphertext', async () => {
    const c = V.seal[1];
    setDeviceClockForTests(() => c.ts);
    const body = fromHex(c.body_hex);
    // These are the first and last bytes of the IV, the length and the ciphertext. The two length
    // changes claim more bytes than follow and stop at the size check; the other four stop at the
    // MAC.
    for (const at of [1, 16, 49, 52, 53, body.length - 1]) {
      const bent = body.slice();
      bent[at] ^= 0x01;
      expect(await openResponseBody(bent, { asBytes: true }), `byte ${at}`).toBeNull();
    }
  });

  it('refuses a short body or a wrong version before any MAC or decryption work', async () => {
    // Opening fetches the keys before it looks at the body, and deriving them calls sign. This
    // first call gets that done, so the spies below count work on the bodies alone.
    await openResponseBody(new Uint8Array());
    const sign = vi.spyOn(subtle, 'sign');
    const decrypt = vi.spyOn(subtle, 'decrypt');
    const body = fromHex(V.seal[1].body_hex);
    const otherVersion = body.slice();
    otherVersion[0] = 0x03;
    // 79 bytes is one below the minimum of 80.
    expect(await openResponseBody(body.subarray(0, 79), { asBytes: true })).toBeNull();
    expect(await openResponseBody(otherVersion, { asBytes: true })).toBeNull();
    expect(sign).not.toHaveBeenCalled();
    expect(decrypt).not.toHaveBeenCalled();
  });

  describe('a body with a valid MAC', () => {
    const envelope = (fields: string) => `{"ts":${TS},"nonce":"${NONCE}",${fields}}`;
    // With the clock at the fixture's own timestamp the window check passes, so it cannot hide the
    // fault a case is meant to show.
    beforeEach(() => setDeviceClockForTests(() => TS));

    it('opens when the inside is well formed (the fixture itself is sound)', async () => {
      // AQID is base64 for the bytes 1, 2, 3. Without this passing case, a mistake in sealPlain
      // would make all the refusals below succeed for the wrong reason.
      expect(toHex((await openResponseBody(sealPlain(envelope('"data":"AQID"')), { asBytes: true }))!)).toBe('010203');
    });

    // These bodies are built while the tests are collected, before any beforeEach runs. That works
    // because sealPlain takes its keys from the vectors and not from the settings.
    it.each([
      ['bad padding', sealPlain(new Uint8Array(64), { pad: false })],
      ['plain bytes that are not UTF-8', sealPlain(Uint8Array.of(0x7b, 0xff, 0x7d))],
      ['plain text that is not JSON', sealPlain('ts nonce data')],
      ['a JSON list', sealPlain(`[${TS}]`)],
      ['no ts', sealPlain(`{"nonce":"${NONCE}","data":"AQID"}`)],
      ['ts as text', sealPlain(`{"ts":"${TS}","nonce":"${NONCE}","data":"AQID"}`)],
      ['ts with a fraction', sealPlain(`{"ts":${TS}.5,"nonce":"${NONCE}","data":"AQID"}`)],
      ['no data', sealPlain(`{"ts":${TS},"nonce":"${NONCE}"}`)],
      ['data as a number', sealPlain(envelope('"data":10203'))],
      ['data without padding', sealPlain(envelope('"data":"AQI"'))],
      ['data in the URL-safe alphabet', sealPlain(envelope('"data":"-_-_"'))],
    ])('is refused for %s', async (_name, body) => {
      // Both modes are tried, since a fault in the envelope must give null whether bytes or a
      // value was asked for.
      expect(await openResponseBody(body, { asBytes: true })).toBeNull();
      expect(await openResponseBody(body)).toBeNull();
    });
  });

  it.each([
    ['plain words', 'just some words', 'just some words'],
    ['a JSON object', '{"success":true,"url":"x"}', { success: true, url: 'x' }],
    ['a JSON list', '[1,2]', [1, 2]],
  ])('without asBytes, a payload of %s', async (_name, text, expected) => {
    // Sealed as bytes, so the text goes in without JSON quotes and the opening side has to decide
    // whether it is JSON.
    const body = await sealRequestBody(new TextEncoder().encode(text));
    expect(await openResponseBody(body)).toEqual(expected);
  });

  it('refuses a payload that is not valid UTF-8 when asked for text', async () => {
    const body = await sealRequestBody(Uint8Array.of(0xff, 0xfe, 0x41));
    expect(await openResponseBody(body)).toBeNull();
    // The same body still opens as bytes, because the UTF-8 check on the payload applies only when
    // text is wanted.
    expect(toHex((await openResponseBody(body, { asBytes: true }))!)).toBe('fffe41');
  });

  it('refuses a body sealed under another pass phrase, and never throws on junk', async () => {
    const foreign = await sealRequestBody(Uint8Array.of(1, 2, 3));
    overrideSettings({ passPhrase: 'another|pass|phrase|entirely' });
    // Needed for the new pass phrase to take effect; with the old keys still cached the foreign
    // body would open.
    resetMasterKeyForTests();
    expect(await openResponseBody(foreign, { asBytes: true })).toBeNull();
    // The version byte passes here, but the length reads as 0x02020202, over 33 million, with only
    // 147 bytes left.
    expect(await openResponseBody(new Uint8Array(200).fill(2), { asBytes: true })).toBeNull();
    expect(await openResponseBody(new Uint8Array(), { asBytes: true })).toBeNull();
    expect(await openResponseBody(null as unknown as Uint8Array)).toBeNull();
  });

  it('gives null rather than throwing when WebCrypto fails', async () => {
    // The digest is the first step of key derivation, and the keys were dropped before this test,
    // so the opening meets the failure at once.
    vi.spyOn(subtle, 'digest').mockRejectedValueOnce(new Error('no secure context'));
    expect(await openResponseBody(fromHex(V.seal[1].body_hex), { asBytes: true })).toBeNull();
    // The failure is not kept: the next call derives the keys and opens.
    setDeviceClockForTests(() => V.seal[1].ts);
    // Succeeds only if both the master key and the working keys let go of their rejected promises.
    expect(toHex((await openResponseBody(fromHex(V.seal[1].body_hex), { asBytes: true }))!)).toBe(V.seal[1].payload_hex);
  });
});

describe('base64 of the envelope data', () => {
  it('matches the standard encoding for every tail length and refuses other alphabets', async () => {
    const { toBase64, fromBase64 } = await import('../bytes');
    // Lengths 0 to 39 cover each remainder of three, and so endings with no, one and two padding
    // signs.
    for (let n = 0; n < 40; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + n) & 255);
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(Array.from(fromBase64(text))).toEqual(Array.from(bytes));
    }
    // In turn: a wrong length, padding in the middle, too much padding, the URL-safe alphabet and
    // missing padding.
    for (const bad of ['a', 'ab=c', '====', 'ab-_', 'YQ']) expect(() => fromBase64(bad), bad).toThrow();
  });
});
