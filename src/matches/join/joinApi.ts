// The join screen's requests and its app-wide account cache. The screen calls only these.
import { postSealed, postSealedOrNull, settingsRequest } from '../../api/transports';
import { createAppRequest, createJoinData, parseAccountList, parseMatchList, serialize, type AccountData, type AppResponse } from '../../schema';
import { PrefKey } from '../../storage/keys';
import { clearWithPlayerData, takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { convertMatchData, MatchConversions, recordText, type MatchRecord } from '../matchRecord';
import { defaultAccountOf, type JoinAccountRecord, type JoinRequestFields } from './joinForm';

let joinAccountsMemoryCache: JoinAccountRecord[] | undefined;

/** The last account list a join screen received in this run, so the next one shows it at once. */
export const cachedJoinAccounts = (): readonly JoinAccountRecord[] | undefined => joinAccountsMemoryCache;

function clearJoinAccountsCache(): void {
  joinAccountsMemoryCache = undefined;
}
clearWithPlayerData(clearJoinAccountsCache);

export const resetJoinAccountsCacheForTests = clearJoinAccountsCache;

/** The service's current record of the match, or null (no reply, a refusal, an empty list). */
export async function fetchJoinMatchRecord(match: MatchRecord): Promise<MatchRecord | null> {
  const request = settingsRequest('match_info', [
    ['matchkey', recordText(match, 'matchkey')],
    ['match_id', recordText(match, 'id')],
  ]);
  const reply = await postSealedOrNull('match_info', request);
  if (!reply?.success) return null;
  try {
    const first = parseMatchList(reply.payload).matches[0];
    return first ? convertMatchData(first, MatchConversions.joinRefresh) : null;
  } catch {
    return null;
  }
}

export const joinAccountRecord = (a: AccountData): JoinAccountRecord => ({
  id: a.id,
  name: a.name,
  uid: a.uid,
  level: a.level,
  is_default: a.isDefault,
});

/**
 * Page 1 of the player's saved game accounts, or null when the service gave none. `stillShown`
 * is asked when the reply arrives: a screen that has closed leaves cache and preferences alone.
 * A list that came is cached for the run and its default account's name is stored; a reply for
 * a session that has ended since is neither kept nor handed back.
 */
export async function fetchJoinAccounts(stillShown: () => boolean = () => true): Promise<JoinAccountRecord[] | null> {
  const player = takePlayerData();
  const reply = await postSealedOrNull('account_list', settingsRequest('account_list', [['action', 'get'], ['page', '1']]));
  if (!stillShown() || !player.isCurrent() || !reply?.success) return null;
  const accounts = parseAccountList(reply.payload).accounts.map(joinAccountRecord);
  joinAccountsMemoryCache = accounts;
  const chosen = defaultAccountOf(accounts);
  if (chosen) {
    const store = await getPreferenceStore();
    await player.setText(store, PrefKey.cachedDefaultAccountName, chosen.name);
  }
  return accounts;
}

/** The default account's name stored by the signed-in player's last account list, "" when none. */
export async function storedDefaultAccountName(): Promise<string> {
  const store = await getPreferenceStore();
  return takePlayerData().text(store, PrefKey.cachedDefaultAccountName) ?? '';
}

/**
 * Sends the join. Transport failures, the time-out and a reply that is not an AppResponse are
 * thrown; null means no reply came.
 */
export async function sendJoin(fields: JoinRequestFields): Promise<AppResponse | null> {
  const data = createJoinData(fields.matchId, fields.matchRef, fields.meIndex, fields.names);
  return postSealed('join', createAppRequest('join', serialize(data)));
}
