/*
 * Draws the result rows of a finished match in two shapes: a single card per player for a solo
 * ranking, or a card per team with its member rows inside. Records arrive loose, with fields that
 * may be missing, so names, counts and titles pass through the helpers of resultRecords before
 * they reach the markup. The components hold no state and fetch no results; the caller supplies
 * the order and the rank. The style objects at the end are shared between both shapes, and a few
 * are overridden inline where a shape differs.
 */
import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { colors } from '../../ui/theme';
import { KILL_ICON_COLOR, MATCH_CARD_COLOR, PRIZE_ICON_COLOR } from '../header';
import { nameInitial, showsTeamTotals, soloMemberName, teamMemberName, teamTitle, wholeOr, type LooseMember, type LooseTeam } from './resultRecords';
import { ActivitySpinner } from '../../ui/widgets/progress';
import { CrosshairGlyph, TrophyGlyph } from '../glyphs';

/**
 * A missing or unreadable amount shows as ৳0 rather than as a blank or "undefined"; killsText
 * treats its count the same way.
 */
const money = (value: unknown) => `৳${wholeOr(value, 0)}`;
const killsText = (value: unknown) => `Kills: ${wholeOr(value, 0)}`;

/** The green "Me" mark on the signed-in player's own entry. */
function MeBadge() {
  return (
    <span data-testid="me-badge" style={meBadge}>
      Me
    </span>
  );
}

/** A round avatar: the picture when there is one and it loads, else the name's initial. */
function ResultAvatar({ url, name }: { url: string; name: string }) {
  // One element serves three cases: no url, picture still loading, and picture failed. The circle
  // therefore looks the same until a picture really appears.
  const initial = <span style={avatarInitial}>{nameInitial(name)}</span>;
  return (
    <span data-testid="result-avatar" style={avatar}>
      {url === '' ? initial : <CachedImage src={url} alt="" placeholder={initial} errorFallback={initial} style={avatarImage} />}
    </span>
  );
}

/** One player of a match played alone, with the place in the ranking. */
export function SoloResultRow({ member, rank }: { member: LooseMember; rank: number }) {
  // The resolved name feeds both the avatar and the text, so they agree: an empty name becomes
  // "Player" and its avatar shows "P".
  const name = soloMemberName(member);
  return (
    <div data-testid="solo-result-row" style={{ ...card, ...soloRow }}>
      <ResultAvatar url={member.avatar_url ?? ''} name={name} />
      <div style={nameColumn}>
        <div style={nameLine}>
          <span data-testid="result-name" style={nameText}>
            <IsolatedText>{name}</IsolatedText>
          </span>
          {member.is_me === true && <MeBadge />}
        </div>
        <span style={rankText}>Rank #{rank}</span>
      </div>
      <div style={figures}>
        <span style={winningText}>{money(member.winning)}</span>
        <span style={killsStyle}>{killsText(member.kills)}</span>
      </div>
    </div>
  );
}

/**
 * Unlike a player's avatar, a loading team picture shows a spinner, and the group glyph stands in
 * only for an empty url or a failed load. The radius of 12 comes after the spread, so it overrides
 * the 50% of the shared style and gives a rounded square.
 */
function TeamAvatar({ url }: { url: string }) {
  const group = <GroupGlyph />;
  return (
    <span data-testid="team-avatar" style={{ ...avatar, borderRadius: 12 }}>
      {url === '' ? group : <CachedImage src={url} alt="" placeholder={<ActivitySpinner size={16} color={colors.accent} />} errorFallback={group} style={avatarImage} />}
    </span>
  );
}

/** A team of a match played in teams: its head, totals and one row per member. */
export function ResultTeamCard({ team, rank }: { team: LooseTeam; rank: number }) {
  // The rank is also the fallback title: with rank 3 and no readable team code the head reads
  // "Team 3". The totals pill is left out when both totals are zero or missing, and null members
  // give a card with a head only. Rows are keyed by index because a uid may be missing; merging a
  // later page replaces members in place or appends them, so shown rows keep their index.
  return (
    <div data-testid="result-team-card" style={card}>
      <div style={teamHead}>
        <TeamAvatar url={team.team_avatar_url ?? ''} />
        <div style={nameColumn}>
          <span data-testid="team-title" style={nameText}>
            {teamTitle(team, rank)}
          </span>
          <span style={rankText}>Rank #{rank}</span>
        </div>
        {showsTeamTotals(team) && (
          <span data-testid="team-totals" style={totalsPill}>
            <span style={{ color: KILL_ICON_COLOR, display: 'inline-flex' }}>
              <CrosshairGlyph size={14} />
            </span>
            <span>{wholeOr(team.total_kills, 0)}</span>
            <span style={{ color: PRIZE_ICON_COLOR, display: 'inline-flex', marginLeft: 6 }}>
              <TrophyGlyph size={14} />
            </span>
            <span>{money(team.total_winning)}</span>
          </span>
        )}
      </div>
      {(team.members ?? []).map((member, index) => (
        <ResultMemberRow key={index} member={member} />
      ))}
    </div>
  );
}

/**
 * An empty name stays empty here, where the solo row would put "Player"; only a missing one is
 * replaced. The row has no avatar, so it reuses the solo text styles in smaller sizes, and the
 * minimum width keeps short amounts lined up at the right edge.
 */
export function ResultMemberRow({ member }: { member: LooseMember }) {
  return (
    <div data-testid="result-member-row" style={memberRow}>
      <div style={{ ...nameLine, flex: 1 }}>
        <span data-testid="result-name" style={{ ...nameText, fontSize: 14, fontWeight: 500 }}>
          <IsolatedText>{teamMemberName(member)}</IsolatedText>
        </span>
        {member.is_me === true && <MeBadge />}
      </div>
      <span style={killsStyle}>{killsText(member.kills)}</span>
      <span style={{ ...winningText, fontSize: 14, minWidth: 56, textAlign: 'right' }}>{money(member.winning)}</span>
    </div>
  );
}

/**
 * The strokes use currentColor, so the colour set on the svg itself paints all four shapes.
 */
function GroupGlyph() {
  // The const assertion keeps 'round' as a literal type, which the SVG props demand when the
  // object is spread onto them.
  const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <svg data-testid="group-glyph" width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ color: colors.accent }}>
      <circle cx="9" cy="8" r="3.2" {...line} />
      <path d="M3 19.5a6 6 0 0 1 12 0" {...line} />
      <circle cx="16.5" cy="9" r="2.6" {...line} />
      <path d="M16 14a5 5 0 0 1 5.5 5" {...line} />
    </svg>
  );
}

const card: CSSProperties = {
  margin: '0 16px 10px',
  padding: 12,
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(224, 176, 255, 0.12)',
};
const soloRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
/**
 * Hidden overflow clips the picture to the rounded corners, and the fixed flex keeps the box at 44
 * pixels beside a long name.
 */
const avatar: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: '50%',
  overflow: 'hidden',
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  background: MATCH_CARD_COLOR,
  border: '1px solid rgba(224, 176, 255, 0.3)',
};
const avatarImage: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const avatarInitial: CSSProperties = { color: colors.accent, fontSize: 18, fontWeight: 700 };
/**
 * A flex item does not shrink below its content by default; the zero minimum width lets a long
 * name give way to the figures at its right.
 */
const nameColumn: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 };
const nameLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 };
/**
 * The ellipsis needs hidden overflow and nowrap together, and works only while the flex containers
 * around it may shrink.
 */
const nameText: CSSProperties = { fontSize: 15, fontWeight: 600, color: '#FFFFFF', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const rankText: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' };
const figures: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, flex: 'none' };
const winningText: CSSProperties = { fontSize: 16, fontWeight: 700, color: colors.success };
const killsStyle: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.75)', whiteSpace: 'nowrap' };
const meBadge: CSSProperties = {
  flex: 'none',
  padding: '1px 8px',
  borderRadius: 8,
  fontSize: 11,
  fontWeight: 700,
  color: colors.success,
  background: 'rgba(0, 200, 83, 0.2)',
};
const teamHead: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 8, borderBottom: '1px solid rgba(255, 255, 255, 0.08)' };
const totalsPill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  flex: 'none',
  padding: '4px 10px',
  borderRadius: 14,
  background: 'rgba(0, 0, 0, 0.3)',
  color: '#FFFFFF',
  fontSize: 12,
  fontWeight: 600,
};
/**
 * No bottom padding: the gap under the last member comes from the card's own padding.
 */
const memberRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 2px 0' };
