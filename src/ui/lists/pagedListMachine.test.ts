import { describe, expect, it } from 'vitest';
import {
  applyReply,
  initialPagedListState,
  itemIdText,
  startFirstPage,
  startNextPage,
  type PageRequest,
  type PagedListState,
  type PagedListVariant,
} from './pagedListMachine';

// A model-based test: a seeded generator plays schedules of requests and replies (successes,
// failures, empty and short pages, replies out of order and late) against the machine, and
// checks after every step what a player would see go wrong: a row twice, a page skipped, two
// next pages at once, an old first page undoing a newer one, a failure changing the rows.

type Row = { id: number; v: number };

/** mulberry32: small, seeded, good enough to pick steps. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One step of a schedule, in a form short enough to read when it fails. */
type Step =
  | { op: 'first'; query: string; whenEmpty: boolean }
  | { op: 'next' }
  /** Answers the request at this position among those still open (skipped when there is none). */
  | { op: 'reply'; which: number; ok: boolean }
  | { op: 'bump' };

const show = (step: Step): string =>
  step.op === 'first'
    ? `first(${JSON.stringify(step.query)}${step.whenEmpty ? ',spinner' : ''})`
    : step.op === 'next'
      ? 'next'
      : step.op === 'bump'
        ? 'service-changes'
        : `${step.ok ? 'ok' : 'fail'}#${step.which}`;

interface World {
  pageSize: number;
  /** How many rows each query has on the service. */
  sizes: Record<string, number>;
  cached: boolean;
}

const variants: Record<string, PagedListVariant<Row>> = {
  merged: { loadingAtFirstPage: 'never', firstPage: 'merge', comparedKeys: ['v'] },
  replaced: { loadingAtFirstPage: 'ifEmpty', firstPage: 'replace' },
  grid: { loadingAtFirstPage: 'always', firstPage: 'replace', failureEndsPaging: true },
};

const idsOf = (query: string, world: World) => Array.from({ length: world.sizes[query] }, (_, i) => (query === '' ? 1 : 100) + i);

function pageOf(query: string, page: number, world: World, version: number): Row[] {
  const size = world.pageSize;
  return idsOf(query, world)
    .slice((page - 1) * size, page * size)
    .map((id) => ({ id, v: version }));
}

/** Plays one schedule; returns what went wrong, or null. */
function play(variant: PagedListVariant<Row>, world: World, steps: readonly Step[]): string | null {
  let version = 0;
  const cache = world.cached ? pageOf('', 1, world, version) : [];
  let s: PagedListState<Row> = { ...initialPagedListState(variant, cache), pageSize: world.pageSize };
  const open: Array<{ request: PageRequest; version: number }> = [];
  // Whether the newest first page asked for has failed (then an older query may stay shown).
  let newestFailed = false;
  // Every list asks its first page as it opens.
  const opening = startFirstPage(s, variant, { showLoadingWhenEmpty: true });
  s = opening.state;
  open.push({ request: opening.request, version });

  const check = (where: string): string | null => {
    const ids = s.items.map(itemIdText);
    if (new Set(ids).size !== ids.length) return `${where}: a row is shown twice (${ids.join(',')})`;
    if (open.filter((o) => o.request.kind === 'next').length > 1) return `${where}: two next pages in flight`;
    if (s.page < 1) return `${where}: page ${s.page}`;
    if (s.isLoadingMore && s.next === null) return `${where}: a next-page spinner without a request`;
    // The rows are exactly pages 1 to `page` of the shown query: nothing skipped, nothing extra.
    if (s.basis > 0 || s.items.length > 0) {
      const expected = idsOf(s.query, world).slice(0, s.page * world.pageSize).map(String);
      if (ids.join(',') !== expected.join(',')) return `${where}: shows ${ids.join(',') || 'nothing'} as page ${s.page} of "${s.query}", expected ${expected.join(',')}`;
    }
    return null;
  };

  for (const [i, step] of steps.entries()) {
    const where = `step ${i + 1} ${show(step)}`;
    if (step.op === 'bump') version += 1;
    else if (step.op === 'first') {
      const started = startFirstPage(s, variant, { query: step.query, showLoadingWhenEmpty: step.whenEmpty });
      s = started.state;
      newestFailed = false;
      open.push({ request: started.request, version });
    } else if (step.op === 'next') {
      const started = startNextPage(s);
      if (started) {
        if (started.request.page !== s.page + 1 || started.request.query !== s.query) return `${where}: asked page ${started.request.page} of "${started.request.query}"`;
        s = started.state;
        open.push({ request: started.request, version });
      }
    } else {
      if (open.length === 0) continue;
      const [{ request, version: asked }] = open.splice(step.which % open.length, 1);
      const records = step.ok ? pageOf(request.query, request.page, world, asked) : null;
      const before = s;
      const current = request.kind === 'first' && step.ok && request.seq > s.basis && request.query === s.newestFirst?.query;
      if (request.kind === 'first' && request.seq === s.newestFirst?.seq && !step.ok) newestFailed = true;
      const outcome = applyReply(s, variant, request, records);
      s = outcome.state;
      if (!step.ok) {
        if (s.items !== before.items || s.page !== before.page) return `${where}: a failure changed the rows`;
        if (s.hasMore !== before.hasMore && !variant.failureEndsPaging) return `${where}: a failure changed whether more pages come`;
      }
      // A first page newer than what is shown, for the query last asked, is put on show, even
      // when a newer request has failed in between; its rows are then the ones shown.
      if (current) {
        if (!outcome.applied) return `${where}: a fresh first page was thrown away`;
        const shown = s.items.slice(0, world.pageSize).map((r) => `${r.id}@${r.v}`);
        if (shown.join(',') !== records!.map((r) => `${r.id}@${r.v}`).join(',')) return `${where}: shows ${shown.join(',')}, not the newest first page`;
      }
    }
    const problem = check(where);
    if (problem) return problem;
  }
  // Once everything has answered, the newest query asked decides the list.
  while (open.length > 0) {
    const { request, version: asked } = open.shift()!;
    s = applyReply(s, variant, request, pageOf(request.query, request.page, world, asked)).state;
  }
  if (s.newestFirst && !newestFailed && s.query !== s.newestFirst.query) return `at the end: shows "${s.query}", the newest first page asked "${s.newestFirst.query}"`;
  if (s.isLoading || s.isLoadingMore) return 'at the end: a spinner stays with nothing under way';
  return check('at the end');
}

function schedule(next: () => number, length: number): Step[] {
  const steps: Step[] = [];
  for (let i = 0; i < length; i += 1) {
    const r = next();
    if (r < 0.2) steps.push({ op: 'first', query: next() < 0.75 ? '' : 'x', whenEmpty: next() < 0.5 });
    else if (r < 0.5) steps.push({ op: 'next' });
    else if (r < 0.95) steps.push({ op: 'reply', which: Math.floor(next() * 4), ok: next() < 0.75 });
    else steps.push({ op: 'bump' });
  }
  return steps;
}

/** Drops steps one at a time while the schedule still fails, so what is printed is short. */
function shrink(variant: PagedListVariant<Row>, world: World, steps: Step[]): Step[] {
  let smallest = steps;
  for (let i = smallest.length - 1; i >= 0; i -= 1) {
    const fewer = [...smallest.slice(0, i), ...smallest.slice(i + 1)];
    if (play(variant, world, fewer) !== null) smallest = fewer;
  }
  return smallest;
}

describe('the paged-list state machine', () => {
  it.each(Object.keys(variants))('keeps its promises over random schedules (%s)', (name) => {
    const variant = variants[name];
    const next = random(0x5eed + name.length);
    for (let round = 0; round < 1500; round += 1) {
      const world: World = {
        pageSize: [3, 5][Math.floor(next() * 2)],
        sizes: { '': Math.floor(next() * 20), x: Math.floor(next() * 12) },
        cached: next() < 0.5,
      };
      const steps = schedule(next, 10 + Math.floor(next() * 30));
      const problem = play(variant, world, steps);
      if (problem !== null) {
        const small = shrink(variant, world, steps);
        const text = [`round ${round}, opened (asking page 1), page size ${world.pageSize}, rows ${JSON.stringify(world.sizes)}${world.cached ? ', cached page 1' : ''}`, ...small.map(show), `=> ${play(variant, world, small)}`].join('\n  ');
        expect.fail(`schedule breaks the list:\n  ${text}`);
      }
    }
  });

  it('asks a failed next page again, and a failed first page does not rewind the page', () => {
    const v = variants.merged;
    const world: World = { pageSize: 2, sizes: { '': 9, x: 0 }, cached: false };
    let s: PagedListState<Row> = { ...initialPagedListState(v), pageSize: 2 };
    const first = startFirstPage(s, v);
    s = applyReply(first.state, v, first.request, pageOf('', 1, world, 0)).state;
    const page2 = startNextPage(s)!;
    s = applyReply(page2.state, v, page2.request, null).state;
    const again = startNextPage(s)!;
    expect(again.request.page).toBe(2);
    s = applyReply(again.state, v, again.request, pageOf('', 2, world, 0)).state;
    // A pull that gets no answer keeps pages 1 and 2 shown; the next scroll asks page 3.
    const pull = startFirstPage(s, v);
    s = applyReply(pull.state, v, pull.request, null).state;
    expect(s.page).toBe(2);
    expect(startNextPage(s)!.request.page).toBe(3);
  });
});
