// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cordovaPushService, platformNotificationPermission, setPushServiceForTests } from '../../platform/push';
import { fakeNotificationPermission, fakeOneSignal } from '../../platform/fakes/nativePluginFakes';
import { overrideSettings } from '../../settings';
import { clearWithPlayerData, takePlayerData } from '../../storage/playerData';
import { getPreferenceStore } from '../../storage/preferences';
import { instantRoute } from '../../ui/navigation/routes';
import { runStartupSequence } from './startupSequence';
import { NORMAL_SETTINGS, categories, makeStartupKit, matches, normalReplies, notices, settingList, sliders, storeSignedInPlayer, type Replies, type StartupKit } from './startupTestKit';
import { reply } from '../../test/reply';

/**
 * Serves as the app's built-in address and as the expected prefix of completed image paths:
 * "uploads/a.png" becomes this address, a slash and the path.
 */
const SITE = 'https://velkora.example';

// With the clock faked, the log's times are exact milliseconds and waits of seconds cost nothing.
// The version 1.0.0 is what the update gate compares `update_version` with.
beforeEach(() => {
  vi.useFakeTimers();
  overrideSettings({ siteUrl: SITE, appVersion: '1.0.0' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The run is started without waiting, then the timers are played out, then its end is awaited.
 * Awaiting it first would hang, since nothing else moves the fake clock.
 */
async function run(kit: StartupKit): Promise<void> {
  const done = runStartupSequence(kit.host, kit.services);
  await vi.runAllTimersAsync();
  await done;
}

/**
 * Reads the fourteen listed keys and leaves out those that are absent, so a key stored empty can
 * be told from one not stored. A key missing from this list goes unnoticed, even by a check for an
 * empty result.
 */
async function storedKeys(): Promise<Record<string, string>> {
  const store = await getPreferenceStore();
  const keys = ['base_url', 'cached_sliders', 'pagination', 'gb_lim', 'support_url', 'cached_s_notice', 'onesignal_app_id', 'cached_categories', 'cached_matches_list', 'cached_recent_notices', 'status', 'login', 'jwt_token', 'uid'];
  return Object.fromEntries(keys.filter((k) => store.has(k)).map((k) => [k, store.getString(k)!]));
}

/**
 * Normal replies with some settings changed: a string sets the entry, even an empty one, while
 * null takes it out of the reply. The gates treat "empty" and "missing" as separate cases, so both
 * must be expressible.
 */
function withSettings(patch: Record<string, string | null>): Replies {
  // A copy, because the loop below deletes and overwrites entries and the normal settings are
  // shared between tests.
  const entries = { ...NORMAL_SETTINGS } as Record<string, string>;
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete entries[key];
    else entries[key] = value;
  }
  return { ...normalReplies(), settings_info: reply(true, '', settingList(entries)) };
}

describe('the timeline', () => {
  // The times add up from the bar's moves: three of 150 ms end at 450, the one to 0.8 takes 200
  // and ends at 650, and the last one ends at 850. A pause of 100 ms then puts the shell at 950.
  it('runs from "Connecting" at 1 % to a fade into the shell', async () => {
    await storeSignedInPlayer();
    const kit = makeStartupKit();
    const done = runStartupSequence(kit.host, kit.services);
    // The first frame already shows "Connecting" at 1 %.
    expect(kit.log).toEqual(['0 status Connecting', '0 set 0.01', '0 animate 0.15 150ms']);
    await vi.runAllTimersAsync();
    await done;
    expect(kit.log).toEqual([
      '0 status Connecting',
      '0 set 0.01',
      '0 animate 0.15 150ms',
      '150 status Connecting to server',
      '150 animate 0.35 150ms',
      '300 status Login',
      '300 animate 0.55 150ms',
      '450 animate 0.8 200ms',
      '650 status Ready!',
      '650 animate 1 200ms',
      '950 screen shell 500ms',
    ]);
    // Left unsorted, unlike in the HTTP test: the kit notes the requests as they are made, so
    // their order is fixed.
    expect(kit.requests.map((r) => r.endpoint)).toEqual(['get_sliders', 'settings_info', 'get_categories', 'get_recent_matches', 'notices', 'user_status']);
  });

  it('says "Loading data" and skips user_status when nobody is signed in', async () => {
    const kit = makeStartupKit();
    await run(kit);
    expect(kit.log).toContain('300 status Loading data');
    expect(kit.requests.map((r) => r.endpoint)).not.toContain('user_status');
    expect(await storedKeys()).not.toHaveProperty('status');
  });

  // What counts is whether the token's key exists, not whether it has a value. The flag is set in
  // both halves, so the token is the one difference between them.
  it('counts an empty stored token as signed in, but not a login flag without a token', async () => {
    const store = await getPreferenceStore();
    await store.setString('login', 'true');
    await store.setString('jwt_token', '');
    const withEmptyToken = makeStartupKit();
    await run(withEmptyToken);
    expect(withEmptyToken.log).toContain('300 status Login');

    // Clearing removes the empty token of the first half; the flag goes with it and has to be set
    // again.
    await store.clear();
    await store.setString('login', 'true');
    const noToken = makeStartupKit();
    await run(noToken);
    expect(noToken.log).toContain('300 status Loading data');
  });

  it('waits for the slowest of the six replies, which all leave at once', async () => {
    await storeSignedInPlayer();
    // The reply's timer starts when the request is made at 450 ms, so the settings arrive at 1450.
    // Every later step shifts by the same 1000 ms, and the shell comes at 1950 instead of 950.
    const slowSettings = () => new Promise<ReturnType<typeof reply>>((resolve) => setTimeout(() => resolve(reply(true, '', settingList(NORMAL_SETTINGS))), 1_000));
    const kit = makeStartupKit({ replies: { ...normalReplies(), settings_info: slowSettings } });
    await run(kit);
    expect(kit.requests).toHaveLength(6);
    expect(kit.log).toContain('1450 animate 0.8 200ms');
    expect(kit.log.at(-1)).toBe('1950 screen shell 500ms');
  });

  // The bar's move ends at 150 ms, yet the dialog waits until 500, the least time the splash stays
  // up. That time is counted from the start of each run, so a retry begun at 500 shows its dialog
  // at 1000.
  it('offline: "Connecting" at 15 %, the dialog at 500 ms, nothing requested; a retry starts at 1 % again', async () => {
    const kit = makeStartupKit({ online: false });
    await run(kit);
    expect(kit.log).toEqual(['0 status Connecting', '0 set 0.01', '0 animate 0.15 150ms', '500 dialog no-internet']);
    expect(kit.requests).toEqual([]);
    // Not even the built-in address is stored when the run stops here.
    expect(await storedKeys()).toEqual({});

    // The same kit is used again, as "Try Again" does with its host, so the log goes on and the
    // first four lines are skipped.
    const again = runStartupSequence(kit.host, kit.services);
    expect(kit.log.slice(4)).toEqual(['500 status Connecting', '500 set 0.01', '500 animate 0.15 150ms']);
    await vi.runAllTimersAsync();
    await again;
    expect(kit.log.at(-1)).toBe('1000 dialog no-internet');
  });

  it('counts a failing connectivity check as offline', async () => {
    const kit = makeStartupKit();
    // A check that rejects must not escape as an error of the run: it ends at the dialog rather
    // than on the failure path, which would open the shell.
    kit.services.hasInternetConnection = () => Promise.reject(new Error('no lookup'));
    await run(kit);
    expect(kit.log.at(-1)).toBe('500 dialog no-internet');
  });
});

describe("the next screen's code", () => {
  // Stands for a load that hangs: the promise neither resolves nor rejects.
  const never = () => new Promise<never>(() => {});
  // Returns a loader rather than a promise, so the delay counts from the moment the run asks for
  // the code and not from the set-up of the test.
  const later = (ms: number, fails = false) => () =>
    new Promise<void>((resolve, reject) => setTimeout(() => (fails ? reject(new Error('chunk')) : resolve()), ms));

  it('starts loading the shell once the replies are in, so a quick load costs the timeline nothing', async () => {
    const asked: string[] = [];
    const kit = makeStartupKit({ screenCode: async (which) => void asked.push(which) });
    const done = runStartupSequence(kit.host, kit.services);
    // One millisecond short of the replies, to pin the moment of asking: not at 449, but at 450.
    // The load then has 500 ms before the shell is due at 950.
    await vi.advanceTimersByTimeAsync(449);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['shell']);
    await vi.runAllTimersAsync();
    await done;
    expect(kit.log.slice(-3)).toEqual(['650 status Ready!', '650 animate 1 200ms', '950 screen shell 500ms']);
  });

  // Only the last line may move. The status and the full bar keep their times in both rows, so a
  // slow load shows as a longer wait on a finished splash.
  it.each([
    // Asked for at 450 ms, in at 2450 ms: "Ready!" and the full bar come on time, the fade waits.
    ['a load slower than the splash holds the fade back until it is in', later(2_000), ['650 status Ready!', '650 animate 1 200ms', '2450 screen shell 500ms']],
    // Waited for from 950 ms on.
    ['a load that never ends is waited for 5 s at most', never, ['650 status Ready!', '650 animate 1 200ms', '5950 screen shell 500ms']],
  ])('%s', async (_name, screenCode, tail) => {
    const kit = makeStartupKit({ screenCode });
    await run(kit);
    expect(kit.log.slice(-3)).toEqual(tail);
  });

  it('the update gate loads the update screen and fades into it once that is in', async () => {
    const asked: string[] = [];
    const kit = makeStartupKit({
      replies: withSettings({ update_version: '1.0.1' }),
      screenCode: (which) => {
        asked.push(which);
        return which === 'update' ? later(1_500)() : Promise.resolve();
      },
    });
    await run(kit);
    // The shell is asked for at 450 ms, before the settings are checked against the gates, so an
    // update still loads it first. The update screen is asked for when its gate is reached at 650.
    expect(asked).toEqual(['shell', 'update']);
    // Asked at 650 ms, in at 2150 ms, then the usual 100 ms pause.
    expect(kit.log.at(-1)).toBe('2250 screen update 1.0.1 https://files.example/velkora.apk 500ms');
  });

  // Without its code the screen would be drawn as an empty page, for good: the run ends as when
  // offline, and "Try Again" starts over (and loads the code again).
  const malformedSliders = { ...normalReplies(), get_sliders: reply(true, '', new Uint8Array([0x0a, 0xff, 0x01, 0x00])) };
  // The load fails 100 ms after it was asked for, but the dialog waits for the point where the
  // code is needed. The shell's failure at 550 ms shows at 950, after the pause, or at 650 on the
  // failure path. The update screen's failure at 750 shows at 850, when the bar is full and before
  // the usual pause.
  it.each([
    ['the shell, at the end', normalReplies(), 'shell', ['650 status Ready!', '650 animate 1 200ms', '950 dialog no-internet']],
    ['the shell, on the failure path', malformedSliders, 'shell', ['300 animate 0.55 150ms', '450 animate 0.8 200ms', '650 dialog no-internet']],
    ['the update screen, at its gate', withSettings({ update_version: '1.0.1' }), 'update', ['650 status Update Required', '650 animate 1 200ms', '850 dialog no-internet']],
  ] as const)('code that fails to load ends at the no-internet dialog: %s', async (_name, replies, failing, tail) => {
    // Just the screen named by the row fails; in the update row the shell's code loads normally,
    // which shows that the dialog comes from the update screen.
    const kit = makeStartupKit({ replies, screenCode: (which) => (which === failing ? later(100, true)() : Promise.resolve()) });
    await run(kit);
    expect(kit.log.slice(-3)).toEqual(tail);
    expect(kit.topScreen()).toBe('splash');
    // Looks through the whole log, so a screen opened and then covered by the dialog would be
    // caught as well.
    expect(kit.log.join('\n')).not.toMatch(/ screen /);
  });

  it('the failure path also waits for the shell before it opens it', async () => {
    // The unreadable payload sends the run to the failure path at 650 ms, but the code asked for
    // at 450 takes 1200. The shell opens at 1650, still without a fade.
    const kit = makeStartupKit({ replies: { ...normalReplies(), get_sliders: reply(true, '', new Uint8Array([0x0a, 0xff, 0x01, 0x00])) }, screenCode: later(1_200) });
    await run(kit);
    // Asked for once the replies were in (450 ms), in at 1650 ms.
    expect(kit.log.at(-1)).toBe('1650 screen shell 0ms');
  });
});

describe('the failure path', () => {
  it('a malformed slider payload opens the shell at once, without "Ready!" or a full bar', async () => {
    // The reply itself is a success and its payload is what cannot be parsed. That differs from a
    // reply marked as failed, which merely leaves its cache as it was and lets the run finish
    // normally.
    const kit = makeStartupKit({ replies: { ...normalReplies(), get_sliders: reply(true, '', new Uint8Array([0x0a, 0xff, 0x01, 0x00])) } });
    await run(kit);
    expect(kit.log.slice(-2)).toEqual(['450 animate 0.8 200ms', '650 screen shell 0ms']);
    expect(kit.log.join('\n')).not.toMatch(/Ready!|animate 1 /);
    // base_url was stored before the error and stays.
    expect(await storedKeys()).toEqual({ base_url: SITE });
  });

  // Storage is needed early, so the error falls before 500 ms. The shell is held back until then,
  // so that the splash does not just flash by; a later error, as in the test above, adds no wait.
  it('still keeps the splash up for 500 ms when the error comes early', async () => {
    const kit = makeStartupKit();
    kit.services.preferences = () => Promise.reject(new Error('storage unavailable'));
    await run(kit);
    expect(kit.log.slice(-2)).toEqual(['150 animate 0.35 150ms', '500 screen shell 0ms']);
  });

  it('stops quietly when the splash has gone', async () => {
    const kit = makeStartupKit();
    const done = runStartupSequence(kit.host, kit.services);
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms the run is in its second bar move. It must notice at a later step that its route
    // has been replaced, and end without opening the shell over the new screen.
    kit.navigator.replace(kit.splashRoute, instantRoute(() => 'elsewhere'));
    await vi.runAllTimersAsync();
    // The promise has to resolve here: a run that is cut short counts as finished, not as failed.
    await done;
    expect(kit.topScreen()).toBe('elsewhere');
    expect(kit.log.join('\n')).not.toMatch(/screen shell|Ready!/);
  });
});

describe('the gates', () => {
  // What a gate leaves behind: the top screen, the end of the last log line where a dialog is
  // expected, and the last status shown. A `screen` of "splash" means the run stopped there. `log`
  // is put into a regular expression, so special characters in it would act as a pattern.
  type Outcome = { screen: string; log?: string; status?: string };
  const SHELL: Outcome = { screen: 'shell', status: 'Ready!' };

  // The version gate tests for a difference, not for a newer version: 0.9.0 stops a 1.0.0 app just
  // as 1.0.1 does, while an empty or missing entry lets it pass. A failed settings reply closes no
  // gate at all.
  it.each<[string, Replies, Outcome]>([
    ['maintenance "on"', withSettings({ maintenance: 'on' }), { screen: 'splash', log: 'dialog maintenance', status: 'Maintenance' }],
    ['maintenance "On" (exact comparison)', withSettings({ maintenance: 'On' }), SHELL],
    ['update_version equal to the app', withSettings({ update_version: '1.0.0' }), SHELL],
    ['update_version empty', withSettings({ update_version: '' }), SHELL],
    ['update_version missing', withSettings({ update_version: null }), SHELL],
    ['a lower update_version', withSettings({ update_version: '0.9.0' }), { screen: 'update 0.9.0 https://files.example/velkora.apk', status: 'Update Required' }],
    ['a higher update_version', withSettings({ update_version: '1.0.1' }), { screen: 'update 1.0.1 https://files.example/velkora.apk', status: 'Update Required' }],
    ['status "ban:reason"', { ...normalReplies(), user_status: reply(true, 'ban:too many reports') }, { screen: 'splash', log: 'dialog banned', status: 'Banned!' }],
    ['status "pending"', { ...normalReplies(), user_status: reply(true, 'pending') }, SHELL],
    ['a failed settings reply', { ...normalReplies(), settings_info: reply(false, 'nope') }, SHELL],
  ])('%s', async (_name, replies, outcome) => {
    // Without a signed-in player user_status is not requested, and the rows on bans and pending
    // accounts would test nothing.
    await storeSignedInPlayer();
    const kit = makeStartupKit({ replies });
    await run(kit);
    expect(kit.topScreen()).toBe(outcome.screen);
    if (outcome.log) expect(kit.log.at(-1)).toMatch(new RegExp(`\\d+ ${outcome.log}$`));
    if (outcome.status) {
      const i = kit.log.findIndex((line) => line.endsWith(`status ${outcome.status}`));
      // Rules out both a missing line, which gives -1, and the first line, which is "Connecting"
      // in any run.
      expect(i).toBeGreaterThan(0);
      // Whichever way the run ends here, the bar is filled right after the closing status, so a
      // stop at a gate also shows a full bar.
      expect(kit.log[i + 1]).toMatch(/ animate 1 200ms$/);
    }
  });

  // The last column lists the arguments of the expected calls. `[[null]]` is one call that names
  // no version, and `[]` is no call at all. A differing version is passed on as it came, whether
  // higher or lower.
  it.each<[string, Replies, Array<[string | null]>]>([
    ['the app is the version the service wants', withSettings({ update_version: '1.0.0' }), [[null]]],
    ['the service names no version', withSettings({ update_version: '' }), [[null]]],
    ['a higher version is wanted', withSettings({ update_version: '1.0.1' }), [['1.0.1']]],
    ['a lower version is wanted', withSettings({ update_version: '0.9.0' }), [['0.9.0']]],
    // Without the service's word nothing is known to be of no more use.
    ['a failed settings reply', { ...normalReplies(), settings_info: reply(false, 'nope') }, []],
  ])('saved update packages once the settings are in: %s', async (_name, replies, kept) => {
    const kit = makeStartupKit({ replies });
    await run(kit);
    expect(kit.discardUpdatePackages.mock.calls).toEqual(kept);
  });

  it('maintenance stores only the sliders beside the built-in address', async () => {
    await storeSignedInPlayer();
    await run(makeStartupKit({ replies: withSettings({ maintenance: 'on' }) }));
    // The three account keys were stored by the sign-in before the run, so they are split off to
    // leave what the run itself wrote.
    const { login, jwt_token, uid, ...written } = await storedKeys();
    // The settings reply also carried pagination, support address and ticker text; that none of
    // them is stored shows the maintenance gate comes before those writes.
    expect(Object.keys(written).sort()).toEqual(['base_url', 'cached_sliders']);
    expect(written.base_url).toBe(SITE);
    expect([login, jwt_token, uid]).toEqual(['true', 'tok-1', '1001']);
  });

  it('an update leaves categories, matches, notices, status, push and the ticker text alone', async () => {
    await storeSignedInPlayer();
    // The push app id is given on purpose: without one push would be skipped anyway, and the check
    // at the end would prove nothing.
    const replies = withSettings({ update_version: '2.0.0', onesignal_app_id: 'push-app' });
    const kit = makeStartupKit({ replies });
    await run(kit);
    const written = await storedKeys();
    // Compared with maintenance, the run gets further: `gb_lim`, `pagination` and `support_url`
    // are written before this gate, and the ticker text, push id and remaining caches after it.
    // Moving a write across the gate changes this list.
    expect(Object.keys(written).sort()).toEqual(['base_url', 'cached_sliders', 'gb_lim', 'jwt_token', 'login', 'pagination', 'support_url', 'uid']);
    expect(kit.push.initPushService).not.toHaveBeenCalled();
  });

  it('the update gate waits for slider images at most 2 s, then 100 ms, then fades', async () => {
    // The image loads hang, so the limit decides. The bar is full at 850 ms, the 2 s run from
    // there to 2850, and the pause of 100 ms gives 2950.
    const kit = makeStartupKit({ replies: withSettings({ update_version: '1.0.1' }), precache: () => new Promise(() => {}) });
    await run(kit);
    expect(kit.precacheImage).toHaveBeenCalledWith(`${SITE}/uploads/s1.png`);
    expect(kit.log.slice(-3)).toEqual(['650 status Update Required', '650 animate 1 200ms', '2950 screen update 1.0.1 https://files.example/velkora.apk 500ms']);
  });

  it('the update gate goes on as soon as the images are in, and ignores failed ones', async () => {
    // Rejected loads count as done. Nothing is added to the 850 ms at which the bar is full except
    // the pause, hence 950.
    const kit = makeStartupKit({ replies: withSettings({ update_version: '1.0.1' }), precache: () => Promise.reject(new Error('404')) });
    await run(kit);
    expect(kit.log.at(-1)).toBe('950 screen update 1.0.1 https://files.example/velkora.apk 500ms');
  });

  it('settings without base_url store it empty, over the built-in address', async () => {
    await run(makeStartupKit({ replies: withSettings({ base_url: null }) }));
    // The address is written twice in a run: the built-in one early, then the one from the
    // settings, where a missing entry becomes an empty string.
    expect((await storedKeys()).base_url).toBe('');
  });

  it('defaults apply to missing settings only; present empty ones are stored empty', async () => {
    // The reply holds just these two entries, both empty. They are stored as they are, while
    // `gb_lim`, `base_url` and the ticker text are missing and get their defaults.
    const replies = { ...normalReplies(), settings_info: reply(true, '', settingList({ support_url: '', pagination: '' })) };
    await run(makeStartupKit({ replies }));
    const written = await storedKeys();
    expect(written).toMatchObject({ pagination: '', gb_lim: '10', base_url: '', support_url: '', cached_s_notice: 'This app developed by Pellamy' });
  });

  it('a later settings entry replaces an earlier one with the same key', async () => {
    // Built as a list because an object could not hold the same key twice. Had the first entry
    // won, maintenance would be on and the run would stop at the splash.
    const list = settingList({});
    list.settings.push({ ...settingList({ maintenance: 'on' }).settings[0] }, { ...settingList({ maintenance: 'off' }).settings[0] });
    const kit = makeStartupKit({ replies: { ...normalReplies(), settings_info: reply(true, '', list) } });
    await run(kit);
    expect(kit.topScreen()).toBe('shell');
  });

  it('a banned account stores "ban" and stops before the shell', async () => {
    await storeSignedInPlayer();
    await run(makeStartupKit({ replies: { ...normalReplies(), user_status: reply(true, 'ban:reason') } }));
    // The part after the colon is dropped, so code that reads the stored status can compare with
    // plain "ban".
    expect((await storedKeys()).status).toBe('ban');
  });

  it('an empty status message counts as "active"', async () => {
    await storeSignedInPlayer();
    await run(makeStartupKit({ replies: { ...normalReplies(), user_status: reply(true, '') } }));
    expect((await storedKeys()).status).toBe('active');
  });

  // The word "deleted" has the same effect as the status of a good reply and as the message of a
  // refused one, so both must be checked by the sequence.
  it.each([
    ['a successful status "deleted"', reply(true, 'deleted')],
    ['a failed status reply with the message "deleted"', reply(false, 'deleted')],
  ])('%s clears every preference, the token copy and the player\'s memory caches, then opens the shell', async (_name, status) => {
    await storeSignedInPlayer();
    let memoryCache = ['a saved account'];
    // Registers a cache of the test's own. It is emptied only if the run clears the player's data
    // through the shared mechanism, not merely by clearing the preferences.
    clearWithPlayerData(() => (memoryCache = []));
    // Must be taken before the run: it marks the player's data as it was, and has to be out of
    // date once the account is gone.
    const before = takePlayerData();
    const kit = makeStartupKit({ replies: { ...normalReplies(), user_status: status } });
    await run(kit);
    // Not even the address, the sliders or a status remain from this run, so the next start begins
    // from an empty store.
    expect(await storedKeys()).toEqual({});
    expect(kit.clearBearerTokenCache).toHaveBeenCalledTimes(1);
    expect(memoryCache).toEqual([]);
    expect(before.isCurrent()).toBe(false);
    expect(kit.topScreen()).toBe('shell');
  });

  it('a failed status reply with another message changes nothing', async () => {
    await storeSignedInPlayer();
    // Any message other than "deleted" on a failed reply is no verdict on the account: the player
    // stays signed in, and no status is stored.
    const kit = makeStartupKit({ replies: { ...normalReplies(), user_status: reply(false, 'Invalid token') } });
    await run(kit);
    expect(await storedKeys()).toMatchObject({ login: 'true', jwt_token: 'tok-1' });
    expect(await storedKeys()).not.toHaveProperty('status');
    expect(kit.clearBearerTokenCache).not.toHaveBeenCalled();
  });
});

describe('the caches', () => {
  // The stored texts are compared as strings, so a changed key order or number type fails here.
  // The input covers the address rules: a relative path is completed, with or without a leading
  // slash, a full address is kept, and an empty one stays empty. The category without a count is
  // stored with 0.
  it('writes the four record forms with their keys in order', async () => {
    const replies: Replies = {
      ...normalReplies(),
      get_sliders: reply(true, '', sliders([
        { id: '1', imageUrl: 'uploads/a.png', action: 'https://go.example/a' },
        { id: '2', imageUrl: 'https://cdn.example/b.png', action: '' },
      ])),
      get_categories: reply(true, '', categories([
        { id: '7', name: 'Battle', imageUrl: 'img/c7.png', matchCount: 3 },
        { id: '8', name: 'Clash', imageUrl: 'http://cdn.example/c8.png' },
        { id: '9', name: 'None', imageUrl: '' },
      ])),
      get_recent_matches: reply(true, '', matches([{
        id: 11, title: 'Night Cup', matchkey: 'k11', date: '05/01/2025', time: '07:05 PM', map: 'Bermuda', et: 'Squad', ef: '20', perkill: '5', tp: '500',
        pd: 'top 3', totalPlayers: 48, joinedPlayers: 12, totalSlots: 12, joinedSlots: 3, imageUrl: '/m/11.png', category: '7', lockType: 1, version: 'v2',
        participants: 'on|1|1', roomid: 'r', roompass: 'p', joinStatus: true,
      }])),
      notices: reply(true, '', notices([{ id: 4, title: 'T', content: 'one|two', date: '2025-01-01', imageUrl: 'n/4.png' }])),
    };
    const kit = makeStartupKit({ replies });
    await run(kit);
    const written = await storedKeys();
    expect(written.cached_sliders).toBe(
      `[{"id":"1","image_url":"${SITE}/uploads/a.png","action_url":"https://go.example/a"},{"id":"2","image_url":"https://cdn.example/b.png","action_url":""}]`,
    );
    expect(written.cached_categories).toBe(
      `[{"id":"7","name":"Battle","img":"${SITE}/img/c7.png","match_count":3},{"id":"8","name":"Clash","img":"http://cdn.example/c8.png","match_count":0},{"id":"9","name":"None","img":"","match_count":0}]`,
    );
    // Fields such as `roomid`, `roompass`, `participants` and `joinStatus` came with the reply but
    // are left out of the stored record.
    expect(written.cached_matches_list).toBe(
      `[{"id":11,"title":"Night Cup","matchkey":"k11","date":"05/01/2025","time":"07:05 PM","map":"Bermuda","et":"Squad","ef":"20","perkill":"5","tp":"500",` +
        `"total_players":48,"joined_players":12,"image_url":"${SITE}/m/11.png","category_id":"7","lock_type":1,"v":"v2"}]`,
    );
    // Unlike the other three forms, a notice keeps its image path as it came, here without the
    // site in front.
    expect(written.cached_recent_notices).toBe('[{"id":4,"title":"T","content":"one|two","date":"2025-01-01","image_url":"n/4.png"}]');
    expect(written.cached_s_notice).toBe('Tonight at 9');
    // Every completed, non-empty image is loaded in the background; notices' images are not.
    expect(kit.precacheImage.mock.calls.map(([url]) => url)).toEqual([
      `${SITE}/uploads/a.png`,
      'https://cdn.example/b.png',
      `${SITE}/img/c7.png`,
      'http://cdn.example/c8.png',
      `${SITE}/m/11.png`,
    ]);
  });

  it('keeps the first five of twelve notices', async () => {
    // The ids show which five are kept: the first in the order of the reply, with no sorting by
    // the run.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: `N${i + 1}` }));
    await run(makeStartupKit({ replies: { ...normalReplies(), notices: reply(true, '', notices(twelve)) } }));
    const stored = JSON.parse((await storedKeys()).cached_recent_notices) as Array<{ id: number }>;
    expect(stored.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('asks for the first page of all notices', async () => {
    const kit = makeStartupKit();
    await run(kit);
    const { request } = kit.requests.find((r) => r.endpoint === 'notices')!;
    expect(request.action).toBe('notices');
    const { parseSettingList } = await import('../../schema');
    expect(parseSettingList(request.payload).settings.map((s) => [s.key, s.value])).toEqual([['page', '1'], ['search', ''], ['action', 'all']]);
    // The other requests carry no payload, and their action is the same word as their endpoint.
    for (const other of kit.requests.filter((r) => r.endpoint !== 'notices')) {
      expect(other.request.action).toBe(other.endpoint);
      expect(other.request.payload).toHaveLength(0);
    }
  });

  it('leaves older caches alone when a reply fails or never comes', async () => {
    const store = await getPreferenceStore();
    await store.setString('cached_categories', 'older');
    await store.setString('cached_recent_notices', 'older too');
    // Two kinds of missing data in one run: a refused reply and, with null, none at all. Neither
    // stops the others, and neither overwrites an older cache with an empty one.
    await run(makeStartupKit({ replies: { ...normalReplies(), get_categories: reply(false, 'x'), notices: null } }));
    expect(await storedKeys()).toMatchObject({ cached_categories: 'older', cached_recent_notices: 'older too' });
  });
});

describe('push set-up', () => {
  it('runs in order when the settings name an app id, and tags once more after 3 s', async () => {
    const kit = makeStartupKit({ replies: withSettings({ onesignal_app_id: 'push-app' }) });
    const done = runStartupSequence(kit.host, kit.services);
    // Far enough for the set-up at 650 ms and the shell at 950, but short of the second tag, so
    // the first check sees a single one.
    await vi.advanceTimersByTimeAsync(1_000);
    const pushLines = kit.log.filter((line) => line.includes('push'));
    expect(pushLines).toEqual(['650 push init push-app', '650 push permission', '650 push platform permission', '650 push tag', '650 push click handler']);
    expect((await storedKeys()).onesignal_app_id).toBe('push-app');
    await vi.runAllTimersAsync();
    await done;
    // The second tag comes 3 s after the first, long after the splash was replaced at 950 ms. It
    // does not depend on the splash still being there, nor does the shell wait for it.
    expect(kit.log.filter((line) => line.includes('push tag'))).toEqual(['650 push tag', '3650 push tag']);
  });

  it('waits for the player to answer the system prompt', async () => {
    const kit = makeStartupKit({ replies: withSettings({ onesignal_app_id: 'push-app' }) });
    // Assigned when the run asks for permission at 650 ms, so it can be called only after the
    // clock has passed that point.
    let answer!: () => void;
    kit.push.requestPlatformNotificationPermission.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const done = runStartupSequence(kit.host, kit.services);
    // No limit applies to this wait, at least within these 5 s: an open prompt holds back
    // "Ready!", which then follows at the very moment of the answer.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(kit.log.join('\n')).not.toMatch(/Ready!/);
    answer();
    await vi.runAllTimersAsync();
    await done;
    expect(kit.log).toContain('5000 status Ready!');
  });

  it('over the Android push adapter asks the platform once and goes on as soon as the player answers', async () => {
    const oneSignal = fakeOneSignal();
    const permission = fakeNotificationPermission('prompt');
    // Puts the real adapter over fake plugins. Together with the app's own push module set below,
    // it replaces the kit's fake push, so the calls between these layers are the real ones.
    setPushServiceForTests(cordovaPushService(() => oneSignal.plugin, platformNotificationPermission(permission.plugin)));
    const kit = makeStartupKit({ replies: withSettings({ onesignal_app_id: 'push-app' }) });
    const pushModule = await import('../push');
    kit.services.push = async () => pushModule;
    try {
      const done = runStartupSequence(kit.host, kit.services);
      await vi.advanceTimersByTimeAsync(4_000);
      // The push service's own prompt never answers here; only the platform's answer is waited for.
      expect(oneSignal.calls.slice(0, 2)).toEqual(['initialize push-app', 'push prompt true']);
      expect(permission.plugin.requestPermissions).toHaveBeenCalledTimes(1);
      expect(kit.log.join('\n')).not.toMatch(/Ready!/);
      permission.answer('granted');
      await vi.runAllTimersAsync();
      await done;
      expect(kit.log).toContain('4000 status Ready!');
      // Counted again at the end, because a second request could also have come after the answer.
      expect(permission.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave the adapter in place for the tests
      // that follow.
      setPushServiceForTests(undefined);
    }
  });

  it('is skipped without an app id', async () => {
    const kit = makeStartupKit({ replies: withSettings({ onesignal_app_id: '' }) });
    await run(kit);
    expect(kit.push.initPushService).not.toHaveBeenCalled();
    // An empty id is not stored at all, whereas an empty `pagination` or `support_url` is stored
    // empty.
    expect(await storedKeys()).not.toHaveProperty('onesignal_app_id');
  });
});

describe('replacing the splash', () => {
  it('fades the shell in over the splash, which is gone afterwards', async () => {
    const kit = makeStartupKit();
    await run(kit);
    expect(kit.navigator.routes.map((r) => r.builder())).toEqual(['shell']);
    const shellRoute = kit.navigator.routes[0];
    // The route keeps a longer time for coming in than for leaving: 500 ms against 300.
    expect([shellRoute.enterMs, shellRoute.exitMs]).toEqual([500, 300]);
    // Opacity follows the transition's value directly, so 0.25 gives a quarter. The `willChange`
    // hint is dropped at 1, when the fade is over.
    expect(shellRoute.transition(0.25, 'forward', false)).toEqual({ opacity: 0.25, willChange: 'opacity' });
    expect(shellRoute.transition(1, 'forward', false)).toEqual({ opacity: 1, willChange: 'auto' });
    expect(kit.splashRoute.status).toBe('disposed');
  });

  it('builds the shell ahead with "Ready!", unseen over the splash, and shows that same shell when the pause is over', async () => {
    const kit = makeStartupKit();
    const done = runStartupSequence(kit.host, kit.services);
    const shellLayer = () => kit.navigator.getLayers().find((layer) => layer.route.builder() === 'shell');
    // The layer must appear with "Ready!" at 650 ms and not one millisecond earlier.
    await vi.advanceTimersByTimeAsync(649);
    expect(shellLayer()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const prepared = shellLayer();
    // A prepared layer is built but takes no input, and the splash still counts as the top screen.
    // Its building therefore adds no screen line to the log before 950.
    expect(prepared).toMatchObject({ prepared: true, interactive: false });
    expect(kit.topScreen()).toBe('splash');
    expect(kit.log.slice(-2)).toEqual(['650 status Ready!', '650 animate 1 200ms']);
    await vi.runAllTimersAsync();
    await done;
    expect(kit.log.at(-1)).toBe('950 screen shell 500ms');
    expect(kit.navigator.routes).toEqual([prepared!.route]);
    expect(shellLayer()).toMatchObject({ prepared: false, interactive: true });
  });

  it('drops the shell it built ahead when the splash leaves during the last pause', async () => {
    const kit = makeStartupKit();
    const done = runStartupSequence(kit.host, kit.services);
    // Lies between "Ready!" at 650 ms and the opening at 950, the stretch in which the prepared
    // shell exists but is not yet shown.
    await vi.advanceTimersByTimeAsync(700);
    expect(kit.navigator.getLayers()).toHaveLength(2);
    kit.navigator.removeRoute(kit.splashRoute);
    // Removing the splash does not take the prepared layer along. The run has to drop it when it
    // finds its splash gone, or an unseen shell would stay with the navigator.
    expect(kit.navigator.getLayers().map((layer) => layer.route.builder())).toEqual(['shell']);
    await vi.runAllTimersAsync();
    await done;
    expect(kit.navigator.getLayers()).toEqual([]);
    expect(kit.log.filter((line) => line.includes('screen'))).toEqual([]);
  });

  it('replaces the splash itself when a screen was opened over it meanwhile', async () => {
    const kit = makeStartupKit();
    const done = runStartupSequence(kit.host, kit.services);
    await vi.advanceTimersByTimeAsync(400);
    // Opened before the replies are in. The splash is now covered but still in the stack, and that
    // is no reason for the run to stop, unlike a splash that was replaced.
    void kit.navigator.push(instantRoute(() => 'history'));
    await vi.runAllTimersAsync();
    await done;
    // The shell takes the splash's own place at the bottom. Replacing whatever is on top instead
    // would close the screen the player has just opened and leave the splash below.
    expect(kit.navigator.routes.map((r) => r.builder())).toEqual(['shell', 'history']);
    expect(kit.splashRoute.status).toBe('disposed');
  });

  it('does the same on the failure path', async () => {
    // This time the categories are unreadable, so the failure path is reached from another payload
    // than in the tests above. It too must replace the splash's route and not the top one.
    const kit = makeStartupKit({ replies: { ...normalReplies(), get_categories: reply(true, '', new Uint8Array([0xff])) } });
    const done = runStartupSequence(kit.host, kit.services);
    await vi.advanceTimersByTimeAsync(100);
    void kit.navigator.push(instantRoute(() => 'history'));
    await vi.runAllTimersAsync();
    await done;
    expect(kit.navigator.routes.map((r) => r.builder())).toEqual(['shell', 'history']);
    expect(kit.splashRoute.status).toBe('disposed');
  });
});
