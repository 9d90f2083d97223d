/*
 * Draws the rows of the ranking and the bar with the signed-in player's own place, both from the
 * same record type and with the podium's avatar and pill. A row is a button that hands its record
 * to `onOpen`; the bar is not tappable and says "You" in place of the name. The two share the name
 * block and UID styles, so a change there shows in both.
 */
import type { CSSProperties } from 'react';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { colors } from '../../ui/theme';
import { rankText, type LeaderboardRecord } from './leaderboardRecord';
import { Avatar, MoneyPill } from './LeaderboardPodium';

// The leaderboard's rows below the podium and the bar with the player's own rank.

export const ACCENT = colors.accent;

/**
 * `style` is spread last, so the caller's keys win: an `opacity` is added, while a `marginBottom`
 * replaces the 12px gap between rows.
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
 * Needs a real record. The `own` field of a fetched board can be null, so the caller has to check
 * it before rendering the bar.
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
 * A fixed width that cannot shrink makes the avatars of all rows start at the same x, whether the
 * rank has one digit or reads "999+".
 */
const rowRank: CSSProperties = { width: 45, flex: 'none', textAlign: 'center', color: 'rgba(255, 255, 255, 0.5)', fontSize: 16, fontWeight: 700 };

/**
 * `minWidth: 0` lets the block become narrower than its text. Without it the ellipsis in the name
 * and UID lines would not take effect, and a long name would push the pill out of the row.
 */
const nameBlock: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, marginRight: 8 };

const rowName: CSSProperties = { fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.3em' };

const uidLine: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.5)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * `paddingBottom` follows `padding` so that it wins: 16px plus the device's bottom inset, for
 * example 16 + 34 = 50px. `flex: 'none'` keeps the bar at full height when it shares a column with
 * a list.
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

/**
 * Slightly wider than the rows' 45px column, as the text is 18px here instead of 16px.
 */
const ownRank: CSSProperties = { width: 50, flex: 'none', textAlign: 'center', color: ACCENT, fontSize: 18, fontWeight: 700 };
