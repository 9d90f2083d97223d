/*
 * Shows the participants of one match and keeps them current while the screen is open. A single
 * ParticipantsScreenState object holds the data and runs the actions; the component reads its
 * fields on each render and is drawn again through the `redraw` callback handed to it. An effect
 * loads the data at mount, reloads it when the app resumes and feeds it ticks until unmount. The
 * loaded teams become a content object of slots or team cards, which a windowed list reveals in
 * steps. Taps on tiles go back to the state object through the tile context.
 */
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { onAppLifecycleChange } from '../platform/lifecycle';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { WindowedList } from '../ui/lists/WindowedList';
import { openScreen } from '../ui/navigation/openScreen';
import { popCurrentRoute, useIsMounted, useNavigator } from '../ui/navigation/Navigator';
import { subscribeTicker } from '../ui/timing/ticker';
import { colors, screenPageStyle } from '../ui/theme';
import { JoinBar } from './detail/JoinBar';
import { joinBarState } from './detail/joinBarState';
import { PullToRefreshScroll } from './detail/PullToRefresh';
import { MatchHeader, SlotSummary } from './header';
import type { MatchRecord } from './matchRecord';
import { MATCH_STATUS_RULES } from './matchTimeStatus';
import { showEditNameSheet } from './participants/EditNameSheet';
import { BackGlyph } from '../ui/glyphs';
import { isNearEnd } from '../ui/lists/pagedList';
import { useEndScroll } from '../ui/lists/useEndScroll';
import { buildParticipantsContent, matchMode, type ParticipantsContent } from './participants/participantsLayout';
import { ParticipantsScreenState } from './participants/ParticipantsScreenState';
import { ParticipantsStatusChip } from './participants/ParticipantsStatusChip';
import { SoloSlotTile, TeamCard, type TileContext } from './participants/ParticipantTiles';
import { ActivitySpinner } from '../ui/widgets/progress';

/** Tiles are built this many at a time as the list scrolls towards them. */
const TILES_PER_STEP = 60;

/**
 * Who has joined one match, slot by slot or team by team. A joined player moves to a free slot
 * by tapping it and renames own players; anyone else gets the way to join at the bottom.
 * `record` is the opener's map: a join made from here marks it joined.
 */
export function ParticipantsScreen({ record }: { record: MatchRecord }) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The state object lives outside React's own state, so changes to its fields don't cause a
  // render by themselves. Bumping this counter does, since each call yields a new number.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer function runs once per mount, so every redraw works on the same instance and
  // loaded data survives. The callbacks are how this object reaches the navigator and the mounted
  // check without being a component.
  const [state] = useState(
    () =>
      new ParticipantsScreenState(record, {
        isShown: isMounted,
        redraw,
        openJoin: (current) => openScreen(navigator, 'JoinMatchScreen', { match: current }),
        askNewName: (shownName) => showEditNameSheet(shownName, navigator),
      }),
  );
  const [tilesShown, setTilesShown] = useState(TILES_PER_STEP);

  // `state` keeps its identity for the life of the screen, so this runs once per mount and its
  // cleanup once at unmount. Both loads start without waiting for each other, so neither may rely
  // on the other having finished.
  useEffect(() => {
    const stopLifecycle = onAppLifecycleChange((lifecycle) => {
      // What was fetched before the app went to the background may be out of date on return, so
      // both participants and match info are fetched again.
      if (lifecycle === 'resumed') void state.reloadParticipantsAndInfo();
    });
    void state.loadOwnUid();
    void state.reloadParticipantsAndInfo();
    const stopTicker = subscribeTicker(MATCH_STATUS_RULES.participants.tickMs, () => state.onTick());
    // Both subscriptions must end here; otherwise the lifecycle source and the ticker would go on
    // calling into the state object of a closed screen.
    return () => {
      stopLifecycle();
      stopTicker();
    };
  }, [state]);

  // With no teams there is nothing to lay out, and null selects the spinner or the empty message
  // below. The content is rebuilt on every render, so it follows the current record and teams.
  const content = state.teams.length > 0 ? buildParticipantsContent(state.record, state.teams) : null;
  const allTilesShown = content === null || tilesShown >= content.count;

  // Only the list's own scroll pages on: a sideways swipe of a row inside it (the header's
  // chips) is not the list reaching its end.
  const end = useEndScroll((box) => {
    // Scroll events far from the end are ignored, which keeps both kinds of paging below from
    // running early.
    if (!isNearEnd(box)) return;
    // Tiles already in memory are revealed first, and the state object hears of the scroll only
    // when none are left. With 150 tiles the limit goes 60, 120, 180; at 180 the next scroll near
    // the end goes to `onListScrolled`.
    if (!allTilesShown) setTilesShown((n) => n + TILES_PER_STEP);
    else state.onListScrolled(box);
  });

  // Built anew on each render, so tiles see the present uid and flags. The two handlers drop the
  // promise with `void`, so a tile doesn't wait for the outcome; changes come back through a
  // redraw.
  const ctx: TileContext = {
    ownUid: state.ownUid,
    soloAvatars: matchMode(state.record) === 'solo',
    namesEditable: state.namesEditable,
    freeSlotsReact: state.freeSlotsReact,
    onChangeSlot: (teamCode, slot) => void state.changeSlot(teamCode, slot),
    onEditName: (slot, shownName) => void state.showEditNameDialog(slot, shownName),
  };
  // A falsy result means no bar is drawn at all.
  const bar = joinBarState(state.record, state.statusText);

  return (
    <div data-testid="participants-screen" data-joined={state.joined || undefined} style={page}>
      <PullToRefreshScroll testId="participants-scroll" label="Participants" onRefresh={() => state.refreshParticipantsScreen()} style={scroll} onScroll={end.onScroll}>
        <div style={headerBox}>
          {/* First for the keyboard and screen readers; its raised layer draws it over the picture. */}
          <div style={appBar}>
            <button type="button" aria-label="Back" data-testid="participants-back" onClick={() => popCurrentRoute(navigator)} style={backButton}>
              <BackGlyph size={22} />
            </button>
          </div>
          <MatchHeader
            record={state.record}
            variant="participants"
            statusText={state.statusText}
            cornerChip={<ParticipantsStatusChip text={state.statusText} />}
          />
        </div>
        <SlotSummary record={state.record} variant="participants" />
        <h2 style={heading}>Participants</h2>
        {content ? (
          <ParticipantsList content={content} shown={tilesShown} ctx={ctx} />
        ) : state.loading ? (
          <div data-testid="participants-loading" style={centred}>
            <ActivitySpinner size={28} color={colors.accent} />
          </div>
        ) : (
          <div data-testid="participants-empty" style={emptyBox}>
            <LottieAsset name="assets/no_data.json" height={140} width={180} />
            <p style={emptyText}>{state.joined || state.setting.showsParticipantsBeforeJoin ? 'No participants yet' : 'Join to see participants'}</p>
          </div>
        )}
        {state.loadingMore && (
          <div data-testid="participants-loading-more" style={centred}>
            <ActivitySpinner size={22} color={colors.accent} />
          </div>
        )}
        <div ref={end.endRef} aria-hidden="true" style={endSpace} />
      </PullToRefreshScroll>
      {bar && <JoinBar state={bar} onJoin={() => void state.startJoinFromParticipants()} />}
    </div>
  );
}

/**
 * `content.kind` decides which accessor is valid: `tileAt` for slots, `cardAt` for teams. Rows are
 * keyed by slot or team number instead of index, so a row keeps its identity when the content is
 * rebuilt.
 */
function ParticipantsList({ content, shown, ctx }: { content: ParticipantsContent; shown: number; ctx: TileContext }) {
  // The reveal limit grows in steps of 60 and is never lowered, so it can exceed the content: 180
  // shown of 150 gives 150. The cap keeps the list from asking for an index past the end.
  const count = Math.min(content.count, shown);
  return (
    <div data-testid="participants-list" data-kind={content.kind}>
      {content.kind === 'slots' ? (
        <WindowedList
          count={count}
          estimatedRowHeight={SLOT_TILE_ESTIMATE_PX}
          itemKey={(index) => content.tileAt(index).slot}
          renderItem={(index) => <SoloSlotTile tile={content.tileAt(index)} ctx={ctx} />}
        />
      ) : (
        <WindowedList
          count={count}
          estimatedRowHeight={TEAM_CARD_ESTIMATE_PX}
          itemKey={(index) => content.cardAt(index).number}
          renderItem={(index) => <TeamCard card={content.cardAt(index)} ctx={ctx} />}
        />
      )}
    </div>
  );
}

/** Heights of a slot tile and a team card before they are measured. */
const SLOT_TILE_ESTIMATE_PX = 62;
const TEAM_CARD_ESTIMATE_PX = 272;
const page: CSSProperties = screenPageStyle;
/**
 * Only this layer scrolls. The join bar is its sibling in the page, not its child, so it doesn't
 * move with the list.
 */
const scroll: CSSProperties = { position: 'absolute', inset: 0 };
/**
 * The relative position makes this box the anchor of the absolutely placed app bar inside it.
 */
const headerBox: CSSProperties = { position: 'relative', flex: 'none' };
// The transparent app bar lies over the picture and scrolls away with it.
const appBar: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  paddingTop: `calc(${STATUS_BAR_INSET} + 8px)`,
  paddingLeft: 12,
  zIndex: 2,
};
/**
 * The half-transparent dark disc keeps the white glyph readable over a bright picture.
 */
const backButton: CSSProperties = {
  width: 40,
  height: 40,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.45)',
  color: '#FFFFFF',
  cursor: 'pointer',
  backdropFilter: 'blur(6px)',
  WebkitBackdropFilter: 'blur(6px)',
};
const heading: CSSProperties = { margin: 0, padding: '18px 16px 12px', fontSize: 18, fontWeight: 700, letterSpacing: 0.2 };
const centred: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '24px 0' };
const emptyBox: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 24px 0' };
const emptyText: CSSProperties = { margin: '8px 0 0', fontSize: 15, fontWeight: 500, color: 'rgba(255, 255, 255, 0.7)' };
// Room below the last tile, so the bottom bar never covers it.
const endSpace: CSSProperties = { height: 100, flex: 'none' };
