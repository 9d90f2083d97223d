/*
 * Draws one notice as a card that opens on a click or key press, handing the caller back the same
 * record it was given. The picture, title and date are read straight from the record, and the date
 * is shown without being parsed or reformatted. The card keeps no state.
 */
import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { pressOnKeys } from '../../ui/widgets/keyPress';
import { colors } from '../../ui/theme';
import { recordString, type NoticeRecord } from '../homeData/homeRecords';
import { ArrowGlyph, CalendarGlyph, TabImageGlyph as ImageGlyph } from '../glyphs';

/** One recent notice: its picture when it has one, the title and the date as the service wrote it. */
export function HomeNoticeCard({ notice, onOpen }: { notice: NoticeRecord; onOpen(notice: NoticeRecord): void }) {
  // An empty address leaves out the whole picture block, padding included, so the card is then
  // only its text. An address that fails to load keeps the block and shows the glyph.
  const image = recordString(notice, 'image_url');
  // Also used as the card's `aria-label`, which replaces the inner text as its accessible name, so
  // the date and "Read More" are not part of that name.
  const title = recordString(notice, 'title');
  return (
    <div
      data-testid="home-notice-card"
      role="button"
      tabIndex={0}
      aria-label={title}
      className="vk-ink"
      onClick={() => onOpen(notice)}
      onKeyDown={pressOnKeys(() => onOpen(notice))}
      style={card}
    >
      {image !== '' && (
        <div style={imagePad}>
          <CachedImage
            src={image}
            alt=""
            draggable={false}
            style={picture}
            errorFallback={
              <div data-testid="home-notice-image-error" style={fallback}>
                <ImageGlyph size={48} />
              </div>
            }
          />
        </div>
      )}
      <div style={body}>
        <div data-testid="home-notice-title" style={titleText}>
          {title}
        </div>
        <div style={row}>
          <span style={dateBox}>
            <CalendarGlyph size={12} />
            <span data-testid="home-notice-date">{recordString(notice, 'date')}</span>
          </span>
          <span style={readMore}>
            Read More
            <ArrowGlyph size={12} />
          </span>
        </div>
      </div>
    </div>
  );
}

const card: CSSProperties = {
  margin: '0 16px 16px',
  borderRadius: 20,
  overflow: 'hidden',
  background: 'rgba(46, 8, 84, 0.6)',
  border: '1px solid rgba(224, 176, 255, 0.1)',
  boxShadow: '0 6px 14px rgba(0, 0, 0, 0.3)',
  cursor: 'pointer',
  color: '#FFFFFF',
};
const imagePad: CSSProperties = { padding: 8 };
const picture: CSSProperties = { display: 'block', width: '100%', height: 180, objectFit: 'cover', borderRadius: 16 };
/**
 * Same height and corner radius as `picture`, so a failed image leaves the card's size unchanged.
 */
const fallback: CSSProperties = {
  height: 180,
  borderRadius: 16,
  display: 'grid',
  placeItems: 'center',
  background: 'linear-gradient(135deg, #4C1D95, #1E0538)',
  color: 'rgba(255, 255, 255, 0.35)',
};
const body: CSSProperties = { padding: '8px 16px 16px' };
/**
 * The clamp works only with the `-webkit-box` display, the vertical orientation and the hidden
 * overflow together. Two lines at 15 px × 1.35 make at most 40.5 px. A long unbroken word wraps
 * instead of being cut at the edge.
 */
const titleText: CSSProperties = {
  fontSize: 15,
  fontWeight: 700,
  lineHeight: 1.35,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 8, gap: 8 };
/**
 * Growing to fill the row pushes "Read More" to the right edge.
 */
const dateBox: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  flex: 1,
  minWidth: 0,
  fontSize: 11,
  color: 'rgba(255, 255, 255, 0.4)',
};
const readMore: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, fontWeight: 600, color: colors.accent };
