/*
 * Draws three small presentational pieces for a match: a value above its label, a translucent chip
 * with a tinted icon, and a solid coloured tag. They hold no state and print the strings they are
 * given, so any formatting has to happen in the caller. The two build functions wrap the
 * components for code that prefers a call to JSX. The style constants stand below the components,
 * which works because they are read at render time, after the module has been evaluated.
 */
import type { CSSProperties, ReactNode } from 'react';

/** A value over its label: the cell of the slot summary. */
export function MatchTitleBlock({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="match-title-block" style={titleBlock}>
      <span style={titleValue}>{value}</span>
      <span style={titleLabel}>{label}</span>
    </div>
  );
}

export function buildMatchTitleBlock(label: string, value: string) {
  return <MatchTitleBlock label={label} value={value} />;
}

/** A small translucent box holding an icon in `iconColor` and a text. */
export function MatchInfoChip({ icon, text, iconColor }: { icon: ReactNode; text: string; iconColor: string }) {
  return (
    <span data-testid="match-info-chip" style={infoChip}>
      <span style={{ color: iconColor, display: 'inline-flex' }}>{icon}</span>
      <span>{text}</span>
    </span>
  );
}

export function buildMatchInfoChip(icon: ReactNode, text: string, iconColor: string) {
  return <MatchInfoChip icon={icon} text={text} iconColor={iconColor} />;
}

/** A coloured label: map, mode and version of a match. */
export function MatchTagChip({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ ...tagChip, background: color }}>
      {text}
    </span>
  );
}

const titleBlock: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 0 };
const titleValue: CSSProperties = { fontSize: 18, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.25 };
const titleLabel: CSSProperties = { fontSize: 12, fontWeight: 500, color: 'rgba(255, 255, 255, 0.6)', lineHeight: 1.3 };
/**
 * `flex: 'none'` with `nowrap` keeps a chip at its full width, so a narrow row overflows instead
 * of squeezing the text.
 */
const infoChip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  flex: 'none',
  padding: '6px 10px',
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.1)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  color: '#FFFFFF',
  fontSize: 12,
  fontWeight: 600,
  whiteSpace: 'nowrap',
};
/**
 * A text wider than the row is cut with an ellipsis, which needs the hidden overflow and `nowrap`
 * together. `textShadow: 'none'` stops the shadow inherited from a surrounding text block.
 */
const tagChip: CSSProperties = {
  display: 'inline-block',
  padding: '3px 10px',
  borderRadius: 8,
  color: '#FFFFFF',
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textShadow: 'none',
};
