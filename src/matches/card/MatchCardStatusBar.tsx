import type { CSSProperties } from 'react';
import { RollingSwitch } from '../header';
import { MatchBlockStyles } from '../header/headerStyles';
import { TimerGlyph } from '../glyphs';
import { useStatusText, type CardStatusText } from './cardStatus';
import { STATUS_BAR_PREFIX, STATUS_BAR_STARTED, statusBarContent } from './matchCardModel';
import { MATCH_CARD_JOINER, spokenCountdown } from '../matchTime';

/**
 * The strip along the card's bottom, the only observer of the status text: "MATCH ALREADY
 * STARTED" once the match is under way, else "STARTS IN" and one dark box per countdown
 * number, whose digits roll when they change.
 */
export function MatchCardStatusBar({ status }: { status: CardStatusText }) {
  const { text, catchUps } = useStatusText(status);
  const content = statusBarContent(text);
  return (
    <div data-testid="match-card-status" data-status={text} style={bar}>
      <MatchBlockStyles />
      <span style={{ color: content.kind === 'started' ? '#FF8A80' : '#E0B0FF', display: 'inline-flex' }}>
        <TimerGlyph size={16} />
      </span>
      {content.kind === 'started' ? (
        <span style={startedText}>{STATUS_BAR_STARTED}</span>
      ) : (
        // Built afresh after a catch-up, so its boxes start from the numbers of now, standing still.
        <span key={catchUps} style={row} role="timer" aria-label={`${STATUS_BAR_PREFIX.trim()} ${spokenCountdown(text, MATCH_CARD_JOINER)}`}>
          <span style={prefix} aria-hidden="true">
            {STATUS_BAR_PREFIX}
          </span>
          {content.tokens.map((token, index) => (
            // By position: the seconds box stays the seconds box while its number rolls.
            <span key={index} style={row} aria-hidden="true">
              <span data-testid="countdown-box" style={box}>
                <RollingSwitch value={token.number} />
              </span>
              {token.unit !== '' && <span style={unit}>{token.unit}</span>}
              {index < content.tokens.length - 1 && <span style={colon}>:</span>}
            </span>
          ))}
        </span>
      )}
    </div>
  );
}

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  minHeight: 40,
  padding: '6px 12px',
  background: 'linear-gradient(90deg, rgba(103, 58, 183, 0.35), rgba(156, 39, 176, 0.25))',
  borderTop: '1px solid rgba(255, 255, 255, 0.08)',
};
const row: CSSProperties = { display: 'inline-flex', alignItems: 'center', whiteSpace: 'pre' };
const prefix: CSSProperties = { fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: 'rgba(255, 255, 255, 0.85)' };
const startedText: CSSProperties = { fontSize: 12, fontWeight: 700, letterSpacing: 0.8, color: '#FF8A80' };
const box: CSSProperties = {
  display: 'inline-flex',
  justifyContent: 'center',
  minWidth: 24,
  minHeight: 22,
  padding: '1px 5px',
  borderRadius: 6,
  background: 'rgba(0, 0, 0, 0.55)',
  border: '1px solid rgba(224, 176, 255, 0.25)',
  color: '#FFFFFF',
  fontSize: 13,
  fontWeight: 700,
  lineHeight: '20px',
  fontVariantNumeric: 'tabular-nums',
};
const unit: CSSProperties = { marginLeft: 2, fontSize: 12, fontWeight: 600, color: '#E0B0FF' };
const colon: CSSProperties = { margin: '0 4px', fontSize: 13, fontWeight: 700, color: 'rgba(255, 255, 255, 0.7)' };
