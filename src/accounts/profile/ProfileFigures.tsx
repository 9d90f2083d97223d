/*
 * Turns a profile record into read-only figures. Nothing here fetches, stores or keeps state, so
 * the output follows from the props alone. Values pass through profileText, which replaces a
 * missing or null key with the default given here and turns a number into text, so an empty record
 * still draws complete cards and columns with 0 in them. The referral figure alone has a second
 * source, a count passed in beside the record.
 */
import type { ComponentType, CSSProperties } from 'react';
import { colors } from '../../ui/theme';
import { TrophyGlyph } from '../../ui/glyphs';
import { ProfileWalletGlyph as WalletGlyph, type GlyphProps } from '../glyphs';
import { profileText, type ProfileRecord } from './profileRecord';

// The two balance cards and the statistics strip of the profile tab. Amounts are shown as the
// service writes them, after the Taka sign.

/** The "Total Refer" figure: the record's own, else the last referral summary's, else 0. */
export function totalReferText(record: ProfileRecord, referralCount: number | null): string {
  // The count is only a fallback: a record holding total_refer 0 shows 0 even when referralCount
  // is 5. PROFILE_RECORD_KEYS has no total_refer, so for a record built from a profile reply the
  // count decides, and 5 is shown as "5".
  return profileText(record, 'total_refer', referralCount === null ? '0' : String(referralCount));
}

export function BalanceCards({ record }: { record: ProfileRecord }) {
  return (
    <div style={cardRow}>
      <BalanceCard label="Balance" amount={profileText(record, 'balance', '0')} Glyph={WalletGlyph} tint="#00E676" testId="profile-balance" />
      <BalanceCard label="Winning" amount={profileText(record, 'winning', '0')} Glyph={TrophyGlyph} tint="#FFD740" testId="profile-winning" />
    </div>
  );
}

/**
 * The tint must be a six-digit hex colour, because two alpha digits are appended to it: #00E676
 * becomes #00E6761F for the background, about 12 % opaque, and #00E67640 for the border, about 25
 * %. A named or rgb() colour would make both values invalid.
 */
function BalanceCard({ label, amount, Glyph, tint, testId }: { label: string; amount: string; Glyph: ComponentType<GlyphProps>; tint: string; testId: string }) {
  return (
    <div style={card} data-testid={testId}>
      <span style={{ ...cardIcon, color: tint, background: `${tint}1F`, border: `1px solid ${tint}40` }}>
        <Glyph size={20} />
      </span>
      <span style={cardLabel}>{label}</span>
      <span style={cardAmount}>৳{amount}</span>
    </div>
  );
}

export function StatisticsStrip({ record, referralCount }: { record: ProfileRecord; referralCount: number | null }) {
  // The labels double as React keys, so they have to stay distinct.
  const figures: Array<[label: string, value: string]> = [
    ['Total Play', profileText(record, 'total_play', '0')],
    ['Total Kills', profileText(record, 'total_kill', '0')],
    ['Total Refer', totalReferText(record, referralCount)],
  ];
  // The border sits on the left of each column but the first, so three figures get two dividers
  // and none at the outer edges.
  return (
    <div style={strip} data-testid="profile-statistics">
      {figures.map(([label, value], index) => (
        <div key={label} style={{ ...column, borderLeft: index === 0 ? 'none' : divider }}>
          <span style={statValue}>{value}</span>
          <span style={statLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

const panel: CSSProperties = {
  borderRadius: 20,
  background: 'linear-gradient(145deg, rgba(103, 58, 183, 0.32), rgba(42, 13, 74, 0.55))',
  border: '1px solid rgba(224, 176, 255, 0.14)',
  boxShadow: '0 6px 20px rgba(0, 0, 0, 0.25)',
};
const cardRow: CSSProperties = { display: 'flex', gap: 14, marginTop: 24 };
/**
 * minWidth 0 lets a card shrink below the width of its content; otherwise a long amount would
 * widen its card at the other's expense.
 */
const card: CSSProperties = { ...panel, flex: 1, minWidth: 0, padding: '16px 16px 18px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };
const cardIcon: CSSProperties = { width: 38, height: 38, borderRadius: 12, display: 'grid', placeItems: 'center' };
const cardLabel: CSSProperties = { marginTop: 12, fontSize: 13, color: 'rgba(255, 255, 255, 0.65)' };
/**
 * The card aligns its children to the start, so this text is as wide as its content; maxWidth caps
 * it at the card, and only then can the ellipsis appear.
 */
const cardAmount: CSSProperties = {
  marginTop: 2,
  fontSize: 20,
  lineHeight: '28px',
  fontWeight: 700,
  color: '#fff',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const strip: CSSProperties = { ...panel, display: 'flex', marginTop: 14, padding: '16px 0' };
const column: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 };
const divider = '1px solid rgba(255, 255, 255, 0.12)';
const statValue: CSSProperties = { fontSize: 18, lineHeight: '26px', fontWeight: 700, color: colors.accent };
const statLabel: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' };
