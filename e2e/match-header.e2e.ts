/*
 * Checks match header blocks and recent match cards in a running page: their texts, their sizes
 * and the motion of the countdown. Each test calls openHarness first, which routes requests, loads
 * the app and waits until screens can be opened, then pushes a preview component from the fixture
 * with data built by record. Start times come from the current clock on each record call, so
 * countdown texts are matched by pattern. Sizes are measured once, without retrying, and so come
 * after a check that waits for the element.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROLL_LEAD_MS } from '../src/matches/header/roller';
import { openScreen, routeToStandIn, SHOTS, svgReply, useStandIn } from './support';

// The match header blocks and the recent match card in the browser build, opened through the
// dev hooks over the real navigator, with match pictures served by the test.

const standIn = useStandIn();
const FIXTURE = '/e2e/match-header.fixture.tsx';
const PICTURE_HOST = 'https://cdn.velkora.test';

/** A picture: a sunset over hills, drawn as SVG. */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#7b1fa2"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#s)"/><circle cx="560" cy="200" r="70" fill="#ffd166"/>
<path d="M0 330 L160 230 L300 310 L460 210 L640 320 L800 250 L800 450 L0 450 Z" fill="#2b0a3d"/>
<path d="M0 380 L200 300 L380 370 L560 290 L800 380 L800 450 L0 450 Z" fill="#12001f"/></svg>`;

/** Date and time texts of a start `fromNowMs` ahead, at UTC+06:00 as the service writes them. */
function startTexts(fromNowMs: number): { date: string; time: string } {
  // Adding six hours lets the UTC getters read the UTC+06:00 clock whatever zone the machine is
  // in, and the date rolls over too: 19:30 UTC with `fromNowMs` 0 gives 01:30 AM of the next day.
  // The text stops at minutes, so the start it names is up to a minute earlier than asked for.
  const at = new Date(Date.now() + fromNowMs + 6 * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours 0 and 12 leave no remainder and must print as 12, with AM and PM; 15 gives 03 PM.
  const hours = at.getUTCHours();
  return {
    date: `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`,
    time: `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(at.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

/**
 * The default start is 2 h 5 min 30 s ahead. Its text loses less than a minute, so the countdown
 * begins between 2h 4m 30s and 2h 5m 30s, and a slow load has about half a minute before the
 * minutes drop to 3. `over` is spread last, so a test can replace the start as well.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 501,
  title: 'Erangel Night Showdown — Squad Cup',
  matchkey: 'mk-501',
  map: 'Erangel',
  et: 'Squad',
  v: 'TPP',
  ef: '50',
  perkill: '10',
  tp: '2000',
  total_players: 100,
  joined_players: 37,
  total_slots: 25,
  joined_slots: 9,
  image_url: `${PICTURE_HOST}/erangel.svg`,
  ...startTexts(2 * 3_600_000 + 5 * 60_000 + 30_000),
  ...over,
});

/**
 * Routes are set before goto so that the page's first requests already meet them. Fonts are
 * awaited because a late swap would change text sizes under the measurements and screenshots.
 */
async function openHarness(page: Page) {
  await routeToStandIn(page, standIn());
  // An address containing 'missing' gets a 404 to bring up the failed-picture state; the rest of
  // the host answers with the SVG.
  await page.route(`${PICTURE_HOST}/**`, (route) => (route.request().url().includes('missing') ? route.fulfill({ status: 404, body: '' }) : svgReply(PICTURE)(route)));
  await page.goto('/');
  await page.waitForFunction(() => '__velkoraTest' in window);
  await page.evaluate(() => document.fonts.ready);
}

const push = (page: Page, exportName: string, props: Record<string, unknown>) => openScreen(page, FIXTURE, exportName, props);

test('match header of the detail screen: picture, chips, rolling countdown and slot summary', async ({ page }) => {
  await openHarness(page);
  await push(page, 'MatchBlocksPreview', { record: record(), variant: 'detail' });
  const header = page.getByTestId('match-header');
  await expect(header).toBeVisible();
  await expect(header.getByTestId('match-header-image').locator('img')).toBeVisible();
  await expect(header.getByTestId('match-title')).toHaveText('Erangel Night Showdown — Squad Cup');
  await expect(header.getByTestId('match-info-chip')).toHaveText(['Fee: ৳50', 'Kill: ৳10', 'Prize: ৳2000']);
  await expect(header.getByTestId('rolling-countdown')).toHaveAttribute('data-text', /^2h ⋮ [45]m ⋮ \d+s$/);
  expect(await header.evaluate((el) => el.getBoundingClientRect().height)).toBe(320);
  const summary = page.getByTestId('slot-summary');
  // The third figure is not in the record: 25 total slots less 9 joined leave 16.
  await expect(summary.getByTestId('match-title-block')).toHaveText(['25Total', '9Joined', '16Left']);

  // The seconds roll while the hours stay: catch the switch with an outgoing number.
  const before = await header.getByTestId('rolling-countdown').getAttribute('data-text');
  await expect(header.getByTestId('rolling-countdown')).not.toHaveAttribute('data-text', before!);
  await page.screenshot({ path: `${SHOTS}/match-header-detail.png` });
});

// On four ticks this compares the text, the number at rest in each box and the animations' start
// times. A start time that is the same on two ticks shows that the animation went on running and
// was not created anew.
test('the seconds roll on one running cycle, and the number at rest is the one the text gives', async ({ page }) => {
  await openHarness(page);
  await push(page, 'MatchBlocksPreview', { record: record(), variant: 'detail' });
  const countdown = page.getByTestId('match-header').getByTestId('rolling-countdown');
  await expect(countdown).toHaveAttribute('data-text', /^2h ⋮ [45]m ⋮ \d+s$/);
  // What each switch shows at rest (the slot standing in its box), and its running animations.
  const look = () =>
    countdown.evaluate((el) =>
      [...el.querySelectorAll('.vk-roll-box')].map((box) => {
        const slots = [...box.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c.tagName === 'SPAN');
        const boxTop = box.getBoundingClientRect().top;
        // Half a pixel of tolerance absorbs fractional layout. In mid-roll there may be no slot at
        // rest, and the null reported then makes the poll below try again.
        const resting = slots.find((s) => Math.abs(s.getBoundingClientRect().top - boxTop) < 0.5 && s.textContent !== '');
        const animations = slots.flatMap((s) => s.getAnimations()) as Animation[];
        return { resting: resting?.textContent ?? null, starts: animations.map((a) => a.startTime) };
      }),
    );
  let seconds: number[] = [];
  const cycles: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Four ticks are checked; the fifth roll is held still for a picture.
    const label = await countdown.getAttribute('data-text');
    await expect(countdown).not.toHaveAttribute('data-text', label!);
    if (i === 4) {
      // Halfway through the next roll, held still for the picture: the old seconds leave at
      // the top while the new ones come in.
      await countdown.evaluate(
        (el, holdAtMs) =>
          new Promise<void>((done) => {
            // Observing inside the page counts the delay from the text change itself, without a
            // round trip between test and browser. Disconnecting at the first change means that
            // just one roll is held.
            const watch = new MutationObserver(() => {
              watch.disconnect();
              setTimeout(() => {
                for (const a of el.getAnimations({ subtree: true })) a.pause();
                done();
              }, holdAtMs);
            });
            watch.observe(el, { attributes: true, attributeFilter: ['data-text'] });
          }),
        ROLL_LEAD_MS + 150,
      );
      await countdown.screenshot({ path: `${SHOTS}/match-header-rolling.png` });
      await countdown.evaluate((el) => {
        for (const a of el.getAnimations({ subtree: true })) a.play();
      });
      // Pausing and playing change the start times, so this round stays out of `seconds` and
      // `cycles`.
      continue;
    }
    // Once the roll after the change is over, the shown numbers are the text's.
    const now = (await countdown.getAttribute('data-text'))!.match(/\d+/g)!;
    // `now` has one number per box, such as 2, 5 and 29 from "2h ⋮ 5m ⋮ 29s". The limit stays
    // under a second because the next tick makes `now` out of date.
    await expect.poll(async () => (await look()).map((s) => s.resting), { timeout: 900, intervals: [50] }).toEqual(now);
    const [hours, , secs] = await look();
    expect(hours.starts).toEqual([]);
    seconds.push(Number(secs.resting));
    // Kept as text, since === on two arrays would compare identity and not the times in them.
    cycles.push(JSON.stringify(secs.starts));
  }
  // The seconds run on two animations that carry over from one tick to the next (a tick that
  // comes very late on a loaded machine may start them again).
  expect(cycles.every((c) => JSON.parse(c).length === 2)).toBe(true);
  expect(cycles.some((c, i) => i > 0 && c === cycles[i - 1])).toBe(true);
  // A second read twice in a row counts once: 29, 28, 28, 27 becomes 29, 28, 27. Three values must
  // remain to prove that the number moves on.
  seconds = seconds.filter((s, i) => i === 0 || s !== seconds[i - 1]);
  expect(seconds.length).toBeGreaterThan(2);
});

test('header variants: results text chip, no picture, failed picture', async ({ page }) => {
  await openHarness(page);
  await push(page, 'MatchBlocksPreview', { record: record({ v: '', ef: null }), variant: 'results', statusText: 'Finished' });
  await expect(page.getByTestId('match-status-text')).toHaveText('Finished');
  await expect(page.getByTestId('match-version-chip')).toHaveCount(0);
  await expect(page.getByTestId('match-info-chip').first()).toHaveText('Free');
  await expect(page.getByTestId('slot-summary').getByTestId('match-title-block')).toHaveText(['25Total', '9Joined']);
  await expect(page.getByTestId('match-header-image').locator('img')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/match-header-results.png` });

  // Pages pushed earlier may still be in the document, so from here on last() picks the newest.
  await push(page, 'MatchBlocksPreview', { record: record({ image_url: '', title: 'Livik Solo' }), variant: 'join', statusText: 'Matching' });
  await expect(page.getByTestId('match-header-fill').last()).toBeVisible();
  await expect(page.getByTestId('match-title').last()).toHaveCSS('font-size', '24px');
  await page.screenshot({ path: `${SHOTS}/match-header-join-no-image.png` });

  await push(page, 'MatchBlocksPreview', { record: record({ image_url: `${PICTURE_HOST}/missing.png` }), variant: 'detail', statusText: 'Match Started' });
  await expect(page.getByTestId('match-image-failed').last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/match-header-failed-image.png` });
});

test('recent match cards: a strip of three, a badge, and a started match leaves the strip', async ({ page }) => {
  await openHarness(page);
  // One case per record: joined, full with 50 of 50 slots, already started, and free without a
  // picture. The full one carries the text 'null' as its version, which must show no chip.
  const records = [
    record({ id: 1, title: 'Sanhok Rush', map: 'Sanhok', join_status: true }),
    record({ id: 2, title: 'Miramar Duo Clash', map: 'Miramar', et: 'Duo', total_slots: 50, joined_slots: 50, v: 'null', ...startTexts(26 * 3_600_000 + 120_000) }),
    // Started a minute ago: its owner takes it away at the first tick.
    record({ id: 3, title: 'Already Started', ...startTexts(-120_000) }),
    record({ id: 4, title: 'Vikendi Free Solo', map: 'Vikendi', et: 'Solo', ef: null, perkill: '0', image_url: '', ...startTexts(40 * 60_000) }),
  ];
  await push(page, 'RecentStripPreview', { records });
  const strip = page.getByTestId('recent-strip-preview');
  // Waiting for the started card to go keeps the indexes below stable: nth(2) is then the fourth
  // record.
  await expect(strip).toHaveAttribute('data-count', '3');
  const cards = strip.getByTestId('recent-match-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0).getByTestId('recent-badge')).toHaveText('JOINED');
  await expect(cards.nth(1).getByTestId('recent-badge')).toHaveText('FULL');
  await expect(cards.nth(1).getByTestId('recent-version-chip')).toHaveCount(0);
  await expect(cards.nth(1).getByTestId('rolling-countdown')).toHaveAttribute('data-text', /^1d ⋮ 2h ⋮ \d+m ⋮ \d+s$/);
  await expect(cards.nth(2).getByTestId('recent-fee')).toHaveText('Entry Free');
  await expect(cards.nth(2).getByTestId('recent-perkill')).toHaveText('Per Kill ৳0');
  // 85 % of a 412 px screen is more than 320.
  expect(await cards.nth(0).evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(320);
  // Offset sizes are layout sizes, which a scale transform leaves alone, so they can be read while
  // the entrance is running.
  expect(await cards.nth(0).evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(155);
  await page.waitForTimeout(700); // the entrance scale
  await page.screenshot({ path: `${SHOTS}/match-recent-strip.png` });

  const routes = () => page.evaluate(() => (window as unknown as { __velkoraTest: { navigator(): { routes: unknown[] } } }).__velkoraTest.navigator().routes.length);
  const before = await routes();
  await cards.nth(0).tap();
  await expect.poll(routes).toBe(before + 1);
});

test('a single recent card spans the width', async ({ page }) => {
  await openHarness(page);
  await push(page, 'RecentStripPreview', { records: [record({ id: 9, title: 'Only Match Today' })] });
  // The home tab beneath may show the stand-in's recent matches by now: read the preview's card.
  const card = page.getByTestId('recent-strip-preview').getByTestId('recent-match-card');
  await expect(card).toBeVisible();
  // The owner pads a single card by 16 px on each side, which leaves 380.
  expect(await card.evaluate((el) => (el as HTMLElement).offsetWidth)).toBe(412 - 32);
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/match-recent-single.png` });
});
