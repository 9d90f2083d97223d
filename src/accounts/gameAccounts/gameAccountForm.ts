// The add/edit sheet's checks and the delete button's guard, in the order the player meets them.
import { isDefaultAccount, type GameAccountRecord } from './gameAccountRecord';

export const GAME_ACCOUNT_FIELD_MAX_CHARS = 25;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The level as a whole decimal number (sign allowed, leading zeros ignored); text that does
 * not read as one, or does not fit 64 bits, counts as 0.
 */
export function parseLevel(text: string): bigint {
  if (!/^[+-]?[0-9]+$/.test(text)) return 0n;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? 0n : value;
}

export interface GameAccountFieldTexts {
  name: string;
  uid: string;
  level: string;
}

export type GameAccountFormCheck =
  | { ok: true; name: string; uid: string; /** Decimal text: "07" is sent as "7". */ level: string }
  | { ok: false; message: string; field: keyof GameAccountFieldTexts };

export function checkGameAccountFields(texts: GameAccountFieldTexts): GameAccountFormCheck {
  const name = texts.name.trim();
  const uid = texts.uid.trim();
  const levelText = texts.level.trim();
  // "all fields" points at the first one left empty.
  const empty = name === '' ? 'name' : uid === '' ? 'uid' : levelText === '' ? 'level' : null;
  if (empty) return { ok: false, message: 'Please fill all fields', field: empty };
  const level = parseLevel(levelText);
  if (level <= 0n) return { ok: false, message: 'Invalid level', field: 'level' };
  return { ok: true, name, uid, level: level.toString() };
}

/**
 * Why the delete button may not remove this account, or null when it may ask to. `shownCount`
 * is the number of accounts on show (the loaded pages).
 */
export function removalRefusal(record: GameAccountRecord, shownCount: number): string | null {
  if (shownCount <= 1) return 'You must have at least one account';
  if (isDefaultAccount(record)) return 'Please set another account as default first';
  return null;
}
