/*
 * Checks the home tab's pure helpers by value, with nothing rendered: the texts of a category
 * cell, the choice of recent matches with the row's measurements, and the ticker's animation plan.
 * The layout cases run from record list to layout kind to shown titles. The ticker cases share one
 * plan, built for a 200 px text, and read its steps by position, so the order of the steps is part
 * of what they check.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../../matches/matchRecord';
import { categoryCardTexts } from './categoryCard';
import { firstFrameRowCards, homeSidePadding, recentMatchesLayout } from './recentMatchesLayout';
import { tickerCopies, tickerKeyframes, tickerPlan } from './tickerMotion';

describe('category cells', () => {
  // Numeric text counts as a number, so '12' gives 12, while 'many' and the fraction 2.5 both end
  // as 0. A missing name becomes "Unknown", but an empty one stays empty.
  it.each([
    [{ id: '1', name: 'Battle', img: 'x.png', match_count: 0 }, 'Battle', 'No Match Found', 0],
    [{ id: '1', name: 'Battle', match_count: 1 }, 'Battle', 'Match Found (1)', 1],
    [{ id: '1', name: 'Battle', match_count: 12 }, 'Battle', 'Matches Found (12)', 12],
    [{ id: '1', name: 'Battle', match_count: '12' }, 'Battle', 'Matches Found (12)', 12],
    [{ id: '1', name: 'Battle' }, 'Battle', 'No Match Found', 0],
    [{ id: '1', match_count: 'many' }, 'Unknown', 'No Match Found', 0],
    [{ id: '1', name: '', match_count: 2.5 }, '', 'No Match Found', 0],
  ])('%j shows %j with %j', (record, name, label, count) => {
    expect(categoryCardTexts(record)).toMatchObject({ name, label, count });
  });
});

describe('recent matches layout', () => {
  // Without a second argument the record has no join_status field at all, which is how the
  // unjoined cases are built.
  const match = (title: string, joined?: boolean): MatchRecord => (joined === undefined ? { title } : { title, join_status: joined });
  const titles = (layout: ReturnType<typeof recentMatchesLayout>) =>
    layout.kind === 'row' ? layout.records.map((r) => r.title) : layout.kind === 'single' ? [layout.record.title] : null;

  // A lone record is chosen before joined ones are filtered out, so one joined match still shows,
  // whereas two joined matches leave a row with no cards.
  it.each([
    ['nothing', [], true, 'none', null],
    ['a switched-off section', [match('B'), match('C')], false, 'none', null],
    ['one joined record: the full-width card', [match('A', true)], true, 'single', ['A']],
    ['every record joined: an empty row', [match('A', true), match('B', true)], true, 'row', []],
    [
      'the first five unjoined, in list order',
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((t) => match(t, t === 'A' ? true : undefined)),
      true,
      'row',
      ['B', 'C', 'D', 'E', 'F'],
    ],
    ['a joined flag that is not the boolean true counts as unjoined', [{ title: 'A', join_status: 'true' }, match('B')], true, 'row', ['A', 'B']],
  ] as const)('%s', (_name, records, on, kind, shown) => {
    const layout = recentMatchesLayout(records as MatchRecord[], on);
    expect(layout.kind).toBe(kind);
    expect(titles(layout)).toEqual(shown);
  });

  it('scales the row padding with the screen', () => {
    expect(homeSidePadding(449)).toBe(16);
    // 411 / 449 * 16 is about 14.646, hence the comparison to two decimals.
    expect(homeSidePadding(411)).toBeCloseTo(14.65, 2);
  });

  // A card partly in view counts, and one more, so that no rounding of the widths leaves the edge empty.
  it.each([
    [320, 3],
    [360, 3],
    [412, 3],
    [700, 4],
    [1024, 4],
  ])('a first frame %i px wide builds %i cards of the row', (width, cards) => {
    expect(firstFrameRowCards(width)).toBe(cards);
  });
});

describe('ticker motion', () => {
  // A text 200 px wide: each pass moves it 200 px plus the 30 px gap.
  const plan = tickerPlan(200)!;
  // Step positions are shares of the cycle, so a difference is multiplied by the cycle length to
  // get milliseconds.
  const ms = (a: { at: number }, b: { at: number }) => (b.at - a.at) * plan.cycleMs;

  it('moves one text width plus the 30 px gap per pass, then rests 1000 ms', () => {
    expect(plan.passPx).toBe(230);
    const [, , , stop, end] = plan.steps;
    expect(stop.offsetPx).toBe(-230);
    expect(end.offsetPx).toBe(-230);
    expect(ms(stop, end)).toBeCloseTo(1000, 6);
  });

  it('speeds up over 1000 ms, glides at 30 px/s and eases out over 500 ms', () => {
    // For this plan the offsets are 0, -15, -221.3 and -230 px: 15 px speeding up, 206.3 px
    // gliding and 8.7 px slowing down.
    const [start, glide, slow, stop] = plan.steps;
    expect(ms(start, glide)).toBeCloseTo(1000, 6);
    expect(ms(slow, stop)).toBeCloseTo(500, 6);
    // Speed rising evenly from 0 to 30 px/s covers 15 px in that second.
    expect(start.offsetPx - glide.offsetPx).toBeCloseTo(15, 6);
    expect((glide.offsetPx - slow.offsetPx) / (ms(glide, slow) / 1000)).toBeCloseTo(30, 6);
    // The ease-out leaves at 30 px/s: 500 ms at a start slope of 1 / 0.58 covers 8.7 px.
    expect(slow.offsetPx - stop.offsetPx).toBeCloseTo(8.7, 6);
    expect(slow.easing).toBe('cubic-bezier(0, 0, 0.58, 1)');
    // 1000 ms up, 206.3 px at 30 px/s, 500 ms down, 1000 ms rest.
    expect(plan.cycleMs).toBeCloseTo(1000 + (206.3 / 30) * 1000 + 500 + 1000, 6);
  });

  it('waits for a measured width, and fills the bar with enough copies', () => {
    // Zero and NaN stand for a text not measured yet; both must give no plan, since a cycle
    // computed from NaN would put NaN into the keyframes.
    expect(tickerPlan(0)).toBeNull();
    expect(tickerPlan(Number.NaN)).toBeNull();
    // (300 + 30) / (100 + 30) is about 2.54, rounded up to 3, plus one copy to cover the distance
    // moved in a pass. For the 1000 px text the quotient rounds up to 1, giving 2.
    expect(tickerCopies(100, 300)).toBe(4);
    expect(tickerCopies(1000, 300)).toBe(2);
    expect(tickerKeyframes('t', plan)).toMatch(/^@keyframes t\{0\.0000%\{transform:translateX\(0\.00px\);animation-timing-function:cubic-bezier/);
  });
});
