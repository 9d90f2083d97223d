import { memo, useId, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { openScreen, prepareScreen } from '../ui/navigation/openScreen';
import { usePreparedPress } from '../ui/navigation/preparedPress';
import type { ScreenName, ScreenProps } from '../ui/navigation/screenNames';
import { serverNowMs } from './matchTimeNow';
import { CachedImage } from '../ui/widgets/CachedImage';
import { useIsMounted, useNavigator } from '../ui/navigation/Navigator';
import { showTopToast } from '../ui/widgets/TopToast';
import { isJoined, recordText, type MatchRecord } from './matchRecord';
import { STATUS_MATCHING } from './matchTimeStatus';
import { requireSignedInPlayer } from './signInGate';
import { ChevronGlyph, KeyGlyph, PeopleGlyph, PodiumGlyph } from './glyphs';
import { ClockGlyph } from '../ui/glyphs';
import { showPrizePoolSheetFor, showRoomCredentialsSheet } from './card/cardSheets';
import { loadMatchCardStart, MatchCardTicker, useMatchCardStatus, type CardStatusText } from './card/cardStatus';
import { MatchCardStatusBar } from './card/MatchCardStatusBar';
import {
  joinButtonLabel,
  mapChipColor,
  matchCardSlots,
  matchCardTiles,
  matchCardTitle,
  roomCredentials,
  type MatchCardTile,
} from './card/matchCardModel';
import { fontFamily } from '../ui/theme';
import { CrosshairGlyph, GamepadGlyph, TicketGlyph, TrophyGlyph } from './glyphs';
import { pressOnKeys } from '../ui/widgets/keyPress';
import { countBarProps } from '../ui/widgets/progress';

export const ALREADY_STARTED_MESSAGE = 'Already Started This Match';
export const ALREADY_MATCH_STARTED_MESSAGE = 'Already Match Started';
export const ROOM_NOT_YET_MESSAGE = 'ম্যাচ শুরুর ১০ মিনিট আগে রুম আইডি এবং পাসওয়ার্ড দেওয়া হবে।';

export interface MatchCardProps {
  /** The card's own copy of the match; the screens it opens get this same map. */
  record: MatchRecord;
  isResults: boolean;
  /** The list's reload; called after a screen the card opened has closed. */
  onReload: (refresh?: boolean) => Promise<void> | void;
}

/**
 * One match of a category list: its picture with map, ID, time, title and four tiles, the slot
 * line with the join button, the participants or result button and the room credentials, and
 * a status bar counting down to the start on the shared 1 s tick. Drawn again only when its
 * record, tab or reload changes: a list that builds more rows as it scrolls leaves it alone.
 */
export const MatchCard = memo(function MatchCard({ record, isResults, onReload }: MatchCardProps) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const cardRef = useRef<HTMLElement>(null);
  const status = useMatchCardStatus(record, isResults);
  const [prizeSheetOpen, setPrizeSheetOpen] = useState(false);
  const titleId = useId();

  const slots = matchCardSlots(record);
  const joinedByMe = isJoined(record);
  const joinLabel = joinButtonLabel(record);
  const reload = () => void onReload(true);

  const open = async <N extends ScreenName>(name: N, props: ScreenProps<N>, reloadAfter: boolean) => {
    await openScreen(navigator, name, props);
    if (reloadAfter) reload();
  };

  // A press on the card itself builds the detail its tap opens ahead (see usePreparedPress);
  // one on the card's own enabled buttons opens something else. The card's buttons are disabled
  // by aria-disabled alone, and a tap on such a button opens the detail like the card.
  const press = usePreparedPress((event) =>
    isResults || onEnabledButton(event.target as Element) ? undefined : prepareScreen(navigator, 'MatchDetailScreen', { record }),
  );

  // A tap anywhere but the prize tile and the enabled buttons (disabled ones pass it here).
  const openMatchFromCard = () => {
    if (isResults) void open('MatchResultsScreen', { record }, false);
    else void open('MatchDetailScreen', { record }, true);
  };

  const openResultsOrParticipants = () => {
    if (isResults) void open('MatchResultsScreen', { record }, true);
    else void open('ParticipantsScreen', { record }, true);
  };

  const startJoinFromCard = async () => {
    if (joinStartPassed(record)) {
      showTopToast(ALREADY_STARTED_MESSAGE, true);
      return;
    }
    if (status.get() === STATUS_MATCHING) {
      showTopToast(ALREADY_MATCH_STARTED_MESSAGE, true);
      return;
    }
    if (!(await requireSignedInPlayer(isMounted))) return;
    void open('JoinMatchScreen', { match: record }, true);
  };

  const showRoomCredentials = () => {
    const credentials = roomCredentials(record);
    if (!credentials) {
      showTopToast(ROOM_NOT_YET_MESSAGE, true);
      return;
    }
    void showRoomCredentialsSheet(navigator, credentials.roomId, credentials.password);
  };

  const showPrizePoolSheet = async () => {
    setPrizeSheetOpen(true);
    await showPrizePoolSheetFor(navigator, record);
    if (isMounted()) setPrizeSheetOpen(false);
  };

  return (
    <article
      ref={cardRef}
      data-testid="match-card"
      data-match-id={recordText(record, 'id')}
      data-results={String(isResults)}
      className="vk-keyboard-card"
      style={card}
      {...press}
      onClick={openMatchFromCard}
    >
      {/* The card's tap for the keyboard and screen readers: unseen, named by the title; a
          pointer's tap still lands on the card itself. */}
      <button
        type="button"
        className="vk-sr-only vk-card-open"
        data-testid="match-card-open"
        aria-labelledby={titleId}
        onClick={(event) => {
          event.stopPropagation();
          openMatchFromCard();
        }}
      />
      <MatchCardImageBlock
        titleId={titleId}
        record={record}
        isResults={isResults}
        status={status}
        prizeSheetOpen={prizeSheetOpen}
        onPrizeTile={() => void showPrizePoolSheet()}
      />
      <div style={body}>
        <div style={isResults ? single : pair}>
          <div style={slotColumn}>
            <span data-testid="match-card-slots" style={slotLine}>
              {slots.line}
            </span>
            <div {...countBarProps('Slots', slots.joined, slots.capacity)} style={track}>
              <div style={{ ...trackFill, width: `${slots.fill * 100}%` }} />
            </div>
          </div>
          {!isResults && (
            <CardButton enabled={joinLabel === 'Join Now'} look={joinLabel === 'Join Now' ? 'accent' : 'dimmed'} onTap={() => void startJoinFromCard()}>
              {joinLabel}
            </CardButton>
          )}
        </div>
        <div style={isResults ? single : pair}>
          <CardButton enabled look="outlined" onTap={openResultsOrParticipants} icon={isResults ? <PodiumGlyph size={16} /> : <PeopleGlyph size={16} />}>
            {isResults ? 'Result' : 'Participants'}
          </CardButton>
          {!isResults && (
            <CardButton enabled={joinedByMe} look={joinedByMe ? 'outlined' : 'muted'} onTap={showRoomCredentials} icon={<KeyGlyph size={16} />}>
              Id &amp; Password
            </CardButton>
          )}
        </div>
      </div>
      <MatchCardStatusBar status={status} />
      <MatchCardTicker status={status} record={record} isResults={isResults} cardRef={cardRef} />
    </article>
  );
});

/** The start, read afresh, has passed by the service's clock; an unreadable start is only logged. */
function joinStartPassed(record: MatchRecord): boolean {
  const start = loadMatchCardStart(record);
  if (start.kind === 'invalid') {
    console.debug(`Match start not readable: ${start.reason}`);
    return false;
  }
  return start.kind === 'start' && start.ms < serverNowMs();
}

function MatchCardImageBlock({
  titleId,
  record,
  isResults,
  status,
  prizeSheetOpen,
  onPrizeTile,
}: {
  titleId: string;
  record: MatchRecord;
  isResults: boolean;
  status: CardStatusText;
  prizeSheetOpen: boolean;
  onPrizeTile(): void;
}) {
  const version = recordText(record, 'v');
  return (
    <div style={imageBlock}>
      {buildMatchCardImage(recordText(record, 'image_url'))}
      <div aria-hidden="true" style={shade} />
      <div style={topLeft}>
        {/* Coloured by the status when the card is drawn; the tick redraws the status bar only. */}
        <span data-testid="match-card-map" style={{ ...chip, background: mapChipColor(isResults, status.get()) }}>
          {recordText(record, 'map', 'Map')}
        </span>
        {version !== '' && (
          <span data-testid="match-card-version" style={{ ...chip, background: 'rgba(255, 152, 0, 0.9)' }}>
            {version}
          </span>
        )}
      </div>
      <div style={topRight}>
        <span style={idChip}>ID: {recordText(record, 'id')}</span>
        <span style={timeChip}>
          <ClockGlyph size={12} />
          {recordText(record, 'time')}
        </span>
      </div>
      <div style={imageBottom}>
        <h2 id={titleId} data-testid="match-card-title" style={title}>
          {matchCardTitle(record)}
        </h2>
        <div style={tiles}>
          {matchCardTiles(record).map((tile) => (
            <StatsTile key={tile.label} tile={tile} prizeSheetOpen={prizeSheetOpen} onPrizeTile={onPrizeTile} />
          ))}
        </div>
      </div>
    </div>
  );
}

const TILE_ICONS: Record<MatchCardTile['label'], { icon: ReactNode; color: string }> = {
  'Prize Pool': { icon: <TrophyGlyph size={16} />, color: '#FFD54F' },
  'Per Kill': { icon: <CrosshairGlyph size={16} />, color: '#FF5252' },
  Entry: { icon: <TicketGlyph size={16} />, color: '#69F0AE' },
  Type: { icon: <GamepadGlyph size={16} />, color: '#40C4FF' },
};

function StatsTile({ tile, prizeSheetOpen, onPrizeTile }: { tile: MatchCardTile; prizeSheetOpen: boolean; onPrizeTile(): void }) {
  const { icon, color } = TILE_ICONS[tile.label];
  const prize = tile.label === 'Prize Pool';
  const tap = prize
    ? (event: MouseEvent) => {
        event.stopPropagation();
        onPrizeTile();
      }
    : undefined;
  return (
    <div
      data-testid={`match-card-tile-${tile.label}`}
      role={prize ? 'button' : undefined}
      tabIndex={prize ? 0 : undefined}
      aria-label={prize ? `Prize Pool ${tile.value}` : undefined}
      style={{ ...tileBox, cursor: prize ? 'pointer' : undefined }}
      onClick={tap}
      onKeyDown={prize ? pressOnKeys(onPrizeTile) : undefined}
    >
      <span style={{ color, display: 'inline-flex' }}>{icon}</span>
      <span style={tileLabel}>{tile.label}</span>
      <span style={tileValueRow}>
        <span style={tileValue}>{tile.value}</span>
        {prize && (
          <span data-testid="prize-arrow" style={{ ...arrow, transform: prizeSheetOpen ? 'rotate(180deg)' : 'rotate(0deg)' }}>
            <ChevronGlyph size={12} />
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * The card's picture, 180 high and full width; nothing shows while it loads or when it fails.
 * Its box is fixed, so a picture arriving lays nothing out again, and it is decoded off the
 * page's thread, so a card scrolling in does not wait for its picture.
 */
export function buildMatchCardImage(imageUrl: string) {
  const empty = <div style={emptyPicture} />;
  if (imageUrl === '') return empty;
  return <CachedImage src={imageUrl} alt="" draggable={false} decoding="async" style={picture} placeholder={empty} errorFallback={empty} />;
}

type ButtonLook = 'accent' | 'dimmed' | 'outlined' | 'muted';

function onEnabledButton(target: Element): boolean {
  const button = target.closest('button');
  return button !== null && !button.disabled && button.getAttribute('aria-disabled') !== 'true';
}

/**
 * A card button. A disabled one takes no tap of its own: the tap falls through to the card,
 * which opens the match.
 */

function CardButton({ enabled, look, onTap, icon, children }: { enabled: boolean; look: ButtonLook; onTap(): void; icon?: ReactNode; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      style={{ ...button, ...BUTTON_LOOKS[look], cursor: enabled ? 'pointer' : 'default' }}
      onClick={
        enabled
          ? (event) => {
              event.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {icon}
      {children}
    </button>
  );
}

const card: CSSProperties = {
  margin: '0 16px 16px',
  borderRadius: 20,
  overflow: 'hidden',
  background: 'rgba(20, 0, 40, 0.72)',
  border: '1px solid rgba(224, 176, 255, 0.14)',
  boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
  color: '#FFFFFF',
  cursor: 'pointer',
  fontFamily,
};
const imageBlock: CSSProperties = { position: 'relative', height: 180, margin: 8, borderRadius: 16, overflow: 'hidden', background: 'transparent' };
const picture: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: 180, objectFit: 'cover', display: 'block' };
const emptyPicture: CSSProperties = { position: 'absolute', inset: 0, background: 'transparent' };
const shade: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.35) 45%, rgba(10, 0, 20, 0.92) 100%)',
};
const topLeft: CSSProperties = { position: 'absolute', top: 10, left: 10, display: 'flex', gap: 6, maxWidth: '55%' };
const chip: CSSProperties = {
  padding: '3px 10px',
  borderRadius: 8,
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1.4,
  color: '#FFFFFF',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const topRight: CSSProperties = { position: 'absolute', top: 10, right: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 };
const idChip: CSSProperties = { ...chip, background: 'rgba(0, 0, 0, 0.55)', fontWeight: 600 };
const timeChip: CSSProperties = { ...chip, display: 'inline-flex', alignItems: 'center', gap: 4, background: 'rgba(103, 58, 183, 0.85)', fontWeight: 600 };
const imageBottom: CSSProperties = { position: 'absolute', left: 10, right: 10, bottom: 8, display: 'flex', flexDirection: 'column', gap: 6 };
const title: CSSProperties = {
  margin: 0,
  fontSize: 16,
  fontWeight: 700,
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textShadow: '0 1px 4px rgba(0, 0, 0, 0.6)',
};
const tiles: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 6 };
const tileBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 1,
  padding: '5px 2px',
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.1)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  minWidth: 0,
};
const tileLabel: CSSProperties = { fontSize: 9, color: 'rgba(255, 255, 255, 0.7)', whiteSpace: 'nowrap' };
const tileValueRow: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 2, maxWidth: '100%' };
const tileValue: CSSProperties = { fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const arrow: CSSProperties = { display: 'inline-flex', transition: 'transform 200ms ease', color: '#FFD54F' };
const body: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 12px 12px' };
const pair: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, alignItems: 'center' };
// On the Results tab each row holds one piece, which takes the whole width.
const single: CSSProperties = { ...pair, gridTemplateColumns: '1fr' };
const slotColumn: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, gridColumn: 'span 1' };
// The slot line wraps rather than being cut: on a 360 px phone half a card is too narrow for it.
const slotLine: CSSProperties = { fontSize: 12, lineHeight: 1.35, fontWeight: 600, color: 'rgba(255, 255, 255, 0.85)' };
const track: CSSProperties = { height: 6, borderRadius: 3, background: 'rgba(255, 255, 255, 0.12)', overflow: 'hidden' };
const trackFill: CSSProperties = { height: '100%', borderRadius: 3, background: 'linear-gradient(90deg, #E0B0FF, #9C27B0)' };
const button: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  height: 40,
  minWidth: 0,
  padding: '0 10px',
  borderRadius: 12,
  fontFamily: 'inherit',
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.3,
  whiteSpace: 'nowrap',
};
const BUTTON_LOOKS: Record<ButtonLook, CSSProperties> = {
  accent: { border: 'none', background: 'linear-gradient(135deg, #E0B0FF, #B388FF)', color: '#000000', boxShadow: '0 3px 10px rgba(224, 176, 255, 0.35)' },
  dimmed: { border: 'none', background: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.7)' },
  outlined: { border: '1px solid rgba(224, 176, 255, 0.45)', background: 'rgba(224, 176, 255, 0.08)', color: '#FFFFFF' },
  muted: { border: '1px solid rgba(255, 255, 255, 0.1)', background: 'rgba(255, 255, 255, 0.04)', color: 'rgba(255, 255, 255, 0.24)' },
};
