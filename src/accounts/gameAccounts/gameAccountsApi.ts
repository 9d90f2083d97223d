// The saved game accounts' requests and their stored first page. The screen and its sheets
// call only these.
import { postSealedOrNull, settingsRequest, type RequestParams } from '../../api/transports';
import { parseAccountList, type AppResponse } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { gameAccountToRecord, parseStoredGameAccounts, type GameAccountRecord } from './gameAccountRecord';

const ENDPOINT = 'account_list';

/** One page of the player's accounts in reply order, or null when none came or it was refused. */
export async function fetchGameAccountsPage(page: number): Promise<GameAccountRecord[] | null> {
  try {
    const reply = await postSealedOrNull(ENDPOINT, settingsRequest(ENDPOINT, [['action', 'get'], ['page', String(page)]]));
    if (!reply?.success) return null;
    return parseAccountList(reply.payload).accounts.map(gameAccountToRecord);
  } catch (error) {
    console.debug(`Game accounts fetch error: ${String(error)}`);
    return null;
  }
}

/** The signed-in player's last first page, or null when none is stored or it cannot be read. */
export async function loadStoredGameAccounts(): Promise<GameAccountRecord[] | null> {
  try {
    const store = await getPreferenceStore();
    const text = takePlayerData().text(store, PrefKey.cachedAccountList);
    return text === undefined ? null : parseStoredGameAccounts(text);
  } catch {
    return null;
  }
}

/** Stores the first page, unless the player's session ends before the store is open. */
export async function storeGameAccounts(records: readonly GameAccountRecord[]): Promise<void> {
  const player = takePlayerData();
  try {
    const store = await getPreferenceStore();
    await player.setText(store, PrefKey.cachedAccountList, JSON.stringify(records));
  } catch (error) {
    console.debug(`Game accounts cache write error: ${String(error)}`);
  }
}

/** The fields an add or an edit sends, already checked (see gameAccountForm.ts). */
export interface GameAccountFieldsToSend {
  name: string;
  uid: string;
  /** The level as decimal text. */
  level: string;
  isDefault: boolean;
}

export type GameAccountChange =
  | ({ kind: 'add' } & GameAccountFieldsToSend)
  | ({ kind: 'edit'; id: string } & GameAccountFieldsToSend)
  | { kind: 'delete'; id: string }
  | { kind: 'set_default'; id: string };

/** The request parameters of a change, in the order the service reads them. */
export function gameAccountChangeParams(change: GameAccountChange): RequestParams {
  switch (change.kind) {
    case 'add':
    case 'edit':
      return [
        ['action', change.kind],
        ['id', change.kind === 'edit' ? change.id : ''],
        ['name', change.name],
        ['uid', change.uid],
        ['level', change.level],
        ['is_default', change.isDefault ? '1' : '0'],
      ];
    case 'delete':
    case 'set_default':
      return [
        ['action', change.kind],
        ['id', change.id],
      ];
  }
}

/** Sends one change; null when no reply came (any transport error included). */
export function sendGameAccountChange(change: GameAccountChange): Promise<AppResponse | null> {
  return postSealedOrNull(ENDPOINT, settingsRequest(ENDPOINT, gameAccountChangeParams(change)));
}
