/*
 * Checks that the first page of accounts is written and read back for the signed-in player, and
 * that a write begun in one session does not land after that session has ended.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/keyValueStore';
import { PrefKey } from '../../storage/keys';
import { endPlayerData } from '../../storage/playerData';
import { PreferenceStore, resetPreferenceStoreForTests } from '../../storage/preferences';
import { deferred } from '../../test/fakeService';
import { signIn } from '../../test/signIn';
import { loadStoredGameAccounts, storeGameAccounts } from './gameAccountsApi';

const PAGE = [{ id: 7, name: 'RahimFF', uid: '5512', level: 60, is_default: 1 }];

/** A platform store that opens only when the test lets it. */
class OpeningLate extends MemoryBackend {
  /**
   * Holds readAll back until the test resolves it, which keeps the store opening for as long as
   * needed.
   */
  readonly opened = deferred<void>();
  async readAll() {
    await this.opened.promise;
    return super.readAll();
  }
}

describe('the stored first page of game accounts', () => {
  it('is kept for its player', async () => {
    await signIn('1001');
    await storeGameAccounts(PAGE);
    expect(await loadStoredGameAccounts()).toMatchObject(PAGE);
  });

  it('is not kept when the session ends while the store is still opening', async () => {
    const backend = new OpeningLate({ [PrefKey.uid]: '1001', [PrefKey.playerDataUid]: '1001' });
    resetPreferenceStoreForTests({ plain: backend, secure: backend });
    // Not awaited: storeGameAccounts takes the player's data before its first await, so the
    // session is fixed here while the write itself waits for the store.
    const writing = storeGameAccounts(PAGE);
    // A sign-out elsewhere ends the session meanwhile.
    const elsewhere = new MemoryBackend();
    // Goes through a second store, since waiting for the held one here would never finish.
    await endPlayerData(await PreferenceStore.open({ plain: elsewhere, secure: elsewhere }));
    backend.opened.resolve();
    await writing;
    expect(backend.data.has(PrefKey.cachedAccountList)).toBe(false);
  });
});
