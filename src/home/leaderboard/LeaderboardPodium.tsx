/*
 * Draws the first three places as tappable columns, and supplies the round avatar and money pill
 * that other leaderboard views reuse. The podium decides which array element gets which place and
 * medal; each column turns that into avatar size, ring, badge and crown, and a tap hands its
 * record to `onOpen`. No state is kept here. `top` must hold at least three records, because the
 * fields of each are read without a check.
 */
import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { CrownGlyph, PersonGlyph } from '../glyphs';
import { type LeaderboardRecord } from './leaderboardRecord';

// The leaderboard's podium of the first three, with their medals and avatars.

export const MEDALS = { gold: '#FFD700', silver: '#C0C0C0', bronze: '#CD7F32' } as const;

export function Avatar({ url, size, ring }: { url: string; size: number; ring?: { color: string; width: number; glow?: boolean } }) {
  // The same element serves for loading and for failure, so a failed picture looks no different
  // from a pending one. The glyph scales with the circle: size 48 gives 26.4, rounded to 26.
  const fallback = (
    <span data-testid="avatar-placeholder" style={{ ...avatarFill, color: 'rgba(255, 255, 255, 0.45)' }}>
      <PersonGlyph size={Math.round(size * 0.55)} />
    </span>
  );
  // With `border-box` the ring lies inside `size`: 100 with a 3px ring leaves 94px for the
  // picture. `flex: 'none'` keeps the circle from being squashed in a tight row. The glow appends
  // "99" as alpha digits, so a glowing ring needs a six-digit hex colour.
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
 * Prints `winning` exactly as given, with no rounding or grouping. The pill neither wraps nor
 * shrinks, so in a tight row the name beside it gives way and the amount stays whole.
 */
export function MoneyPill({ winning, color, background, fontSize, radius }: { winning: string; color: string; background: string; fontSize: number; radius: number }) {
  return (
    <span style={{ padding: '4px 10px', borderRadius: radius, background, color, fontSize, fontWeight: 700, whiteSpace: 'nowrap', flex: 'none' }}>
      ৳{winning}
    </span>
  );
}

export interface PodiumPlaceProps {
  record: LeaderboardRecord;
  place: 1 | 2 | 3;
  /**
   * Must be a six-digit hex colour, since alpha digits are appended to it: #FFD700 becomes
   * #FFD70033, a 20% tint, behind the pill.
   */
  medal: string;
  /**
   * Drives the larger layout independently of `place`, so the caller has to keep the two in step.
   */
  first: boolean;
  onOpen: (record: LeaderboardRecord) => void;
}

export function PodiumPlace({ record, place, medal, first, onOpen }: PodiumPlaceProps) {
  const size = first ? 90 : 70;
  // The badge prints `place`, not `record.rank`, so it follows the position in the array. The
  // relative span around the avatar is what the absolutely placed badge is anchored to.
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
  // For top = [A, B, C] the columns read B, A, C. Keyboard focus follows the same order, so second
  // place comes before first.
  return (
    <div data-testid="leaderboard-podium" style={podium}>
      <PodiumPlace record={top[1]} place={2} medal={MEDALS.silver} first={false} onOpen={onOpen} />
      <PodiumPlace record={top[0]} place={1} medal={MEDALS.gold} first onOpen={onOpen} />
      <PodiumPlace record={top[2]} place={3} medal={MEDALS.bronze} first={false} onOpen={onOpen} />
    </div>
  );
}

const avatarPicture: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

const avatarFill: CSSProperties = { width: '100%', height: '100%', display: 'grid', placeItems: 'center' };

/**
 * `flex-end` lines up the bottoms of the columns, so the extra height of the first one (crown,
 * bigger avatar, bottom spacer) lifts it above the others.
 */
const podium: CSSProperties = { display: 'flex', alignItems: 'flex-end', justifyContent: 'space-around', gap: 8 };

/**
 * A zero basis with `minWidth: 0` gives three equal columns whatever the names' lengths.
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
 * The column centres its items at their own width, so `maxWidth` is what makes a long name end in
 * an ellipsis instead of spilling over its neighbours.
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
