// The confirmation before a saved account is removed.
import type { CSSProperties } from 'react';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { sheetRoute, useNavigator, useRoute, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { colors, fontFamily } from '../../ui/theme';
import { closeRoute } from './closeRoute';

/** Asks before removing; "Yes, Delete" closes the sheet and then runs `onConfirm`. */
export function showDeleteAccountSheet(navigator: NavigatorHandle, onConfirm: () => void): void {
  // The result of the push is ignored: the answer travels through `onConfirm` alone, so Cancel or
  // any other way of leaving the sheet removes nothing.
  void navigator.push(sheetRoute({ builder: () => <DeleteAccountSheet onConfirm={onConfirm} /> }));
}

function DeleteAccountSheet({ onConfirm }: { onConfirm: () => void }) {
  const navigator = useNavigator();
  // The sheet's own route, passed to `closeRoute` by both buttons and checked before a removal is
  // confirmed.
  const route = useRoute();
  return (
    <div role="dialog" aria-modal="true" aria-label="Delete Account" data-testid="delete-account-sheet" style={sheet}>
      <div style={handle} aria-hidden="true" />
      <LottieAsset name="assets/sure.json" width={160} height={160} />
      <h2 style={title}>Delete Account</h2>
      <p style={text}>Are you sure you want to remove this account? This action cannot be undone.</p>
      <div style={buttonRow}>
        <button type="button" className="vk-ink" style={cancelButton} onClick={() => closeRoute(navigator, route)}>
          Cancel
        </button>
        <button
          type="button"
          className="vk-ink"
          style={deleteButton}
          onClick={() => {
            // A tap that arrives when the route is no longer active is dropped, so one sheet does
            // not confirm again after it has closed.
            if (!route.isActive) return;
            // Closing comes first, so the sheet is already told to go when `onConfirm` starts its
            // work or throws.
            closeRoute(navigator, route);
            onConfirm();
          }}
        >
          Yes, Delete
        </button>
      </div>
    </div>
  );
}

/**
 * `paddingBottom` must stay after `padding` to override its last value. With a bottom inset of
 * 20px it gives 54px; where `env()` is not understood, the 34px of the shorthand remains.
 */
const sheet: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '16px 24px 34px',
  paddingBottom: 'calc(34px + env(safe-area-inset-bottom, 0px))',
  borderRadius: '40px 40px 0 0',
  background: 'linear-gradient(to bottom, #2A0A4A, #140026)',
  borderTop: '1px solid rgba(224, 176, 255, 0.18)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#FFFFFF',
  fontFamily,
};
const handle: CSSProperties = { width: 40, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.3)', marginBottom: 8 };
const title: CSSProperties = { margin: 0, fontSize: 24, fontWeight: 700, lineHeight: '32px' };
const text: CSSProperties = { margin: '8px 0 0', fontSize: 15, lineHeight: '22px', textAlign: 'center', color: 'rgba(255, 255, 255, 0.8)' };
const buttonRow: CSSProperties = { display: 'flex', gap: 16, width: '100%', marginTop: 28 };
/**
 * `flex: 1` gives both buttons equal widths whatever their text: in a 360px sheet, 360 - 48 of
 * padding - 16 of gap leaves 148px each.
 */
const button: CSSProperties = { flex: 1, height: 56, borderRadius: 16, fontFamily: 'inherit', fontSize: 16, fontWeight: 600 };
const cancelButton: CSSProperties = { ...button, background: 'rgba(255, 255, 255, 0.08)', color: '#FFFFFF', border: '1px solid rgba(255, 255, 255, 0.16)' };
const deleteButton: CSSProperties = { ...button, background: colors.failure, color: '#FFFFFF', border: 'none' };
