// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { LeaderboardResponseSchema, type AppResponse, type LeaderboardEntrySchema } from '../schema';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { LeaderboardScreen } from './LeaderboardScreen';
import { reply } from '../test/reply';

/**
 * The init shape rather than the decoded message, so a test can write an entry as a plain object
 * and let create() turn it into a message.
 */
type Entry = MessageInitShape<typeof LeaderboardEntrySchema>;

/**
 * Derives every field from the rank, so an assertion can be worked out from the number alone:
 * player(4) has uid 2004, winning 996 and District 4. The extra fields are spread last and
 * therefore win over the derived ones.
 */
const player = (rank: number, extra: Partial<Entry> = {}): Entry => ({
  rank,
  uid: String(2000 + rank),
  name: `Player ${rank}`,
  avatarUrl: '',
  winning: String(1000 - rank),
  district: `District ${rank}`,
  ...extra,
});
/**
 * Builds an accepted reply with players ranked 1 to count. Without an own entry the userRankData
 * key is left out altogether, which is how a board that lacks the signed-in player's place is
 * made.
 */
const board = (count: number, own?: Entry) =>
  reply(true, '', create(LeaderboardResponseSchema, { leaderboard: Array.from({ length: count }, (_, i) => player(i + 1)), ...(own ? { userRankData: own } : {}) }));

let service: FakeService;

beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

beforeEach(() => {
  // Each test starts with five players and no own place. A test that needs another board replaces
  // the handler before mount(), because the screen sends its first request from its mount effect.
  service = installFakeService({ geniusboard: () => board(5) });
});

afterEach(() => {
  // Unmounting comes first, so no screen is still on show when the fake transport is taken away.
  cleanup();
  setHttpTransportForTests(undefined);
});

function mount() {
  // The screen runs inside a real Navigator because it looks one up with a hook and pushes the
  // player's sheet onto it.
  render(<Navigator initialRoute={() => instantRoute(() => <LeaderboardScreen />)} navigatorKey={appNavigatorKey} />);
}

/**
 * Allows three seconds instead of the testing library's usual one, which leaves room for the entry
 * animation to finish.
 */
const until = (check: () => void) => waitFor(check, { timeout: 3000 });
/**
 * Gives the whole text of each row, not just the name, hence the toContain checks. With no rows it
 * gives an empty array instead of throwing.
 */
const rowNames = () => screen.queryAllByTestId('leaderboard-row').map((row) => row.textContent);
/**
 * Looks the places up by id in the order second, first, third. A place that is not drawn gives
 * undefined.
 */
const podiumOrder = () => ['podium-2', 'podium-1', 'podium-3'].map((id) => screen.queryByTestId(id)?.textContent);

/** A pull on the list far enough to refresh. */
function pullToRefresh() {
  // The list exists only once loading has ended, so a test must wait for the board before it
  // pulls; getByTestId throws while the spinner is up.
  const list = screen.getByTestId('leaderboard-list');
  fireEvent.mouseDown(list, { button: 0, clientY: 10 });
  // The press lands on the list, but the move and the release go to the window. The pull covers
  // 260 - 10 = 250 pixels.
  fireEvent.mouseMove(window, { clientY: 260 });
  fireEvent.mouseUp(window, { clientY: 260 });
}

describe('loading the board', () => {
  it('asks for the board by region over the plain transport, with a spinner until it comes', async () => {
    const answer = deferred<AppResponse>();
    // The held answer keeps the request open, so the spinner can be checked before the board is
    // let through.
    service.handlers.geniusboard = () => answer.promise;
    mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await until(() => expect(service.callsTo('geniusboard')).toHaveLength(1));
    expect(service.callsTo('geniusboard')[0]).toMatchObject({ sealed: false, params: [['filter_type', 'region']] });
    answer.resolve(board(4));
    await until(() => expect(screen.getByTestId('leaderboard-podium')).toBeTruthy());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['no reply', () => null],
    ['a refusal', () => reply(false, 'down')],
    ['a payload that does not decode', () => ({ ...reply(true), payload: new Uint8Array([0xff, 0xff, 0xff]) })],
  ])('shows the empty board after %s', async (_, answer) => {
    // Nothing was on show before, so each of these answers leaves the entries empty and only ends
    // the loading, which swaps the spinner for the empty text.
    service.handlers.geniusboard = answer as () => AppResponse | null;
    mount();
    await until(() => expect(screen.getByText('No players on the board yet')).toBeTruthy());
  });
});

describe('the forms of the board', () => {
  it('lists one or two players as plain rows', async () => {
    // Two is the largest count that still gets plain rows; three players fill the podium.
    service.handlers.geniusboard = () => board(2);
    mount();
    await until(() => expect(rowNames()).toHaveLength(2));
    expect(screen.queryByTestId('leaderboard-podium')).toBeNull();
    // The short board passes no style to its rows, so the inline opacity stays an empty string. A
    // row that rises into place would carry a number here.
    expect(screen.getAllByTestId('leaderboard-row')[0].style.opacity).toBe('');
    expect(rowNames()[0]).toContain('Player 1');
    expect(rowNames()[0]).toContain('UID: 2001');
    expect(rowNames()[0]).toContain('৳999');
    // Another player's name is a bidi run of its own.
    expect(screen.getByText('Player 1').tagName).toBe('BDI');
  });

  it('puts exactly three players on the podium alone: second, first, third', async () => {
    service.handlers.geniusboard = () => board(3);
    mount();
    await until(() => expect(screen.getByTestId('leaderboard-podium')).toBeTruthy());
    // A place's text holds more than the name, so the pattern picks out just the player.
    expect(podiumOrder().map((text) => /Player \d/.exec(text ?? '')?.[0])).toEqual(['Player 2', 'Player 1', 'Player 3']);
    expect(rowNames()).toEqual([]);
    expect(['Player 1', 'Player 2', 'Player 3'].map((name) => screen.getByText(name).tagName)).toEqual(['BDI', 'BDI', 'BDI']);
  });

  it('numbers the podium by position, not by the ranks sent', async () => {
    // The ranks sent are 7, 3 and 9, yet the places must read 1, 2 and 3, following the order in
    // the list.
    service.handlers.geniusboard = () =>
      reply(true, '', create(LeaderboardResponseSchema, { leaderboard: [player(7), player(3), player(9)] }));
    mount();
    await until(() => expect(screen.getByTestId('leaderboard-podium')).toBeTruthy());
    // The text of each place starts with its number, so the first character is enough.
    expect(podiumOrder().map((text) => text?.slice(0, 1))).toEqual(['2', '1', '3']);
  });

  it('lists the players from the fourth on as rows that rise into place', async () => {
    service.handlers.geniusboard = () => board(6);
    mount();
    // Six players less the three on the podium leave three rows, starting with Player 4.
    await until(() => expect(rowNames()).toHaveLength(3));
    expect(rowNames()[0]).toContain('Player 4');
    const rows = () => screen.getAllByTestId('leaderboard-row');
    // The rows are looked up again on each try until the animation reaches its end, where every
    // row is opaque and has no offset left.
    await until(() => expect(rows().map((row) => [row.style.opacity, row.style.transform])).toEqual(Array(3).fill(['1', 'translateY(0px)'])));
  });

  it.each([
    [999, '999'],
    [1000, '999+'],
  ])('shows rank %i as %s', async (rank, text) => {
    // The same player is sent as the only entry and as the own place. One entry makes a plain row
    // instead of a podium, so both places that show a rank are checked at once.
    service.handlers.geniusboard = () => reply(true, '', create(LeaderboardResponseSchema, { leaderboard: [player(rank)], userRankData: player(rank) }));
    mount();
    await until(() => expect(screen.getByTestId('leaderboard-rank').textContent).toBe(text));
    expect(screen.getByTestId('own-rank').textContent).toBe(text);
  });
});

describe('the own place and refreshing', () => {
  it('keeps the own place and the board through refreshes that lack them', async () => {
    service.handlers.geniusboard = () => board(4, player(27, { uid: '1001', winning: '350' }));
    mount();
    await until(() => expect(screen.getByTestId('own-rank-bar').textContent).toContain('You'));
    expect(screen.getByTestId('own-rank-bar').textContent).toContain('UID: 1001');
    expect(screen.getByTestId('own-rank').textContent).toBe('27');

    // This board has no own place. It also has one player more, so the rows going from one to two
    // show that the refresh has landed before the own rank is read again.
    service.handlers.geniusboard = () => board(5);
    pullToRefresh();
    await until(() => expect(rowNames()).toHaveLength(2));
    expect(screen.getByTestId('own-rank').textContent).toBe('27');

    service.handlers.geniusboard = () => reply(false, 'busy');
    pullToRefresh();
    // One request from mounting and one from each of the two pulls make three.
    await until(() => expect(service.callsTo('geniusboard')).toHaveLength(3));
    // The call is counted when it is sent, not when it is answered. The short wait inside act lets
    // the refusal reach the screen, so the checks below look at the state after it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rowNames()).toHaveLength(2);
    expect(screen.queryByRole('progressbar', { hidden: false })).toBeNull();
  });

  it('shows no own place when the first board has none', async () => {
    // The default board of five from beforeEach is used here, and it has no own place.
    mount();
    await until(() => expect(screen.getByTestId('leaderboard-podium')).toBeTruthy());
    expect(screen.queryByTestId('own-rank-bar')).toBeNull();
  });
});

describe("a player's sheet", () => {
  it('opens from a row and from the podium with the name, id, district and winnings', async () => {
    service.handlers.geniusboard = () => board(4);
    mount();
    await until(() => expect(rowNames()).toHaveLength(1));
    // With four players the first three stand on the podium, so the single row is Player 4.
    fireEvent.click(screen.getByTestId('leaderboard-row'));
    const sheet = await screen.findByTestId('leaderboard-player-sheet');
    // The lookups stay inside the sheet because the row beneath it shows the same name and id.
    expect(within(sheet).getByText('Player 4').tagName).toBe('BDI');
    expect(within(sheet).getByText('UID: 2004')).toBeTruthy();
    expect(within(sheet).getByText('TOTAL PLAY')).toBeTruthy();
    expect(within(sheet).getByText('District 4')).toBeTruthy();
    // Rank 4 wins 1000 - 4 = 996.
    expect(within(sheet).getByText('৳996')).toBeTruthy();
  });

  it('shows an empty name as empty text', async () => {
    // A lone player is drawn as a row, so the sheet can be opened from there even though there is
    // no name to look for.
    service.handlers.geniusboard = () => reply(true, '', create(LeaderboardResponseSchema, { leaderboard: [player(1, { name: '', district: '' })] }));
    mount();
    await until(() => expect(rowNames()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('leaderboard-row'));
    const sheet = await screen.findByTestId('leaderboard-player-sheet');
    expect(within(sheet).queryByText('Unknown')).toBeNull();
    expect(within(sheet).getByText('0')).toBeTruthy();
  });
});
