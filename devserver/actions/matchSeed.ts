// Every match the stand-in knows: the start-up seed plus more of the first category, so that
// its lists have several pages. All match actions read this one list, so a match listed by
// one action is known to the others.
import { appSettings } from '../../src/settings';
import { seedStartupData, serviceDateTime, type SeedMatch } from './startupSeed';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const EXTRA_MAPS = ['Bermuda', 'Purgatory', 'Kalahari', 'Alpine', 'Nexterra'];

/** One plain solo match of `category` starting `startsInMs` from `now`; `i` varies map and fee. */
function plainMatch(category: string, id: number, title: string, startsInMs: number, i: number, now: number, site: string): SeedMatch {
  const map = EXTRA_MAPS[i % EXTRA_MAPS.length];
  const ef = [10, 20, 30, 0][i % 4];
  return {
    id,
    title,
    matchkey: `mk${id}x${(id * 7919).toString(36)}`,
    ...serviceDateTime(now + startsInMs),
    map,
    et: 'Solo',
    ef: String(ef),
    perkill: ef === 0 ? '2' : String(Math.max(5, ef / 4)),
    tp: String(ef === 0 ? 150 : ef * 30),
    pd: '1st: 50%\n2nd: 30%\n3rd: 20%',
    totalPlayers: 48,
    joinedPlayers: (i * 7) % 49,
    totalSlots: 0,
    joinedSlots: 0,
    imageUrl: i % 2 === 0 ? `uploads/matches/${map.toLowerCase()}.png` : `${site}/uploads/maps/${map.toLowerCase()}.png`,
    category,
    lockType: 0,
    version: i % 3 === 0 ? 'Mobile' : '',
    participants: 'on|1|1',
    roomid: '',
    roompass: '',
    joinStatus: false,
  };
}

/** More matches of the first category: ten upcoming ones and eleven finished ones. */
function extraMatches(now: number, site: string): SeedMatch[] {
  const extra: SeedMatch[] = [];
  for (let i = 0; i < 10; i++) extra.push(plainMatch('1', 601 + i, `Daily Solo #${i + 1}`, (3 + i) * HOUR_MS + 20 * MINUTE_MS, i, now, site));
  for (let i = 0; i < 11; i++) extra.push(plainMatch('1', 701 + i, `Morning Solo #${i + 1}`, -(i + 1) * DAY_MS, i, now, site));
  return extra;
}

/** `count` upcoming matches of `category`, one every five minutes from an hour after `now` (long lists). */
export function manyUpcomingMatches(category: string, count: number, now: number = Date.now()): SeedMatch[] {
  const site = appSettings().siteUrl;
  return Array.from({ length: count }, (_, i) =>
    plainMatch(category, 10_000 + Number(category) * 1_000 + i, `Long List #${i + 1}`, HOUR_MS + i * 5 * MINUTE_MS, i, now, site),
  );
}

export function seedAllMatches(now: number = Date.now()): SeedMatch[] {
  return [...seedStartupData(now).matches, ...extraMatches(now, appSettings().siteUrl)];
}
