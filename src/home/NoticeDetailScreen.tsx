/*
 * Turns one notice record into a scrollable page and hands its link to the platform. The record is
 * first reduced to display values with fallback texts, and the component draws only from that
 * view. A picture decides the layout: with one, a header lies over the scroll box and shrinks with
 * the scroll offset held in state; without one, a plain bar sits inside the scroll content. The
 * link button is drawn only when the view has a url, and passes that url on to be opened outside
 * the app.
 */
import { useState, type CSSProperties } from 'react';
import { STATUS_BAR_INSET } from '../ui/shell/shellLayout';
import { openUrl } from '../platform/urlLauncher';
import { CachedImage } from '../ui/widgets/CachedImage';
import { popCurrentRoute, useNavigator } from '../ui/navigation/Navigator';
import { BackGlyph } from '../ui/glyphs';
import { ImageGlyph, LinkGlyph } from './glyphs';
import { noticeDateText } from './notices/noticeDate';
import { recordString, type NoticeRecord } from './homeData/homeRecords';
import { Spinner } from '../ui/widgets/Spinner';
import { fontFamily } from '../ui/theme';

export interface NoticeDetailScreenProps {
  /** A notice in any of its stored forms. */
  notice: NoticeRecord;
}

const PAGE_COLOR = '#0D001A';
const BAR_COLOR = '#1A0033';
const LINK_COLOR = '#007AFF';
/**
 * Shared by the blank spacer in the scroll content, the header's starting height and the picture
 * layer. They must stay equal, or the text would start under the picture or leave a gap below it.
 */
const HEADER_EXPANDED_PX = 240;

/** What the page shows of a record; missing keys read as absent. */
export function noticeDetailView(notice: NoticeRecord, now?: () => Date) {
  // Only null or undefined falls through to published_date; an empty date_time string is kept and
  // goes to noticeDateText as it is.
  const dateValue = notice.date_time ?? notice.published_date;
  // No fallback text is given here or for url, because hasImage and hasLink compare the result
  // with ''. A fallback would make every notice seem to have a picture and a link.
  const image = recordString(notice, 'image_url');
  const url = recordString(notice, 'url');
  return {
    date: noticeDateText(dateValue, now),
    image,
    hasImage: image !== '',
    title: recordString(notice, 'title', 'No Title'),
    content: recordString(notice, 'content', 'No details available.'),
    url,
    hasLink: url !== '',
  };
}

/** Opens a notice's link outside the app; a link that cannot be opened is only logged. */
export async function openNoticeLink(url: string): Promise<void> {
  if (url === '') return;
  // The await is needed for the test: a bare promise is truthy, so its negation would never hold
  // and a failed launch would go unlogged.
  if (!(await openUrl(url, 'externalApplication'))) console.debug(`Could not launch ${url}`);
}

/** One notice on a page of its own: header picture, date, title, the whole content and its link. */
export function NoticeDetailScreen({ notice }: NoticeDetailScreenProps) {
  const navigator = useNavigator();
  // Derived again on each render, scroll renders included, so nothing has to be kept in step with
  // the notice prop.
  const view = noticeDetailView(notice);
  // Scroll offset in pixels. At 100 the header is 140 px high and its picture sits 50 px up, half
  // the speed of the page. From 240 on the picture stops at 120 px up, and the CSS max() keeps the
  // header at 56 px plus the status bar inset.
  const [scrolled, setScrolled] = useState(0);
  // The picture header shrinks as the page moves up under it, down to the height of a bar.
  const headerOpenPx = Math.max(0, HEADER_EXPANDED_PX - scrolled);
  // One element serves both headers; they test the same flag, so just one of them is on the page
  // at a time.
  const back = (
    <button type="button" aria-label="Back" onClick={() => popCurrentRoute(navigator)} style={backButton}>
      <BackGlyph size={22} />
    </button>
  );

  return (
    <div data-testid="notice-detail-screen" style={screen}>
      <div data-testid="notice-detail-scroll" style={scroller} onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}>
        {view.hasImage ? (
          <div style={{ height: HEADER_EXPANDED_PX }} />
        ) : (
          <header data-testid="notice-detail-header" style={plainHeader}>
            {back}
            <h1 style={barTitle}>Notice Details</h1>
          </header>
        )}
        <article style={body}>
          <div data-testid="notice-detail-date" style={date}>
            {view.date}
          </div>
          <h2 data-testid="notice-detail-title" style={title}>
            {view.title}
          </h2>
          <div data-testid="notice-detail-content" style={contentBox}>
            {view.content}
          </div>
          {view.hasLink && (
            <button type="button" data-testid="notice-visit-link" onClick={() => void openNoticeLink(view.url)} style={visitLink}>
              <LinkGlyph size={20} />
              <span>Visit Link</span>
            </button>
          )}
        </article>
      </div>
      {view.hasImage && (
        <header
          data-testid="notice-detail-header"
          data-open-px={headerOpenPx}
          style={{ ...imageHeader, height: `max(calc(${STATUS_BAR_INSET} + 56px), ${headerOpenPx}px)` }}
        >
          <div style={{ ...parallax, transform: `translateY(${-Math.min(scrolled, HEADER_EXPANDED_PX) / 2}px)` }}>
            <CachedImage
              src={view.image}
              alt=""
              draggable={false}
              style={headerPicture}
              placeholder={
                <div style={headerFill}>
                  <Spinner size={22} strokeWidth={2} />
                </div>
              }
              errorFallback={
                <div data-testid="notice-detail-image-failed" style={{ ...headerFill, color: 'rgba(255, 255, 255, 0.3)' }}>
                  <ImageGlyph size={44} />
                </div>
              }
            />
            <div style={shade} />
          </div>
          {back}
        </header>
      )}
    </div>
  );
}

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: PAGE_COLOR,
  color: '#FFFFFF',
  fontFamily,
};
const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' };
// The picture header lies over the top of the scroll box and shrinks as the page moves up
// under it; touches on it reach the page below, except on the back button.
const imageHeader: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  overflow: 'hidden',
  background: BAR_COLOR,
  zIndex: 2,
  pointerEvents: 'none',
};
/**
 * Keeps its full height while the header around it shrinks with hidden overflow, so the picture is
 * cropped rather than squashed.
 */
const parallax: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_EXPANDED_PX };
const headerPicture: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
const headerFill: CSSProperties = { width: '100%', height: '100%', display: 'grid', placeItems: 'center', background: BAR_COLOR };
/**
 * Darkens the top of the picture behind the back button and ends in the page color, so the lower
 * edge runs into the page.
 */
const shade: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: `linear-gradient(to bottom, rgba(0, 0, 0, 0.4), transparent 50%, ${PAGE_COLOR})`,
  pointerEvents: 'none',
};
/**
 * Sticky keeps the bar in the flow of the scroll content, so this layout needs no spacer. With
 * content-box the inset padding is added to the 36 px instead of eating into them.
 */
const plainHeader: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 2,
  boxSizing: 'content-box',
  height: 36,
  paddingTop: STATUS_BAR_INSET,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  background: BAR_COLOR,
};
/**
 * Pointer events are inherited, so without 'auto' the button would take on the picture header's
 * 'none' and let taps through.
 */
const backButton: CSSProperties = {
  position: 'relative',
  pointerEvents: 'auto',
  zIndex: 1,
  margin: `calc(${STATUS_BAR_INSET} + 4px) 0 4px 10px`,
  width: 32,
  height: 32,
  flex: 'none',
  display: 'grid',
  placeItems: 'center',
  borderRadius: '50%',
  border: 'none',
  background: 'rgba(255, 255, 255, 0.14)',
  color: '#FFFFFF',
  cursor: 'pointer',
  padding: 0,
};
const barTitle: CSSProperties = { margin: 0, fontSize: 18, fontWeight: 700 };
const body: CSSProperties = { padding: 20, display: 'flex', flexDirection: 'column' };
const date: CSSProperties = { fontSize: 12, fontWeight: 500, color: 'rgba(255, 255, 255, 0.6)' };
const title: CSSProperties = { margin: '15px 0 18px', fontSize: 19, fontWeight: 700, lineHeight: 1.2, overflowWrap: 'anywhere' };
/**
 * pre-wrap keeps the line breaks of the notice text, which HTML would otherwise collapse;
 * 'anywhere' breaks long unspaced strings that would widen the page.
 */
const contentBox: CSSProperties = {
  padding: 16,
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  fontSize: 13,
  lineHeight: 1.5,
  color: 'rgba(255, 255, 255, 0.9)',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};
/**
 * Fill and border repeat LINK_COLOR, #007AFF, as rgba(0, 122, 255, …) to add transparency, so a
 * new link color must be changed there too.
 */
const visitLink: CSSProperties = {
  marginTop: 25,
  width: '100%',
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  borderRadius: 12,
  background: 'rgba(0, 122, 255, 0.1)',
  border: `1px solid rgba(0, 122, 255, 0.5)`,
  color: LINK_COLOR,
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
};
