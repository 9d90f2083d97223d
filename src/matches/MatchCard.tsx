import { memo, useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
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
import { MatchCardGlyph, MatchCardStyles, type MatchCardIcon } from './card/cardStyles';
import { pressOnKeys } from '../ui/widgets/keyPress';
import { countBarProps } from '../ui/widgets/progress';

/**
 * Used when the start, read again at the tap, lies in the past. The message after it covers a
 * start that passes this check while the card's status already reads as matching.
 */
export const ALREADY_STARTED_MESSAGE = 'Already Started This Match';
export const ALREADY_MATCH_STARTED_MESSAGE = 'Already Match Started';
/**
 * Tells the player that the room ID and password are given 10 minutes before the start. The card
 * does not measure those minutes; it shows this whenever the record yields no credentials.
 */
export const ROOM_NOT_YET_MESSAGE = 'ম্যাচ শুরুর ১০ মিনিট আগে রুম আইডি এবং পাসওয়ার্ড দেওয়া হবে।';

export interface MatchCardProps {
  /** The card's own copy of the match; the screens it opens get this same map. */
  record: MatchRecord;
  /**
   * True on the Results tab. It removes the join and credentials buttons, sets the colour of the
   * map chip, and changes which screen a tap opens and whether the list reloads afterwards.
   */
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
  // On the Results tab each row holds one piece, which takes the whole width.
  const rowClass = isResults ? 'vk-mc-pair vk-mc-single' : 'vk-mc-pair';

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
      className="vk-keyboard-card vk-mc"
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
      <MatchCardStyles />
      <MatchCardImageBlock
        titleId={titleId}
        record={record}
        isResults={isResults}
        status={status}
        prizeSheetOpen={prizeSheetOpen}
        onPrizeTile={() => void showPrizePoolSheet()}
      />
      <div className="vk-mc-body">
        <div className={rowClass}>
          <div className="vk-mc-slots">
            <span data-testid="match-card-slots" className="vk-mc-slot-line">
              {slots.line}
            </span>
            <div {...countBarProps('Slots', slots.joined, slots.capacity)} className="vk-mc-track">
              <div className="vk-mc-fill" style={{ width: `${slots.fill * 100}%` }} />
            </div>
          </div>
          {!isResults && (
            <CardButton enabled={joinLabel === 'Join Now'} look={joinLabel === 'Join Now' ? 'accent' : 'dimmed'} onTap={() => void startJoinFromCard()}>
              {joinLabel}
            </CardButton>
          )}
        </div>
        <div className={rowClass}>
          <CardButton enabled look="outlined" onTap={openResultsOrParticipants} icon={isResults ? 'podium' : 'people'}>
            {isResults ? 'Result' : 'Participants'}
          </CardButton>
          {!isResults && (
            <CardButton enabled={joinedByMe} look={joinedByMe ? 'outlined' : 'muted'} onTap={showRoomCredentials} icon={joinedByMe ? 'key' : 'key-muted'}>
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
  // Worked out from the record again instead of from the status text, which can be as old as the
  // last tick or older if the card was off screen.
  const start = loadMatchCardStart(record);
  if (start.kind === 'invalid') {
    console.debug(`Match start not readable: ${start.reason}`);
    // An unreadable start does not block the join here; the checks that follow in the caller still
    // apply.
    return false;
  }
  // Strictly less: at exactly the start the join still goes through, and 1 ms later it is refused.
  // The countdown draws the line at the same point.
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
    <div className="vk-mc-image">
      {buildMatchCardImage(recordText(record, 'image_url'))}
      <div aria-hidden="true" className="vk-mc-shade" />
      <div className="vk-mc-top-left">
        {/* Coloured by the status when the card is drawn; the tick redraws the status bar only. */}
        <span data-testid="match-card-map" className="vk-mc-chip" style={{ background: mapChipColor(isResults, status.get()) }}>
          {recordText(record, 'map', 'Map')}
        </span>
        {version !== '' && (
          <span data-testid="match-card-version" className="vk-mc-chip vk-mc-version">
            {version}
          </span>
        )}
      </div>
      <div className="vk-mc-top-right">
        <span className="vk-mc-chip vk-mc-id">ID: {recordText(record, 'id')}</span>
        <span className="vk-mc-chip vk-mc-time">
          <MatchCardGlyph icon="clock" small />
          {recordText(record, 'time')}
        </span>
      </div>
      <div className="vk-mc-bottom">
        <h2 id={titleId} data-testid="match-card-title" className="vk-mc-title">
          {matchCardTitle(record)}
        </h2>
        <div className="vk-mc-tiles">
          {matchCardTiles(record).map((tile) => (
            <StatsTile key={tile.label} tile={tile} prizeSheetOpen={prizeSheetOpen} onPrizeTile={onPrizeTile} />
          ))}
        </div>
      </div>
    </div>
  );
}

const TILE_ICONS: Record<MatchCardTile['label'], MatchCardIcon> = {
  'Prize Pool': 'trophy',
  'Per Kill': 'crosshair',
  Entry: 'ticket',
  Type: 'gamepad',
};

function StatsTile({ tile, prizeSheetOpen, onPrizeTile }: { tile: MatchCardTile; prizeSheetOpen: boolean; onPrizeTile(): void }) {
  const icon = TILE_ICONS[tile.label];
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
      className={prize ? 'vk-mc-tile vk-mc-prize' : 'vk-mc-tile'}
      onClick={tap}
      onKeyDown={prize ? pressOnKeys(onPrizeTile) : undefined}
    >
      <MatchCardGlyph icon={icon} />
      <span className="vk-mc-tile-label">{tile.label}</span>
      {prize ? (
        <span className="vk-mc-tile-row">
          <span className="vk-mc-tile-value">{tile.value}</span>
          <MatchCardGlyph icon="chevron" small data-testid="prize-arrow" className="vk-mc-arrow" style={{ transform: prizeSheetOpen ? 'rotate(180deg)' : 'rotate(0deg)' }} />
        </span>
      ) : (
        // With no arrow beside it the value needs no row of its own.
        <span className="vk-mc-tile-value">{tile.value}</span>
      )}
    </div>
  );
}

/**
 * The card's picture, 180 high and full width; nothing shows while it loads or when it fails.
 * Its box is fixed, so a picture arriving lays nothing out again, and it is decoded off the
 * page's thread, so a card scrolling in does not wait for its picture.
 */
export function buildMatchCardImage(imageUrl: string) {
  if (imageUrl === '') return null;
  return <CachedImage src={imageUrl} alt="" draggable={false} decoding="async" className="vk-mc-picture" />;
}

/**
 * The look is chosen separately from whether the button is enabled. In this card accent goes with
 * an open join, dimmed with JOINED or FULL, muted with credentials the player has no access to
 * yet, and outlined with the remaining enabled buttons.
 */
type ButtonLook = 'accent' | 'dimmed' | 'outlined' | 'muted';

function onEnabledButton(target: Element): boolean {
  const button = target.closest('button');
  return button !== null && !button.disabled && button.getAttribute('aria-disabled') !== 'true';
}

/**
 * A card button. A disabled one takes no tap of its own: the tap falls through to the card,
 * which opens the match.
 */

function CardButton({ enabled, look, onTap, icon, children }: { enabled: boolean; look: ButtonLook; onTap(): void; icon?: MatchCardIcon; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      className={`vk-mc-button vk-mc-${look}`}
      onClick={
        enabled
          ? (event) => {
              event.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {icon && <MatchCardGlyph icon={icon} />}
      {children}
    </button>
  );
}
