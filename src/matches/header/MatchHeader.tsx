/*
 * Draws the block at the top of a match screen: a picture or plain fill, a corner chip above it,
 * and the tags, title, start time and money chips along the bottom. The variant selects a row of
 * `MATCH_HEADER_VARIANTS`, which decides the picture component, the corner content and the title
 * size. `matchHeaderTexts` supplies the record's texts with defaults applied, so the markup
 * branches only on a null image address or version. The header keeps no state; a new `statusText`
 * simply flows down to `RollingCountdown`, which does the rolling.
 */
import type { CSSProperties, ReactNode } from 'react';
import { STATUS_BAR_INSET } from '../../ui/shell/shellLayout';
import type { MatchRecord } from '../matchRecord';
import {
  FEE_ICON_COLOR,
  KILL_ICON_COLOR,
  MAP_CHIP_COLOR,
  MATCH_ACCENT,
  MATCH_CARD_COLOR,
  MODE_CHIP_COLOR,
  PRIZE_ICON_COLOR,
  VERSION_CHIP_COLOR,
} from './headerColors';
import { MATCH_HEADER_VARIANTS, matchHeaderTexts, type MatchHeaderVariant } from './headerModel';
import { CalendarGlyph } from '../../ui/glyphs';
import { CrosshairGlyph, TicketGlyph, TrophyGlyph } from '../glyphs';
import { MatchBlockStyles } from './headerStyles';
import { MatchInfoChip, MatchTagChip } from './MatchBlocks';
import { MatchImage, PlainMatchImage } from './MatchImage';
import { RollingCountdown } from './RollingCountdown';
import { fontFamily } from '../../ui/theme';

/**
 * This height includes the area under the status bar: the corner chip adds the inset to its own
 * offset, and the box does not grow.
 */
export const MATCH_HEADER_HEIGHT_PX = 320;

export interface MatchHeaderProps {
  record: MatchRecord;
  variant: MatchHeaderVariant;
  /** The screen's status text: a countdown, "Matching", "Finished", ... */
  statusText: string;
  /** What the corner box holds on the participants screen, which draws its own status. */
  cornerChip?: ReactNode;
}

/** The picture block that opens the screens about one match. */
export function MatchHeader({ record, variant, statusText, cornerChip }: MatchHeaderProps) {
  const params = MATCH_HEADER_VARIANTS[variant];
  const texts = matchHeaderTexts(record);
  // Both choices are module-level components, so the type stays the same while the variant does,
  // and a ticking countdown does not remount the picture.
  const Picture = params.image === 'progress' ? MatchImage : PlainMatchImage;
  let corner: ReactNode;
  // The order matters on the participants screen: with `cornerChip` left out it falls through to
  // the countdown, while an explicit null counts as supplied and leaves the corner box empty.
  if (params.corner === 'status') corner = <span data-testid="match-status-text">{statusText}</span>;
  else if (params.corner === 'own' && cornerChip !== undefined) corner = cornerChip;
  else corner = <RollingCountdown text={statusText} />;

  return (
    <div data-testid="match-header" data-variant={variant} style={box}>
      <MatchBlockStyles />
      {texts.imageUrl === null ? (
        <div data-testid="match-header-fill" style={plainFill} />
      ) : (
        <div data-testid="match-header-image" style={masked}>
          <Picture url={texts.imageUrl} />
        </div>
      )}
      <div data-testid="match-corner-chip" style={cornerBox}>
        {corner}
      </div>
      <div style={textBlock}>
        <div style={chipRow}>
          <MatchTagChip testId="match-map-chip" text={texts.map} color={MAP_CHIP_COLOR} />
          <MatchTagChip testId="match-mode-chip" text={texts.mode} color={MODE_CHIP_COLOR} />
          {texts.version !== null && <MatchTagChip testId="match-version-chip" text={texts.version} color={VERSION_CHIP_COLOR} />}
        </div>
        <h1 data-testid="match-title" style={{ ...title, fontSize: params.titleSizePx }}>
          {texts.title}
        </h1>
        <div data-testid="match-when" style={whenRow}>
          <CalendarGlyph size={15} />
          <span>
            {texts.date} at {texts.time}
          </span>
        </div>
        <div className="vk-hide-scrollbar" style={infoRow}>
          <MatchInfoChip icon={<TicketGlyph size={15} />} text={texts.fee} iconColor={FEE_ICON_COLOR} />
          <MatchInfoChip icon={<CrosshairGlyph size={15} />} text={texts.kill} iconColor={KILL_ICON_COLOR} />
          <MatchInfoChip icon={<TrophyGlyph size={15} />} text={texts.prize} iconColor={PRIZE_ICON_COLOR} />
        </div>
      </div>
    </div>
  );
}

// Fully visible down to 60 % of the height, then fading out at the bottom edge.
const FADE_MASK = 'linear-gradient(to bottom, #000 0%, #000 60%, transparent 100%)';

/**
 * `relative` anchors the absolutely placed layers, and `flex: none` keeps a flex column from
 * squeezing the height.
 */
const box: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: MATCH_HEADER_HEIGHT_PX,
  overflow: 'hidden',
  flex: 'none',
  fontFamily,
  color: '#FFFFFF',
};
const plainFill: CSSProperties = { position: 'absolute', inset: 0, background: MATCH_CARD_COLOR };
/**
 * The mask is on the wrapper, so the loading and failure tiles fade like the picture. At 320 px
 * high, the fade starts 192 px down.
 */
const masked: CSSProperties = { position: 'absolute', inset: 0, maskImage: FADE_MASK, WebkitMaskImage: FADE_MASK };
const cornerBox: CSSProperties = {
  position: 'absolute',
  top: `calc(${STATUS_BAR_INSET} + 12px)`,
  right: 16,
  padding: '6px 12px',
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.55)',
  border: '1px solid rgba(224, 176, 255, 0.25)',
  color: MATCH_ACCENT,
  fontSize: 14,
  fontWeight: 700,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
};
/**
 * Anchored at the bottom, so a title that wraps pushes the chips upwards instead of running out of
 * the box.
 */
const textBlock: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 8,
  padding: '0 16px 14px',
  textShadow: '0 1px 4px rgba(0, 0, 0, 0.6)',
};
const chipRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, maxWidth: '100%' };
/**
 * `anywhere` lets a long title without spaces break instead of overflowing.
 */
const title: CSSProperties = { margin: 0, fontWeight: 700, lineHeight: 1.25, color: '#FFFFFF', overflowWrap: 'anywhere' };
const whenRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  fontSize: 13,
  fontWeight: 500,
  color: 'rgba(255, 255, 255, 0.8)',
};
/**
 * Chips that do not fit scroll sideways. The shadow is inherited from `textBlock` and has to be
 * switched off here.
 */
const infoRow: CSSProperties = { display: 'flex', gap: 8, maxWidth: '100%', overflowX: 'auto', textShadow: 'none' };
