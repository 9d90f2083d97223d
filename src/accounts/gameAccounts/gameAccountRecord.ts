// A saved game account as the screens and the stored list keep it: the five keys of the
// service's AccountData, numbers as numbers.
import type { AccountData } from '../../schema';

export interface GameAccountRecord {
  [key: string]: unknown;
  id: number;
  /** In-game name. */
  name: string;
  /** Game UID. */
  uid: string;
  level: number;
  /** 1 for the player's default account, else 0. */
  is_default: number;
}

export function gameAccountToRecord(account: AccountData): GameAccountRecord {
  return { id: account.id, name: account.name, uid: account.uid, level: account.level, is_default: account.isDefault };
}

/** Only the number 1 marks the default account. */
export const isDefaultAccount = (record: GameAccountRecord): boolean => record.is_default === 1;

/** A record entry as text for the card and the edit sheet ("" when absent). */
export function accountText(record: GameAccountRecord, key: keyof GameAccountRecord & string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The stored list, read back: it must be a JSON array; entries that are not objects are left
 * out so one bad entry cannot break the list. Null when there is nothing usable.
 */
export function parseStoredGameAccounts(text: string): GameAccountRecord[] | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return value.filter((entry): entry is GameAccountRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
  } catch {
    return null;
  }
}
