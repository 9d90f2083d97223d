// Known answers for the sealed body and the wire format, from an independent implementation.
import { readFileSync } from 'node:fs';

export interface EnvelopeVectors {
  pass_phrase: string;
  sha256_of_pass_phrase_hex: string;
  master_key_hex: string;
  encryption_key_hex: string;
  signing_key_hex: string;
  hkdf: { ikm_hex: string; label: string; okm_hex: string }[];
  seal: { name: string; payload_hex: string; ts: number; nonce: string; iv_hex: string; plain_envelope: string; body_hex: string }[];
  open: { name: string; body_hex: string; now_ms: number; opens: boolean; payload_hex?: string }[];
  wire: { message: string; fields: Record<string, unknown>; hex: string }[];
}

/**
 * Read synchronously while the module loads, with the path resolved against this module and not
 * the working directory. A missing or malformed file therefore throws at import; the type is only
 * declared, and the content is not checked against it.
 */
export const envelopeVectors: EnvelopeVectors = JSON.parse(
  readFileSync(new URL('./vectors/envelope.json', import.meta.url), 'utf8'),
);
