/*
 * Drives HomeTabState without a page, with a fake that records its requests and holds them until a
 * test answers. The usual path is to fill the stored values, build the state, attach it, let it
 * send its requests, answer them and then look at the view, the memory caches and the stored
 * strings. Settling between these steps matters, because reads, requests and replies are all
 * asynchronous. The memory caches are shared module state, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/keyValueStore';
import { overrideSettings } from '../../settings';
import { PrefKey } from '../../storage/keys';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../../storage/preferences';
import { categoryMemoryCache, noticeFirstPageMemoryCache, resetMemoryCachesForTests, setSliderMemoryCache, sliderMemoryCache } from '../memoryCaches';
import { categories, fakeHome, matches, notices, settingList, settle, sliders, type FakeHome } from './homeTestKit';
import { HomeTabState } from './HomeTabState';
import { reply } from '../../test/reply';

const SITE = 'https://site.example';
/**
 * Kept outside the store so that a test can list the raw keys and prove that nothing was written.
 */
let memory: MemoryBackend;
let fake: FakeHome;

/**
 * Replaces the whole store, so values from an earlier call are gone. Call it before the state is
 * built, because a state may read the store from its constructor on.
 */
function useStored(values: Record<string, string>): void {
  memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

/**
 * Reads through the store, as the app does. A key that was never written gives undefined, which
 * differs from a stored empty text.
 */
async function stored(key: string): Promise<string | undefined> {
  return (await getPreferenceStore()).getString(key);
}

/** A state attached to its page, with its start-up loads settled and every request answered by `replies`. */
async function startedState(replies: Parameters<FakeHome['answerAll']>[0] = {}): Promise<HomeTabState> {
  const state = new HomeTabState(fake.deps);
  state.attach();
  // The first settle lets the caches be read and the requests go out; without it there would be
  // nothing to answer yet. The second one, after the answers, lets the replies be applied and
  // written.
  await settle();
  fake.answerAll(replies);
  await settle();
  return state;
}

beforeEach(() => {
  // Relative image addresses are completed with this site, so the expected values below are built
  // from the same constant.
  overrideSettings({ siteUrl: SITE });
  useStored({});
  fake = fakeHome();
});

afterEach(() => {
  // A list left in these caches would become the starting list of the next test's state.
  resetMemoryCachesForTests();
});

describe('start', () => {
  it('starts from the memory caches and the default ticker, before anything is read', () => {
    setSliderMemoryCache([{ id: '1', image_url: 'a.png', action_url: '' }]);
    const state = new HomeTabState(fake.deps);
    // Identity, not just equality: the view holds the cached array itself, with no copy made.
    expect(state.view.homeSliders).toBe(sliderMemoryCache);
    expect(state.view.tickerText).toBe('This app developed by Pellamy');
    expect(state.view).toMatchObject({ recentMatches: [], recentNotices: [], currentSlide: 0, recentMatchesOn: true, recentNoticesOn: true });
  });

  it('sends the five requests once per attach-start, and the history prefetch with them', async () => {
    const state = new HomeTabState(fake.deps);
    state.attach();
    // Detaching and attaching again before anything has settled must not double the start-up. The
    // second attach neither repeats the five requests nor the history prefetch.
    state.detach();
    state.attach();
    await settle();
    expect(fake.sent).toEqual(['get_sliders', 'settings_info', 'get_categories', 'get_recent_matches', 'notices']);
    expect(fake.prefetchMyMatchesCalls).toBe(1);
  });
});

describe('loadHomeCache', () => {
  it('reads the start-up forms: short notices with the markup still inside, 16-key matches, ticker', async () => {
    // The link markup stays in the content here. Stored notices are shown just as they were saved;
    // splitting the link off happens when a reply is read.
    const startupNotice = { id: 3, title: 'T', content: 'Go [[URL::https://x.example]]', date: '2024-05-01', image_url: 'n.png' };
    const startupMatch = { id: 9, title: 'Night', date: '01/05/2024', time: '09:00 PM', image_url: `${SITE}/m.png` };
    useStored({
      [PrefKey.cachedSliders]: JSON.stringify([{ id: '1', image_url: `${SITE}/s.png`, action_url: '' }]),
      [PrefKey.cachedCategories]: JSON.stringify([{ id: '2', name: 'Battle', img: '', match_count: 4 }]),
      [PrefKey.cachedMatchesList]: JSON.stringify([startupMatch]),
      [PrefKey.cachedSNotice]: '',
      [PrefKey.cachedRecentNotices]: JSON.stringify([startupNotice]),
    });
    const state = await startedState();
    expect(state.view.homeSliders).toEqual([{ id: '1', image_url: `${SITE}/s.png`, action_url: '' }]);
    expect(sliderMemoryCache).toBe(state.view.homeSliders);
    expect(categoryMemoryCache).toBe(state.view.homeCategories);
    expect(state.view.recentMatches).toEqual([startupMatch]);
    // A stored empty ticker is a ticker text like any other.
    expect(state.view.tickerText).toBe('');
    expect(state.view.recentNotices).toEqual([startupNotice]);
    // The notices page has its own stored key, which this test leaves unset. The short home list
    // does not stand in for it.
    expect(noticeFirstPageMemoryCache).toEqual([]);
  });

  it('a tab built once the store is open starts from its caches, and its attach draws them no second time', async () => {
    const banner = { id: '1', image_url: `${SITE}/s.png`, action_url: '' };
    useStored({
      [PrefKey.cachedSliders]: JSON.stringify([banner]),
      [PrefKey.cachedCategories]: '[{"id":"2"}]',
      [PrefKey.cachedSNotice]: 'Stored ticker',
      [PrefKey.cachedRecentMatchStatus]: 'off',
      [PrefKey.cachedFirstPageNotices]: '[{"id":1}]',
    });
    // Opening the store beforehand is what lets the constructor read it at once. With an unopened
    // store the state starts from the defaults, and the stored values arrive after attach.
    await getPreferenceStore();
    const state = new HomeTabState(fake.deps);
    expect(state.view).toMatchObject({ homeSliders: [banner], homeCategories: [{ id: '2' }], tickerText: 'Stored ticker', recentMatchesOn: false });
    const first = state.view;
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    state.attach();
    // Attach reads the same caches again here. Finding the lists already shown, it must keep the
    // arrays and spare subscribers a second notification.
    await settle();
    // Only the refresh's own counter moved; the lists are the very ones drawn first.
    expect(redraws).toBe(1);
    expect(state.view.homeSliders).toBe(first.homeSliders);
    expect(sliderMemoryCache).toBe(first.homeSliders);
    expect(categoryMemoryCache).toBe(first.homeCategories);
    expect(noticeFirstPageMemoryCache).toEqual([{ id: 1 }]);
  });

  // Parsing is not enough: the third case is valid JSON whose value is a text, and the second is
  // an object. A stored value counts just when it is an array.
  it.each([
    ['not JSON', '[{'],
    ['a JSON object', '{"id":"1"}'],
    ['a JSON text', '"[]"'],
  ])('keeps the shown list when a cache is %s', async (_name, broken) => {
    setSliderMemoryCache([{ id: 'kept' }]);
    useStored({ [PrefKey.cachedSliders]: broken, [PrefKey.cachedFirstPageNotices]: broken, [PrefKey.cachedCategories]: '[{"id":"7"}]' });
    const state = await startedState();
    expect(state.view.homeSliders).toEqual([{ id: 'kept' }]);
    expect(sliderMemoryCache).toEqual([{ id: 'kept' }]);
    // Each cache is judged by itself, so two broken ones do not stop the good category list from
    // being shown.
    expect(state.view.homeCategories).toEqual([{ id: '7' }]);
    expect(noticeFirstPageMemoryCache).toEqual([]);
  });

  it('fills the notices first page even when the tab is gone, but changes nothing shown', async () => {
    useStored({ [PrefKey.cachedFirstPageNotices]: '[{"id":1}]', [PrefKey.cachedSNotice]: 'late' });
    const state = new HomeTabState(fake.deps);
    state.attach();
    // The detach comes before the stored values have been read. The notices page can still use its
    // first page later, so that memory is filled, while the view of the closed tab stays as it
    // was.
    state.detach();
    await settle();
    expect(noticeFirstPageMemoryCache).toEqual([{ id: 1 }]);
    expect(state.view.tickerText).toBe('This app developed by Pellamy');
  });

  // A missing switch counts as on. A stored one must be exactly 'on': the capitals in 'ON', the
  // empty text and 'yes' all hide their section.
  it.each([
    [undefined, undefined, true, true],
    ['on', 'off', true, false],
    ['ON', 'on', false, true],
    ['', 'yes', false, false],
  ])('switches %s / %s show the sections: %s / %s', async (matchSwitch, noticeSwitch, matchesOn, noticesOn) => {
    const values: Record<string, string> = {};
    if (matchSwitch !== undefined) values[PrefKey.cachedRecentMatchStatus] = matchSwitch;
    if (noticeSwitch !== undefined) values[PrefKey.cachedRecentNoticeStatus] = noticeSwitch;
    useStored(values);
    const state = await startedState();
    expect([state.view.recentMatchesOn, state.view.recentNoticesOn]).toEqual([matchesOn, noticesOn]);
  });
});

describe('the five replies', () => {
  // The relative address gets the site and a slash in front. The empty one stays empty instead of
  // becoming the bare site address, and it is left out of the picture fetching.
  it('banners: completed image addresses, cache, memory list and their pictures fetched', async () => {
    const state = await startedState({
      get_sliders: reply(true, '', sliders([{ id: '1', imageUrl: 'banners/1.jpg', action: 'https://go.example' }, { id: '2', imageUrl: '', action: '' }])),
    });
    const expected = [
      { id: '1', image_url: `${SITE}/banners/1.jpg`, action_url: 'https://go.example' },
      { id: '2', image_url: '', action_url: '' },
    ];
    expect(state.view.homeSliders).toEqual(expected);
    expect(sliderMemoryCache).toEqual(expected);
    expect(JSON.parse((await stored(PrefKey.cachedSliders))!)).toEqual(expected);
    expect(fake.precached).toEqual([`${SITE}/banners/1.jpg`]);
  });

  it('categories: records, cache, pictures, and the category prefetch that stops with the tab', async () => {
    const state = await startedState({
      get_categories: reply(true, '', categories([{ id: '7', name: 'Battle', imageUrl: '/img/c7.png', matchCount: 3 }])),
    });
    // This address already begins with a slash, and the result has a single one between site and
    // path.
    const expected = [{ id: '7', name: 'Battle', img: `${SITE}/img/c7.png`, match_count: 3 }];
    expect(state.view.homeCategories).toEqual(expected);
    expect(JSON.parse((await stored(PrefKey.cachedCategories))!)).toEqual(expected);
    expect(fake.precached).toEqual([`${SITE}/img/c7.png`]);
    expect(fake.prefetchCategoryCalls).toHaveLength(1);
    expect(fake.prefetchCategoryCalls[0].categories).toEqual(expected);
    // The prefetch gets a function, not a fixed flag, so it can ask again as it works through the
    // categories. The answer turns false as soon as the tab detaches.
    expect(fake.prefetchCategoryCalls[0].isShown()).toBe(true);
    state.detach();
    expect(fake.prefetchCategoryCalls[0].isShown()).toBe(false);
  });

  it('recent matches: the 20-key form with the joined flag; an empty reply empties the list and writes "[]"', async () => {
    const state = await startedState({
      get_recent_matches: reply(true, '', matches([{ id: 4, title: 'Cup', imageUrl: 'm.png', joinStatus: true, totalSlots: 12, pd: 'x' }])),
    });
    const [record] = state.view.recentMatches;
    // The full record has 20 keys even though the reply set just a few, so fields that were not
    // sent are present as well.
    expect(Object.keys(record)).toHaveLength(20);
    expect(record).toMatchObject({ id: 4, image_url: `${SITE}/m.png`, join_status: true, total_slots: 12, pd: 'x' });
    expect(record).not.toHaveProperty('roomid');
    // Unlike banners and categories, match pictures are not fetched ahead.
    expect(fake.precached).toEqual([]);

    void state.loadHomeData();
    await settle();
    // A successful reply with no matches is a real answer. It clears the shown list and overwrites
    // the cache, so the old matches do not come back at the next start.
    fake.answerAll({ get_recent_matches: reply(true, '', matches([])) });
    await settle();
    expect(state.view.recentMatches).toEqual([]);
    expect(await stored(PrefKey.cachedMatchesList)).toBe('[]');
  });

  // The seven notices exceed the five shown at home, so the two caches must differ in length. The
  // first notice carries a link and a picture, the others neither.
  it('notices: the whole first page remembered, the first five shown, links split off, images as sent', async () => {
    const page = Array.from({ length: 7 }, (_, i) => ({
      id: i + 1,
      title: `N${i + 1}`,
      content: i === 0 ? 'Rules changed. [[URL::https://x.example/r]]' : ' plain ',
      date: '2024-05-01 10:00:00',
      imageUrl: i === 0 ? 'n.jpg' : '',
    }));
    const state = await startedState({ notices: reply(true, '', notices(page)) });
    expect(state.view.recentNotices.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
    // The date appears under two keys, date and date_time, with the same text. The image address
    // keeps its sent form, without the site in front.
    expect(state.view.recentNotices[0]).toEqual({
      id: 1,
      title: 'N1',
      content: 'Rules changed.',
      date: '2024-05-01 10:00:00',
      image_url: 'n.jpg',
      url: 'https://x.example/r',
      date_time: '2024-05-01 10:00:00',
    });
    // The blanks survive because there was no link to split off. The first notice, which had one,
    // loses the space that stood before its markup.
    expect(state.view.recentNotices[1].content).toBe(' plain ');
    expect(noticeFirstPageMemoryCache).toHaveLength(7);
    expect(JSON.parse((await stored(PrefKey.cachedRecentNotices))!)).toHaveLength(5);
    expect(JSON.parse((await stored(PrefKey.cachedFirstPageNotices))!)).toHaveLength(7);
    expect(fake.precached).toEqual(['n.jpg']);
  });

  // Five is an upper limit for the home list; a shorter page is neither padded nor held back.
  it('a short notices page of three fills both caches with three', async () => {
    await startedState({ notices: reply(true, '', notices([{ id: 1 }, { id: 2 }, { id: 3 }])) });
    expect(JSON.parse((await stored(PrefKey.cachedRecentNotices))!)).toHaveLength(3);
    expect(JSON.parse((await stored(PrefKey.cachedFirstPageNotices))!)).toHaveLength(3);
  });

  it('settings: ticker, support link and both switches, written and shown', async () => {
    const state = await startedState({
      settings_info: reply(true, '', settingList({ s_notice: 'Tonight at 9', support_url: 'https://help.example', recent_match: 'off', recent_notice: 'on' })),
    });
    expect(state.view).toMatchObject({ tickerText: 'Tonight at 9', recentMatchesOn: false, recentNoticesOn: true });
    expect(await stored(PrefKey.cachedSNotice)).toBe('Tonight at 9');
    expect(await stored(PrefKey.supportUrl)).toBe('https://help.example');
    expect(await stored(PrefKey.cachedRecentMatchStatus)).toBe('off');
    expect(await stored(PrefKey.cachedRecentNoticeStatus)).toBe('on');
  });

  // The two missing settings are treated differently. The ticker keeps its old text, whereas the
  // support link is cleared, so an address that is no longer sent stops being used.
  it('settings without s_notice keep the shown ticker and write it back; without support_url write ""', async () => {
    useStored({ [PrefKey.cachedSNotice]: 'From the cache', [PrefKey.supportUrl]: 'https://old.example' });
    const state = await startedState({ settings_info: reply(true, '', settingList({ pagination: '10' })) });
    expect(state.view.tickerText).toBe('From the cache');
    expect(await stored(PrefKey.cachedSNotice)).toBe('From the cache');
    expect(await stored(PrefKey.supportUrl)).toBe('');
    // A missing match switch is written as 'on', the same meaning that an absent stored switch has
    // at start.
    expect(await stored(PrefKey.cachedRecentMatchStatus)).toBe('on');
  });

  // The same answer goes to all five requests, so each reply handler is put through each kind of
  // failure.
  it.each([
    ['no reply', null],
    ['an unsuccessful reply', reply(false, 'nope', sliders([{ id: '9' }]))],
    ['a payload that does not read', reply(true, '', new Uint8Array([0x0a, 0xff, 0xff]))],
  ])('%s changes nothing and writes nothing', async (_name, answer) => {
    setSliderMemoryCache([{ id: 'shown' }]);
    const state = await startedState({ get_sliders: answer, settings_info: answer, get_categories: answer, get_recent_matches: answer, notices: answer });
    expect(state.view.homeSliders).toEqual([{ id: 'shown' }]);
    expect(state.view.tickerText).toBe('This app developed by Pellamy');
    // Not even default values are written. A failed settings reply therefore differs from a
    // successful one with missing fields, which does write its defaults.
    expect([...memory.data.keys()]).toEqual([]);
    expect(fake.prefetchCategoryCalls).toEqual([]);
  });

  it('a reply that arrives after the tab is gone changes nothing and writes nothing', async () => {
    const state = new HomeTabState(fake.deps);
    state.attach();
    await settle();
    // The requests are already out when the tab detaches, so the replies find no attached tab to
    // apply to.
    state.detach();
    fake.answerAll({ settings_info: reply(true, '', settingList({ s_notice: 'late' })), notices: reply(true, '', notices([{ id: 1 }])) });
    await settle();
    expect(state.view.tickerText).toBe('This app developed by Pellamy');
    expect(await stored(PrefKey.cachedSNotice)).toBeUndefined();
    // Late replies do not fill this memory, although a late read of the stored first page does.
    expect(noticeFirstPageMemoryCache).toEqual([]);
  });

  // Overlapping reloads are not matched to their requests: whichever settings reply is applied
  // last stays on screen, even if another reload was sent after it.
  it('replies of two reloads apply in arrival order: the last one of a kind wins', async () => {
    const state = await startedState();
    void state.loadHomeData();
    void state.loadHomeData();
    await settle();
    fake.answer('settings_info', reply(true, '', settingList({ s_notice: 'second sent, first back' })));
    fake.answer('settings_info', reply(true, '', settingList({ s_notice: 'first sent, last back' })));
    await settle();
    expect(state.view.tickerText).toBe('first sent, last back');
  });

  it('a reload that brings back what is shown redraws nothing and keeps the very records; a changed list is drawn', async () => {
    // The same replies are used twice, so the reload parses fresh records with equal content. That
    // makes the identity checks below meaningful.
    const first = {
      get_sliders: reply(true, '', sliders([{ id: '1', imageUrl: 'banners/1.jpg', action: '' }])),
      get_categories: reply(true, '', categories([{ id: '3', name: 'Duo', imageUrl: '', matchCount: 1 }])),
      get_recent_matches: reply(true, '', matches([{ id: 7, title: 'M7' }])),
      notices: reply(true, '', notices([{ id: 1, title: 'N1' }])),
      settings_info: reply(true, '', settingList({ s_notice: 'hello' })),
    };
    const state = await startedState(first);
    const shown = state.view;
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    void state.loadHomeData();
    await settle();
    fake.answerAll(first);
    await settle();
    // Only the refresh counter moved.
    expect(redraws).toBe(1);
    // The refresh counter is set back to its old value before comparing, so everything else in the
    // view must be equal to what was shown.
    expect({ ...state.view, loads: shown.loads }).toEqual(shown);
    for (const list of ['homeSliders', 'homeCategories', 'recentMatches', 'recentNotices'] as const) expect(state.view[list]).toBe(shown[list]);

    void state.loadHomeData();
    await settle();
    // Just the match title changes. The new list replaces the old one, while the banners keep
    // their very array, so one changed reply does not disturb the other lists.
    fake.answerAll({ ...first, get_recent_matches: reply(true, '', matches([{ id: 7, title: 'M7 renamed' }])) });
    await settle();
    expect(state.view.recentMatches.map((m) => m.title)).toEqual(['M7 renamed']);
    expect(state.view.homeSliders).toBe(shown.homeSliders);
  });
});

describe('reloads', () => {
  // A reload needs the step from false to true. Staying active, leaving and staying inactive send
  // nothing.
  it.each([
    [false, true, 1],
    [true, true, 0],
    [true, false, 0],
    [false, false, 0],
  ])('a new flag %s -> %s reloads %i time(s)', async (was, now, reloads) => {
    const state = await startedState();
    const before = fake.sent.length;
    state.reloadHomeOnActivate(was, now);
    await settle();
    // One reload sends five requests, so the growth of the log divided by five is the number of
    // reloads: from 5 to 10 entries gives 1.
    expect((fake.sent.length - before) / 5).toBe(reloads);
  });

  it('a return to the shell reloads everything', async () => {
    const state = await startedState();
    // The array is emptied in place because the fake goes on writing to the same one. The prefetch
    // count is not reset, so its expected 2 is one from the start and one from the return.
    fake.sent.length = 0;
    state.reloadHomeOnReturn();
    await settle();
    expect(fake.sent).toHaveLength(5);
    expect(fake.prefetchMyMatchesCalls).toBe(2);
  });
});

describe('started recent matches', () => {
  // Gives ids from 1 upward in the order of the titles; 'B' in a list of three becomes id 2.
  const titled = (...titles: string[]) => titles.map((title, i) => ({ id: i + 1, title }));

  it('removes the very record of the card whose match started; a second call changes nothing', async () => {
    useStored({ [PrefKey.cachedMatchesList]: JSON.stringify(titled('A', 'B', 'C')) });
    const state = await startedState();
    // Taken from the view itself, since removal goes by the record's identity and not by its id or
    // title.
    const b = state.view.recentMatches[1];
    state.removeStartedRecentMatch(b);
    expect(state.view.recentMatches.map((r) => r.title)).toEqual(['A', 'C']);
    const view = state.view;
    state.removeStartedRecentMatch(b);
    // The record is no longer in the list, so the second call must leave even the view object in
    // place, which means no redraw.
    expect(state.view).toBe(view);
  });

  it('the single card removes the first record', async () => {
    useStored({ [PrefKey.cachedMatchesList]: JSON.stringify(titled('A')) });
    const state = await startedState();
    state.removeFirstRecentMatch();
    // The second call finds an empty list and leaves it empty, so a card that reports its start
    // twice does no harm.
    state.removeFirstRecentMatch();
    expect(state.view.recentMatches).toEqual([]);
  });
});
