// Small byte helpers shared by the envelope and its callers.

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * Looks each byte up in the table, so the result has exactly two lowercase digits per byte: [10,
 * 255] gives "0aff". Empty input gives an empty string.
 */
export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += HEX[b];
  return out;
}

export function fromHex(hex: string): Uint8Array {
  // The whole text is checked before parsing because parseInt accepts a partly valid pair: "1g"
  // would read as 1. Both letter cases pass, and empty text yields an empty array.
  if (hex.length % 2 !== 0 || /[^0-9a-fA-F]/.test(hex)) throw new Error('invalid hex text');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  // The summed length must be exact, since set() throws when a part does not fit.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const BASE64_CODES = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 0x3d; // "="
const asciiDecoder = new TextDecoder();

// Writes the ASCII codes into one buffer and decodes it once: linear and allocation-light,
// where building the text character by character costs several times the encryption itself.
export function toBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    // Three bytes become one 24-bit number, cut into four 6-bit indexes: 77, 97, 110 gives 19, 22,
    // 5, 46, which is "TWFu".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = BASE64_CODES[n >> 18];
    out[o++] = BASE64_CODES[(n >> 12) & 63];
    out[o++] = BASE64_CODES[(n >> 6) & 63];
    out[o++] = BASE64_CODES[n & 63];
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    // Missing bytes count as zero bits. A lone 77 gives indexes 19 and 16 plus two pads, "TQ==".
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = BASE64_CODES[n >> 18];
    out[o++] = BASE64_CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? BASE64_CODES[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return asciiDecoder.decode(out);
}

/**
 * -1 marks codes outside the alphabet. "=" stays -1 too, so padding before the end throws.
 */
const BASE64_VALUES = new Int16Array(128).fill(-1);
BASE64_CODES.forEach((code, value) => (BASE64_VALUES[code] = value));

function base64Value(code: number): number {
  // Without the range check a code of 128 or more would read undefined, which is not below 0 and
  // would slip through.
  const value = code < 128 ? BASE64_VALUES[code] : -1;
  if (value < 0) throw new Error('invalid base64 text');
  return value;
}

/** Standard alphabet with padding; anything else throws. */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('invalid base64 text');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // "TQ==" has 4 characters and 2 pads, so 3 - 2 = 1 byte.
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const c = last && padding === 2 ? 0 : base64Value(text.charCodeAt(i + 2));
    const d = last && padding > 0 ? 0 : base64Value(text.charCodeAt(i + 3));
    const n = (base64Value(text.charCodeAt(i)) << 18) | (base64Value(text.charCodeAt(i + 1)) << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    // A padded last group has fewer than three bytes, so the buffer's length decides how many are
    // written.
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

/** Strict UTF-8: malformed bytes throw instead of turning into replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  // ignoreBOM keeps a leading byte order mark in the text instead of dropping it.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
