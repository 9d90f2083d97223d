/*
 * Draws one notice as a single large button, reading its texts from a loosely typed record by key.
 * An empty picture address or content removes that part together with its spacing, while the title
 * block and the footer with the date are rendered regardless. A tap anywhere on the card passes
 * the notice to `onOpen`. It keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { colors } from '../../ui/theme';
import { CalendarGlyph } from '../../ui/glyphs';
import { BrokenImageGlyph } from '../glyphs';
import { noticeDateText } from './noticeDate';
import { recordString, type NoticeRecord } from '../homeData/homeRecords';
import { Spinner } from '../../ui/widgets/Spinner';

export interface NoticeCardProps {
  notice: NoticeRecord;
  /**
   * Receives the very object passed as `notice`, not the texts read from it.
   */
  onOpen: (notice: NoticeRecord) => void;
}

/** One notice of the list: picture, title, a line of the content, its date and "Read More...". */
export function NoticeCard({ notice, onOpen }: NoticeCardProps) {
  // An empty string means there is nothing to show; the checks on `image` and `content` below rely
  // on that.
  const image = recordString(notice, 'image_url');
  const content = recordString(notice, 'content');
  // Placeholder and error box have the picture's 180px height, so the list does not jump when a
  // picture arrives or fails. "Read More..." is plain text without a handler, because the whole
  // card is already the button. The date is passed on raw, leaving its formatting to
  // `noticeDateText`.
  return (
    <button type="button" data-testid="notice-card" className="vk-ink" onClick={() => onOpen(notice)} style={card}>
      {image !== '' && (
        <div style={{ padding: 8 }}>
          <CachedImage
            src={image}
            alt=""
            draggable={false}
            style={picture}
            placeholder={
              <div style={pictureBox}>
                <Spinner size={18} strokeWidth={2} color={colors.accent} />
              </div>
            }
            errorFallback={
              <div data-testid="notice-image-failed" style={{ ...pictureBox, color: 'rgba(255, 255, 255, 0.4)' }}>
                <BrokenImageGlyph size={36} />
              </div>
            }
          />
        </div>
      )}
      <div style={text}>
        <div data-testid="notice-title" style={title}>
          {recordString(notice, 'title')}
        </div>
        <div style={{ height: 10 }} />
        {content !== '' && <div style={contentLine}>{content}</div>}
        <div style={footer}>
          <CalendarGlyph size={14} style={{ color: 'rgba(255, 255, 255, 0.5)' }} />
          <span data-testid="notice-date" style={date}>
            {noticeDateText(notice.date_time)}
          </span>
          <span style={{ flex: 1 }} />
          <span style={readMore}>Read More...</span>
        </div>
      </div>
    </button>
  );
}

/**
 * The 32px taken off the width equal the two 16px side margins: in a 360px list the card is 328px
 * wide.
 */
const card: CSSProperties = {
  display: 'block',
  width: 'calc(100% - 32px)',
  margin: '0 16px 16px',
  padding: 0,
  textAlign: 'left',
  color: '#FFFFFF',
  borderRadius: 20,
  background: 'rgba(45, 10, 80, 0.55)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  boxShadow: '0 6px 16px rgba(0, 0, 0, 0.3)',
};
const picture: CSSProperties = { display: 'block', width: '100%', height: 180, objectFit: 'cover', borderRadius: 16 };
const pictureBox: CSSProperties = {
  height: 180,
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  display: 'grid',
  placeItems: 'center',
};
const text: CSSProperties = { padding: '8px 16px 16px' };
/**
 * The clamp works only with the `-webkit-box` display, the vertical orientation and the hidden
 * overflow together. It cuts the title after two lines, 2 × 1.3 × 15 = 39px.
 */
const title: CSSProperties = {
  fontSize: 15,
  fontWeight: 700,
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
/**
 * `nowrap` also collapses line breaks in the content into spaces, so a text of several paragraphs
 * still takes one line. The bottom margin sits here so that it goes away with the line.
 */
const contentLine: CSSProperties = {
  fontSize: 12,
  lineHeight: 1.4,
  color: 'rgba(255, 255, 255, 0.7)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  marginBottom: 10,
};
const footer: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6 };
const date: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' };
const readMore: CSSProperties = { fontSize: 12, fontWeight: 600, color: 'rgba(224, 176, 255, 0.9)' };
