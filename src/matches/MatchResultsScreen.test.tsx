// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newResultMember, newResultResponse, newResultTeam, type ResultResponse } from '../schema';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { deferred, installFakeService, type FakeCall, type FakeService } from '../test/fakeService';
import { MatchResultsScreen } from './MatchResultsScreen';
import type { MatchRecord } from './matchRecord';
import { reply } from '../test/reply';

// The screen on a fake service that opens the sealed requests and answers them sealed.

const RECORD: MatchRecord = {
  id: 501,
  matchkey: 'mk501',
  title: 'Evening Clash #41',
  map: 'Bermuda',
  et: 'Solo',
  image_url: '',
  total_players: 48,
  joined_players: 40,
  total_slots: 0,
  joined_slots: 0,
};

/**
 * All fields are optional; those left out keep the values newResultMember gives them.
 */
type M = { name?: string; uid?: string; kills?: number; winning?: number; isMe?: boolean };

/**
 * Builds the message the service would send. Capacity is the number of players in a team, and 1
 * makes it a solo match. Team totals are not summed from the members: a team given without them
 * gets 0 and 0.
 */
function results(capacity: number, teams: Array<{ code: number; kills?: number; winning?: number; members: M[] }>): ResultResponse {
  const response = newResultResponse();
  response.capacity = capacity;
  for (const t of teams) {
    const team = newResultTeam();
    team.teamCode = t.code;
    team.totalKills = t.kills ?? 0;
    team.totalWinning = t.winning ?? 0;
    for (const m of t.members) team.members.push(Object.assign(newResultMember(), m));
    response.teams.push(team);
  }
  return response;
}

/**
 * Wraps each player in a team of one, coded 1, 2, 3 in the order given. The order on screen may
 * differ, since solo rows are ranked by winnings and kills.
 */
const solo = (...members: M[]) => results(1, members.map((m, i) => ({ code: i + 1, members: [m] })));

// The animation player would fetch its file from a page origin the test DOM does not have.
vi.mock('../ui/widgets/LottieAsset', () => ({ LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} /> }));

let service: FakeService;

// The toast goes first, while its overlay is still mounted, and inside act because removing it
// updates that overlay.
afterEach(() => {
  act(() => removeCurrentTopToast());
  cleanup();
});

/**
 * Mounts the screen against `handler`, which answers each results request and can read the page
 * number, as text, from `call.params[2][1]`. A null means no reply, and a pending promise keeps
 * the screen loading even after this function returns.
 */
async function open(handler: (call: FakeCall) => ReturnType<typeof reply> | null | Promise<ReturnType<typeof reply> | null>) {
  service = installFakeService({ results: handler });
  render(
    <>
      <MatchResultsScreen record={RECORD} />
      <TopToastOverlay />
    </>,
  );
  await settle();
}

/**
 * Five short real waits, each inside act, so a chain of steps such as request, reply and redraw
 * gets several turns to finish before the checks.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/** Puts the scroll view at its end, as if the player had scrolled there. */
async function scrollToEnd() {
  // The test DOM does no layout, so the sizes are put in by hand: 2000 - 1100 - 800 leaves 100 px
  // below the view. `configurable` lets a second call define them again on the same element.
  const el = screen.getByTestId('results-scroll');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  el.scrollTop = 1100;
  fireEvent.scroll(el);
  await settle();
}

/**
 * One inner list per row or card, so a team card yields all its members' names together.
 */
const rowNames = (testId: string) => screen.getAllByTestId(testId).map((row) => within(row).getAllByTestId('result-name').map((n) => n.textContent));

describe('the results screen', () => {
  it('asks for page 1 sealed with matchkey, match_id, page and ranks a solo match by winnings, then kills', async () => {
    await open(() =>
      reply(true, '', solo({ name: 'B', winning: 50, kills: 2 }, { name: 'Me', winning: 50, kills: 5, isMe: true, uid: '1001' }, { name: '', winning: 80, kills: 0 })),
    );
    expect(service.callsTo('results')).toEqual([
      { endpoint: 'results', action: 'results', sealed: true, params: [['matchkey', 'mk501'], ['match_id', '501'], ['page', '1']] },
    ]);
    expect(screen.getByTestId('match-status-text').textContent).toBe('Finished');
    expect(within(screen.getByTestId('slot-summary')).getAllByTestId('match-title-block').map((b) => b.textContent)).toEqual(['48Total', '40Joined']);
    expect(screen.getByText('Match Result')).toBeTruthy();

    const rows = screen.getAllByTestId('solo-result-row');
    expect(rows.map((r) => r.textContent)).toEqual(['PPlayerRank #1৳80Kills: 0', 'MMeMeRank #2৳50Kills: 5', 'BBRank #3৳50Kills: 2']);
    expect(within(rows[1]).getByTestId('me-badge')).toBeTruthy();
    // Each name is a bidi run of its own, apart from the badge after it.
    expect(rows.map((r) => within(r).getByTestId('result-name').querySelector('bdi')?.textContent)).toEqual(['Player', 'Me', 'B']);
    expect(within(rows[0]).queryByTestId('me-badge')).toBeNull();
  });

  it('shows one card per team in the service order, with totals only where there are some', async () => {
    await open(() =>
      reply(
        true,
        '',
        results(2, [
          { code: 4, members: [{ name: 'Low' }, {}] },
          { code: 9, kills: 12, winning: 300, members: [{ name: 'High', kills: 8, winning: 200, isMe: true }, { name: '' }] },
        ]),
      ),
    );
    const cards = screen.getAllByTestId('result-team-card');
    expect(cards.map((c) => within(c).getByTestId('team-title').textContent)).toEqual(['Team 4', 'Team 9']);
    expect(cards.map((c) => within(c).getByText(/^Rank #/).textContent)).toEqual(['Rank #1', 'Rank #2']);
    expect(within(cards[0]).queryByTestId('team-totals')).toBeNull();
    expect(within(cards[1]).getByTestId('team-totals').textContent).toBe('12৳300');
    // An unnamed member reads "" from the service, so the team card shows it as sent.
    expect(rowNames('result-member-row')).toEqual([['Low'], [''], ['High'], ['']]);
    expect(within(cards[1]).getAllByTestId('result-member-row')[0].textContent).toBe('HighMeKills: 8৳200');
    expect(within(cards[1]).getAllByTestId('result-name')[0].querySelector('bdi')?.textContent).toBe('High');
  });

  // The three ways a first page can fail. Only a refusal that carries a message supplies its own
  // toast text.
  it.each([
    ['no reply', () => null, 'Failed to load'],
    ['a refusal with a message', () => reply(false, 'Match not found'), 'Match not found'],
    ['a refusal without a message', () => reply(false, ''), 'Failed to load'],
  ])('a first page with %s shows the toast and "No results yet"', async (_, handler, toast) => {
    await open(handler);
    expect(screen.getByTestId('top-toast').textContent).toContain(toast);
    expect(screen.getByText('No results yet')).toBeTruthy();
    expect(screen.getByTestId('results-empty').querySelector('[data-lottie-asset]')?.getAttribute('data-lottie-asset')).toBe('assets/no_data.json');
  });

  it('a first page that cannot be read shows no message, only the empty state', async () => {
    await open(() => {
      const r = reply(true);
      // The reply says success but its payload does not parse as a result message. That is a
      // different path from a refusal, and it raises no toast.
      r.payload = new Uint8Array([0xff, 0xff, 0xff]);
      return r;
    });
    expect(screen.queryByTestId('top-toast')).toBeNull();
    expect(screen.getByText('No results yet')).toBeTruthy();
  });

  it('shows a spinner while the first page loads', async () => {
    const later = deferred<ReturnType<typeof reply>>();
    // open returns with the reply still pending, so the spinner can be seen before the promise is
    // resolved.
    await open(() => later.promise);
    expect(screen.getByTestId('results-loading')).toBeTruthy();
    later.resolve(reply(true, '', solo({ name: 'A' })));
    await settle();
    expect(screen.queryByTestId('results-loading')).toBeNull();
    expect(screen.getAllByTestId('solo-result-row')).toHaveLength(1);
  });

  it('loads the next page near the end and folds repeated teams into the shown ones', async () => {
    const second = deferred<ReturnType<typeof reply>>();
    // 4 + 4 + 2 members make ten, which is enough for a second page to be asked for. The page is
    // measured in members; by teams it would hold only three.
    const page1 = results(4, [
      { code: 1, members: [{ name: 'A1', uid: 'a1' }, { name: 'A2', uid: 'a2' }, { name: 'A3', uid: 'a3' }, { name: 'A4', uid: 'a4' }] },
      { code: 2, members: [{ name: 'B1', uid: 'b1' }, { name: 'B2', uid: 'b2' }, { name: 'B3', uid: 'b3' }, { name: 'B4', uid: 'b4' }] },
      { code: 3, kills: 3, winning: 30, members: [{ name: 'C1', uid: 'c1' }, { name: 'C2', uid: 'c2' }] },
    ]);
    // Team 3 comes again with one known and one new uid. c1 is replaced where it stood, c2 stays
    // and c3 is added at the end, while the totals keep the first page's 3 and 30 instead of 50
    // and 500.
    const page2 = results(4, [{ code: 3, kills: 50, winning: 500, members: [{ name: 'C1 again', uid: 'c1' }, { name: 'C3', uid: 'c3' }] }]);
    await open((call) => (call.params[2][1] === '1' ? reply(true, '', page1) : second.promise));
    await scrollToEnd();
    expect(service.callsTo('results').map((c) => c.params[2][1])).toEqual(['1', '2']);
    expect(screen.getByTestId('results-loading-more')).toBeTruthy();
    // A second scroll while the page is on its way asks for nothing more.
    await scrollToEnd();
    expect(service.callsTo('results')).toHaveLength(2);

    // The reply is released only now, after both scrolls, so the check for a single page 2 request
    // was made while it was still on its way.
    second.resolve(reply(true, '', page2));
    await settle();
    expect(screen.queryByTestId('results-loading-more')).toBeNull();
    expect(rowNames('result-team-card')[2]).toEqual(['C1 again', 'C2', 'C3']);
    expect(within(screen.getAllByTestId('result-team-card')[2]).getByTestId('team-totals').textContent).toBe('3৳30');
    // Two members came back, fewer than a page: no further pages.
    await scrollToEnd();
    expect(service.callsTo('results')).toHaveLength(2);
  });

  it('a failed next page keeps the rows and says nothing; the next scroll asks for the same page again', async () => {
    // Ten players winning 100 down to 91: a full page, already in ranking order.
    const full = solo(...Array.from({ length: 10 }, (_, i) => ({ name: `P${i}`, uid: `u${i}`, winning: 100 - i })));
    let failures = 0;
    // The counter is touched only for page 2, so the first request for it gets no reply and the
    // second gets one more player. That makes the calls 1, 2, 2 and the rows 10 + 1.
    await open((call) =>
      call.params[2][1] === '1' ? reply(true, '', full) : call.params[2][1] === '2' && failures++ === 0 ? null : reply(true, '', solo({ name: 'Late', uid: 'late' })),
    );
    await scrollToEnd();
    expect(screen.queryByTestId('top-toast')).toBeNull();
    expect(screen.getAllByTestId('solo-result-row')).toHaveLength(10);
    await scrollToEnd();
    expect(service.callsTo('results').map((c) => c.params[2][1])).toEqual(['1', '2', '2']);
    expect(screen.getAllByTestId('solo-result-row')).toHaveLength(11);
  });

  it('uses the stored page size for the more-pages rule', async () => {
    // Stored before the screen opens, so the size is there when the first page is judged.
    await (await getPreferenceStore()).setString(PrefKey.pagination, '2');
    // Two members fill a page of size 2, so page 2 is asked for, although two members ended the
    // paging in the test without a stored size.
    await open((call) => reply(true, '', call.params[2][1] === '1' ? solo({ name: 'A', uid: 'a' }, { name: 'B', uid: 'b' }) : solo()));
    await scrollToEnd();
    expect(service.callsTo('results').map((c) => c.params[2][1])).toEqual(['1', '2']);
  });

  it('drops a reply that comes after the screen closed', async () => {
    const later = deferred<ReturnType<typeof reply> | null>();
    await open(() => later.promise);
    cleanup();
    later.resolve(null);
    await settle();
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });
});
