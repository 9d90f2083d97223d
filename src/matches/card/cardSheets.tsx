/*
 * Builds the content of the match card's credentials and prize sheets and pushes each one as a
 * route on the navigator it is handed. Both entry functions go through one helper, so the two
 * sheets share their closing settings, and the caller gets back the promise of that push. The
 * credentials sheet works from two ready strings, while the prize sheet takes the whole record and
 * has the card's model turn it into text. No state is kept between calls; the look lives in the
 * style objects at the end.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import type { NavigatorHandle } from '../../ui/navigation/Navigator';
import { sheetRoute } from '../../ui/navigation/routes';
import type { MatchRecord } from '../matchRecord';
import { CopyGlyph } from '../../ui/glyphs';
import { KeyGlyph, LockGlyph } from '../glyphs';
import { matchCardTitle, prizeDistribution, prizeSheetRows } from './matchCardModel';
import { fontFamily } from '../../ui/theme';
import { copyWithToast } from '../../ui/widgets/copyWithToast';
import { TrophyGlyph } from '../glyphs';

// The two bottom sheets of the match card: the room credentials and the prize pool. Both draw
// their own dark panel; a tap outside or a downward drag closes them.

export const UNLOCK_ASSET = 'assets/unlock.json';

/**
 * The content goes in as a function for the route to call, not as a finished element, so whatever
 * a caller computes inside that function is worked out when the sheet is built.
 */
function openSheet(navigator: NavigatorHandle, content: () => ReactNode): Promise<unknown> {
  return navigator.push(sheetRoute({ builder: content, isDismissible: true, enableDrag: true }));
}

/**
 * `label` is the dialog's name for assistive technology and is not drawn, so each sheet also
 * writes its own visible heading; change the two together. The grab bar is decoration without a
 * handler: dragging comes from the route's `enableDrag`.
 */
function SheetPanel({ testId, label, children }: { testId: string; label: string; children: ReactNode }) {
  return (
    <div data-testid={testId} role="dialog" aria-modal="true" aria-label={label} style={panel}>
      <div aria-hidden="true" style={grabBar} />
      {children}
    </div>
  );
}

/** A label and its value, spaced out, with a button that copies the value. */
export function buildCredentialRow(label: string, value: string, icon: ReactNode) {
  // Called as a plain function, so the row has no component state of its own. Both buttons read
  // "Copy"; the label sets their spoken names apart, as in "Copy Room ID". The copied value is
  // exactly the one shown.
  return (
    <div data-testid="credential-row" style={credentialRow}>
      <span style={credentialIcon}>{icon}</span>
      <span style={credentialText}>
        <span style={credentialLabel}>{label}</span>
        <span style={credentialValue}>{value}</span>
      </span>
      <button
        type="button"
        aria-label={`Copy ${label}`}
        style={copyButton}
        onClick={() => void copyWithToast(value, 'Copied to clipboard')}
      >
        <CopyGlyph size={14} />
        Copy
      </button>
    </div>
  );
}

/**
 * Neither string is checked here. `roomCredentials` in the card's model returns null unless both
 * are usable, so its result is the fitting source for them. The open sheet holds the strings of
 * this call and does not follow later changes to the record.
 */
export function showRoomCredentialsSheet(navigator: NavigatorHandle, roomId: string, password: string): Promise<unknown> {
  return openSheet(navigator, () => (
    <SheetPanel testId="room-credentials-sheet" label="Room Credentials">
      <LottieAsset name={UNLOCK_ASSET} width={160} height={160} style={{ margin: '0 auto' }} />
      <h2 style={sheetTitle}>Room Credentials</h2>
      <div style={rows}>
        {buildCredentialRow('Room ID', roomId, <KeyGlyph size={20} />)}
        {buildCredentialRow('Password', password, <LockGlyph size={20} />)}
      </div>
    </SheetPanel>
  ));
}

/**
 * The two amounts are worked out once, at the call, while the title and the distribution text are
 * read from the record inside the builder. A record with `tp` "600" and no `perkill` shows "600
 * Taka" and "0 Taka".
 */
export function showPrizePoolSheetFor(navigator: NavigatorHandle, record: MatchRecord): Promise<unknown> {
  const amounts = prizeSheetRows(record);
  return openSheet(navigator, () => (
    <SheetPanel testId="prize-pool-sheet" label="Tournament Prize Pool">
      <div style={prizeHeader}>
        <span style={prizeIcon}>
          <TrophyGlyph size={24} />
        </span>
        <span style={{ minWidth: 0 }}>
          <span style={prizeTitle}>Tournament Prize Pool</span>
          <span style={prizeMatch}>{matchCardTitle(record)}</span>
        </span>
      </div>
      <p data-testid="prize-distribution" style={distribution}>
        {prizeDistribution(record)}
      </p>
      <div style={amountRow}>
        <span style={amountLabel}>Per Kill</span>
        <span style={amountValue}>{amounts.perKill}</span>
      </div>
      <div style={{ ...amountRow, ...totalRow }}>
        <span style={amountLabel}>Total Prize Pool</span>
        <span style={{ ...amountValue, color: '#FFD54F' }}>{amounts.total}</span>
      </div>
    </SheetPanel>
  ));
}

/**
 * These constants may stand below the functions that use them, since those functions read them
 * when called, after the module has loaded. The bottom padding adds the device's safe area to
 * 24px, or nothing where there is none.
 */
const panel: CSSProperties = {
  padding: '10px 20px calc(24px + env(safe-area-inset-bottom, 0px))',
  borderRadius: '24px 24px 0 0',
  background: 'linear-gradient(180deg, #2A0A4A, #14002A)',
  borderTop: '1px solid rgba(224, 176, 255, 0.25)',
  boxShadow: '0 -8px 24px rgba(0, 0, 0, 0.45)',
  color: '#FFFFFF',
  fontFamily,
};
const grabBar: CSSProperties = { width: 44, height: 5, borderRadius: 3, margin: '0 auto 12px', background: 'rgba(255, 255, 255, 0.3)' };
const sheetTitle: CSSProperties = { margin: '4px 0 16px', textAlign: 'center', fontSize: 20, fontWeight: 700 };
const rows: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };
const credentialRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 14px',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
};
const credentialIcon: CSSProperties = { color: '#E0B0FF', display: 'inline-flex' };
/**
 * `minWidth: 0` lets this column shrink below its content's width, so a long value wraps instead
 * of pushing the copy button out of the row.
 */
const credentialText: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 };
const credentialLabel: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' };
/**
 * An ID or password may have no spaces to break at, so it may break between any two characters and
 * stays fully readable.
 */
const credentialValue: CSSProperties = { fontSize: 17, fontWeight: 700, letterSpacing: 3, overflowWrap: 'anywhere' };
const copyButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '8px 14px',
  border: 'none',
  borderRadius: 10,
  background: 'linear-gradient(135deg, #E0B0FF, #B388FF)',
  color: '#000000',
  fontSize: 13,
  fontWeight: 700,
  cursor: 'pointer',
  flex: 'none',
};
const prizeHeader: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 };
const prizeIcon: CSSProperties = {
  width: 44,
  height: 44,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  borderRadius: 12,
  background: 'rgba(255, 213, 79, 0.15)',
  color: '#FFD54F',
};
const prizeTitle: CSSProperties = { display: 'block', fontSize: 18, fontWeight: 700 };
/**
 * The cut with an ellipsis needs a block of limited width, hence `display: 'block'` here and
 * `minWidth: 0` on the span around it.
 */
const prizeMatch: CSSProperties = {
  display: 'block',
  fontSize: 13,
  color: 'rgba(255, 255, 255, 0.65)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * `pre-line` keeps the line breaks of the distribution text, so one prize per line stays that way,
 * while runs of spaces still collapse.
 */
const distribution: CSSProperties = {
  margin: '0 0 16px',
  padding: '14px 16px',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.05)',
  textAlign: 'center',
  lineHeight: 1.6,
  fontSize: 14,
  whiteSpace: 'pre-line',
  color: 'rgba(255, 255, 255, 0.9)',
};
const amountRow: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '10px 4px' };
const totalRow: CSSProperties = { borderTop: '1px solid rgba(255, 255, 255, 0.1)' };
const amountLabel: CSSProperties = { fontSize: 14, color: 'rgba(255, 255, 255, 0.75)' };
const amountValue: CSSProperties = { fontSize: 15, fontWeight: 700 };
