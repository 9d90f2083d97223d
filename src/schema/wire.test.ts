// Known wire bytes from an independent implementation: each case is built with our helpers,
// must encode to exactly the given bytes, and must decode back to the same fields.
import { describe, expect, it } from 'vitest';
import {
  createAppRequest,
  createJoinData,
  createSettingData,
  createSettingList,
  newAppResponse,
  parseAppRequest,
  parseAppResponse,
  parseJoinData,
  parseSettingList,
  parseWith,
  serialize,
  SettingDataSchema,
  type SettingList,
  type TolvaneMessage,
} from './index';
import { envelopeVectors } from './vectors';


interface WireCase {
  message: string;
  fields: Record<string, unknown>;
  hex: string;
}

const cases: WireCase[] = envelopeVectors.wire;

const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fromHex = (hex: string) => new Uint8Array(Buffer.from(hex, 'hex'));

// Payloads are written in the vectors as "SettingList key=value, key='', …".
function settingPairs(description: unknown): [string, string][] {
  // For example, "SettingList a=1, b=''" becomes [['a', '1'], ['b', '']]. Any other wording
  // throws, so a new kind of payload cannot pass as an empty list.
  const match = /^SettingList (.*)$/.exec(String(description));
  if (!match) throw new Error(`unknown payload description: ${String(description)}`);
  return match[1].split(', ').map((pair) => {
    // Only the first "=" splits, so k=a=b gives ['k', 'a=b']. A value holding ", " would be cut by
    // the split above.
    const at = pair.indexOf('=');
    const value = pair.slice(at + 1);
    return [pair.slice(0, at), value === "''" ? '' : value];
  });
}

const settingListOf = (description: unknown): SettingList =>
  createSettingList(settingPairs(description).map(([k, v]) => createSettingData(k, v)));

/**
 * Reduced to plain pairs, so that the comparison sees keys, values and their order but none of the
 * message library's own members.
 */
const pairsOf = (list: SettingList) => list.settings.map((s) => [s.key, s.value]);

function build({ message, fields: f }: WireCase): TolvaneMessage {
  switch (message) {
    case 'AppRequest':
      // A case without a payload must pass undefined and not empty bytes: `createAppRequest`
      // leaves undefined unset, while empty bytes would be set and add a field to the wire.
      return createAppRequest(f.action as string, f.payload === undefined ? undefined : serialize(settingListOf(f.payload)));
    case 'AppResponse': {
      const response = newAppResponse();
      response.success = f.success as boolean;
      response.message = f.message as string;
      response.payload = serialize(settingListOf(f.payload));
      return response;
    }
    case 'SettingData':
      return createSettingData(f.key as string, f.value as string);
    case 'SettingList':
      return createSettingList((f.settings as { key: string; value: string }[]).map((s) => createSettingData(s.key, s.value)));
    case 'JoinData':
      // The arguments follow the order of `createJoinData`, with `matchId` before `matchkey`; both
      // numbers go through its int32 range check.
      return createJoinData(f.matchId as number, f.matchkey as string, f.meIndex as number, f.names as string[]);
    default:
      throw new Error(`no builder for ${message}`);
  }
}

/**
 * Decodes the bytes of the vector itself, not those `serialize` produced, so reading is checked
 * independently of writing.
 */
function expectDecodesBack({ message, fields: f, hex }: WireCase): void {
  const bytes = fromHex(hex);
  switch (message) {
    case 'AppRequest': {
      const request = parseAppRequest(bytes);
      expect(request.action).toBe(f.action);
      // An unset payload reads as empty bytes and not as undefined, so its length is what tells.
      if (f.payload === undefined) expect(request.payload.length).toBe(0);
      else expect(pairsOf(parseSettingList(request.payload))).toEqual(settingPairs(f.payload));
      return;
    }
    case 'AppResponse': {
      const response = parseAppResponse(bytes);
      expect([response.success, response.message]).toEqual([f.success, f.message]);
      expect(pairsOf(parseSettingList(response.payload))).toEqual(settingPairs(f.payload));
      return;
    }
    case 'SettingData': {
      const entry = parseWith(SettingDataSchema, bytes);
      expect([entry.key, entry.value]).toEqual([f.key, f.value]);
      return;
    }
    case 'SettingList':
      expect(parseSettingList(bytes).settings.map((s) => ({ key: s.key, value: s.value }))).toEqual(f.settings);
      return;
    case 'JoinData': {
      const data = parseJoinData(bytes);
      // Compared with the whole `fields` object, so a field of the vector that is not listed here
      // would fail the case.
      expect({ matchkey: data.matchkey, matchId: data.matchId, names: data.names, meIndex: data.meIndex }).toEqual(f);
      return;
    }
    default:
      throw new Error(`no reader for ${message}`);
  }
}

describe('wire vectors', () => {
  // The first element of each pair only fills the test's title, so a failure names the message and
  // its fields.
  it.each(cases.map((c) => [`${c.message} ${JSON.stringify(c.fields)}`, c] as const))('%s', (_name, wireCase) => {
    // Encoding comes first: when the bytes differ, the case ends here and decoding is not tried.
    expect(toHex(serialize(build(wireCase)))).toBe(wireCase.hex);
    expectDecodesBack(wireCase);
  });
});
