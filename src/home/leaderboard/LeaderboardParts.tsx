/*
 * Renders leaderboard records that are handed in as props; it fetches nothing and keeps no state.
 * The podium places and rows are buttons that pass their own record to `onOpen`, so the parent
 * decides what opens, while the own-rank bar and the player sheet only display. Avatar, money pill
 * and name styles are shared, so a change to one shows in several places. The podium, rows and bar
 * read record fields directly, whereas the sheet accepts a partial record and fills the gaps with
 * fallback texts.
 */
import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { colors, fontFamily } from '../../ui/theme';
import { CrownGlyph, PersonGlyph } from '../glyphs';
import { rankText, type LeaderboardRecord } from './leaderboardRecord';

// The pieces of the leaderboard: avatars, the podium of the first three, the rows under it,
// the player's own place at the bottom and the sheet with one player's details.

const ACCENT = colors.accent;
/**
 * Keep these in six-digit hex form: the podium appends two alpha digits to them, so gold becomes
 * `#FFD70033` behind the money pill and `#FFD70099` in the avatar's glow.
 */
export const MEDALS = { gold: '#FFD700', silver: '#C0C0C0', bronze: '#CD7F32' } as const;

/**
 * A round picture of exactly `size` pixels. The ring is drawn inside that size because of
 * border-box: size 90 with a ring of 3 leaves 84 for the picture. With `glow`, the ring colour
 * gets `99` appended as its alpha, so it must then be six-digit hex.
 */
export function Avatar({ url, size, ring }: { url: string; size: number; ring?: { color: string; width: number; glow?: boolean } }) {
  // One element serves as both the placeholder and the error fallback, so the two cases look the
  // same. The glyph scales with the circle: size 48 gives 26.4, rounded to 26.
  const fallback = (
    <span data-testid="avatar-placeholder" style={{ ...avatarFill, color: 'rgba(255, 255, 255, 0.45)' }}>
      <PersonGlyph size={Math.round(size * 0.55)} />
    </span>
  );
  // The 50% radius with hidden overflow cuts the square picture to a circle; the glow survives
  // because an element's overflow does not clip its own shadow.
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'block',
        boxSizing: 'border-box',
        background: 'rgba(74, 20, 140, 0.6)',
        border: ring ? `${ring.width}px solid ${ring.color}` : undefined,
        boxShadow: ring?.glow ? `0 0 16px ${ring.color}99` : undefined,
      }}
    >
      <CachedImage src={url} alt="" draggable={false} style={avatarPicture} placeholder={fallback} errorFallback={fallback} />
    </span>
  );
}

/**
 * Prints `winning` exactly as given, with no number formatting. It neither wraps nor shrinks, so
 * in a tight row the name gives way, not the amount.
 */
function MoneyPill({ winning, color, background, fontSize, radius }: { winning: string; color: string; background: string; fontSize: number; radius: number }) {
  return (
    <span style={{ padding: '4px 10px', borderRadius: radius, background, color, fontSize, fontWeight: 700, whiteSpace: 'nowrap', flex: 'none' }}>
      ৳{winning}
    </span>
  );
}

/**
 * `first` drives the crown and the larger sizes, while `place` sets only the badge number and the
 * test id. Nothing ties them together, so the caller must pass matching values.
 */
export interface PodiumPlaceProps {
  record: LeaderboardRecord;
  place: 1 | 2 | 3;
  medal: string;
  first: boolean;
  onOpen: (record: LeaderboardRecord) => void;
}

/**
 * The button is a flex column, which is why the empty spans with only a height work as spacers.
 * The extra 10px spacer under the winner's pill lifts that column's content above its neighbours,
 * since the podium aligns columns at the bottom.
 */
export function PodiumPlace({ record, place, medal, first, onOpen }: PodiumPlaceProps) {
  const size = first ? 90 : 70;
  return (
    <button type="button" data-testid={`podium-${place}`} onClick={() => onOpen(record)} style={podiumColumn}>
      {first && <CrownGlyph size={30} style={{ color: MEDALS.gold, marginBottom: 2 }} />}
      <span style={{ position: 'relative', display: 'block' }}>
        <Avatar url={record.avatar_url} size={size} ring={{ color: medal, width: 3, glow: true }} />
        <span style={{ ...placeBadge, background: medal }}>{place}</span>
      </span>
      <span style={{ height: 10 }} />
      <span style={{ ...podiumName, fontSize: first ? 16 : 14 }}>
        <IsolatedText>{record.name}</IsolatedText>
      </span>
      <span style={{ height: 4 }} />
      <MoneyPill winning={record.winning} color={medal} background={`${medal}33`} fontSize={10} radius={10} />
      {first && <span style={{ height: 10 }} />}
    </button>
  );
}

/** The first three: second, first and third side by side, the first standing highest. */
export function LeaderboardPodium({ top, onOpen }: { top: readonly LeaderboardRecord[]; onOpen: (record: LeaderboardRecord) => void }) {
  // Needs at least three records, with the leader at index 0: each place reads its record without
  // a check, so a shorter list would throw during rendering.
  return (
    <div data-testid="leaderboard-podium" style={podium}>
      <PodiumPlace record={top[1]} place={2} medal={MEDALS.silver} first={false} onOpen={onOpen} />
      <PodiumPlace record={top[0]} place={1} medal={MEDALS.gold} first onOpen={onOpen} />
      <PodiumPlace record={top[2]} place={3} medal={MEDALS.bronze} first={false} onOpen={onOpen} />
    </div>
  );
}

/**
 * `style` is spread after the row's own style, so a caller's value wins, for instance to replace
 * the 12px bottom margin.
 */
export function LeaderboardRow({ record, onOpen, style }: { record: LeaderboardRecord; onOpen: (record: LeaderboardRecord) => void; style?: CSSProperties }) {
  return (
    <button type="button" data-testid="leaderboard-row" className="vk-ink" onClick={() => onOpen(record)} style={{ ...row, ...style }}>
      <span data-testid="leaderboard-rank" style={rowRank}>
        {rankText(record.rank)}
      </span>
      <Avatar url={record.avatar_url} size={48} />
      <span style={{ width: 16, flex: 'none' }} />
      <span style={nameBlock}>
        <span style={rowName}>
          <IsolatedText>{record.name}</IsolatedText>
        </span>
        <span style={uidLine}>UID: {record.uid}</span>
      </span>
      <MoneyPill winning={record.winning} color={ACCENT} background="rgba(224, 176, 255, 0.15)" fontSize={12} radius={10} />
    </button>
  );
}

/**
 * Shows "You" in place of the record's name and, unlike a row, cannot be pressed.
 */
export function OwnRankBar({ record }: { record: LeaderboardRecord }) {
  return (
    <div data-testid="own-rank-bar" style={ownBar}>
      <span data-testid="own-rank" style={ownRank}>
        {rankText(record.rank)}
      </span>
      <Avatar url={record.avatar_url} size={48} />
      <span style={{ width: 16, flex: 'none' }} />
      <span style={nameBlock}>
        <span style={{ color: ACCENT, fontSize: 16, fontWeight: 700 }}>You</span>
        <span style={uidLine}>UID: {record.uid}</span>
      </span>
      <MoneyPill winning={record.winning} color={ACCENT} background="rgba(224, 176, 255, 0.2)" fontSize={12} radius={10} />
    </div>
  );
}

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
  // Only null and undefined take the fallback; an empty string passes through. That is why
  // `district` adds `|| '0'`: '' stays '' here and then becomes '0', while a missing value is
  // already '0'.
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
 * `cover` fills the circle by cropping a picture that is not square instead of stretching it.
 */
const avatarPicture: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const avatarFill: CSSProperties = { width: '100%', height: '100%', display: 'grid', placeItems: 'center' };
/**
 * Bottom alignment lets the tallest column, the winner's, rise above the other two.
 */
const podium: CSSProperties = { display: 'flex', alignItems: 'flex-end', justifyContent: 'space-around', gap: 8 };
/**
 * A zero basis with `minWidth: 0` gives three equal columns whatever the name lengths, and lets
 * long names shrink to an ellipsis.
 */
const podiumColumn: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  color: '#FFFFFF',
  cursor: 'pointer',
};
/**
 * Positioned against the relative span around the avatar. It has to stay outside Avatar, whose
 * hidden overflow would cut it off.
 */
const placeBadge: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 24,
  height: 24,
  borderRadius: '50%',
  border: '2px solid #FFFFFF',
  display: 'grid',
  placeItems: 'center',
  color: '#000000',
  fontSize: 12,
  fontWeight: 700,
  boxSizing: 'border-box',
};
/**
 * The minimum height keeps a line free for an empty name, so the pill below does not move up.
 */
const podiumName: CSSProperties = {
  maxWidth: '100%',
  fontWeight: 700,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minHeight: '1.3em',
};
const row: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  padding: '12px 16px',
  marginBottom: 12,
  borderRadius: 16,
  background: 'rgba(74, 20, 140, 0.3)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  color: '#FFFFFF',
  textAlign: 'left',
};
/**
 * The fixed width keeps avatars in line from row to row, whatever the rank's digits.
 */
const rowRank: CSSProperties = { width: 45, flex: 'none', textAlign: 'center', color: 'rgba(255, 255, 255, 0.5)', fontSize: 16, fontWeight: 700 };
/**
 * Takes the space left between avatar and pill; without `minWidth: 0` a long name would widen the
 * row instead of being cut.
 */
const nameBlock: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, marginRight: 8 };
const rowName: CSSProperties = { fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.3em' };
const uidLine: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.5)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * `paddingBottom` must follow `padding` to override it. It adds the device's bottom inset: an
 * inset of 34px gives 50px, none gives 16px.
 */
const ownBar: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  padding: 16,
  paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
  background: '#1A0033',
  borderTop: '1px solid rgba(224, 176, 255, 0.3)',
  borderRadius: '20px 20px 0 0',
  boxShadow: '0 -6px 16px rgba(0, 0, 0, 0.45)',
};
const ownRank: CSSProperties = { width: 50, flex: 'none', textAlign: 'center', color: ACCENT, fontSize: 18, fontWeight: 700 };
/**
 * Border-box keeps the 24px padding within the full width; without it the sheet would be 48px too
 * wide.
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
const handle: CSSProperties = { width: 40, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.2)' };
/**
 * A long name wraps here, even inside a word, instead of being cut as in the rows.
 */
const sheetName: CSSProperties = { fontSize: 22, fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere', minHeight: '1.3em' };
const sheetUid: CSSProperties = { padding: '6px 16px', borderRadius: 20, background: 'rgba(224, 176, 255, 0.15)', color: ACCENT, fontSize: 14, fontWeight: 700 };
const stats: CSSProperties = { width: '100%', display: 'flex', justifyContent: 'space-evenly' };
const statLabel: CSSProperties = { fontSize: 12, letterSpacing: 1, color: 'rgba(255, 255, 255, 0.5)' };
const statValue: CSSProperties = { fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere', textAlign: 'center' };
