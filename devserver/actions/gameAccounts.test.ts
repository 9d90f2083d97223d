/*
 * Exercises the `account_list` action end to end: changes go through the app's sealed transport,
 * and results are read back through a control switch that does not depend on the signed-in player.
 * Each test starts from the seeded accounts again, which is why the second one sees three rows
 * after the first added a fourth. The cases cover the effect of each change on order, ids and the
 * default, then the refusals, ownership and id allocation.
 */
import { describe, expect, it } from 'vitest';
import { postSealed, settingsRequest } from '../../src/api/transports';
import { parseAccountList } from '../../src/schema';
import { storeTokenForTests, useStandInForTests } from '../testing';

// The stand-in's saved game accounts, changed through the app's own sealed transport.

const standIn = useStandInForTests({ token: 'dev-token-1001' });

/**
 * Swaps the stored token, so requests sent afterwards act as that player.
 */
const as = (uid: string) => storeTokenForTests(`dev-token-${uid}`);

/**
 * Keeps just the two fields the cases compare, so `toEqual` is not affected by the payload.
 */
async function send(params: Array<[string, string]>) {
  const reply = await postSealed('account_list', settingsRequest('account_list', params));
  return { success: reply?.success, message: reply?.message };
}

/** The player's accounts as [id, name, uid, level, isDefault]. */
async function saved(uid = '1001') {
  const { accounts } = (await standIn().control('saved-game-accounts', { uid })) as { accounts: Array<Record<string, unknown>> };
  return accounts.map((a) => [a.id, a.name, a.uid, a.level, a.isDefault]);
}

const add = (name: string, uid: string, level: string, isDefault = '0') =>
  send([['action', 'add'], ['id', ''], ['name', name], ['uid', uid], ['level', level], ['is_default', isDefault]]);
const edit = (id: string, name: string, uid: string, level: string, isDefault = '0') =>
  send([['action', 'edit'], ['id', id], ['name', name], ['uid', uid], ['level', level], ['is_default', isDefault]]);

describe('account_list changes', () => {
  it('adds at the end with a new id; a new default takes over from the old one', async () => {
    // The padded name and uid check trimming, and "+07" checks that a leading plus and zero are
    // read as 7.
    expect(await add(' Shadow ', ' 5444 ', '+07', '1')).toEqual({ success: true, message: 'Account added successfully' });
    expect(await saved()).toEqual([
      [11, 'RahimFF', '5123456789', 62, 0],
      [12, 'Rahim.Pro', '5987654321', 48, 0],
      [13, 'RU_Sniper', '5111222333', 30, 0],
      [14, 'Shadow', '5444', 7, 1],
    ]);
    // Reads the list once more through the action itself, so the reply's encoding and the app's
    // parser are covered too.
    const reply = await postSealed('account_list', settingsRequest('account_list', [['action', 'get'], ['page', '1']]));
    expect(parseAccountList(reply!.payload).accounts.map((a) => a.name)).toEqual(['RahimFF', 'Rahim.Pro', 'RU_Sniper', 'Shadow']);
  });

  it('edits in place; an edit with the switch off leaves no default', async () => {
    expect(await edit('12', 'Rahim.Max', '5987654321', '50', '1')).toEqual({ success: true, message: 'Account updated successfully' });
    expect((await saved())[1]).toEqual([12, 'Rahim.Max', '5987654321', 50, 1]);
    expect((await edit('12', 'Rahim.Max', '5987654321', '50', '0')).success).toBe(true);
    // Account 12 was the default, and switching it off does not promote another, so all three
    // flags are 0.
    expect((await saved()).map((a) => a[4])).toEqual([0, 0, 0]);
  });

  it('makes one account the only default, and deletes', async () => {
    expect(await send([['action', 'set_default'], ['id', '13']])).toEqual({ success: true, message: 'Default account updated' });
    expect((await saved()).map((a) => a[4])).toEqual([0, 0, 1]);
    expect(await send([['action', 'delete'], ['id', '11']])).toEqual({ success: true, message: 'Account deleted successfully' });
    expect((await saved()).map((a) => a[0])).toEqual([12, 13]);
  });

  // Each row holds a function, not a promise, so its request is sent inside its own test, after
  // `before` has been read.
  it.each([
    ['an empty name', () => add('  ', '1', '5'), 'Please fill all fields'],
    ['an empty uid', () => add('A', '', '5'), 'Please fill all fields'],
    ['a missing level', () => send([['action', 'add'], ['name', 'A'], ['uid', '1']]), 'Please fill all fields'],
    ['level 0', () => add('A', '1', '0'), 'Invalid level'],
    ['a negative level', () => add('A', '1', '-3'), 'Invalid level'],
    ['a fractional level', () => add('A', '1', '2.5'), 'Invalid level'],
    ['a level past 32 bits', () => add('A', '1', '2147483648'), 'Invalid level'],
    ['an edit of an unknown id', () => edit('99', 'A', '1', '5'), 'Account not found'],
    ['an edit without an id', () => edit('', 'A', '1', '5'), 'Account not found'],
    ['an unknown action', () => send([['action', 'rename'], ['id', '11']]), 'Unknown account_list action: rename'],
  ])('refuses %s and changes nothing', async (_name, request, message) => {
    // Comparing the full list before and after shows that a refused request left no partial
    // change.
    const before = await saved();
    expect(await request()).toEqual({ success: false, message });
    expect(await saved()).toEqual(before);
  });

  it('lets no player touch another player’s accounts', async () => {
    await as('1002');
    for (const params of [
      [['action', 'edit'], ['id', '12'], ['name', 'X'], ['uid', '1'], ['level', '5'], ['is_default', '1']],
      [['action', 'delete'], ['id', '12']],
      [['action', 'set_default'], ['id', '11']],
    ] as Array<Array<[string, string]>>) {
      // Accounts 11 and 12 exist but belong to 1001; the answer is the same as for an id that does
      // not exist.
      expect(await send(params)).toEqual({ success: false, message: 'Account not found' });
    }
    // The uid is passed explicitly because the stored token is now that of 1002.
    expect(await saved('1001')).toEqual([
      [11, 'RahimFF', '5123456789', 62, 0],
      [12, 'Rahim.Pro', '5987654321', 48, 1],
      [13, 'RU_Sniper', '5111222333', 30, 0],
    ]);
  });

  it('keeps new ids clear of accounts a test put in place', async () => {
    // An id of 40 is above the next seeded id, 14, so the counter has to move to 41 before the add
    // below.
    await standIn().control('game-accounts', { uid: '1002', accounts: [{ id: 40, name: 'K', uid: '1', level: 3, isDefault: 1 }] });
    await as('1002');
    await add('K2', '2', '4');
    expect((await saved('1002')).map((a) => a[0])).toEqual([40, 41]);
  });
});
