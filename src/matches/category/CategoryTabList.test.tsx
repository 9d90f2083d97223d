// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import { CategoryTabList } from './CategoryTabList';
import { mergeCategoryPage } from './mergeCategoryPage';

// Which cards are drawn, by match id, each time the list is drawn.
const drawn: string[] = [];
vi.mock('../MatchCard', () => ({
  MatchCard: memo(function MatchCard({ record }: { record: MatchRecord }) {
    drawn.push(`${String(record.id)} ${String(record.title)}`);
    return <p>{String(record.title)}</p>;
  }),
}));

afterEach(() => {
  cleanup();
  drawn.length = 0;
});

const rec = (id: number, title = `m${id}`): MatchRecord => ({ id, title });
// The screen's handlers stay the same from one redraw to the next.
const onRefresh = async () => {};
const onReload = async () => {};
const onScrolled = () => {};

function list(records: readonly MatchRecord[]) {
  return <CategoryTabList categoryId="7" isResults={false} records={records} loading={false} loadingMore={false} onRefresh={onRefresh} onReload={onReload} onScrolled={onScrolled} />;
}

describe('the cards of a category tab', () => {
  it('are drawn again only for the matches a page brings or changes', () => {
    const first = [rec(1), rec(2)];
    const view = render(list(first));
    expect(drawn).toEqual(['1 m1', '2 m2']);

    drawn.length = 0;
    const more = mergeCategoryPage(first, [rec(3)], false);
    view.rerender(list(more));
    expect(drawn).toEqual(['3 m3']);

    drawn.length = 0;
    // All three records here are new objects, though 1 and 3 say the same as before. As `memo`
    // compares by identity, the expected single redraw holds only if the merge hands back the
    // earlier objects for unchanged matches.
    view.rerender(list(mergeCategoryPage(more, [rec(1), rec(2, 'renamed'), rec(3)], true)));
    expect(drawn).toEqual(['2 renamed']);
  });
});
