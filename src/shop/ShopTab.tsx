import type { CSSProperties } from 'react';
import { STATUS_BAR_INSET, useShellPage } from '../app/shell/shellLayout';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';

/** Whether a player is signed in, by the stored `uid` alone (the shop's own rule). */
async function hasSignedInPlayer(): Promise<boolean> {
  const store = await getPreferenceStore();
  return (store.getString(PrefKey.uid) ?? '') !== '';
}

/**
 * The shop page, the shell's third tab. It draws its own app bar (the shell shows none over
 * it); its Orders button asks the shell for a sign-in when nobody is signed in.
 */
export function ShopTab({ onLoginRequired }: { onLoginRequired: () => void }) {
  const { bottomInset } = useShellPage();
  const openOrders = async () => {
    if (!(await hasSignedInPlayer())) onLoginRequired();
  };
  return (
    <div data-testid="shop-tab" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: bottomInset }}>
      <header style={bar}>
        <h1 style={title}>Shop</h1>
        <button type="button" onClick={() => void openOrders()} style={ordersButton}>
          Orders
        </button>
      </header>
      <div style={content}>
        <p style={{ margin: 0, opacity: 0.7 }}>The product grid will appear here.</p>
      </div>
    </div>
  );
}

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingTop: STATUS_BAR_INSET,
  paddingInline: 16,
  minHeight: 56,
  background: 'rgba(26, 0, 51, 0.9)',
  color: '#fff',
  fontFamily: 'Poppins, sans-serif',
  flex: 'none',
};
const content: CSSProperties = {
  flex: 1,
  display: 'grid',
  placeItems: 'center',
  padding: 24,
  color: '#fff',
  fontFamily: 'Poppins, sans-serif',
  textAlign: 'center',
};
const title: CSSProperties = { margin: 0, fontSize: 22, fontWeight: 700 };
const ordersButton: CSSProperties = {
  background: 'rgba(224, 176, 255, 0.15)',
  color: '#E0B0FF',
  border: '1px solid rgba(224, 176, 255, 0.4)',
  borderRadius: 20,
  padding: '6px 16px',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};
