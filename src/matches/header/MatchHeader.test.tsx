// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryImageStore, setImageCacheBackendForTests } from '../../platform/imageCache';
import type { MatchRecord } from '../matchRecord';
import { buildMatchInfoChip, buildMatchTitleBlock, MatchHeader, SlotSummary, type MatchHeaderVariant } from '.';
import { TicketGlyph } from '../glyphs';

/**
 * Tests may reassign this after `beforeEach` has run; the default answers each request with a
 * small PNG blob.
 */
let download: (url: string) => Promise<Blob | null>;
beforeEach(() => {
  download = async () => new Blob(['png'], { type: 'image/png' });
  // The arrow looks up `download` when a picture is requested, so a later reassignment takes
  // effect; passing `download` itself would fix the default in place. The new store matters
  // because the tests share one image address: a picture kept from an earlier test could otherwise
  // be served without calling `download`.
  setImageCacheBackendForTests({ store: new MemoryImageStore(), download: (url) => download(url) });
});
afterEach(() => {
  // Unmounts first, so no header from the finished test is still on the page when the image
  // backend changes under it.
  cleanup();
  setImageCacheBackendForTests();
});

/**
 * Holds every key the header reads, so a test can spread it and override just the one it is about.
 * The amounts are strings, as `matchHeaderTexts` puts them after the currency sign without
 * reformatting.
 */
const RECORD: MatchRecord = {
  image_url: 'https://cdn.test/erangel.png',
  map: 'Erangel',
  et: 'Squad',
  v: 'TPP',
  title: 'Friday Night Cup',
  date: '05/01/2025',
  time: '7:05 PM',
  ef: '20',
  perkill: '5',
  tp: '500',
};

const header = (variant: MatchHeaderVariant, statusText: string, record: MatchRecord = RECORD) =>
  <MatchHeader record={record} variant={variant} statusText={statusText} />;

/** The numbers in the countdown's switches, and which of them are rolling in or out. */
function rolls() {
  const chip = screen.getByTestId('match-corner-chip');
  // A switch has two slots, and the second carries no `data-roll` until it is first used, so a
  // fresh three-number countdown gives three entries, not six. Entries come in document order, and
  // either slot may hold the incoming number, which is why callers sort the list after a change.
  return [...chip.querySelectorAll('[data-roll]')].map((el) => `${el.getAttribute('data-roll')}:${el.textContent}`);
}

describe('MatchHeader', () => {
  it('lays out the chips, title, start and the three money chips', () => {
    render(header('detail', ''));
    expect(screen.getByTestId('match-map-chip').textContent).toBe('Erangel');
    expect(screen.getByTestId('match-mode-chip').textContent).toBe('Squad');
    expect(screen.getByTestId('match-version-chip').textContent).toBe('TPP');
    expect(screen.getByTestId('match-when').textContent).toBe('05/01/2025 at 7:05 PM');
    expect(screen.getAllByTestId('match-info-chip').map((c) => c.textContent)).toEqual(['Fee: ৳20', 'Kill: ৳5', 'Prize: ৳500']);
  });

  it.each<[MatchHeaderVariant, number]>([
    ['detail', 20],
    ['join', 24],
    ['participants', 20],
    ['results', 24],
  ])('sets the %s title at %i px', (variant, size) => {
    // The size is a plain number in the variant table; React adds the unit, so 20 reads back as
    // "20px".
    render(header(variant, ''));
    expect(screen.getByTestId('match-title').style.fontSize).toBe(`${size}px`);
  });

  it('draws the plain card colour without a mask or picture when there is no image', () => {
    // `matchHeaderTexts` turns the empty address into null, and null is what selects the plain
    // fill.
    render(header('join', '', { ...RECORD, image_url: '' }));
    expect(screen.getByTestId('match-header-fill')).toBeTruthy();
    expect(screen.queryByTestId('match-header-image')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('fades the picture out below 60 % of the height', async () => {
    render(header('join', ''));
    const masked = screen.getByTestId('match-header-image');
    expect(masked.style.maskImage).toBe('linear-gradient(to bottom, #000 0%, #000 60%, transparent 100%)');
    // The mask is there on the first render, but the blob address appears only once the
    // asynchronous download has finished, so this check has to wait.
    await waitFor(() => expect(masked.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  });

  it('shows a progress ring on the detail screen and a small spinner elsewhere while loading', () => {
    // A promise that never settles keeps the loading tile up for the whole test.
    download = () => new Promise(() => {});
    const detail = render(header('detail', ''));
    expect(screen.getByTestId('match-image-loading').querySelector('svg circle')).toBeTruthy();
    // Without this, two loading tiles would be on the page and `getByTestId` would throw on the
    // duplicate.
    detail.unmount();
    render(header('join', ''));
    // An svg is what tells the two indicators apart: the ring draws one, the spinner does not.
    expect(screen.getByTestId('match-image-loading').querySelector('svg')).toBeNull();
    expect(within(screen.getByTestId('match-image-loading')).getByRole('progressbar')).toBeTruthy();
  });

  it.each<MatchHeaderVariant>(['detail', 'results'])('shows the faint tile when the %s picture fails', async (variant) => {
    download = async () => {
      throw new Error('image 404');
    };
    render(header(variant, ''));
    // The rejection reaches the component asynchronously, so the tile is awaited rather than read
    // at once.
    expect(await screen.findByTestId('match-image-failed')).toBeTruthy();
  });

  it('rolls only the numbers that changed', () => {
    const view = render(header('detail', '1d ⋮ 0m ⋮ 9s'));
    expect(screen.getByTestId('match-corner-chip').textContent).toBe('1d ⋮ 0m ⋮ 9s');
    expect(rolls()).toEqual(['still:1', 'still:0', 'still:9']);
    // Re-rendering the same view keeps the switches mounted, which is what lets the seconds roll
    // from 9 to 8; a fresh render would show 8 as still.
    view.rerender(header('detail', '1d ⋮ 0m ⋮ 8s'));
    // The seconds hold the new number rolling in and the old one rolling out; the rest stay.
    expect(rolls().sort()).toEqual(['in:8', 'out:9', 'still:0', 'still:1']);
    // Both halves of a roll carry an inline animation, while the unchanged 1 and 0 must have none.
    const moving = [...screen.getByTestId('match-corner-chip').querySelectorAll('[data-roll]')].filter((el) => (el as HTMLElement).style.animation !== '');
    expect(moving.map((el) => el.textContent).sort()).toEqual(['8', '9']);
  });

  it('lets a second change replace the first before it has rolled in', () => {
    const view = render(header('join', '0m ⋮ 3s'));
    view.rerender(header('join', '0m ⋮ 2s'));
    view.rerender(header('join', '0m ⋮ 1s'));
    // With two slots per switch, 1 takes over the slot where 2 was still rolling in, while 3 goes
    // on leaving; 2 disappears without ever coming to rest.
    expect(rolls().sort()).toEqual(['in:1', 'out:3', 'still:0']);
  });

  it('shows a word whole, with no separator, and rolls into it from the countdown', () => {
    const view = render(header('detail', '0m ⋮ 0s'));
    view.rerender(header('detail', 'Matching'));
    // The countdown has two tokens and the word has one. The first switch survives and rolls from
    // 0 to the word; the second is unmounted, so its 0 is not listed as rolling out.
    expect(rolls().sort()).toEqual(['in:Matching', 'out:0']);
    expect(screen.getByTestId('match-corner-chip').textContent).not.toContain('⋮');
    // `data-text` is checked because the text content also includes the outgoing 0 during the
    // roll.
    expect(screen.getByTestId('rolling-countdown').getAttribute('data-text')).toBe('Matching');
  });

  it('shows the results status text unchanged', () => {
    render(header('results', 'Finished'));
    expect(screen.getByTestId('match-status-text').textContent).toBe('Finished');
    expect(screen.queryByTestId('rolling-countdown')).toBeNull();
  });

  it('holds the participants screen’s own chip in the corner', () => {
    // A status text is passed as well, to show that the supplied chip takes its place.
    render(<MatchHeader record={RECORD} variant="participants" statusText="Matching" cornerChip={<b>own chip</b>} />);
    expect(within(screen.getByTestId('match-corner-chip')).getByText('own chip')).toBeTruthy();
  });
});

describe('SlotSummary', () => {
  // With zero slots and no `total_players`, capacity falls back to 100 and the joined count comes
  // from the players. 100 - 120 would be -20, which is shown as 0 left.
  const record = { total_slots: 0, joined_slots: 0, joined_players: 120 };

  it.each<[MatchHeaderVariant, string[]]>([
    ['detail', ['100Total', '120Joined', '0Left']],
    ['results', ['100Total', '120Joined']],
  ])('draws the %s cells', (variant, expected) => {
    render(<SlotSummary record={record} variant={variant} />);
    const cells = screen.getAllByTestId('match-title-block').map((c) => c.textContent ?? '');
    expect(cells).toEqual(expected);
    // Dividers stand only between cells, so three cells have two and two cells have one.
    expect(screen.getByTestId('slot-summary').querySelectorAll('[aria-hidden="true"]')).toHaveLength(expected.length - 1);
  });
});

describe('building pieces', () => {
  it('puts the value over its label and tints only the info chip’s icon', () => {
    render(
      <>
        {buildMatchTitleBlock('Total', '48')}
        {buildMatchInfoChip(<TicketGlyph />, 'Fee: ৳20', '#FF9800')}
      </>,
    );
    const block = screen.getByTestId('match-title-block');
    expect([...block.children].map((c) => c.textContent)).toEqual(['48', 'Total']);
    const chip = screen.getByTestId('match-info-chip');
    // The colour sits on the icon's wrapper and reaches the glyph through `currentColor`, so the
    // text beside it is not tinted.
    expect((chip.firstElementChild as HTMLElement).style.color).toBe('#FF9800');
    expect(chip.textContent).toBe('Fee: ৳20');
  });
});
