import { describe, expect, it } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { fetchLeaderboardBoard } from './leaderboard/leaderboardApi';
import { fetchNoticesPage } from './notices/noticesApi';
import { switchPlayer } from '../test/signIn';

// The content screens' requests against the stand-in over HTTP.

const standIn = useStandInForTests();

const signIn = switchPlayer;

describe('notices', () => {
  it('pages through the notices as plain requests, the link split off each content', async () => {
    const first = await fetchNoticesPage(1, '');
    expect(first).toHaveLength(10);
    expect(first?.[0]).toEqual({
      id: 12,
      title: 'Weekend Cup registration open',
      content: 'Weekend Cup registration open. Read more on the site.',
      date_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      image_url: 'uploads/notices/12.png',
      url: 'https://velkora.example/notices/12',
    });
    // A notice without a link gets an empty url, and its content stays whole.
    expect(first?.[1]).toMatchObject({ id: 11, url: '', content: 'New map: Nexterra. Check the app for the details and the match schedule.' });
    expect(await fetchNoticesPage(2, '')).toHaveLength(2);
    const requests = await standIn().requests();
    // The request log shows one request per page fetched, neither of them sealed.
    expect(requests.map((r) => [r.endpoint, r.sealed])).toEqual([
      ['notices', false],
      ['notices', false],
    ]);
  });

  it('lets the service match the search, on every page', async () => {
    const found = await fetchNoticesPage(1, 'FRIDAY');
    expect(found?.map((n) => n.title)).toEqual(['Withdrawals on Friday', 'Free Friday is back']);
    // A page past the last match is an empty list, not null, so a caller can tell the end of the
    // results from a failure.
    expect(await fetchNoticesPage(2, 'FRIDAY')).toEqual([]);
  });

  it('gives null when the service refuses or does not answer', async () => {
    // With count 1 the fault spoils just the next notices request. The page 0 call after it gets
    // the service's own answer, a refusal, and ends in null as well.
    await standIn().fault({ action: 'notices', body: 'garbage', count: 1 });
    expect(await fetchNoticesPage(1, '')).toBeNull();
    expect(await fetchNoticesPage(0, '')).toBeNull();
  });
});

describe('the leaderboard', () => {
  // No player is signed in at this point, and the board still loads. The missing own place is null
  // within the board, not a null board.
  it('gives the board without an own place to a visitor', async () => {
    const board = await fetchLeaderboardBoard();
    expect(board?.entries).toHaveLength(15);
    expect(board?.entries[0]).toMatchObject({ rank: 1, uid: '2001', name: 'Tanvir Ahmed', district: 'Dhaka' });
    expect(board?.own).toBeNull();
  });

  it("adds the signed-in player's own place", async () => {
    await signIn('1002');
    const board = await fetchLeaderboardBoard();
    // Rank 1500 lies far beyond the fifteen listed entries, so the own place comes as a separate
    // record and is not looked up in the list.
    expect(board?.own).toEqual({ rank: 1500, name: 'Karim Hasan', uid: '1002', avatar_url: '', winning: '0', district: 'Sylhet' });
  });

  it('follows the board switch, and gives null for an unreadable reply', async () => {
    await standIn().control('leaderboard', { count: 0, own: false });
    await signIn('1001');
    // An empty board is still a board: no entries and no own place, even for a signed-in player.
    // The garbled reply below gives null instead.
    expect(await fetchLeaderboardBoard()).toEqual({ entries: [], own: null });
    await standIn().fault({ action: 'geniusboard', body: 'garbage', count: 1 });
    expect(await fetchLeaderboardBoard()).toBeNull();
  });
});
