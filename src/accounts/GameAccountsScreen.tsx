import { useRef, type CSSProperties } from 'react';
import { PullToRefresh } from '../ui/refresh/PullToRefresh';
import { Spinner } from '../ui/widgets/Spinner';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { popCurrentRoute, useNavigator } from '../ui/navigation/Navigator';
import { backdropGradient, colors, fontFamily } from '../ui/theme';
import { itemIdText, type PagedRecord } from '../ui/lists/pagedList';
import { GameAccountCard } from './gameAccounts/GameAccountCard';
import { accountText } from './gameAccounts/gameAccountRecord';
import { GAME_ACCOUNTS_BAR_SPACE, GameAccountsAppBar } from './gameAccounts/GameAccountsAppBar';
import { useGameAccounts } from './gameAccounts/useGameAccounts';

/**
 * The player's saved game accounts, page by page: the stored first page at once, then the
 * service's. Opened without arguments from the profile menu and from the join screen, which
 * reads the list again when this screen closes.
 */
export function GameAccountsScreen() {
  const navigator = useNavigator();
  const state = useGameAccounts();
  const { list } = state;
  const scrollRef = useRef<HTMLDivElement>(null);

  return (
    <div data-testid="game-accounts-screen" style={screen}>
      <GameAccountsAppBar onBack={() => popCurrentRoute(navigator)} onAdd={() => state.showGameAccountSheet()} />
      {list.isLoading ? (
        <div data-testid="game-accounts-loading" style={centre}>
          <Spinner size={34} strokeWidth={3} color={colors.accent} />
        </div>
      ) : (
        <PullToRefresh scrollRef={scrollRef} onRefresh={list.refresh} edgeOffset={GAME_ACCOUNTS_BAR_SPACE} displacementPx={40}>
          <div ref={scrollRef} data-testid="game-accounts-list" onScroll={list.onScroll} style={scroller}>
            <div style={column}>
              <div style={{ height: `calc(${GAME_ACCOUNTS_BAR_SPACE} + 12px)`, flex: 'none' }} />
              {list.items.length > 0 ? (
                accountKeys(list.items).map((key, i) => (
                  <GameAccountCard
                    key={key}
                    account={list.items[i]}
                    onSetDefault={(account) => void state.setDefaultGameAccount(accountText(account, 'id'))}
                    onEdit={state.showGameAccountSheet}
                    onDelete={state.checkRemoveGameAccount}
                  />
                ))
              ) : (
                <div data-testid="game-accounts-empty" style={empty}>
                  <LottieAsset name="assets/no_data.json" width={150} height={150} />
                  <span style={emptyText}>No accounts saved yet</span>
                </div>
              )}
              {list.isLoadingMore && (
                <div data-testid="game-accounts-loading-more" style={moreRow}>
                  <Spinner size={22} strokeWidth={2.5} color={colors.accent} />
                </div>
              )}
              <div style={{ height: 24, flex: 'none' }} />
            </div>
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

/** Cards are keyed by id; an id met twice (the service's pages overlap) falls back to the index. */
function accountKeys(items: readonly PagedRecord[]): string[] {
  const seen = new Set<string>();
  return items.map((record, i) => {
    const id = itemIdText(record);
    const key = id === '' || seen.has(id) ? `#${i}` : id;
    seen.add(key);
    return key;
  });
}

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
  overflow: 'hidden',
};
const centre: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };
// A mouse pull (development in a desktop browser) selects no text.
const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain', userSelect: 'none', WebkitUserSelect: 'none' };
// One pixel taller than the box, so the list can always be scrolled and pulled.
const column: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: 'calc(100% + 1px)',
  padding: '0 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};
const empty: CSSProperties = { flex: 1, minHeight: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 };
const emptyText: CSSProperties = { fontSize: 16, color: 'rgba(255, 255, 255, 0.55)' };
const moreRow: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '12px 0', flex: 'none' };
