// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { clearBearerTokenCache } from '../api/client';
import { setDeviceClockForTests } from '../api/deviceClock';
import { resetServerClockForTests } from '../api/serverClock';
import { setHttpTransportForTests } from '../platform/http';
import { MemoryBackend } from '../platform/keyValueStore';
import { MatchListSchema, RuleListSchema } from '../schema';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { clearRulesMemoryForTests } from './detail/matchRules';
import type { AppResponse } from '../schema';
import type { MatchRecord } from './matchRecord';
import { MatchDetailScreen } from './MatchDetailScreen';
import { reply } from '../test/reply';

// The screen on the real navigator, its requests answered by a fake service behind the HTTP
// layer, the clocks held still so the countdown reads the same on every run.

// 05/01/2025 07:05 PM at UTC+06:00 is 13:05 UTC.
const START_MS = Date.UTC(2025, 0, 5, 13, 5);
/**
 * Used only to build the distance to the start in beforeEach, which puts the match more than a day
 * away so the chip has a day part.
 */
const DAY_MS = 86_400_000;
/**
 * The moment the device clock reports. It moves only when a test assigns it: faked timers fire
 * intervals but leave it alone, so a countdown test has to step both.
 */
let nowMs = 0;
/** Puts "now" a millisecond less than `ms` before the start: 3 000 reads "0m ⋮ 2s". */
const setRemaining = (ms: number) => void (nowMs = START_MS - ms + 1);

/**
 * 31 of 48 places are taken and the player has not joined, so the join button starts out open.
 * Tests mount copies of this object, never the object itself, because a successful join writes
 * into the record it was given.
 */
const RECORD: MatchRecord = {
  id: 42,
  title: 'Evening Clash #42',
  matchkey: 'mk42',
  date: '05/01/2025',
  time: '07:05 pm',
  map: 'Bermuda',
  et: 'Solo',
  ef: '20',
  perkill: '5',
  tp: '600',
  total_players: 48,
  joined_players: 31,
  total_slots: 0,
  joined_slots: 0,
  image_url: '',
  category_id: '1',
  join_status: false,
};

/**
 * Ids count up from 1 in the order given. The title is filler: a tile is expected to show only its
 * number and the content.
 */
const ruleList = (...texts: string[]) => create(RuleListSchema, { rules: texts.map((content, i) => ({ id: i + 1, title: 'ignored', content })) });

let service: FakeService;
/**
 * Raised before each test and built into the matchkey, which is how callsTo tells one test's
 * requests from another's.
 */
let testNumber = 0;

beforeAll(() => {
  // Lottie draws on a canvas the test DOM does not have.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
  // The clock is handed over once, as a function that reads `nowMs` on each call, so setRemaining
  // and later steps take effect without installing it again.
  setDeviceClockForTests(() => nowMs);
});

beforeEach(async () => {
  // One day, 5 minutes and 10 seconds, less the millisecond setRemaining takes off, leaves 1d 5m
  // 9.999s, which the chip cuts to "1d ⋮ 5m ⋮ 9s".
  setRemaining(DAY_MS + 5 * 60_000 + 10_000);
  resetServerClockForTests();
  // Rules are remembered by category outside the screen, and these tests share category '1'. Left
  // in place, they would show at once in the next test and hide its loading and empty states.
  clearRulesMemoryForTests();
  await clearBearerTokenCache();
  testNumber += 1;
  service = installFakeService({ get_rules: () => reply(true, '', ruleList('Be on time.', 'No hacks.')) });
});

afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  // The countdown test fakes the interval functions. Restoring them here also covers a run in
  // which that test fails halfway.
  vi.useRealTimers();
  setHttpTransportForTests(undefined);
});

/**
 * One memory backend serves as both the plain and the secure store, so a test can list `uid` and
 * `jwt_token` together without caring which side holds a key. Call it before mount, so that the
 * screen finds these values from the start.
 */
function usePreferences(values: Record<string, string> = {}) {
  const memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

/** Each test's match has a key of its own: requests of screens from earlier tests do not count. */
const matchkey = () => `mk42-${testNumber}`;
/**
 * Counts only requests whose params hold this test's matchkey, `mk42-3` in the third test for
 * example. A match mounted under another key, such as `mk43`, is left out.
 */
const callsTo = (endpoint: string) => service.callsTo(endpoint).filter((c) => c.params.some(([k, v]) => k === 'matchkey' && v === matchkey()));

/**
 * Returns the very object the screen was given, so a test can look at what a join wrote into it.
 * The default is built anew on each call, after beforeEach has raised the number in the key. The
 * toast overlay sits beside the navigator, so a toast can outlive the route that raised it.
 */
function mount(record: MatchRecord = { ...RECORD, matchkey: matchkey() }) {
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <MatchDetailScreen record={record} />)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />
      <TopToastOverlay />
    </>,
  );
  return record;
}

const until = (check: () => void) => waitFor(check, { timeout: 3000 });
const countdown = () => screen.getByTestId('rolling-countdown').getAttribute('data-text');
const joinButton = () => screen.queryByTestId('join-button') as HTMLButtonElement | null;
const ruleTexts = () => screen.queryAllByTestId('rule-tile').map((t) => t.textContent);
const matchReply = (fields: Record<string, unknown>) => (): AppResponse => reply(true, '', create(MatchListSchema, { matches: [{ ...fields }] }));

describe('opening', () => {
  it('shows what it was given at once, then the rules, then asks for a fresh copy of the match', async () => {
    const rules = deferred<AppResponse>();
    // Set before mount, because the screen starts asking as soon as it is up. Holding this reply
    // open keeps the screen in the state between its first paint and its rules.
    service.handlers.get_rules = () => rules.promise;
    mount();
    // Nothing is awaited between mount and these checks, so what they find comes from the record
    // and not from a reply.
    expect(screen.getByTestId('match-title').textContent).toBe('Evening Clash #42');
    expect(countdown()).toBe('1d ⋮ 5m ⋮ 9s');
    expect(screen.getByTestId('slot-summary').textContent).toContain('48');
    expect(screen.getByTestId('rules-loading')).toBeTruthy();
    expect(joinButton()?.textContent).toBe('JOIN NOW');
    expect(joinButton()?.disabled).toBe(false);

    await until(() => expect(callsTo('get_rules')).toHaveLength(1));
    // toMatchObject compares arrays by length and position, so the order of the params is part of
    // the check. Here match_id comes before matchkey; in the match_info request below it is the
    // other way round.
    expect(callsTo('get_rules')[0]).toMatchObject({
      sealed: false,
      params: [['category_id', '1'], ['match_id', '42'], ['matchkey', matchkey()]],
    });
    // The match is asked for only once the rules are in.
    expect(callsTo('match_info')).toHaveLength(0);
    rules.resolve(reply(true, '', ruleList('Be on time.', 'No hacks.')));
    await until(() => expect(ruleTexts()).toEqual(['1Be on time.', '2No hacks.']));
    await until(() => expect(callsTo('match_info')).toHaveLength(1));
    expect(callsTo('match_info')[0]).toMatchObject({ sealed: true, params: [['matchkey', matchkey()], ['match_id', '42']] });
  });

  it('built ahead of its push shows what it was given and asks nothing until it is pushed', async () => {
    const record = { ...RECORD, matchkey: matchkey() };
    render(<Navigator initialRoute={() => instantRoute(() => <p>list</p>)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />);
    const route = instantRoute(() => <MatchDetailScreen record={record} />);
    act(() => appNavigatorKey.current!.prepare(route));
    expect(screen.getByTestId('match-title').textContent).toBe('Evening Clash #42');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(callsTo('get_rules')).toEqual([]);
    act(() => void appNavigatorKey.current!.push(route));
    await until(() => expect(callsTo('get_rules')).toHaveLength(1));
  });

  it('shows the fresh match from the reply, and no bottom bar once it says the player joined', async () => {
    service.handlers.match_info = matchReply({ id: 42, matchkey: 'fresh', title: 'Evening Clash #42 (Final)', date: '05/01/2025', time: '07:05 PM', joinStatus: true, category: '1' });
    mount();
    await until(() => expect(screen.getByTestId('match-title').textContent).toBe('Evening Clash #42 (Final)'));
    expect(joinButton()).toBeNull();
    expect(screen.queryByTestId('join-bar')).toBeNull();
  });

  // Each row gives a patch for the record, then the expected chip text, button label and disabled
  // flag. A missing date leaves the match open, while a date that is there but incomplete closes
  // it. In the last row 48 of 48 places are taken, which closes the button without touching the
  // countdown.
  it.each([
    ['a record without a date keeps an empty chip and the open button', { date: null }, '', 'JOIN NOW', false],
    ['a date of two parts reads as started', { date: '05/01' }, 'Match Started', 'MATCH STARTED', true],
    ['a full match says so while the countdown runs', { joined_players: 48 }, '1d ⋮ 5m ⋮ 9s', 'MATCH FULL', true],
  ])('%s', (_, patch, chip, label, disabled) => {
    mount({ ...RECORD, matchkey: matchkey(), ...patch });
    expect(countdown()).toBe(chip);
    expect(joinButton()?.textContent).toBe(label);
    expect(joinButton()?.disabled).toBe(disabled);
  });
});

describe('the countdown', () => {
  it('counts down on the shared 1 s tick and turns to "Matching" with the grey button at the start', async () => {
    // Only the interval functions are faked; setTimeout and promises keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setRemaining(3_000);
    mount();
    expect(countdown()).toBe('0m ⋮ 2s');
    // The clock goes forward before the tick fires, because the tick redraws from the clock. In
    // the other order the chip would still show the old second.
    nowMs += 1_000;
    act(() => vi.advanceTimersByTime(1_000));
    expect(countdown()).toBe('0m ⋮ 1s');
    nowMs += 1_000;
    act(() => vi.advanceTimersByTime(1_000));
    expect(countdown()).toBe('0m ⋮ 0s');
    // The time left has gone 2 999, 1 999, 999 ms, and this step makes it -1: one millisecond past
    // the start, which is enough to turn the chip and the button.
    nowMs += 1_000;
    act(() => vi.advanceTimersByTime(1_000));
    expect(countdown()).toBe('Matching');
    expect(joinButton()?.textContent).toBe('MATCH STARTED');
    expect(joinButton()?.disabled).toBe(true);
  });
});

describe('rules', () => {
  it('opens a second match of the same category with its rules at once', async () => {
    mount();
    await until(() => expect(ruleTexts()).toHaveLength(2));
    cleanup();
    // A promise that never settles, so rules seen from here on can only come from what the first
    // screen left in memory. The second match has another id and key but the same category_id '1'.
    service.handlers.get_rules = () => new Promise(() => {});
    mount({ ...RECORD, id: 43, matchkey: 'mk43' });
    expect(ruleTexts()).toEqual(['1Be on time.', '2No hacks.']);
    expect(screen.queryByTestId('rules-loading')).toBeNull();
  });

  it('shows the stored rules of an earlier run before the reply comes', async () => {
    // The stored text maps a category id to its rules, each with its words under `rule`. The tile
    // then shows "1", the position in the list, not the stored id 7.
    usePreferences({ cached_rules: JSON.stringify({ '1': [{ id: 7, rule: 'Stored rule.' }] }) });
    service.handlers.get_rules = () => new Promise(() => {});
    mount();
    await until(() => expect(ruleTexts()).toEqual(['1Stored rule.']));
    expect(screen.queryByTestId('rules-loading')).toBeNull();
  });

  // A null from the handler stands for no reply at all. The service's own message wins when there
  // is one; otherwise the toast falls back to "Failed to load rules".
  it.each([
    ['no reply', () => null, 'Failed to load rules'],
    ['a refusal', () => reply(false, 'Rules are not available'), 'Rules are not available'],
    ['a refusal without a message', () => reply(false, ''), 'Failed to load rules'],
  ])('after %s with no rules known shows the empty state and the error toast', async (_, handler, message) => {
    service.handlers.get_rules = handler;
    mount();
    await until(() => expect(screen.getByTestId('rules-empty').textContent).toBe('No rules added yet'));
    expect(screen.getByTestId('top-toast').textContent).toContain(message);
  });
});

describe('joining', () => {
  it('without a signed-in player shows the toast and returns to the shell on the Profile tab', async () => {
    usePreferences({});
    mount();
    fireEvent.click(joinButton()!);
    await until(() => expect(screen.getByTestId('navigation-shell').dataset.selectedTab).toBe('3'));
    // The escapes pin the single code point U+09DF for a letter that can also be spelled with two.
    // toContain compares code units, so an editor that normalises the text would break the match.
    expect(screen.getByTestId('top-toast').textContent).toContain('\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন');
    // One route left means the detail screen was taken off the stack, not just covered by the
    // shell.
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
    expect(screen.queryByTestId('match-detail-screen')).toBeNull();
  });

  it('opens the join screen; a successful join marks the opener’s record and fetches the match again', async () => {
    usePreferences({ uid: '1001', jwt_token: 'dev-token-1001' });
    const record = mount();
    await until(() => expect(callsTo('match_info')).toHaveLength(1));
    // Two taps in a row must open one join screen: the check below allows exactly two routes,
    // detail and join.
    fireEvent.click(joinButton()!);
    fireEvent.click(joinButton()!);
    await until(() => expect(screen.getByTestId('join-match-screen')).toBeTruthy());
    expect(appNavigatorKey.current!.routes).toHaveLength(2);

    // The join screen asks for the match too; only the detail screen's own copy changes its title.
    service.handlers.match_info = matchReply({ id: 42, matchkey: matchkey(), title: 'Evening Clash #42 (joined)', joinStatus: true, category: '1' });
    // Popping with `true` hands the opener the result of a successful join. The screen then writes
    // join_status into the shared record, drops its bar and asks for the match again.
    act(() => appNavigatorKey.current!.pop(true));
    await until(() => expect(screen.queryByTestId('join-bar')).toBeNull());
    expect(record.join_status).toBe(true);
    await until(() => expect(screen.getByTestId('match-title').textContent).toBe('Evening Clash #42 (joined)'));
  });

  it('changes nothing when the join screen closes without a result', async () => {
    // A uid without a token is enough to get as far as the join screen.
    usePreferences({ uid: '1001' });
    const record = mount();
    fireEvent.click(joinButton()!);
    await until(() => expect(appNavigatorKey.current!.routes).toHaveLength(2));
    act(() => appNavigatorKey.current!.pop());
    await until(() => expect(appNavigatorKey.current!.routes).toHaveLength(1));
    expect(record.join_status).toBe(false);
    expect(joinButton()?.textContent).toBe('JOIN NOW');
  });

  it('ignores a tap on the disabled button', async () => {
    usePreferences({ uid: '1001' });
    mount({ ...RECORD, matchkey: matchkey(), joined_players: 48 });
    fireEvent.click(joinButton()!);
    // Gives a wrongly opened route time to appear; a check made straight after the click could
    // pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(appNavigatorKey.current!.routes).toHaveLength(1);
  });
});

it('drops the replies that arrive after the screen was closed', async () => {
  const rules = deferred<AppResponse>();
  service.handlers.get_rules = () => rules.promise;
  mount();
  // The request has to be out before the screen goes, or there would be no late reply to speak of.
  await until(() => expect(callsTo('get_rules')).toHaveLength(1));
  cleanup();
  rules.resolve(reply(false, 'Too late'));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByTestId('top-toast')).toBeNull();
});
