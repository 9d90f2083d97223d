/*
 * Keeps each player's saved game accounts in memory and serves the `account_list` action, which
 * reads a page or applies one change. A request must come from a signed-in player; `change` then
 * works only on that player's list, so another player's account id is simply not found. Lists are
 * edited in place, and new ids come from one counter shared by all players. The two control
 * switches let tests replace a list and read it back whole.
 */
import { create } from '@bufbuild/protobuf';
import { AccountListSchema } from '../../src/schema';
import { fail, ok, registerAction, registerControl, type ActionResult } from '../registry';
import { defineAreaState, settingsPageSize } from '../state';

// The players' saved game accounts (in-game name, game UID, level, one default), which the
// account screen edits and the join screen reads names from. Every change is checked the way
// the service checks it: only the player's own accounts, name and UID required, a whole level,
// at most one default.

export interface GameAccount {
  id: number;
  name: string;
  uid: string;
  level: number;
  /**
   * Either 1 or 0 when set by the action; a list may have no default at all.
   */
  isDefault: number;
}

interface GameAccountsState {
  /**
   * Keyed by player uid, not by the game uid inside an account; list order is the order pages are
   * served in.
   */
  byPlayer: Map<string, GameAccount[]>;
  /** Ids are unique across players, like the service's row ids. */
  nextId: number;
}

const gameAccounts = defineAreaState<GameAccountsState>('gameAccounts', () => ({
  byPlayer: new Map([
    [
      '1001',
      [
        { id: 11, name: 'RahimFF', uid: '5123456789', level: 62, isDefault: 0 },
        { id: 12, name: 'Rahim.Pro', uid: '5987654321', level: 48, isDefault: 1 },
        { id: 13, name: 'RU_Sniper', uid: '5111222333', level: 30, isDefault: 0 },
      ],
    ],
    ['1002', []],
  ]),
  nextId: 14,
}));

const INT32_MAX = 2_147_483_647;

/** The player's list, created empty on first use. */
function accountsOf(playerUid: string): GameAccount[] {
  // Returns the stored array itself, so a `push` or `splice` by the caller changes the state
  // directly.
  const { byPlayer } = gameAccounts();
  let list = byPlayer.get(playerUid);
  if (!list) {
    list = [];
    byPlayer.set(playerUid, list);
  }
  return list;
}


/** The player's own account named by the "id" parameter. */
function ownAccount(list: GameAccount[], params: Map<string, string>): GameAccount | undefined {
  const idText = (params.get('id') ?? '').trim();
  // Text that is not all digits, including an empty id, finds nothing, so callers answer "Account
  // not found".
  return /^\d+$/.test(idText) ? list.find((a) => a.id === Number(idText)) : undefined;
}

type Fields = Pick<GameAccount, 'name' | 'uid' | 'level'> & { makeDefault: boolean };

/**
 * Returns the refusal message as a string when a field is bad, so callers test `typeof` before
 * using the result.
 */
function readFields(params: Map<string, string>): Fields | string {
  const name = (params.get('name') ?? '').trim();
  const uid = (params.get('uid') ?? '').trim();
  const levelText = (params.get('level') ?? '').trim();
  if (name === '' || uid === '' || levelText === '') return 'Please fill all fields';
  // One leading plus is allowed and leading zeros are dropped, so "+07" gives 7; "0", "-3", "2.5"
  // and 2147483648 are refused.
  if (!/^\+?\d+$/.test(levelText) || Number(levelText) < 1 || Number(levelText) > INT32_MAX) return 'Invalid level';
  return { name, uid, level: Number(levelText), makeDefault: params.get('is_default') === '1' };
}

/** Makes `account` the player's only default. */
function makeOnlyDefault(list: GameAccount[], account: GameAccount): void {
  for (const a of list) a.isDefault = a === account ? 1 : 0;
}

function change(playerUid: string, action: string, params: Map<string, string>): ActionResult {
  const list = accountsOf(playerUid);
  switch (action) {
    case 'get': {
      const pageText = params.get('page') ?? '1';
      if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return fail('Invalid page');
      const size = settingsPageSize();
      // Pages count from 1: with a size of 10, page 2 starts at index 10. A page past the end
      // gives an empty list, not a failure.
      const start = (Number(pageText) - 1) * size;
      return ok('', create(AccountListSchema, { accounts: list.slice(start, start + size) }));
    }
    case 'add': {
      const fields = readFields(params);
      if (typeof fields === 'string') return fail(fields);
      const state = gameAccounts();
      // The counter only goes up, so deleting an account does not free its id.
      const account: GameAccount = { id: state.nextId++, name: fields.name, uid: fields.uid, level: fields.level, isDefault: 0 };
      list.push(account);
      // Without the flag the current default stays; the new account was stored with 0.
      if (fields.makeDefault) makeOnlyDefault(list, account);
      return ok('Account added successfully');
    }
    case 'edit': {
      const account = ownAccount(list, params);
      if (!account) return fail('Account not found');
      const fields = readFields(params);
      if (typeof fields === 'string') return fail(fields);
      // Changes the stored object, so the account keeps its id and its place in the list.
      Object.assign(account, { name: fields.name, uid: fields.uid, level: fields.level });
      if (fields.makeDefault) makeOnlyDefault(list, account);
      else account.isDefault = 0;
      return ok('Account updated successfully');
    }
    case 'delete': {
      const account = ownAccount(list, params);
      if (!account) return fail('Account not found');
      // Deleting the default account leaves the player with none, as nothing is promoted.
      list.splice(list.indexOf(account), 1);
      return ok('Account deleted successfully');
    }
    case 'set_default': {
      const account = ownAccount(list, params);
      if (!account) return fail('Account not found');
      makeOnlyDefault(list, account);
      return ok('Default account updated');
    }
    default:
      return fail(`Unknown account_list action: ${action}`);
  }
}

registerAction('account_list', ({ player, params }) => {
  if (!player) return fail('Please log in first.');
  return change(player.uid, params.get('action') ?? '', params);
});

// Switches for tests: put a player's saved accounts in place, and read them back.

registerControl('game-accounts', ({ uid = '1001', accounts }) => {
  if (!Array.isArray(accounts)) throw new Error('send { "uid": "1001", "accounts": [{ "id": 1, "name": "…", "uid": "…", "level": 1, "isDefault": 1 }] }');
  const state = gameAccounts();
  const list: GameAccount[] = accounts.map((a: Record<string, unknown>, i) => ({
    id: Number(a.id ?? i + 1),
    name: String(a.name ?? ''),
    uid: String(a.uid ?? ''),
    level: Number(a.level ?? 0),
    isDefault: Number(a.isDefault ?? 0),
  }));
  // Replaces the player's whole list, and the values are converted but not checked against the
  // action's rules.
  state.byPlayer.set(String(uid), list);
  // Lifts the counter above the ids just placed and does not lower it: an account with id 40 makes
  // the next one 41, while an empty list leaves it unchanged.
  state.nextId = Math.max(state.nextId, ...list.map((a) => a.id + 1));
  return { uid, count: list.length };
});

// Returns the full list without paging, and an unknown player gives an empty one without being
// added to the map.
registerControl('saved-game-accounts', ({ uid = '1001' }) => ({ uid, accounts: gameAccounts().byPlayer.get(String(uid)) ?? [] }));
