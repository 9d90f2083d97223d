/*
 * Fetches a ranking, holds it in one state object and draws it in a form chosen by its length: an
 * empty notice, plain rows, or a podium with rows below. The same fetch function serves the first
 * load and the pull to refresh. A successful answer replaces the entries and restarts an animation
 * whose value flows through a listener into state and on to the rows below the podium. A failed
 * answer only ends the loading, so a board already on show survives it. Tapping a player pushes a
 * sheet that is handed the record already held.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AnimationController } from '../ui/timing/animation';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { popCurrentRoute, sheetRoute, useIsMounted, useNavigator } from '../ui/navigation/Navigator';
import { backdropGradient, fontFamily } from '../ui/theme';
import { fetchLeaderboardBoard } from './leaderboard/leaderboardApi';
import { LeaderboardPlayerSheet } from './leaderboard/LeaderboardPlayerSheet';
import { LeaderboardPodium } from './leaderboard/LeaderboardPodium';
import { LeaderboardRow, OwnRankBar } from './leaderboard/LeaderboardRows';
import { leaderboardRowMotion, ROW_ENTRY_MS, type LeaderboardRecord } from './leaderboard/leaderboardRecord';
import { CONTENT_APP_BAR_SPACE, ContentAppBar } from '../ui/widgets/ContentAppBar';
import { PullToRefresh } from '../ui/refresh/PullToRefresh';
import { Spinner } from '../ui/widgets/Spinner';

/**
 * Kept as one object so that the end of loading and the new entries arrive in the same render;
 * otherwise the empty notice could flash between them.
 */
interface BoardState {
  loading: boolean;
  entries: LeaderboardRecord[];
  own: LeaderboardRecord | null;
}

/**
 * "Vaveda Videz": the service's ranking of players by winnings. The first three stand on a
 * podium, the others follow as rows that rise into place one after another, and the signed-in
 * player's own place sits in a bar at the bottom when the service sends it.
 */
export function LeaderboardScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [board, setBoard] = useState<BoardState>({ loading: true, entries: [], own: null });
  // Mirrors the entry count for fetchLeaderboard. Reading board.entries there would make it a
  // dependency, so each load would create a new function and the mount effect would fetch again
  // without end.
  const shownCount = useRef(0);
  shownCount.current = board.entries.length;
  // The initializer runs once, so one controller lives as long as the screen and each load replays
  // it.
  const [entry] = useState(() => new AnimationController(0));
  const [progress, setProgress] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const stop = entry.addListener(setProgress);
    return () => {
      // The listener goes before the controller is disposed, so no late value reaches setProgress.
      stop();
      entry.dispose();
    };
  }, [entry]);

  const fetchLeaderboard = useCallback(async () => {
    // A board on show stays while it is asked again.
    if (shownCount.current === 0) setBoard((b) => ({ ...b, loading: true }));
    // A rejection becomes null and takes the same path as an answer without a board. It also keeps
    // the promise handed to the pull from rejecting.
    const fetched = await fetchLeaderboardBoard().catch(() => null);
    // The answer may come after the screen has closed, when the controller is already disposed, so
    // nothing below may run then.
    if (!isMounted()) return;
    if (fetched === null) {
      // Entries and own place stay as they were. After a failed first load the entries are still
      // empty, so the empty notice appears.
      setBoard((b) => ({ ...b, loading: false }));
      return;
    }
    // An answer without an own place keeps the last known one: a bar showing rank 27 stays at 27
    // until a new place is sent.
    setBoard((b) => ({ loading: false, entries: fetched.entries, own: fetched.own ?? b.own }));
    // After an earlier load the controller stands at 1, so without this reset the rows would have
    // no distance left to travel.
    entry.set(0);
    // Not awaited, so a pull is finished when the data is in, not when the rows have come to rest.
    void entry.animateTo(1, ROW_ENTRY_MS);
  }, [entry, isMounted]);

  useEffect(() => {
    void fetchLeaderboard();
  }, [fetchLeaderboard]);

  const openPlayer = (record: LeaderboardRecord) => {
    void navigator.push(sheetRoute({ builder: () => <LeaderboardPlayerSheet record={record} /> }));
  };

  return (
    <div data-testid="leaderboard-screen" style={screen}>
      <ContentAppBar title="Vaveda Videz" onBack={() => popCurrentRoute(navigator)} />
      <div style={{ ...body, paddingBottom: board.own ? 0 : 'env(safe-area-inset-bottom, 0px)' }}>
        {board.loading ? (
          <div style={centred}>
            <Spinner size={36} strokeWidth={3} />
          </div>
        ) : (
          <>
            <div style={{ flex: 1, minHeight: 0 }}>
              <PullToRefresh scrollRef={scrollRef} onRefresh={fetchLeaderboard}>
                <div ref={scrollRef} data-testid="leaderboard-list" style={scroller}>
                  <div style={column}>
                    <BoardList entries={board.entries} progress={progress} onOpen={openPlayer} />
                  </div>
                </div>
              </PullToRefresh>
            </div>
            {board.own && <OwnRankBar record={board.own} />}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Index keys suit the rows because a row stands for a position on the board; a refresh may put
 * another player in it.
 */
function BoardList({ entries, progress, onOpen }: { entries: LeaderboardRecord[]; progress: number; onOpen: (record: LeaderboardRecord) => void }) {
  if (entries.length === 0) {
    return (
      <div data-testid="leaderboard-empty" style={{ ...centred, flex: 1 }}>
        <LottieAsset name="assets/no_data.json" width={200} height={200} />
        <div style={{ height: 12 }} />
        <span style={{ fontSize: 14, color: 'rgba(255, 255, 255, 0.5)' }}>No players on the board yet</span>
      </div>
    );
  }
  // The podium needs three players, so one or two are listed as rows and take no part in the entry
  // motion.
  if (entries.length < 3) {
    return (
      <div style={{ padding: '20px 16px' }}>
        {entries.map((record, index) => (
          <LeaderboardRow key={index} record={record} onOpen={onOpen} />
        ))}
      </div>
    );
  }
  return (
    <>
      <div style={{ padding: '20px 16px 30px' }}>
        <LeaderboardPodium top={entries.slice(0, 3)} onOpen={onOpen} />
      </div>
      <div style={{ padding: '10px 16px 20px' }}>
        {entries.slice(3).map((record, index) => {
          // The index counts from the fourth player: with six entries, players 4, 5 and 6 get 0, 1
          // and 2.
          const { opacity, offsetY } = leaderboardRowMotion(index, progress);
          return (
            <LeaderboardRow
              key={index}
              record={record}
              onOpen={onOpen}
              // Rows far down are laid out only when scrolled near.
              style={{ opacity, transform: `translateY(${offsetY}px)`, contentVisibility: 'auto', containIntrinsicSize: 'auto 74px' }}
            />
          );
        })}
      </div>
    </>
  );
}

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
  overflow: 'hidden',
};
const body: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: CONTENT_APP_BAR_SPACE,
  display: 'flex',
  flexDirection: 'column',
};
/**
 * Shared by the spinner and the empty notice; both sit in a flex column, where flex 1 lets them
 * take the free height.
 */
const centred: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' };
/**
 * One pixel taller than the scroller, so even a short board can scroll. The flex column lets the
 * empty notice fill the height.
 */
const column: CSSProperties = { minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' };
