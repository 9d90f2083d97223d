/*
 * Builds the start-up content from fixed tables and a single moment, `now`. `seedStartupData`
 * turns the match plans into matches first, because the category counts are taken from them, and
 * then makes the notices and sliders. `seedMatch` adds each plan's offset to `now`, and
 * `serviceDateTime` writes the result as wall-clock text. Nothing is kept here: every call returns
 * new objects, which the caller holds and may change.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import { appSettings } from '../../src/settings';
import type { CategoryDataSchema, MatchDataSchema, NoticeDataSchema, SliderDataSchema } from '../../src/schema';

// Seeded sliders, categories, matches and notices of the start-up actions. Match times are set
// relative to the moment of seeding (every reset), so some matches have just started and others
// start in a few minutes or days.

export type SeedSlider = MessageInitShape<typeof SliderDataSchema>;
export type SeedCategory = MessageInitShape<typeof CategoryDataSchema>;
export type SeedMatch = MessageInitShape<typeof MatchDataSchema>;
export type SeedNotice = MessageInitShape<typeof NoticeDataSchema>;

/**
 * A match points to its category by id, as text, so the ids in both lists must agree.
 */
export interface StartupSeed {
  sliders: SeedSlider[];
  categories: SeedCategory[];
  matches: SeedMatch[];
  notices: SeedNotice[];
}

/** Match dates and times are wall-clock values at this fixed offset. */
const SERVICE_OFFSET_MS = 6 * 3_600_000;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" and "hh:mm AM" of an instant, at UTC+06:00. */
export function serviceDateTime(instantMs: number): { date: string; time: string } {
  // Shifts the instant and then reads it with the UTC getters, so the machine's own time zone has
  // no effect.
  const wall = new Date(instantMs + SERVICE_OFFSET_MS);
  const hour = wall.getUTCHours();
  // `hour % 12 || 12` turns 0 and 12 into 12, and 13 into 1: 13:05 UTC is hour 19 here and reads
  // "07:05 PM".
  return {
    date: `${two(wall.getUTCDate())}/${two(wall.getUTCMonth() + 1)}/${wall.getUTCFullYear()}`,
    time: `${two(hour % 12 || 12)}:${two(wall.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`,
  };
}

interface MatchPlan {
  category: string;
  title: string;
  /**
   * Counted from the moment of seeding; negative for a match that has already started.
   */
  startsInMs: number;
  et: 'Solo' | 'Duo' | 'Squad';
  map: string;
  /**
   * Kept as text for the message; `seedMatch` reads it as a number to derive `perkill` and `tp`.
   */
  ef: string;
  totalPlayers: number;
  joinedPlayers: number;
  /** Slot-counted matches (duo, squad) give their slots; solo ones count players. */
  totalSlots?: number;
  /**
   * In the plans, players are slots times team size: 11 squad slots go with 44 players, 9 duo
   * slots with 18.
   */
  joinedSlots?: number;
  lockType?: number;
  version?: string;
}

/**
 * Row order gives the ids 501 to 508. The tests need at least two matches already started, one
 * starting within 15 minutes and one more than a day away.
 */
const PLANS: MatchPlan[] = [
  { category: '1', title: 'Evening Clash #41', startsInMs: -25 * MINUTE_MS, et: 'Solo', map: 'Bermuda', ef: '20', totalPlayers: 48, joinedPlayers: 48 },
  { category: '2', title: 'Squad Rush #12', startsInMs: -4 * MINUTE_MS, et: 'Squad', map: 'Purgatory', ef: '80', totalPlayers: 48, joinedPlayers: 44, totalSlots: 12, joinedSlots: 11, lockType: 1 },
  { category: '1', title: 'Evening Clash #42', startsInMs: 7 * MINUTE_MS, et: 'Solo', map: 'Bermuda', ef: '20', totalPlayers: 48, joinedPlayers: 31 },
  { category: '3', title: 'Duo Night #7', startsInMs: 40 * MINUTE_MS, et: 'Duo', map: 'Kalahari', ef: '40', totalPlayers: 48, joinedPlayers: 18, totalSlots: 24, joinedSlots: 9, version: 'Mobile' },
  { category: '2', title: 'Squad Rush #13', startsInMs: 3 * HOUR_MS + 15 * MINUTE_MS, et: 'Squad', map: 'Purgatory', ef: '80', totalPlayers: 48, joinedPlayers: 8, totalSlots: 12, joinedSlots: 2 },
  { category: '4', title: 'Free Friday', startsInMs: DAY_MS + 2 * HOUR_MS, et: 'Solo', map: 'Alpine', ef: '0', totalPlayers: 52, joinedPlayers: 5 },
  { category: '1', title: 'Weekend Cup', startsInMs: 2 * DAY_MS + 5 * HOUR_MS, et: 'Squad', map: 'Bermuda', ef: '100', totalPlayers: 48, joinedPlayers: 0, totalSlots: 12, joinedSlots: 0, lockType: 1, version: 'Max' },
  { category: '3', title: 'Duo Masters', startsInMs: 5 * DAY_MS, et: 'Duo', map: 'Nexterra', ef: '60', totalPlayers: 50, joinedPlayers: 50, totalSlots: 25, joinedSlots: 25 },
];

function seedMatch(plan: MatchPlan, index: number, now: number, site: string): SeedMatch {
  const id = 501 + index;
  // `perkill` is a quarter of this but at least 5, and `tp` is 30 times it: 80 gives '20' and
  // '2400'. Zero has its own values, '2' and '200'.
  const ef = Number(plan.ef);
  // Room id and password are filled only for matches that have started or start in under 10
  // minutes: 501 to 503 have them, while 504, 40 minutes away, gets empty text.
  return {
    id,
    title: plan.title,
    matchkey: `mk${id}x${(id * 7919).toString(36)}`,
    ...serviceDateTime(now + plan.startsInMs),
    map: plan.map,
    et: plan.et,
    ef: plan.ef,
    perkill: ef === 0 ? '2' : String(Math.max(5, ef / 4)),
    tp: String(ef === 0 ? 200 : ef * 30),
    pd: '1st: 50%\n2nd: 30%\n3rd: 20%',
    totalPlayers: plan.totalPlayers,
    joinedPlayers: plan.joinedPlayers,
    totalSlots: plan.totalSlots ?? 0,
    joinedSlots: plan.joinedSlots ?? 0,
    // One relative address of each form the app completes, and one absolute.
    imageUrl: index % 3 === 0 ? `uploads/matches/${plan.map.toLowerCase()}.png` : index % 3 === 1 ? `/uploads/matches/${plan.map.toLowerCase()}.png` : `${site}/uploads/maps/${plan.map.toLowerCase()}.png`,
    category: plan.category,
    lockType: plan.lockType ?? 0,
    version: plan.version ?? '',
    participants: 'on|1|1',
    roomid: plan.startsInMs < 10 * MINUTE_MS ? `R${id}77` : '',
    roompass: plan.startsInMs < 10 * MINUTE_MS ? `p${id}` : '',
    joinStatus: false,
  };
}

/**
 * Newest first. The notice ids are counted down from a literal 12, so a longer list needs that
 * number changed too, or the thirteenth notice would get id 0. The tests also count on twelve
 * entries and on a single one that mentions "squad".
 */
const NOTICE_TITLES = [
  'Weekend Cup registration open',
  'New map: Nexterra',
  'Withdrawals on Friday',
  'Squad Rush prize pool doubled',
  'App update 1.0.0',
  'Fair play reminder',
  'Room ID timing',
  'Refer & Earn bonus',
  'Server maintenance on Monday',
  'Duo Night schedule',
  'Free Friday is back',
  'Welcome to Velkora',
];

/**
 * Tests pass a fixed `now`; without it, the current time is used.
 */
export function seedStartupData(now: number = Date.now()): StartupSeed {
  // Absolute addresses point at the stand-in too, so that nothing is looked up outside.
  const site = appSettings().siteUrl;
  const matches = PLANS.map((plan, i) => seedMatch(plan, i, now, site));
  // Id, name and picture. The ids are the ones the plans use as `category`, and the addresses come
  // in relative, rooted and absolute form.
  const categoryNames: Array<[string, string, string]> = [
    ['1', 'Battle Royale', 'uploads/categories/battle.png'],
    ['2', 'Clash Squad', '/uploads/categories/clash.png'],
    ['3', 'Duo Arena', 'uploads/categories/duo.png'],
    ['4', 'Free Match', `${site}/uploads/categories/free.png`],
  ];
  // Counted from the seeded matches, so the numbers follow the plans: 3, 2, 2 and 1 for categories
  // 1 to 4.
  const categories = categoryNames.map(([id, name, imageUrl]) => ({
    id,
    name,
    imageUrl,
    matchCount: matches.filter((m) => m.category === id).length,
  }));
  // Each notice is dated one day before the previous one, as a UTC date and not at the match
  // offset. Ids 12, 9, 6 and 3 carry the link markup, and 12, 8 and 4 have a picture.
  const notices = NOTICE_TITLES.map((title, i) => ({
    id: 12 - i,
    title,
    // Some carry the link markup that the notice screens split off; the start-up keeps it whole.
    content: i % 3 === 0 ? `${title}. Read more on the site. [[URL::https://velkora.example/notices/${12 - i}]]` : `${title}. Check the app for the details and the match schedule.`,
    date: new Date(now - i * DAY_MS).toISOString().slice(0, 10),
    imageUrl: i % 4 === 0 ? `uploads/notices/${12 - i}.png` : '',
  }));
  return {
    sliders: [
      { id: '1', imageUrl: 'uploads/sliders/weekend-cup.png', action: 'https://velkora.example/weekend-cup' },
      { id: '2', imageUrl: '/uploads/sliders/refer.png', action: '' },
      { id: '3', imageUrl: `${site}/uploads/sliders/free-friday.png`, action: 'https://velkora.example/free' },
    ],
    categories,
    matches,
    notices,
  };
}
