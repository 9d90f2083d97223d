/*
 * Lays out category records as a two-column grid of pressable cards, or shows an animation and a
 * short text when the list is empty. The texts of a card come from `categoryCardTexts`, and the
 * name it yields is both drawn and handed to the callbacks with the record. A press can prepare
 * the route ahead, while a click or key press opens it. Nothing here holds state of its own: the
 * list and both callbacks come from the caller.
 */
import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { colors } from '../../ui/theme';
import type { HomeRecord } from '../homeData/homeRecords';
import { categoryCardTexts } from './categoryCard';
import { TabImageGlyph as ImageGlyph } from '../glyphs';
import { recordKeys } from '../../ui/lists/listKeys';
import { usePreparedPress } from '../../ui/navigation/preparedPress';
import { pressOnKeys } from '../../ui/widgets/keyPress';

export interface CategoryGridProps {
  categories: readonly HomeRecord[];
  /**
   * `shownName` is the name as drawn on the card, so what opens can carry the same text without
   * working it out again from the record.
   */
  onOpen(category: HomeRecord, shownName: string): void;
  /** Builds ahead, on a press, what `onOpen` would open; returns its drop. */
  onPrepareRoute?(category: HomeRecord, shownName: string): () => void;
}

/** The game categories two to a row, or the no-data animation when there are none. */
export function CategoryGrid({ categories, onOpen, onPrepareRoute }: CategoryGridProps) {
  // An empty list is the only signal here, so a caller that is still loading and passes one gets
  // "No Match Found" too.
  if (categories.length === 0) {
    return (
      <div data-testid="home-categories-empty" style={empty}>
        <LottieAsset name="assets/no_data.json" width={200} height={200} />
        <div style={emptyText}>No Match Found</div>
      </div>
    );
  }
  // Keys and categories are matched by position, so `recordKeys` has to give one key per record in
  // the same order.
  return (
    <div data-testid="home-categories" style={grid}>
      {recordKeys(categories).map((key, index) => (
        <CategoryCard key={key} category={categories[index]} onOpen={onOpen} onPrepareRoute={onPrepareRoute} />
      ))}
    </div>
  );
}

function CategoryCard({ category, onOpen, onPrepareRoute }: { category: HomeRecord } & Pick<CategoryGridProps, 'onOpen' | 'onPrepareRoute'>) {
  const texts = categoryCardTexts(category);
  // Without `onPrepareRoute` the callback gives undefined and nothing is built ahead. It passes
  // the same record and name as `onOpen` below, so the prepared route matches the opened one.
  const press = usePreparedPress(() => onPrepareRoute?.(category, texts.name));
  // A count of 1 or more gets the accent colour at weight 600; 0 stays dim at 400.
  const found = texts.count >= 1;
  return (
    <div
      data-testid="home-category-card"
      role="button"
      tabIndex={0}
      className="vk-ink"
      {...press}
      onClick={() => onOpen(category, texts.name)}
      onKeyDown={pressOnKeys(() => onOpen(category, texts.name))}
      style={card}
    >
      <div style={imageArea}>
        <div style={imageBox}>
          {texts.image === '' ? (
            <ImageFallback />
          ) : (
            <CachedImage src={texts.image} alt="" draggable={false} style={picture} placeholder={<ImageFallback />} errorFallback={<ImageFallback />} />
          )}
        </div>
      </div>
      <div style={captions}>
        <div data-testid="home-category-name" style={nameText}>
          {texts.name}
        </div>
        <div
          data-testid="home-category-count"
          style={{ ...countText, color: found ? colors.accent : 'rgba(255, 255, 255, 0.54)', fontWeight: found ? 600 : 400 }}
        >
          {texts.label}
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in for the picture when the record has no image address, and is also given to
 * `CachedImage` as its placeholder and error fallback.
 */
function ImageFallback() {
  return (
    <div style={fallback}>
      <ImageGlyph size={32} />
    </div>
  );
}

/**
 * The zero minimum keeps long content from widening a column. On a 390 px wide grid, 390 - 32 - 12
 * leaves 346, so each column is 173 px.
 */
const grid: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: 12,
  padding: '0 16px',
};
const card: CSSProperties = {
  aspectRatio: '1.3',
  display: 'flex',
  flexDirection: 'column',
  minWidth: 0,
  borderRadius: 16,
  overflow: 'hidden',
  background: 'linear-gradient(135deg, #3A0A6B, #24003F)',
  border: '1px solid rgba(224, 176, 255, 0.12)',
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.35)',
  cursor: 'pointer',
  color: '#FFFFFF',
};
/**
 * Takes the height the captions leave within the card's fixed ratio; `minHeight: 0` lets it shrink
 * below its content's height.
 */
const imageArea: CSSProperties = { flex: 1, minHeight: 0, padding: 8 };
/**
 * Positioned so that the absolute `fallback` fills this box and not some outer one.
 */
const imageBox: CSSProperties = { position: 'relative', width: '100%', height: '100%', borderRadius: 12, overflow: 'hidden' };
const picture: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const fallback: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  background: 'linear-gradient(135deg, #5B21B6, #2E1065)',
  color: 'rgba(255, 255, 255, 0.5)',
};
const captions: CSSProperties = { padding: '0 10px 10px' };
/**
 * The ellipsis needs the single line and the hidden overflow together.
 */
const nameText: CSSProperties = {
  fontSize: 14,
  fontWeight: 700,
  lineHeight: 1.3,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const countText: CSSProperties = { fontSize: 11, lineHeight: 1.4, marginTop: 2 };
const empty: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 50 };
const emptyText: CSSProperties = { marginTop: 10, fontSize: 16, fontWeight: 700, color: 'rgba(255, 255, 255, 0.54)' };
