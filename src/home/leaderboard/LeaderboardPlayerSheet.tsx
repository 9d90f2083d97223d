/*
 * Shows one leaderboard player's avatar, name, UID and two figures, taken from a record in which
 * any field may be missing. A local helper turns each absent field into a fallback string, so the
 * markup handles only strings. It keeps no state and takes no close callback, so opening and
 * dismissing are up to whoever renders it.
 */
import type { CSSProperties } from 'react';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { fontFamily } from '../../ui/theme';
import { type LeaderboardRecord } from './leaderboardRecord';
import { ACCENT } from './LeaderboardRows';
import { Avatar } from './LeaderboardPodium';

// The sheet with one leaderboard player's details.

function PlayerStat({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <span style={statLabel}>{label.toUpperCase()}</span>
      <span style={statValue}>{value}</span>
    </div>
  );
}

/** The sheet of one player. Entries carry no play count; the service's `district` text stands in that place. */
export function LeaderboardPlayerSheet({ record }: { record: Partial<LeaderboardRecord> }) {
  // Only undefined and null take the fallback: 0 becomes "0", but an empty string stays empty.
  // That is why `district` below adds `|| '0'`, which turns an empty text into "0" as well.
  const text = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));
  return (
    <div data-testid="leaderboard-player-sheet" style={sheet}>
      <span style={handle} />
      <span style={{ height: 20 }} />
      <Avatar url={text(record.avatar_url, '')} size={100} ring={{ color: ACCENT, width: 3 }} />
      <span style={{ height: 16 }} />
      <span style={sheetName}>
        <IsolatedText>{text(record.name, 'Unknown')}</IsolatedText>
      </span>
      <span style={{ height: 8 }} />
      <span style={sheetUid}>UID: {text(record.uid, '')}</span>
      <span style={{ height: 24 }} />
      <div style={stats}>
        <PlayerStat label="Total Play" value={text(record.district, '0') || '0'} />
        <PlayerStat label="Winning" value={`৳${text(record.winning, '0')}`} />
      </div>
      <span style={{ height: 20 }} />
    </div>
  );
}

/**
 * `paddingBottom` must stay after `padding`, or the shorthand would override it. With a 34px
 * bottom inset it gives 58px, and without one the plain 24px.
 */
const sheet: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 24,
  paddingBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
  background: 'rgba(26, 0, 51, 0.95)',
  backdropFilter: 'blur(8px)',
  WebkitBackdropFilter: 'blur(8px)',
  borderRadius: '32px 32px 0 0',
  borderTop: '1px solid rgba(255, 255, 255, 0.1)',
  color: '#FFFFFF',
  fontFamily,
};

/**
 * Decoration only: no drag handler is attached to it.
 */
const handle: CSSProperties = { width: 40, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.2)' };

/**
 * `anywhere` lets a long name without spaces break instead of overflowing. The minimum height
 * holds one line (1.3 × 22 = 28.6px) even when the name is empty.
 */
const sheetName: CSSProperties = { fontSize: 22, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere', minHeight: '1.3em' };

/**
 * ACCENT is read while this module loads, so LeaderboardRows has to be evaluated first; an import
 * from there back to this sheet could break that.
 */
const sheetUid: CSSProperties = { padding: '6px 16px', borderRadius: 20, background: 'rgba(224, 176, 255, 0.15)', color: ACCENT, fontSize: 14, fontWeight: 700 };

const stats: CSSProperties = { width: '100%', display: 'flex', justifyContent: 'space-evenly' };

const statLabel: CSSProperties = { fontSize: 12, letterSpacing: 1, color: 'rgba(255, 255, 255, 0.5)' };

const statValue: CSSProperties = { fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere', textAlign: 'center' };
