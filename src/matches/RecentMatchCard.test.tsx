// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServerClockForTests } from '../api/serverClock';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { instantRoute, Navigator, type NavigatorHandle } from '../ui/navigation/Navigator';
import { stubIntersectionObserver } from '../platform/fakes/intersectionStub';
import { pendingMomentCount, runningTickerCount } from '../ui/timing/ticker';
import type { MatchRecord } from './matchRecord';
import { RecentMatchCard } from './RecentMatchCard';

// The detail screen stands in as a page that shows which record it was given.
vi.mock('./MatchDetailScreen', () => ({
  // Replaces the real detail screen with its record id as text, so a test can tell both that the
  // page opened and which record reached it.
  MatchDetailScreen: ({ record }: { record: MatchRecord }) => <div data-testid="detail-page">{String(record.id)}</div>,
}));

// 9:00 PM on 5 Jan 2025 at UTC+06:00 is 15:00 UTC.
const START_UTC_MS = Date.UTC(2025, 0, 5, 15, 0, 0);
/**
 * The base record for all tests; cases spread it and change single fields. Its date is day first,
 * and date and time together must stay equal to START_UTC_MS, or the countdown figures below no
 * longer fit.
 */
const RECORD: MatchRecord = {
  id: 41,
  title: 'Sunday Scrims',
  date: '05/01/2025',
  time: '9:00 PM',
  map: 'Erangel',
  et: 'Squad',
  ef: '20',
  perkill: '5',
  tp: '400',
  total_players: 100,
  joined_players: 12,
  image_url: 'https://cdn.test/m.png',
};

/**
 * Filled by the Navigator during mount; it lets a test count the routes on the stack and pop one
 * directly.
 */
const key: { current: NavigatorHandle | null } = { current: null };

/**
 * Renders the cards together in the first route of a real Navigator, because the card needs a
 * navigator to open the detail. Omitted fields fall back to RECORD, a strip card and a callback
 * that does nothing.
 */
function mount(cards: { record?: MatchRecord; onStarted?: () => void; fullWidth?: boolean }[]) {
  const view = render(
    <Navigator
      navigatorKey={key}
      initialRoute={() =>
        instantRoute(() => (
          <>
            {cards.map((c, i) => (
              <RecentMatchCard key={i} record={c.record ?? RECORD} fullWidth={c.fullWidth ?? false} onStarted={c.onStarted ?? (() => {})} />
            ))}
          </>
        ))
      }
    />,
  );
  return view;
}

/** The status text the box shows (its rolling numbers may still hold the outgoing ones). */
const countdown = () => screen.getByTestId('recent-countdown').querySelector('[data-testid="rolling-countdown"]')?.getAttribute('data-text') ?? '';
/**
 * Wrapped in `act` so the renders caused by the tick are finished before the next expectation
 * reads the DOM.
 */
const second = () => act(() => void vi.advanceTimersByTime(1000));

beforeEach(() => {
  // Fake timers also replace `Date`, which is what lets `setSystemTime` place each test at a
  // chosen distance from the start. Each test sets that time before it mounts, since the first
  // text is worked out at mount.
  vi.useFakeTimers();
  resetServerClockForTests();
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: async () => new Blob(['png'], { type: 'image/png' }) });
});
afterEach(() => {
  // Unmounting comes before real timers return, so the cards clear their timers on the same fake
  // clock that created them.
  cleanup();
  vi.useRealTimers();
  setImageCacheBackendForTests();
});

describe('RecentMatchCard countdown', () => {
  it('counts down by the shared ticker, rolling only the seconds', () => {
    // 7509 seconds before the start: 2 × 3600 + 5 × 60 + 9, shown as 2h 5m 9s. One second later
    // 7508 are left, so only the last figure differs.
    vi.setSystemTime(START_UTC_MS - (2 * 3600 + 5 * 60 + 9) * 1000);
    mount([{}]);
    expect(countdown()).toBe('2h ⋮ 5m ⋮ 9s');
    second();
    expect(countdown()).toBe('2h ⋮ 5m ⋮ 8s');
    // Elements marked "in" or "out" are the ones in motion. Just the old 9 and the new 8 may be
    // found; an hour or minute in the list would mean that unchanged parts roll too.
    const rolling = [...screen.getByTestId('recent-countdown').querySelectorAll('[data-roll="in"], [data-roll="out"]')].map((e) => e.textContent);
    expect(rolling.sort()).toEqual(['8', '9']);
  });

  it('shows 0m ⋮ 0s at the start, then "Matching" and tells the owner at every tick', () => {
    // At the exact start zero seconds are left, which still counts as countdown. The match counts
    // as started only once the time lies past that instant, so the callback waits for the next
    // tick.
    vi.setSystemTime(START_UTC_MS);
    const onStarted = vi.fn();
    mount([{ onStarted }]);
    expect(countdown()).toBe('0m ⋮ 0s');
    expect(onStarted).not.toHaveBeenCalled();
    second();
    expect(countdown()).toBe('Matching');
    expect(onStarted).toHaveBeenCalledTimes(1);
    second();
    // The call repeats at each tick instead of firing once, so an owner has to cope with hearing
    // it again while the card is still mounted.
    expect(onStarted).toHaveBeenCalledTimes(2);
  });

  it('tells the owner at once when the match has already started', () => {
    // One minute late at mount: the callback has to run without a timer being advanced, so no
    // `second()` is called here.
    vi.setSystemTime(START_UTC_MS + 60_000);
    const onStarted = vi.fn();
    mount([{ onStarted }]);
    expect(countdown()).toBe('Matching');
    expect(onStarted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a time without minutes', { time: '7 PM' }],
    ['a two-digit year', { date: '05/01/25' }],
    ['a date without three parts', { date: '2025-01-05' }],
  ])('shows "TBA" for %s and keeps trying', (_name, change) => {
    // An hour before the valid start, so a "TBA" can come only from the changed field. The second
    // tick shows that an unreadable value neither ends the countdown nor counts as started.
    vi.setSystemTime(START_UTC_MS - 3_600_000);
    const onStarted = vi.fn();
    mount([{ record: { ...RECORD, ...change }, onStarted }]);
    expect(countdown()).toBe('TBA');
    second();
    expect(countdown()).toBe('TBA');
    expect(onStarted).not.toHaveBeenCalled();
  });

  it('leaves the countdown box empty without a date or a time', () => {
    vi.setSystemTime(START_UTC_MS + 60_000);
    const onStarted = vi.fn();
    // One card has an empty date, the other a null time; both must yield an empty box, not "TBA".
    // The clock is past RECORD's start, so a missing date taken for a started match would show up
    // as a call to `onStarted`.
    mount([{ record: { ...RECORD, date: '' }, onStarted }, { record: { ...RECORD, time: null } }]);
    second();
    expect(screen.getAllByTestId('recent-countdown').map((b) => b.textContent)).toEqual(['', '']);
    expect(onStarted).not.toHaveBeenCalled();
  });

  it('shows "TBA" when the owner’s callback fails', () => {
    vi.setSystemTime(START_UTC_MS + 60_000);
    // The clock is past the start, so the callback runs at mount and throws. The error must stay
    // inside the card: rendering succeeds and the text falls back from "Matching" to "TBA".
    mount([
      {
        onStarted: () => {
          throw new Error('list gone');
        },
      },
    ]);
    expect(countdown()).toBe('TBA');
  });

  it('runs one shared timer for a whole strip and stops it when the cards go', () => {
    vi.setSystemTime(START_UTC_MS - 3_600_000);
    // Four cards but one running ticker: the timer is shared by its subscribers and has to stop
    // when the last of them leaves.
    const view = mount([{}, {}, {}, {}]);
    expect(runningTickerCount()).toBe(1);
    view.unmount();
    expect(runningTickerCount()).toBe(0);
  });
});

describe('RecentMatchCard off screen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes no ticks, yet tells the owner when its match starts, and shows the present count when back', () => {
    const io = stubIntersectionObserver();
    vi.setSystemTime(START_UTC_MS - 90_000);
    const onStarted = vi.fn();
    mount([{ onStarted }, {}]);
    const [first, second] = screen.getAllByTestId('recent-match-card');
    // Reports both cards as out of view. From here they give up the ticker and each holds one
    // pending moment instead, hence 0 tickers and 2 moments.
    act(() => {
      io.show(first, false);
      io.show(second, false);
    });
    // Each card waits for its start; the waits share one timer.
    expect(runningTickerCount()).toBe(0);
    expect(pendingMomentCount()).toBe(2);

    // Advances exactly to the start, where zero time is left and nothing may fire yet. The extra
    // millisecond afterwards crosses the boundary.
    act(() => void vi.advanceTimersByTime(90_000));
    expect(onStarted).not.toHaveBeenCalled();
    // Just past its start: one call although no tick ran.
    act(() => void vi.advanceTimersByTime(1));
    expect(onStarted).toHaveBeenCalledTimes(1);

    // The other card comes back on screen later: it shows the present state at once.
    act(() => void vi.advanceTimersByTime(30_000));
    // Only this card returns to view, so one ticker runs again. Its text must be right straight
    // away, without waiting up to a second for the first tick.
    act(() => io.show(second, true));
    expect(screen.getAllByTestId('recent-countdown')[1].querySelector('[data-testid="rolling-countdown"]')?.getAttribute('data-text')).toBe('Matching');
    expect(runningTickerCount()).toBe(1);
  });

  it('drops its waiting moment when it goes', () => {
    const io = stubIntersectionObserver();
    vi.setSystemTime(START_UTC_MS - 3_600_000);
    const view = mount([{}]);
    // Hiding the card first is what creates the pending moment; a visible card would be on the
    // ticker instead. After unmount neither the moment nor the observed element may remain.
    act(() => io.show(screen.getByTestId('recent-match-card'), false));
    expect(pendingMomentCount()).toBe(1);
    view.unmount();
    expect(pendingMomentCount()).toBe(0);
    expect(io.watched()).toBe(0);
  });
});

describe('RecentMatchCard layout', () => {
  it('shows the match with its stats, badge and slot bar', () => {
    vi.setSystemTime(START_UTC_MS - 3_600_000);
    mount([{ record: { ...RECORD, v: 'TPP', join_status: true } }]);
    expect(screen.getByTestId('recent-map-chip').textContent).toBe('Erangel');
    expect(screen.getByTestId('recent-version-chip').textContent).toBe('TPP');
    expect(screen.getByTestId('recent-title').textContent).toBe('Sunday Scrims');
    // The text content includes the label meant for screen readers, so "Prize Pool" is expected
    // here although the screen shows only an icon and the amount.
    expect(['recent-prize', 'recent-perkill', 'recent-fee', 'recent-mode'].map((id) => screen.getByTestId(id).textContent)).toEqual([
      'Prize Pool ৳400',
      'Per Kill ৳5',
      'Entry ৳20',
      'Type Squad',
    ]);
    expect(screen.getByTestId('recent-badge').textContent).toBe('JOINED');
    expect(screen.getByTestId('recent-slots').textContent).toBe('12/100 slots');
    const bar = screen.getByRole('progressbar', { name: 'Slots' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax'), bar.getAttribute('aria-valuetext')]).toEqual(['12', '100', '12/100']);
    // The card is named by everything it shows, the icons' meanings and the running countdown included.
    const name = screen.getByTestId('recent-match-card').textContent ?? '';
    expect(screen.getByRole('button', { name: /Sunday Scrims/ })).toBe(screen.getByTestId('recent-match-card'));
    for (const part of ['Erangel', 'TPP', 'JOINED', 'Sunday Scrims', 'Prize Pool ৳400', 'Per Kill ৳5', 'Entry ৳20', 'Type Squad', '12/100 slots']) expect(name).toContain(part);
    // The timer's spoken label spells out the units: 3,600,000 ms before the start is 1 hour 0
    // minutes 0 seconds.
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('1 hour 0 minutes 0 seconds');
  });

  it('spans the width given when it is the only card, else 85 % of the screen up to 320 px', () => {
    vi.setSystemTime(START_UTC_MS - 3_600_000);
    // The cast is needed because the DOM typings don't know happy-dom's own `happyDOM` handle. At
    // 360 px wide, 85 % is 306 px, which is below the 320 px limit and so isn't capped.
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 360, height: 800 });
    mount([{ fullWidth: true }, { fullWidth: false }]);
    const [only, inStrip] = screen.getAllByTestId('recent-match-card');
    expect(only.style.width).toBe('100%');
    expect(inStrip.style.width).toBe('306px');
  });

  it('opens the match detail with its record on a tap, once however often it is tapped', async () => {
    vi.setSystemTime(START_UTC_MS - 3_600_000);
    mount([{}]);
    const card = screen.getByTestId('recent-match-card');
    // Both clicks come before any awaited work can finish, so the second meets a card that is
    // still opening. Two routes afterwards are the first page plus a single detail page.
    fireEvent.click(card);
    fireEvent.click(card);
    await act(async () => {});
    expect(screen.getByTestId('detail-page').textContent).toBe('41');
    expect(key.current!.routes).toHaveLength(2);
    act(() => key.current!.pop());
    await act(async () => {});
    // After going back the card must open again, which shows that the guard against double taps
    // was released. Enter is used this time to cover the keyboard path as well.
    fireEvent.keyDown(screen.getByTestId('recent-match-card'), { key: 'Enter' });
    await act(async () => {});
    expect(key.current!.routes).toHaveLength(2);
  });
});
