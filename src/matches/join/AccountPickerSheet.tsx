// The bottom sheet over the saved game accounts, for one player-name field. It reads the join
// form live, so accounts that arrive while it is open appear in it.
import type { CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../ui/navigation/Navigator';
import { colors, fontFamily } from '../../ui/theme';
import { CheckCircleGlyph } from '../glyphs';
import type { JoinAccountRecord } from './joinForm';
import { useJoinForm, type JoinFormStore } from './joinFormStore';

/**
 * The sheet does not write to the form itself: the choice leaves through onPick, and the owner of
 * the store applies it.
 */
export interface AccountPickerSheetProps {
  store: JoinFormStore;
  /**
   * Zero-based position in the form's names; it decides which row is marked as chosen.
   */
  fieldIndex: number;
  /**
   * Called before the sheet closes, with '' for an account that has no name.
   */
  onPick: (name: string) => void;
  /** Called after the sheet closed. */
  onAdd: () => void;
}

/**
 * Subscribes to the store through useJoinForm and draws the saved accounts from it, or a short
 * notice when there are none. A row counts as chosen when its name equals the field's current
 * text, so two accounts with the same name are both marked. Row keys join id and position, which
 * keeps them distinct even if an id occurs twice.
 */
export function AccountPickerSheet({ store, fieldIndex, onPick, onAdd }: AccountPickerSheetProps) {
  const form = useJoinForm(store);
  const navigator = useNavigator();
  const route = useRoute();
  // An index without a name yet reads as '', so the comparison with the rows is between two texts.
  const current = form.names[fieldIndex] ?? '';
  const close = () => {
    // Once the route is no longer active, a further tap on Cancel, ADD or a row must not touch the
    // navigator again; otherwise a pop could take away the page below.
    if (!route.isActive) return;
    const open = navigator.routes;
    // Popping is right only while this sheet is the top route. With another route above it, pop
    // would close that one instead, so the sheet's own route is removed by reference.
    if (open[open.length - 1] === route) navigator.pop();
    else navigator.removeRoute(route);
  };
  return (
    <div data-testid="account-picker" role="dialog" aria-modal="true" aria-label="Select Account" style={panel}>
      <div style={handle} aria-hidden="true" />
      <div style={topRow}>
        <button type="button" onClick={close} style={{ ...textButton, color: 'rgba(255, 255, 255, 0.7)', justifySelf: 'start' }}>
          Cancel
        </button>
        <h2 style={title}>Select Account</h2>
        <button
          type="button"
          onClick={() => {
            // Closing comes first, so whatever onAdd opens does not end up on top of this sheet.
            close();
            onAdd();
          }}
          style={{ ...textButton, color: colors.accent, fontWeight: 700, justifySelf: 'end' }}
        >
          ADD
        </button>
      </div>
      <div style={divider} />
      {form.savedAccounts.length === 0 ? (
        <p style={empty}>No accounts found</p>
      ) : (
        <div style={list}>
          {form.savedAccounts.map((account, i) => (
            <AccountRow
              key={`${account.id}-${i}`}
              account={account}
              chosen={(account.name ?? '') === current}
              onTap={() => {
                // The name is handed over while the sheet is still open; closing follows whether
                // or not the name differs from the current one.
                onPick(account.name ?? '');
                close();
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one account and keeps no state: the parent decides whether it is chosen. The choice is
 * shown by border, weight and check mark, and told to assistive technology through aria-pressed. A
 * missing name or uid is shown as empty text.
 */
function AccountRow({ account, chosen, onTap }: { account: JoinAccountRecord; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="vk-ink" data-testid="account-row" aria-pressed={chosen} onClick={onTap} style={chosen ? rowChosen : row}>
      <span style={rowTexts}>
        <span style={{ ...rowName, fontWeight: chosen ? 700 : 500 }}>{account.name ?? ''}</span>
        <span style={rowUid}>{`UID: ${account.uid ?? ''}`}</span>
      </span>
      {chosen && (
        <span style={{ color: colors.accent, display: 'inline-flex' }}>
          <CheckCircleGlyph />
        </span>
      )}
    </button>
  );
}

/**
 * Grows with its content up to 75% of the viewport height; the bottom padding adds the device's
 * safe area to the fixed 12px.
 */
const panel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  maxHeight: '75vh',
  paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
  borderRadius: '24px 24px 0 0',
  background: '#1E0636',
  borderTop: '1px solid rgba(224, 176, 255, 0.2)',
  color: '#FFFFFF',
  fontFamily,
};
const handle: CSSProperties = {
  width: 42,
  height: 4,
  margin: '10px auto 4px',
  borderRadius: 2,
  background: 'rgba(255, 255, 255, 0.3)',
  flex: 'none',
};
/**
 * Equal outer columns keep the title centred although Cancel and ADD differ in width.
 */
const topRow: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: '1fr auto 1fr',
  alignItems: 'center',
  padding: '4px 8px 8px',
  flex: 'none',
};
const textButton: CSSProperties = {
  padding: '10px 12px',
  border: 'none',
  background: 'none',
  fontSize: 15,
  fontWeight: 500,
  cursor: 'pointer',
};
const title: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 700 };
const divider: CSSProperties = { height: 1, background: 'rgba(255, 255, 255, 0.12)', flex: 'none' };
const empty: CSSProperties = { margin: 0, padding: '40px 16px 48px', textAlign: 'center', color: 'rgba(255, 255, 255, 0.6)', fontSize: 15 };
/**
 * The only part that scrolls: the handle, top row and divider are flex 'none', so a long list
 * shrinks to the height left and scrolls inside it.
 */
const list: CSSProperties = { overflowY: 'auto', padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 8 };
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: '12px 14px',
  borderRadius: 14,
  border: '1px solid rgba(255, 255, 255, 0.1)',
  background: 'rgba(255, 255, 255, 0.04)',
  color: '#FFFFFF',
  textAlign: 'start',
};
/**
 * Spreads the plain row first, so only the colours change; the border stays 1px wide and choosing
 * a row does not shift the layout.
 */
const rowChosen: CSSProperties = { ...row, border: '1px solid rgba(224, 176, 255, 0.7)', background: 'rgba(224, 176, 255, 0.14)' };
/**
 * minWidth 0 lets the texts shrink below their natural width; without it a long name would push
 * out the check mark instead of being cut with an ellipsis.
 */
const rowTexts: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 };
const rowName: CSSProperties = { fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const rowUid: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' };
