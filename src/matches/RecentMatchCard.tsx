/*
 * Draws one upcoming match as a tappable picture card with chips, countdown, badge, figures and a
 * slot bar. The record is turned into display texts in one step, and the markup mostly places
 * those texts. The countdown sits in a component of its own, which gets the card's element by ref
 * and reports a started match to the owner through `onStarted`. A click or key press opens the
 * detail screen with the same record object, guarded so that one opening runs at a time.
 */
import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { openScreen } from '../ui/navigation/openScreen';
import { useIsMounted, useNavigator } from '../ui/navigation/Navigator';
import { FEE_ICON_COLOR, KILL_ICON_COLOR, MAP_CHIP_COLOR, MATCH_ACCENT, MATCH_CARD_COLOR, MatchTagChip, PRIZE_ICON_COLOR, RollingCountdown, VERSION_CHIP_COLOR } from './header';
import type { MatchRecord } from './matchRecord';
import { RecentCardImage } from './recent/RecentCardImage';
import { RECENT_CARD_HEIGHT_PX, recentCardStripWidthPx, recentCardTexts } from './recent/recentCardModel';
import { useRecentCardStatus } from './recent/useRecentCardStatus';
import { useScreenWidth } from '../ui/shell/useScreenWidth';
import { fontFamily } from '../ui/theme';
import { ANIMATED_CLASS } from '../ui/timing/seen';
import { CrosshairGlyph, GamepadGlyph, TicketGlyph, TrophyGlyph } from './glyphs';
import { pressOnKeys } from '../ui/widgets/keyPress';
import { countBarProps } from '../ui/widgets/progress';
import { matchCapacity, matchJoinedCount } from './matchRecordRules';

export interface RecentMatchCardProps {
  record: MatchRecord;
  /** The only card on show: it spans the width it is given instead of sitting in a strip. */
  fullWidth: boolean;
  /** Runs at every tick once the match has started; the owner takes the card away. */
  onStarted: () => void;
}

/** A compact card of one upcoming match with a live countdown; a tap opens the match. */
export function RecentMatchCard({ record, fullWidth, onStarted }: RecentMatchCardProps) {
  // Points at the whole card, not the countdown box, because the countdown hook is given the card
  // as the element to go by. The box can be hidden with `display: none` while the card is still in
  // view.
  const cardRef = useRef<HTMLDivElement>(null);
  const screenWidth = useScreenWidth();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // A ref, not state: it changes at once, so a second tap sees it even before React has rendered
  // again, and setting it causes no render.
  const opening = useRef(false);
  const texts = recentCardTexts(record);

  const openMatchDetailFromCard = async () => {
    // A second tap while the match is opening would stack a second copy of it.
    if (opening.current) return;
    // Must be set before the await. Two quick taps then run as: the first sets it and waits, the
    // second finds it true and returns.
    opening.current = true;
    try {
      await openScreen(navigator, 'MatchDetailScreen', { record });
    } finally {
      // `finally` releases the guard when opening fails too, so a failed attempt doesn't leave the
      // card dead to later taps. A card that has gone in the meantime is left alone.
      if (isMounted()) opening.current = false;
    }
  };

  return (
    <div
      ref={cardRef}
      data-testid="recent-match-card"
      role="button"
      tabIndex={0}
      className={`vk-ink ${ANIMATED_CLASS}`}
      onClick={() => void openMatchDetailFromCard()}
      onKeyDown={pressOnKeys(() => void openMatchDetailFromCard())}
      style={{ ...card, width: fullWidth ? '100%' : recentCardStripWidthPx(screenWidth) }}
    >
      <style href="vk-recent-card" precedence="default">
        {ENTER_KEYFRAMES}
      </style>
      <RecentCardImage url={texts.imageUrl} />
      <div style={shade} aria-hidden="true" />

      <div style={topRow}>
        <div style={chips}>
          <MatchTagChip testId="recent-map-chip" text={texts.map} color={MAP_CHIP_COLOR} />
          {texts.version !== null && <MatchTagChip testId="recent-version-chip" text={texts.version} color={VERSION_CHIP_COLOR} />}
        </div>
        <div style={topRight}>
          <RecentCountdown record={record} onStarted={onStarted} cardRef={cardRef} />
          {texts.badge !== null && (
            <span data-testid="recent-badge" style={{ ...badge, background: texts.badge === 'JOINED' ? JOINED_COLOR : FULL_COLOR }}>
              {texts.badge}
            </span>
          )}
        </div>
      </div>

      <div style={bottom}>
        <div data-testid="recent-title" style={title}>
          {texts.title}
        </div>
        <div style={stats}>
          <Stat testId="recent-prize" icon={<TrophyGlyph size={13} />} color={PRIZE_ICON_COLOR} label="Prize Pool" text={texts.prize} />
          <Stat testId="recent-perkill" icon={<CrosshairGlyph size={13} />} color={KILL_ICON_COLOR} label="Per Kill" text={texts.perKill} />
          <Stat testId="recent-fee" icon={<TicketGlyph size={13} />} color={FEE_ICON_COLOR} label="Entry" text={texts.entryFee} />
          <Stat testId="recent-mode" icon={<GamepadGlyph size={13} />} color={MODE_ICON_COLOR} label="Type" text={texts.mode} />
        </div>
        <div style={slotRow}>
          <div
            data-testid="recent-slot-bar"
            {...countBarProps('Slots', matchJoinedCount(record), matchCapacity(record))}
            style={track}
          >
            <div style={{ ...trackFill, width: `${texts.fill * 100}%` }} />
          </div>
          <span data-testid="recent-slots" style={slotText}>
            {texts.slots}
            <span className="vk-sr-only"> slots</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The countdown box: the one part of the card that the shared tick redraws. */
function RecentCountdown({ record, onStarted, cardRef }: { record: MatchRecord; onStarted: () => void; cardRef: RefObject<HTMLDivElement | null> }) {
  // An empty text means there is nothing to count, as for a record without a date. The box element
  // stays in the DOM but is hidden, and the rolling text isn't mounted at all.
  const statusText = useRecentCardStatus(record, onStarted, cardRef);
  return (
    <div data-testid="recent-countdown" style={statusText === '' ? countdownEmpty : countdownBox}>
      {statusText !== '' && <RollingCountdown text={statusText} />}
    </div>
  );
}

/** One figure of the card; its icon is what names it on screen, so its name is spoken instead. */
function Stat({ icon, color, label, text, testId }: { icon: ReactNode; color: string; label: string; text: string; testId: string }) {
  // The hidden label ends in a space so that label and value don't run together when read: "Entry"
  // and "৳20" give "Entry ৳20", not "Entry৳20".
  return (
    <span data-testid={testId} style={stat}>
      <span style={{ color, display: 'inline-flex' }}>{icon}</span>
      <span className="vk-sr-only">{`${label} `}</span>
      <span style={statText}>{text}</span>
    </span>
  );
}

/**
 * Used only when the badge text is exactly "JOINED"; a badge with other text takes FULL_COLOR.
 */
const JOINED_COLOR = '#9D4EDD';
const FULL_COLOR = '#FF5252';
const MODE_ICON_COLOR = '#00C853';
const ENTER_MS = 600;
/**
 * The keyframes name has to match the one in the `animation` of `card`, or the card appears
 * without its entrance. The style element's `href` lets React keep a single copy however many
 * cards are mounted.
 */
const ENTER_KEYFRAMES = '@keyframes vk-recent-enter{from{transform:scale(0.96)}to{transform:scale(1)}}';

/**
 * Shared by all cards; the width is added at render because it depends on the screen and on
 * `fullWidth`. The relative position anchors the absolute layers inside, and hidden overflow trims
 * them to the rounded corners.
 */
const card: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: RECENT_CARD_HEIGHT_PX,
  borderRadius: 18,
  overflow: 'hidden',
  background: MATCH_CARD_COLOR,
  boxShadow: '0 6px 16px rgba(0, 0, 0, 0.35)',
  border: '1px solid rgba(224, 176, 255, 0.12)',
  color: '#FFFFFF',
  fontFamily,
  transformOrigin: 'center',
  animation: `vk-recent-enter ${ENTER_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
  userSelect: 'none',
};
/**
 * Darkens the picture at the top and, more strongly, at the bottom, where the white texts lie; the
 * middle stays clearest. It ignores the pointer because it covers the full card.
 */
const shade: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.55) 0%, rgba(0, 0, 0, 0.15) 38%, rgba(0, 0, 0, 0.6) 62%, rgba(0, 0, 0, 0.9) 100%)',
  pointerEvents: 'none',
};
const topRow: CSSProperties = {
  position: 'absolute',
  top: 10,
  left: 10,
  right: 10,
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-start',
  gap: 8,
};
/**
 * `minWidth: 0` lets the chips shrink below their content width. The right column has `flex:
 * 'none'`, so on a narrow card the chips give way and the countdown keeps its full width.
 */
const chips: CSSProperties = { display: 'flex', gap: 6, minWidth: 0, flexShrink: 1 };
const topRight: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, flex: 'none' };
const countdownBox: CSSProperties = {
  padding: '3px 8px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.6)',
  color: MATCH_ACCENT,
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
};
/**
 * Taken out of layout altogether, so neither the box's padding nor the column's gap is left and a
 * badge moves up to the top.
 */
const countdownEmpty: CSSProperties = { display: 'none' };
const badge: CSSProperties = {
  padding: '2px 8px',
  borderRadius: 6,
  color: '#FFFFFF',
  fontSize: 10,
  fontWeight: 800,
  letterSpacing: 0.6,
  lineHeight: 1.4,
};
const bottom: CSSProperties = {
  position: 'absolute',
  left: 12,
  right: 12,
  bottom: 10,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
};
/**
 * The limit of two lines works only with `-webkit-box`, the vertical orient and hidden overflow
 * together; dropping one of them lets a long title grow upwards over the picture. `anywhere`
 * breaks a single long word that would otherwise run out of the card.
 */
const title: CSSProperties = {
  fontSize: 15,
  fontWeight: 700,
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
  textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
};
const stats: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 6 };
/**
 * Without `minWidth: 0` a figure would refuse to become narrower than its text, and a long amount
 * would push its neighbours out of the row.
 */
const stat: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 };
/**
 * Cuts a long value on one line with an ellipsis; the icon beside it is a separate element and
 * isn't part of the cut.
 */
const statText: CSSProperties = {
  fontSize: 11,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  color: 'rgba(255, 255, 255, 0.92)',
};
const slotRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * Takes the width that the slot count leaves over, since that text doesn't shrink. Hidden overflow
 * keeps the fill within the rounded ends.
 */
const track: CSSProperties = {
  flex: 1,
  height: 4,
  borderRadius: 2,
  background: 'rgba(255, 255, 255, 0.18)',
  overflow: 'hidden',
};
/**
 * The width is set at render as the fill share times 100, so a share of 0.12 gives a bar of 12%.
 */
const trackFill: CSSProperties = { height: '100%', borderRadius: 2, background: MATCH_ACCENT };
const slotText: CSSProperties = { fontSize: 11, fontWeight: 600, color: 'rgba(255, 255, 255, 0.85)', flex: 'none' };
