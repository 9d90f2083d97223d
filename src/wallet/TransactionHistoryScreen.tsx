import { useState, type CSSProperties } from 'react';
import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { useReloadOnReturn } from '../app/shell/useReloadOnReturn';
import { popCurrentRoute, useNavigator } from '../ui/Navigator';

const HISTORY_TABS = ['All', 'Deposit', 'Withdraw', 'Gift'] as const;

/**
 * The wallet's transactions by type: all (0), deposit (1), withdraw (2), gift (3). Its tab
 * bar starts on `initialTab`; it reloads when a page pushed over it closes.
 */
export function TransactionHistoryScreen({ initialTab }: { initialTab: number }) {
  const navigator = useNavigator();
  const [tab, setTab] = useState(() => (initialTab >= 0 && initialTab < HISTORY_TABS.length ? Math.trunc(initialTab) : 0));
  const loads = useReloadOnReturn(() => {});
  return (
    <PlaceholderPage
      title="Transactions"
      testId="transaction-history-screen"
      data={{ 'data-tab': tab, 'data-loads': loads }}
      onBack={() => popCurrentRoute(navigator)}
    >
      <div role="tablist" style={tabs}>
        {HISTORY_TABS.map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={index === tab} onClick={() => setTab(index)} style={index === tab ? selectedTab : plainTab}>
            {label}
          </button>
        ))}
      </div>
      <p style={{ margin: 0, opacity: 0.7 }}>{HISTORY_TABS[tab]} transactions will appear here.</p>
    </PlaceholderPage>
  );
}

const tabs: CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' };
const plainTab: CSSProperties = {
  background: 'rgba(255, 255, 255, 0.08)',
  color: 'rgba(255, 255, 255, 0.7)',
  border: 'none',
  borderRadius: 18,
  padding: '6px 14px',
  fontFamily: 'inherit',
  cursor: 'pointer',
};
const selectedTab: CSSProperties = { ...plainTab, background: '#E0B0FF', color: '#1A0033', fontWeight: 700 };
