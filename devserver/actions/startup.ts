import { create } from '@bufbuild/protobuf';
import { CategoryListSchema, MatchListSchema, NoticeListSchema, SliderListSchema } from '../../src/schema';
import { addFault } from '../faults';
import { fail, ok, registerAction, registerControl } from '../registry';
import { coreState, defineAreaState, patchSettings, settingsPageSize } from '../state';
import { currentMatches } from './matchInfo';
import { seedStartupData } from './startupSeed';

// The start-up's content actions (sliders, categories, recent matches, notices) and the switches
// that drive the start-up's gates.

export const startupData = defineAreaState('startup', () => seedStartupData());

registerAction('get_sliders', () => ok('', create(SliderListSchema, { sliders: startupData().sliders })));

registerAction('get_categories', () => ok('', create(CategoryListSchema, { categories: startupData().categories })));

// The start-up seed names the recent matches; they are served as match_info has them now, so a
// join (or a change through the `match-info` switch) shows on the home tab too.
registerAction('get_recent_matches', ({ player }) =>
  ok('', create(MatchListSchema, { matches: currentMatches(startupData().matches.map((m) => Number(m.id)), player?.uid) })),
);


// page (from 1), search (matched in title and content, any case), action "all".
registerAction('notices', ({ params }) => {
  const action = params.get('action') ?? 'all';
  if (action !== 'all') return fail(`Unknown notices action: ${action}`);
  const pageText = params.get('page') ?? '1';
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return fail('Invalid page');
  const search = (params.get('search') ?? '').trim().toLowerCase();
  const found = startupData().notices.filter(
    (n) => search === '' || String(n.title ?? '').toLowerCase().includes(search) || String(n.content ?? '').toLowerCase().includes(search),
  );
  const size = settingsPageSize();
  const start = (Number(pageText) - 1) * size;
  return ok('', create(NoticeListSchema, { notices: found.slice(start, start + size) }));
});

// Switches of the start-up gates. Each is a short form of the general `settings`, `player` and
// `fault` switches.

registerControl('maintenance', ({ on }) => {
  if (typeof on !== 'boolean') throw new Error('send { "on": true } or { "on": false }');
  patchSettings({ maintenance: on ? 'on' : 'off' });
  return { maintenance: on ? 'on' : 'off' };
});

registerControl('update-version', ({ version }) => {
  if (version !== null && typeof version !== 'string') throw new Error('send { "version": "1.0.1" }, or null to remove it');
  patchSettings({ update_version: version as string | null });
  return { update_version: version };
});

// The user_status reply of a seeded player: "active", "ban", "ban:<reason>", "pending", "deleted".
registerControl('account-status', ({ uid = '1001', status }) => {
  if (typeof status !== 'string') throw new Error('send { "uid": "1001", "status": "ban:reason" }');
  const player = coreState().players.find((p) => p.uid === uid);
  if (!player) throw new Error(`no player with uid "${String(uid)}"`);
  player.status = status;
  return { uid, status };
});

// Every API request goes unanswered (an empty 503), as when the service cannot be reached.
// `reset` or `clear-faults` brings it back.
registerControl('unreachable', () => {
  addFault({ status: 503, body: 'empty' });
});
