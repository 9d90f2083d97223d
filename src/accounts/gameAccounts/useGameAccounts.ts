// The state of the game-accounts screen: the paged list with its stored first page, and the
// four changes (add, edit, remove, make default), each followed by a reload of page 1.
import { useCallback, useEffect } from 'react';
import { usePagedList, type PagedList, type PagedListVariant } from '../../ui/lists/pagedList';
import { useIsMounted, useNavigator } from '../../ui/navigation/Navigator';
import { showTopToast } from '../../ui/widgets/TopToast';
import { showDeleteAccountSheet } from './DeleteAccountSheet';
import { removalRefusal } from './gameAccountForm';
import { accountText, type GameAccountRecord } from './gameAccountRecord';
import { fetchGameAccountsPage, loadStoredGameAccounts, sendGameAccountChange, storeGameAccounts } from './gameAccountsApi';
import { showGameAccountSheet } from './GameAccountSheet';

/** A first page replaces the list; the spinner shows only while there is nothing to show. */
export const GAME_ACCOUNTS_VARIANT: PagedListVariant<GameAccountRecord> = { loadingAtFirstPage: 'ifEmpty', firstPage: 'replace' };

export interface GameAccountsState {
  list: PagedList<GameAccountRecord>;
  /** Page 1 again, in place of every loaded page (not awaited by the callers). */
  fetchGameAccounts: () => void;
  showGameAccountSheet: (account?: GameAccountRecord) => void;
  checkRemoveGameAccount: (account: GameAccountRecord) => void;
  setDefaultGameAccount: (id: string) => Promise<void>;
}

export function useGameAccounts(): GameAccountsState {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const list = usePagedList<GameAccountRecord>({
    variant: GAME_ACCOUNTS_VARIANT,
    fetchPage: fetchGameAccountsPage,
    onFirstPage: (records) => void storeGameAccounts(records),
    fetchOnMount: false,
  });
  const { refresh, setItems } = list;

  const fetchGameAccounts = useCallback(() => {
    if (isMounted()) void refresh();
  }, [isMounted, refresh]);

  // The stored copy first, then the service's page 1 whether or not a copy was there.
  useEffect(() => {
    void loadStoredGameAccounts()
      .then((records) => {
        if (records && isMounted()) setItems(() => records);
      })
      .finally(fetchGameAccounts);
  }, [fetchGameAccounts, isMounted, setItems]);

  const deleteGameAccount = async (id: string) => {
    try {
      const reply = await sendGameAccountChange({ kind: 'delete', id });
      if (reply?.success) {
        fetchGameAccounts();
        if (isMounted()) showTopToast('Account deleted', false);
      } else if (isMounted()) {
        showTopToast(reply ? reply.message : 'Failed', true);
      }
    } catch (error) {
      console.debug(`Delete account error: ${String(error)}`);
    }
  };

  const setDefaultGameAccount = async (id: string) => {
    try {
      const reply = await sendGameAccountChange({ kind: 'set_default', id });
      if (!reply?.success) return;
      fetchGameAccounts();
      if (isMounted()) showTopToast('Default account updated', false);
    } catch (error) {
      console.debug(`Set default account error: ${String(error)}`);
    }
  };

  return {
    list,
    fetchGameAccounts,
    showGameAccountSheet: (account) => showGameAccountSheet(navigator, { account, onSaved: fetchGameAccounts }),
    checkRemoveGameAccount: (account) => {
      const refusal = removalRefusal(account, list.items.length);
      if (refusal !== null) showTopToast(refusal, true);
      else showDeleteAccountSheet(navigator, () => void deleteGameAccount(accountText(account, 'id')));
    },
    setDefaultGameAccount,
  };
}
