import { expect, test, type Page } from '@playwright/test';
import { convertMatchData, MatchConversions, type MatchRecord } from '../src/matches/matchRecord';
import { listSize, openScreen, seededMatch, SHOTS, SIGNED_IN, startApp, svgReply, useStandIn } from './support';

// The participants screen in the browser build against the stand-in: opened through the dev
// hooks with a seeded match, as the match card would open it.

const standIn = useStandIn();

/** A map picture for the header, drawn as SVG. */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d4a35a"/><stop offset="1" stop-color="#6a1b9a"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#s)"/><circle cx="610" cy="120" r="54" fill="#fff3c4"/>
<path d="M0 300 L160 230 L320 290 L470 210 L640 280 L800 230 L800 450 L0 450 Z" fill="#3b1f4f"/>
<path d="M0 370 L200 320 L420 380 L620 320 L800 370 L800 450 L0 450 Z" fill="#12001f"/></svg>`;

/**
 * `fields` is spread after the conversion, so its values replace converted ones and must already
 * have the converted form.
 */
function seededRecord(title: string, fields: MatchRecord = {}): MatchRecord {
  return { ...convertMatchData(seededMatch(title), MatchConversions.categoryPrefetch), ...fields };
}

async function openApp(page: Page) {
  await startApp(page, standIn(), { stored: SIGNED_IN, uploads: svgReply(PICTURE) });
}

/** Seats the signed-in player and lets the service report the match as joined. */
async function seatPlayer(record: MatchRecord, slot: number, name = 'RahimFF') {
  // Both calls are needed: the first puts the player in a slot, the second makes the match info
  // agree that they joined.
  await standIn().control('participants-seat', { match_id: record.id, uid: '1001', name, slot });
  await standIn().control('match-info', { match_id: record.id, joinStatus: true });
}

async function openParticipants(page: Page, record: MatchRecord) {
  await openScreen(page, '/src/matches/ParticipantsScreen.tsx', 'ParticipantsScreen', { record });
  await expect(page.getByTestId('participants-screen')).toBeVisible();
}

/**
 * Reads the service and not the page, and gives undefined when the player holds no seat.
 */
async function seatOf(record: MatchRecord, uid = '1001') {
  const { seats } = (await standIn().control('participants-seats', { match_id: record.id })) as { seats: Array<{ uid: string; slot: number; name: string }> };
  return seats.find((s) => s.uid === uid);
}

const scrollBox = (page: Page) => page.getByTestId('participants-scroll');

test('a joined solo player sees every slot, moves to a free one and renames their player', async ({ page }) => {
  await openApp(page);
  const record = seededRecord('Evening Clash #42', { join_status: true });
  await seatPlayer(record, 5);
  await openParticipants(page, record);

  const tiles = page.getByTestId('slot-tile');
  // The list's declared size is checked because it counts the whole list, however many tiles are
  // built at the time.
  await expect(listSize(page.getByTestId('participants-list'))).toHaveAttribute('aria-setsize', '48');
  await expect(page.getByTestId('join-bar')).toHaveCount(0);
  await expect(page.getByTestId('participants-status')).toContainText(/\d+m ⋮ \d+s/);
  // Tiles are counted from 0 and slots from 1, so slot 5 is nth(4) and slot 10 below is nth(9).
  const own = tiles.nth(4);
  await expect(own.getByTestId('me-badge')).toHaveText('Me');
  await expect(own.getByTestId('edit-name')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/participants-solo-joined.png` });
  await scrollBox(page).evaluate((el) => el.scrollTo(0, 420));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/participants-solo-slots.png` });

  // The seed leaves every fifth slot free; slot 10 is one of them.
  const free = tiles.nth(9);
  await expect(free).toHaveAttribute('data-testid', 'slot-tile');
  await expect(free.getByTestId('slot-row')).toHaveAttribute('data-free', 'true');
  await free.tap();
  await expect(tiles.nth(9).getByTestId('me-badge')).toBeVisible();
  // The badge alone would not prove that the move was stored, so the service is asked too,
  // repeatedly, as the two need not change together.
  await expect.poll(async () => (await seatOf(record))?.slot).toBe(10);
  await expect(tiles.nth(4).getByTestId('me-badge')).toHaveCount(0);

  await tiles.nth(9).getByTestId('edit-name').tap();
  const sheet = page.getByTestId('edit-name-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('edit-name-input')).toHaveValue('RahimFF');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/participants-edit-name.png` });
  // The outer spaces must be gone both on the tile and in the stored name, while the inner one
  // stays.
  await page.getByTestId('edit-name-input').fill('  Rahim Pro  ');
  await page.getByRole('button', { name: 'Save Changes' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('top-toast')).toContainText('Name updated successfully');
  await expect(tiles.nth(9).getByTestId('slot-name')).toHaveText('Rahim Pro');
  // Read once without polling: by the time the new name is on screen, the service must already
  // have it.
  expect((await seatOf(record))?.name).toBe('Rahim Pro');
});

test('a player who has not joined sees the squads that hold players and JOIN NOW', async ({ page }) => {
  await openApp(page);
  const record = seededRecord('Squad Rush #13');
  await openParticipants(page, record);

  const cards = page.getByTestId('team-card');
  // Only the team with players is listed here, whereas a joined player also sees teams with free
  // rows.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Team 1');
  await expect(cards.first().getByTestId('pulsing-dot')).toHaveCount(2);
  await expect(page.getByTestId('join-button')).toHaveText('JOIN NOW');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/participants-squad.png` });

  await page.getByTestId('join-button').tap();
  await expect(page.getByTestId('join-match-screen')).toBeVisible();
});

test('a joined duo player sees every team card with free rows', async ({ page }) => {
  await openApp(page);
  const record = seededRecord('Duo Night #7', { join_status: true });
  await seatPlayer(record, 12);
  await openParticipants(page, record);

  const cards = page.getByTestId('team-card');
  await expect(listSize(page.getByTestId('participants-list'))).toHaveAttribute('aria-setsize', '12');
  // With two slots to a team, slots 11 and 12 form the sixth team, which is index 5.
  await expect(cards.nth(5).getByTestId('me-badge')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/participants-duo-top.png` });
  await cards.nth(4).scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/participants-duo-joined.png` });
});

test('a started match says so, and an empty one shows its empty state', async ({ page }) => {
  await openApp(page);
  await openParticipants(page, seededRecord('Squad Rush #12'));
  await expect(page.getByTestId('participants-status')).toHaveText('Matching');
  await expect(page.getByTestId('join-button')).toHaveText('MATCH STARTED');
  await expect(page.getByTestId('team-card')).toHaveCount(3);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/participants-started.png` });

  // Going back first leaves one participants screen, so the visibility check in openParticipants
  // does not match two.
  await page.getByTestId('participants-back').tap();
  await openParticipants(page, seededRecord('Weekend Cup'));
  await expect(page.getByTestId('participants-empty')).toHaveText('No participants yet');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/participants-empty.png` });
});

test("another player's name with bidi controls is drawn as a run of its own: the text after it stays after it", async ({ page }) => {
  await openApp(page);
  const record = seededRecord('Evening Clash #42');
  // A right-to-left override that is never closed, long enough to be cut and end in "...".
  const name = `\u202Eabcdefghijklmnopqrstuvwxyz0123`;
  // The seat goes to uid 1002 so that the row belongs to someone other than the signed-in player,
  // 1001.
  await standIn().control('participants-seat', { match_id: record.id, uid: '1002', name });
  await openParticipants(page, record);

  // The name has 30 visible characters, of which the first 24, a to x, are kept before the dots.
  const row = page.getByTestId('slot-row').filter({ hasText: 'abcdefghijklmnopqrstuvwx...' });
  await expect(row).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/participants-bidi-name.png` });
  // Where the name's letters and the "..." after them are drawn, from the text itself.
  const boxes = await row.getByTestId('slot-name').evaluate((element) => {
    // Text content keeps its logical order however it is drawn, so only positions can show a
    // reversal. Walking the text nodes finds both parts whether they share a node or not.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const spans: Record<string, { left: number; right: number }> = {};
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const [label, part] of [['name', 'abcdefghijklmnopqrstuvwx'], ['dots', '...']] as const) {
        const at = text.indexOf(part);
        if (at < 0) continue;
        // A range measures just the matched characters, where the element's box would cover name
        // and dots together.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + part.length);
        const { left, right } = range.getBoundingClientRect();
        spans[label] = { left, right };
      }
    }
    return spans;
  });
  // If the override reached past the name, the dots would be drawn to its left. One pixel is
  // allowed for rounding. A part that was not found has no entry, and reading its edge then fails
  // the test.
  expect(boxes.dots.left).toBeGreaterThanOrEqual(boxes.name.right - 1);
});
