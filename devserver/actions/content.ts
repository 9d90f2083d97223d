import { create } from '@bufbuild/protobuf';
import { LeaderboardResponseSchema, type LeaderboardEntrySchema } from '../../src/schema';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { appSettings } from '../../src/settings';
import { fail, ok, registerAction, registerControl } from '../registry';
import { defineAreaState } from '../state';

// The content screens' action: the leaderboard ("geniusboard", filter_type "region"), with
// the asking player's own place when a signed-in player asks. The notices are the start-up's.

type Entry = MessageInitShape<typeof LeaderboardEntrySchema>;

const NAMES = [
  ['Tanvir Ahmed', 'Dhaka'],
  ['Nusrat Jahan', 'Chattogram'],
  ['Sabbir Hossain', 'Khulna'],
  ['Mehedi Hasan', 'Rajshahi'],
  ['Farhana Akter', 'Sylhet'],
  ['Arif Chowdhury', 'Barishal'],
  ['Jannatul Ferdous', 'Rangpur'],
  ['Rakibul Islam', 'Mymensingh'],
  ['Sumaiya Rahman', 'Cumilla'],
  ['Imran Kabir', 'Gazipur'],
  ['Shakil Mahmud', 'Narayanganj'],
  ['Tasnim Sultana', 'Bogura'],
  ['Naimur Rashid', 'Jessore'],
  ['', 'Noakhali'],
  ['Rifat Karim', 'Pabna'],
] as const;

function seedBoard() {
  const site = appSettings().siteUrl;
  const entries: Entry[] = NAMES.map(([name, district], i) => ({
    rank: i + 1,
    uid: String(2001 + i),
    name,
    // Every third player has no picture, so the screens show their placeholder.
    avatarUrl: i % 3 === 2 ? '' : `${site}/uploads/avatars/${2001 + i}.png`,
    winning: String(Math.round(12_500 / (i + 1)) * 2),
    district,
  }));
  // The seeded players' own places: one just off the board, one far down.
  const own: Record<string, Entry> = {
    '1001': { rank: 27, uid: '1001', name: 'Rahim Uddin', avatarUrl: `${site}/uploads/avatars/1001.png`, winning: '350', district: 'Dhaka' },
    '1002': { rank: 1500, uid: '1002', name: 'Karim Hasan', avatarUrl: '', winning: '0', district: 'Sylhet' },
  };
  return { entries, own, withOwn: true };
}

export const contentData = defineAreaState('content', seedBoard);

registerAction('geniusboard', ({ params, player }) => {
  const filter = params.get('filter_type') ?? '';
  if (filter !== 'region') return fail(`Unknown filter: ${filter}`);
  const board = contentData();
  const own = player && board.withOwn ? board.own[player.uid] : undefined;
  return ok('', create(LeaderboardResponseSchema, { leaderboard: board.entries, ...(own ? { userRankData: own } : {}) }));
});

// Tests: keep the first `count` entries of the seed (0 empties the board), and whether the
// asking player's own place is sent.
registerControl('leaderboard', ({ count, own }) => {
  if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 0)) throw new Error('send { "count": 3 }');
  if (own !== undefined && typeof own !== 'boolean') throw new Error('send { "own": false }');
  const board = contentData();
  if (typeof count === 'number') board.entries = seedBoard().entries.slice(0, count);
  if (typeof own === 'boolean') board.withOwn = own;
  return { count: board.entries.length, own: board.withOwn };
});
