// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServerClockForTests } from '../api/serverClock';
import { serviceDateTime } from '../../devserver/actions/startupSeed';
import { MemoryBackend } from '../platform/keyValueStore';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { stubIntersectionObserver } from '../platform/fakes/intersectionStub';
import { PRESS_PREPARE_DELAY_MS } from '../ui/navigation/preparedPress';
import { runningTickerCount } from '../ui/timing/ticker';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { setClipboardForTests, type Clipboard } from '../platform/clipboard';
import { loadScreen } from '../ui/navigation/screenNames';
import { MatchCard } from './MatchCard';
import type { MatchRecord } from './matchRecord';

// The screens a card opens and the shell are stood in for by plain pages naming what they got.
vi.mock('./MatchDetailScreen', () => ({ MatchDetailScreen: ({ record }: { record: MatchRecord }) => <p data-testid="opened">detail {String(record.id)}</p> }));
vi.mock('./MatchResultsScreen', () => ({ MatchResultsScreen: ({ record }: { record: MatchRecord }) => <p data-testid="opened">results {String(record.id)}</p> }));
vi.mock('./ParticipantsScreen', () => ({ ParticipantsScreen: ({ record }: { record: MatchRecord }) => <p data-testid="opened">participants {String(record.id)}</p> }));
vi.mock('./JoinMatchScreen', () => ({ JoinMatchScreen: ({ match }: { match: MatchRecord }) => <p data-testid="opened">join {String(match.id)}</p> }));
vi.mock('../app/NavigationShell', () => ({ NavigationShell: ({ initialTab }: { initialTab: number }) => <p data-testid="shell">shell tab {initialTab}</p> }));

/**
 * A whole minute, because match times carry no seconds: a start of NOW + DAY is written and read
 * back without loss.
 */
const NOW = Date.UTC(2025, 0, 5, 13, 0, 0); // 19:00 at UTC+06:00
const SECOND = 1000;
const DAY = 86_400_000;

beforeAll(async () => {
  // happy-dom draws no canvas, so getContext hands out an object with fillRect alone; a component
  // calling any other drawing method would throw in these tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
  // Loaded before the fake clock starts, so that a tap opens them at once.
  for (const name of ['MatchDetailScreen', 'MatchResultsScreen', 'ParticipantsScreen', 'JoinMatchScreen', 'NavigationShell'] as const) await loadScreen(name);
});

beforeEach(() => {
  // The fake timers replace Date as well, so the wall clock and the pending timers start together
  // at NOW and move together in `tick`.
  vi.useFakeTimers({ now: NOW });
  resetServerClockForTests();
});

afterEach(() => {
  // The cards unmount while the timers are still fake, so an effect that clears its timer on the
  // way out reaches the same clock that set it.
  cleanup();
  removeCurrentTopToast();
  setClipboardForTests(undefined);
  vi.useRealTimers();
});

/** A match starting `inMs` from now, by the service's wall clock. */
function matchAt(inMs: number, extra: MatchRecord = {}): MatchRecord {
  // `extra` is spread last, so a test can replace one half of the start and keep the other: `{
  // time: '' }` leaves the date from serviceDateTime. The defaults, 31 of 48 players and not
  // joined, give a card that offers Join Now.
  return {
    id: 503,
    title: 'Evening Clash #42',
    ...serviceDateTime(NOW + inMs),
    map: 'Bermuda',
    et: 'Solo',
    ef: '20',
    perkill: '5',
    tp: '600',
    total_players: 48,
    joined_players: 31,
    total_slots: 0,
    joined_slots: 0,
    join_status: false,
    roomid: '',
    roompass: '',
    ...extra,
  };
}

/**
 * Both the plain and the secure store get the same memory, so a stored uid is found whichever of
 * the two is read. It is set before the render, as the cards may read it from then on.
 */
function mountCards(cards: Array<{ record: MatchRecord; isResults?: boolean }>, stored: Record<string, string> = {}) {
  const memory = new MemoryBackend(stored);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
  const onReload = vi.fn(async () => {});
  render(
    <>
      <Navigator
        initialRoute={() =>
          instantRoute(() => (
            <div>
              {cards.map(({ record, isResults = false }, i) => (
                <MatchCard key={i} record={record} isResults={isResults} onReload={onReload} />
              ))}
            </div>
          ))
        }
        navigatorKey={appNavigatorKey}
        observers={[appRouteObserver]}
      />
      <TopToastOverlay />
    </>,
  );
  // One spy serves all the cards of a mount; it tells how often a reload was asked for, not by
  // which card.
  return onReload;
}

const card = () => screen.getAllByTestId('match-card')[0];
const statusBar = () => within(card()).getByTestId('match-card-status');
/**
 * fireEvent sends the click without looking at aria-disabled, so a tap on a disabled card button
 * still bubbles up to the card, as it does in a browser.
 */
const tap = (name: string | RegExp) => fireEvent.click(within(card()).getByRole('button', { name }));
const tick = (ms = SECOND) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Advancing by 0 ms lets waiting promises go on and runs timers already due, without moving the
 * countdown.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * With no toast on screen this is an empty string, so tests can compare the text without a null
 * check.
 */
const toast = () => screen.queryByTestId('top-toast')?.textContent ?? '';
const back = () => act(() => void appNavigatorKey.current!.pop());

describe('status bar', () => {
  it('counts down on the shared tick and turns to started after the start', () => {
    // Match times have whole minutes: the clock starts 5 s before one.
    vi.setSystemTime(NOW - 5 * SECOND);
    mountCards([{ record: matchAt(DAY) }, { record: matchAt(DAY) }, { record: matchAt(60 * SECOND) }]);
    // Three cards are mounted, yet a single ticker runs for them.
    expect(runningTickerCount()).toBe(1);
    // The clock stands at NOW - 5 s and the start at NOW + DAY, so 1 day and 5 s remain. The zero
    // hours are left out of the text and of the boxes, while the zero minutes stay.
    expect(statusBar().dataset.status).toBe('1d:0m:5s');
    expect(statusBar().textContent).toContain('STARTS IN');
    expect(within(statusBar()).getAllByTestId('countdown-box').map((b) => b.textContent)).toEqual(['1', '0', '5']);
    tick();
    expect(statusBar().dataset.status).toBe('1d:0m:4s');
    tick(4 * SECOND);
    expect(statusBar().dataset.status).toBe('1d:0m:0s');
    // Exactly at the start it still counts; a moment later it has started.
    // The tick moves the clock 1 s on, to exactly the start, then to 1 ms after it.
    vi.setSystemTime(NOW + DAY - SECOND);
    tick();
    // Zero time left still counts as a countdown; joinStartPassed draws the same line by testing
    // start < now and not <=.
    expect(statusBar().dataset.status).toBe('0m:0s');
    vi.setSystemTime(NOW + DAY + 1 - SECOND);
    tick();
    expect(statusBar().textContent).toBe('MATCH ALREADY STARTED');
  });

  it('takes no tick off screen and shows the present count the moment it is back', () => {
    const io = stubIntersectionObserver();
    try {
      vi.setSystemTime(NOW - 5 * SECOND);
      mountCards([{ record: matchAt(DAY) }, { record: matchAt(2 * DAY) }]);
      const [first, second] = screen.getAllByTestId('match-card');
      act(() => io.show(second, false));
      // The ticker goes on for the first card after the second has left; it stops only when the
      // last card on screen leaves too.
      expect(runningTickerCount()).toBe(1);
      act(() => io.show(first, false));
      expect(runningTickerCount()).toBe(0);
      tick(65 * SECOND);
      // The clock has moved from NOW - 5 s to NOW + 60 s, but with no ticker the text stays as it
      // was last drawn.
      expect(statusBar().dataset.status).toBe('1d:0m:5s');
      act(() => io.show(first, true));
      // 24 h less the 60 s since NOW is 23h:59m:0s. It is there as soon as the card is reported
      // visible, with no tick in between.
      expect(statusBar().dataset.status).toBe('23h:59m:0s');
      expect(runningTickerCount()).toBe(1);
    } finally {
      // In a finally block because afterEach does not undo the stubbed global: a failed
      // expectation would otherwise leave the fake observer to the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('sets the numbers it missed off screen standing still, and rolls the changes it then sees', () => {
    const io = stubIntersectionObserver();
    try {
      vi.setSystemTime(NOW - 5 * SECOND);
      mountCards([{ record: matchAt(DAY) }]);
      // A box counts as rolling when a span inside it carries an inline animation; a number set
      // standing still has none.
      const rolling = () => within(statusBar()).getAllByTestId('countdown-box').filter((b) => [...b.querySelectorAll('span')].some((slot) => slot.style.animation !== ''));
      act(() => io.show(card(), false));
      tick(65 * SECOND);
      act(() => io.show(card(), true));
      expect(within(statusBar()).getAllByTestId('countdown-box').map((b) => b.textContent)).toEqual(['23', '59', '0']);
      expect(rolling()).toEqual([]);
      tick();
      expect(statusBar().dataset.status).toBe('23h:58m:59s');
      // From 23:59:0 to 23:58:59 the minutes and the seconds change and the hours do not, so two
      // of the three boxes roll.
      expect(rolling()).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows one empty box and keeps its text when the start cannot be read', () => {
    // Each record spoils one half of the start and keeps the other readable: a date with dashes,
    // year first, in the first, and an empty time in the second.
    mountCards([{ record: matchAt(0, { date: '2025-01-05' }) }, { record: matchAt(0, { time: '' }) }]);
    for (const bar of screen.getAllByTestId('match-card-status')) {
      expect(bar.dataset.status).toBe('');
      expect(within(bar).getAllByTestId('countdown-box').map((b) => b.textContent)).toEqual(['']);
    }
    tick(3 * SECOND);
    expect(statusBar().dataset.status).toBe('');
  });

  it('reads a lenient time such as 7:5 pm', () => {
    // The date is day first, 5 January, the day of NOW. The time has outer spaces and a one-digit
    // minute and means 19:05, five minutes after NOW at 19:00.
    mountCards([{ record: matchAt(0, { date: '05/01/2025', time: ' 7:5 pm ' }) }]);
    expect(statusBar().dataset.status).toBe('5m:0s');
  });

  it('colours the map chip red for a started match and blue on the Results tab', () => {
    // The second card starts a day from now, so its blue chip and its started text come from
    // isResults and not from the time.
    mountCards([{ record: matchAt(-SECOND) }, { record: matchAt(DAY), isResults: true }, { record: matchAt(DAY) }]);
    const chips = screen.getAllByTestId('match-card-map').map((c) => c.style.background.toUpperCase());
    expect(chips).toEqual(['#F44336', '#2196F3', '#00C853']);
    expect(screen.getAllByTestId('match-card-status')[1].textContent).toBe('MATCH ALREADY STARTED');
  });
});

describe('Results tab', () => {
  it('has no join or credentials buttons; the card opens the results without a reload, "Result" with one', async () => {
    const onReload = mountCards([{ record: matchAt(-DAY), isResults: true }]);
    expect(within(card()).queryByRole('button', { name: /Join Now|JOINED|FULL|Id & Password/ })).toBeNull();
    fireEvent.click(card());
    expect(screen.getByTestId('opened').textContent).toBe('results 503');
    back();
    // The card's `open` goes on only after the awaited openScreen has settled. Without this wait
    // the check below would pass before a reload had any chance to run.
    await settle();
    expect(onReload).not.toHaveBeenCalled();

    tap('Result');
    expect(screen.getByTestId('opened').textContent).toBe('results 503');
    back();
    await settle();
    // The spy has counted since the mount, so exactly one call covers both visits: none from the
    // card and one from the button.
    expect(onReload).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('Matches tab', () => {
  // The actions are functions because the table is built before any card is mounted; `card()`
  // called here directly would find nothing.
  it.each([
    ['the card', () => fireEvent.click(card()), 'detail 503'],
    ['Participants', () => tap('Participants'), 'participants 503'],
  ])('%s opens its screen with the record and reloads the list when it closes', async (_, open, opened) => {
    const onReload = mountCards([{ record: matchAt(DAY) }]);
    open();
    expect(screen.getByTestId('opened').textContent).toBe(opened);
    // The reload belongs to the closing of the screen, so nothing may be asked for while it is
    // still open.
    expect(onReload).not.toHaveBeenCalled();
    back();
    await settle();
    expect(onReload).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ['FULL', matchAt(DAY, { joined_players: 48 }), /FULL/],
    ['disabled Id & Password', matchAt(DAY), /Id & Password/],
  ])('a tap on %s opens the match like a tap on the card', (_, record, name) => {
    mountCards([{ record }]);
    // A disabled CardButton has no click handler and so stops nothing: the click reaches the
    // article, whose openMatchFromCard opens the detail.
    tap(name);
    expect(screen.getByTestId('opened').textContent).toBe('detail 503');
  });

  it.each([
    ['the card', () => card(), true],
    ['FULL (disabled)', () => within(card()).getByRole('button', { name: /FULL/ }), true],
    ['Id & Password (disabled)', () => within(card()).getByRole('button', { name: /Id & Password/ }), true],
    ['Participants', () => within(card()).getByRole('button', { name: /Participants/ }), false],
  ])('a press on %s builds the detail ahead only where its tap opens the detail', (_, target, builds) => {
    // 48 of 48 players turn the join button into FULL for each row, which gives one card with two
    // disabled buttons and one enabled one.
    mountCards([{ record: matchAt(DAY, { joined_players: 48 }) }]);
    act(() => {
      fireEvent.pointerDown(target(), { isPrimary: true, pointerType: 'touch' });
      // Time runs a little past the press delay with the finger still down, so whatever is found
      // next was built by the press, not by a tap.
      vi.advanceTimersByTime(PRESS_PREPARE_DELAY_MS + 16);
    });
    // On Participants, onEnabledButton is true and the card's press callback returns undefined, so
    // nothing is prepared.
    expect(screen.queryByTestId('opened')?.textContent ?? null).toBe(builds ? 'detail 503' : null);
    // A cancel ends the press without a click, so the test leaves no press open behind it.
    act(() => void fireEvent.pointerCancel(target()));
  });

  it('a joined player sees JOINED even on a full match, and the credentials once given', async () => {
    const copied: string[] = [];
    setClipboardForTests({ writeText: async (text) => (copied.push(text), true) } satisfies Clipboard);
    // Both cards are joined, but only the second has a room ID and password. The first is also
    // full, which shows that JOINED wins over FULL.
    mountCards([
      { record: matchAt(DAY, { join_status: true, joined_players: 48 }) },
      { record: matchAt(DAY, { id: 504, join_status: true, roomid: 'R50377', roompass: 'p503' }) },
    ]);
    expect(within(card()).getByRole('button', { name: 'JOINED' }).getAttribute('aria-disabled')).toBe('true');

    // Joining alone enables this button, so the tap reaches showRoomCredentials, which finds no
    // credentials and shows the toast instead of a sheet.
    tap(/Id & Password/);
    expect(toast()).toContain('ম্যাচ শুরুর ১০ মিনিট আগে রুম আইডি এবং পাসওয়ার্ড দেওয়া হবে।');
    expect(screen.queryByTestId('opened')).toBeNull();

    fireEvent.click(within(screen.getAllByTestId('match-card')[1]).getByRole('button', { name: /Id & Password/ }));
    await settle();
    const sheet = screen.getByTestId('room-credentials-sheet');
    expect(sheet.textContent).toContain('Room Credentials');
    // textContent runs label, value and button together without spaces: "Room ID", "R50377" and
    // "Copy".
    expect(within(sheet).getAllByTestId('credential-row').map((r) => r.textContent)).toEqual(['Room IDR50377Copy', 'Passwordp503Copy']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy Password' }));
    expect(copied).toEqual(['p503']);
    await settle();
    expect(screen.getByTestId('top-toast').textContent).toContain('Done');
    expect(toast()).toContain('Copied to clipboard');

    // A clipboard that refuses the text is not reported as a copy.
    removeCurrentTopToast();
    setClipboardForTests({ writeText: async () => false });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Copy Room ID' }));
    await settle();
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('the prize tile opens its sheet, not the match, and turns its arrow while the sheet is open', async () => {
    // A per-kill prize of '0' is kept on purpose in the expected text: it must read "0 Taka" and
    // not vanish as an empty value would.
    mountCards([{ record: matchAt(DAY, { pd: '1st: 50%\n2nd: 30%', perkill: '0' }) }]);
    const arrow = within(card()).getByTestId('prize-arrow');
    expect(arrow.style.transform).toBe('rotate(0deg)');
    fireEvent.click(within(card()).getByRole('button', { name: 'Prize Pool ৳600' }));
    await settle();
    // StatsTile stops the click from bubbling; without that the card's own handler would open the
    // detail as well.
    expect(screen.queryByTestId('opened')).toBeNull();
    const sheet = screen.getByTestId('prize-pool-sheet');
    expect(sheet.textContent).toContain('Tournament Prize Pool');
    expect(sheet.textContent).toContain('Evening Clash #42');
    expect(sheet.textContent).toContain('Per Kill0 Taka');
    expect(sheet.textContent).toContain('Total Prize Pool600 Taka');
    expect(within(sheet).getByTestId('prize-distribution').textContent).toBe('1st: 50%\n2nd: 30%');
    expect(arrow.style.transform).toBe('rotate(180deg)');
    back();
    // showPrizePoolSheet turns the arrow back only after the awaited sheet call has settled, so
    // the test gives the closing sheet 400 ms rather than a bare settle.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(arrow.style.transform).toBe('rotate(0deg)');
  });
});

describe('Join Now', () => {
  it('opens the join screen for a signed-in player and reloads the list after it', async () => {
    const onReload = mountCards([{ record: matchAt(DAY) }], { uid: '1001' });
    tap('Join Now');
    // Unlike Participants, this tap awaits requireSignedInPlayer before it opens anything, so the
    // screen is not there right after the click.
    await settle();
    expect(screen.getByTestId('opened').textContent).toBe('join 503');
    back();
    await settle();
    expect(onReload).toHaveBeenCalledExactlyOnceWith(true);
  });

  // A stored but empty uid must be treated just like a missing one.
  it.each([
    ['no uid', {}],
    ['an empty uid', { uid: '' }],
  ])('with %s shows the sign-in toast and starts over on the Profile tab', async (_, stored) => {
    mountCards([{ record: matchAt(DAY) }], stored);
    tap('Join Now');
    await settle();
    expect(toast()).toContain('\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন');
    expect(screen.getByTestId('shell').textContent).toBe('shell tab 3');
    // A single route is left, so the list below is gone and back cannot return to it.
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });

  it('refuses a match whose start has passed', async () => {
    mountCards([{ record: matchAt(30 * SECOND) }], { uid: '1001' });
    // This moves Date without running the ticker, so the card has not yet been redrawn as started.
    // The refusal comes from joinStartPassed, which compares the start with the clock at the tap;
    // the stored uid rules out the sign-in gate as its cause.
    vi.setSystemTime(NOW + 31 * SECOND);
    tap('Join Now');
    await settle();
    expect(toast()).toContain('Already Started This Match');
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  it('stops without a word when the card left the screen while the store was read', async () => {
    mountCards([{ record: matchAt(DAY) }]);
    tap('Join Now');
    // The unmount follows the tap at once, with startJoinFromCard still waiting in
    // requireSignedInPlayer, which was handed isMounted to ask when it goes on.
    cleanup();
    await settle();
    expect(toast()).toBe('');
  });
});
