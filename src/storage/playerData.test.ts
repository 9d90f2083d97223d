/*
 * Runs the per-player storage rules against an in-memory backend that logs its writes and
 * removals. Per-player values are readable when the stored uid matches the stored owner and the
 * handle from takePlayerData is still current. Ending or beginning a session makes earlier handles
 * stale and removes the old values, while settling at the start of a run does so when the owner
 * does not match the session. Handles are taken without a store, so a handle's currency carries
 * over from one store to another, whereas ownership is read from the store passed in.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../platform/keyValueStore';
import { PLAYER_DATA_KEYS, PrefKey } from './keys';
import {
  beginPlayerData,
  clearWithPlayerData,
  endPlayerData,
  ownsStoredPlayerData,
  takePlayerData,
  settleStoredPlayerData,
} from './playerData';
import { PreferenceStore } from './preferences';

/** A memory store that logs every write and removal, and can refuse removals after the first `removalsAllowed`. */
class RecordingBackend extends MemoryBackend {
  readonly writes: string[] = [];
  /**
   * Infinity stays Infinity when decremented, so by default no removal is refused.
   */
  removalsAllowed = Infinity;
  async set(key: string, value: string) {
    this.writes.push(`set ${key}`);
    await super.set(key, value);
  }
  async remove(key: string) {
    // The count is compared before it drops: with 1 allowed, the first removal passes and the
    // second throws. Throwing ahead of the push keeps refused removals out of the log.
    if (this.removalsAllowed-- <= 0) throw new Error('disk full');
    this.writes.push(`remove ${key}`);
    await super.remove(key);
  }
}

/**
 * Opening a second store on the same backend stands for a restart, as the stored data carries
 * over.
 */
const open = (backend: MemoryBackend) => PreferenceStore.open({ plain: backend, secure: backend });

/** One player's data as a session leaves it, beside settings and content caches. */
const PLAYER_1001 = {
  [PrefKey.uid]: '1001',
  [PrefKey.playerDataUid]: '1001',
  [PrefKey.cachedProfileData]: '{"uid":"1001"}',
  [PrefKey.balance]: '500',
  [PrefKey.winning]: '1234.5',
  [PrefKey.cachedAccountList]: '[{"name":"RahimFF","uid":"5123456789"}]',
  [PrefKey.cachedDefaultAccountName]: 'Rahim.Pro',
  [PrefKey.cachedAvailableBalance]: '500',
  [PrefKey.cachedWinningBalance]: '1234.5',
};
/**
 * None of these keys is in PLAYER_DATA_KEYS, so they must survive the end of a session and the
 * settling.
 */
const KEPT = {
  [PrefKey.cachedSliders]: '[]',
  [PrefKey.cachedCategories]: '[{"id":"1"}]',
  [PrefKey.cachedFirstPageNotices]: '[]',
  [PrefKey.cachedRules]: '[]',
  [PrefKey.pagination]: '10',
  [PrefKey.cachedMinWithdraw]: '100',
  [PrefKey.cachedBkashNumber]: '01700000000',
};

describe('reading a per-player key', () => {
  // The last case has equal values on both sides and still owns nothing: an empty uid names no
  // player.
  it.each([
    ['the owner signed in', { uid: '1001', owner: '1001' }, true],
    ['another player signed in', { uid: '1002', owner: '1001' }, false],
    ['nobody signed in', { owner: '1001' }, false],
    ['no owner named', { uid: '1001' }, false],
    ['an empty uid and owner', { uid: '', owner: '' }, false],
  ])('with %s: shown %s', async (_case, { uid, owner }: { uid?: string; owner?: string }, shown) => {
    // The copy keeps the shared seed intact; both session keys are then dropped so that a case can
    // leave either one truly absent, not just empty.
    const seed: Record<string, string> = { ...PLAYER_1001 };
    delete seed[PrefKey.uid];
    delete seed[PrefKey.playerDataUid];
    if (uid !== undefined) seed[PrefKey.uid] = uid;
    if (owner !== undefined) seed[PrefKey.playerDataUid] = owner;
    const store = await open(new MemoryBackend(seed));
    expect(ownsStoredPlayerData(store)).toBe(shown);
    expect(takePlayerData().text(store, PrefKey.cachedDefaultAccountName)).toBe(shown ? 'Rahim.Pro' : undefined);
    expect(takePlayerData().number(store, PrefKey.cachedWinningBalance)).toBe(shown ? 1234.5 : undefined);
  });
});

describe('ending a player\'s data', () => {
  it('empties the registered memory caches, stales every scope taken before, and removes only the per-player keys, owner first', async () => {
    const backend = new RecordingBackend({ ...PLAYER_1001, ...KEPT });
    const store = await open(backend);
    let memoryCache: string[] = ['RahimFF'];
    clearWithPlayerData(() => (memoryCache = []));
    const before = takePlayerData();

    // Left unawaited on purpose, so the next two checks see only what endPlayerData does
    // synchronously.
    const ending = endPlayerData(store);
    // Stale at once, before any removal has been awaited: a reply handled meanwhile is dropped.
    expect(before.isCurrent()).toBe(false);
    expect(memoryCache).toEqual([]);
    await ending;

    // The order is part of the rule: with the owner gone first, a failure at any later removal
    // leaves values that no uid can claim.
    expect(backend.writes).toEqual([`remove ${PrefKey.playerDataUid}`, ...PLAYER_DATA_KEYS.map((key) => `remove ${key}`)]);
    // The uid itself stays, since ending the player's data does not sign the player out of the
    // store.
    expect(Object.fromEntries(backend.data)).toEqual({ [PrefKey.uid]: '1001', ...KEPT });
    expect(takePlayerData().isCurrent()).toBe(true);
  });

  it('that stops halfway leaves nothing readable after a restart', async () => {
    const backend = new RecordingBackend(PLAYER_1001);
    // Enough for the owner key alone; the removal of the first per-player key then fails.
    backend.removalsAllowed = 1;
    await expect(endPlayerData(await open(backend))).rejects.toThrow('disk full');
    const reopened = await open(backend);
    // The account list is still stored and uid is still 1001, so the missing owner is what hides
    // it from the handle below.
    expect(reopened.getString(PrefKey.cachedAccountList)).toBeDefined();
    expect(takePlayerData().text(reopened, PrefKey.cachedAccountList)).toBeUndefined();
  });

  it('a sign-in begins afresh: what was left goes, and the new uid owns what is stored from then on', async () => {
    const backend = new RecordingBackend(PLAYER_1001);
    const store = await open(backend);
    const before = takePlayerData();
    await beginPlayerData(store, '1002');
    expect(before.isCurrent()).toBe(false);
    // beginPlayerData names the owner but the uid is written separately, and reads need both to
    // agree.
    await store.setString(PrefKey.uid, '1002');
    // Uid and owner are both 1002 by now, so undefined shows that the old name was removed, not
    // merely hidden.
    expect(takePlayerData().text(store, PrefKey.cachedDefaultAccountName)).toBeUndefined();
    await takePlayerData().setText(store, PrefKey.cachedDefaultAccountName, 'KarimFF');
    expect(takePlayerData().text(store, PrefKey.cachedDefaultAccountName)).toBe('KarimFF');

    // A sign-in whose reply names no player leaves no owner.
    await beginPlayerData(store, '');
    expect(store.has(PrefKey.playerDataUid)).toBe(false);
  });
});

describe('a player-data handle', () => {
  it('taken before its session ended reads nothing, stores nothing and keeps nothing; one taken after does', async () => {
    const backend = new RecordingBackend(PLAYER_1001);
    const store = await open(backend);
    const late = takePlayerData();
    expect(late.text(store, PrefKey.cachedDefaultAccountName)).toBe('Rahim.Pro');
    // The same uid begins again, which shows that a handle is bound to its session and not to the
    // player.
    await beginPlayerData(store, '1001');
    // Drops the entries logged by beginPlayerData, so that the empty log below speaks for the late
    // handle alone.
    backend.writes.length = 0;

    let kept = false;
    expect(await late.setText(store, PrefKey.cachedDefaultAccountName, 'late')).toBe(false);
    expect(await late.setNumber(store, PrefKey.cachedWinningBalance, 1)).toBe(false);
    // PrefKey.name is not a per-player key, yet a stale handle refuses it too.
    expect(await late.setText(store, PrefKey.name, 'late')).toBe(false);
    expect(late.keep(() => (kept = true))).toBe(false);
    expect([backend.writes, kept]).toEqual([[], false]);

    const current = takePlayerData();
    expect(await current.setText(store, PrefKey.cachedDefaultAccountName, 'KarimFF')).toBe(true);
    // The new value is stored and its owner is signed in; the late handle still reads undefined
    // because its own session is over.
    expect([late.text(store, PrefKey.cachedDefaultAccountName), current.text(store, PrefKey.cachedDefaultAccountName)]).toEqual([undefined, 'KarimFF']);
  });

  it('is the only writer of a per-player key: the plain store refuses one at compile time', () => {
    const writes = (store: PreferenceStore) => [
      // @ts-expect-error a per-player key is written through a handle
      store.setString(PrefKey.cachedProfileData, '{}'),
      // @ts-expect-error a per-player key is written through a handle
      store.setNumber(PrefKey.cachedWinningBalance, 1),
      store.setString(PrefKey.name, 'Rafi'),
    ];
    expect(writes).toBeTypeOf('function');
  });
});

describe('settling the stored per-player keys at the start of a run', () => {
  // Leaves just the seven per-player values, so that each case below supplies its own uid and
  // owner.
  const { [PrefKey.uid]: _uid, [PrefKey.playerDataUid]: _owner, ...data } = PLAYER_1001;

  // Values without a named owner are removed even when someone is signed in, as nothing shows
  // whose they are. Signed out, the owner key goes too and none is written.
  it.each([
    ['signed in, no owner named', { [PrefKey.uid]: '1001' }, { [PrefKey.uid]: '1001', [PrefKey.playerDataUid]: '1001' }],
    ['signed in, another uid named', { [PrefKey.uid]: '1002', [PrefKey.playerDataUid]: '1001' }, { [PrefKey.uid]: '1002', [PrefKey.playerDataUid]: '1002' }],
    ['signed out, an owner left', { [PrefKey.playerDataUid]: '1001' }, {}],
    ['signed out, no owner named', {}, {}],
  ])('%s: the keys go and the signed-in uid is named', async (_case, session, after) => {
    const backend = new RecordingBackend({ ...session, ...data, ...KEPT });
    await settleStoredPlayerData(await open(backend));
    expect(Object.fromEntries(backend.data)).toEqual({ ...after, ...KEPT });
  });

  it.each([
    ['the owner signed in', PLAYER_1001],
    ['signed out with nothing left', KEPT],
  ])('%s: nothing is written', async (_case, seed) => {
    const backend = new RecordingBackend(seed);
    await settleStoredPlayerData(await open(backend));
    // The log covers removals as well, so settling must not even remove keys that are already
    // absent.
    expect(backend.writes).toEqual([]);
  });
});
