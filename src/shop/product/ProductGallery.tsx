/*
 * Shows pictures in a sideways snapping strip and tells the caller which page it stands on. The
 * caller owns the index: scrolling works out a page, onIndexChange reports it, and the index
 * passed back moves the counter, the dots and the window of loaded pictures. The strip itself is
 * moved by scrolling alone; a new index does not scroll it.
 */
import type { CSSProperties, UIEvent } from 'react';
import { STATUS_BAR_INSET } from '../../ui/shell/shellLayout';
import { Spinner } from '../../ui/widgets/Spinner';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { colors } from '../../ui/theme';
import { BrokenImageGlyph, ImageGlyph } from '../glyphs';
import { snapPage, snapStrip } from '../../ui/lists/SwipePager';
import { scrollRegion } from '../../ui/lists/scrollRegion';

export const GALLERY_HEIGHT_PX = 300;
const SHADE_HEIGHT_PX = 160;
const DOT_MS = 250;

export interface ProductGalleryProps {
  images: readonly string[];
  /**
   * May lie past the end after the list shrinks; it is clamped for display.
   */
  index: number;
  onIndexChange: (index: number) => void;
  /** How far the details panel reaches up over the gallery's lower edge. */
  overlapPx: number;
}

/**
 * The product's pictures, one per page, swiped sideways. With two or more: a counter at the top
 * right and a row of dots near the bottom.
 */
export function ProductGallery({ images, index, onIndexChange, overlapPx }: ProductGalleryProps) {
  // Must come before the clamp below, which would give -1 for an empty list.
  if (images.length === 0) {
    return (
      <div data-testid="product-gallery-empty" style={{ ...frame, ...emptyPanel }}>
        <ImageGlyph size={84} />
      </div>
    );
  }
  // A refresh may bring fewer pictures than the page stood on.
  const current = Math.min(index, images.length - 1);
  // Rounding switches pages at the halfway point: at 390px wide, a scroll of 200px is 0.51 and
  // gives page 1. A box without width is skipped, as dividing by it gives no usable page. The
  // comparison uses the raw index, so with index 4 and three pictures left, a scroll on page 2
  // still corrects the caller.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.clientWidth <= 0) return;
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (page !== index && page >= 0 && page < images.length) onIndexChange(page);
  };
  // Every page keeps its box, so the strip has its full scroll width, but only the current page
  // and its neighbours hold a picture: at page 2, pages 1 to 3. Keys include the position because
  // a url may occur twice.
  return (
    <div data-testid="product-gallery" data-index={current} style={frame}>
      <div data-testid="product-gallery-pager" {...scrollRegion('Product pictures')} onScroll={onScroll} style={pager}>
        {images.map((url, i) => (
          <div key={`${i}:${url}`} data-testid="product-gallery-page" style={pageBox}>
            {/* Pages are built as they are swiped near. */}
            {Math.abs(i - current) <= 1 && <GalleryImage url={url} />}
          </div>
        ))}
      </div>
      <div style={shade} />
      {images.length >= 2 && (
        <>
          <div data-testid="product-gallery-counter" style={counter}>
            {current + 1}/{images.length}
          </div>
          <div style={{ ...dots, bottom: overlapPx + 14 }}>
            {images.map((url, i) => (
              <span
                key={`${i}:${url}`}
                data-testid="product-gallery-dot"
                data-current={i === current}
                style={{ ...dot, width: i === current ? 18 : 6, background: i === current ? colors.accent : 'rgba(255, 255, 255, 0.3)' }}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Dragging is off so that a mouse drag does not pick up the picture.
 */
function GalleryImage({ url }: { url: string }) {
  return (
    <CachedImage
      src={url}
      alt=""
      draggable={false}
      style={picture}
      placeholder={
        <div style={fill}>
          <Spinner size={22} strokeWidth={2.5} color={colors.accent} />
        </div>
      }
      errorFallback={
        <div data-testid="product-gallery-image-failed" style={{ ...fill, color: 'rgba(255, 255, 255, 0.35)' }}>
          <BrokenImageGlyph size={48} />
        </div>
      }
    />
  );
}

const frame: CSSProperties = { position: 'relative', height: GALLERY_HEIGHT_PX, width: '100%', flex: 'none', overflow: 'hidden' };
const emptyPanel: CSSProperties = {
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(74, 20, 140, 0.3)',
  color: 'rgba(255, 255, 255, 0.3)',
};
/**
 * The strip and its pages share the pager's snap styles, which belong together.
 */
const pager: CSSProperties = { position: 'absolute', inset: 0, ...snapStrip };
const pageBox = snapPage;
const picture: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: 'rgba(74, 20, 140, 0.3)' };
/**
 * Fades from the same colour at zero opacity (26, 0, 51 is #1A0033), so no other tint shows
 * halfway. It lies over the strip and must let swipes through.
 */
const shade: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: SHADE_HEIGHT_PX,
  background: 'linear-gradient(to bottom, rgba(26, 0, 51, 0), #1A0033)',
  pointerEvents: 'none',
};
const counter: CSSProperties = {
  position: 'absolute',
  top: `calc(${STATUS_BAR_INSET} + 16px)`,
  right: 16,
  padding: '4px 11px',
  borderRadius: 14,
  background: 'rgba(0, 0, 0, 0.55)',
  color: '#FFFFFF',
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.5,
  pointerEvents: 'none',
};
/**
 * The bottom offset is set where the dots are drawn: an overlap of 30px gives 44px, which keeps
 * them 14px above the details panel.
 */
const dots: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  gap: 6,
  pointerEvents: 'none',
};
/**
 * A circle at 6px wide, a pill at 18px for the current page.
 */
const dot: CSSProperties = { height: 6, borderRadius: 3, transition: `width ${DOT_MS}ms ease, background-color ${DOT_MS}ms ease` };
