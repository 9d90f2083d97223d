/*
 * Draws one record of the match history as a card: a picture with the title over it, or the title
 * alone, then date, tags, status and a row of money and kill figures. The record is turned into
 * display values once, at the top, and the smaller components receive only those values or pieces
 * of them. An empty string means that a part is left out, and the record's type decides which
 * figures appear. Nothing here holds state or handles events, so a card changes only when it is
 * rendered with other values.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { colors } from '../../ui/theme';
import { CalendarGlyph } from '../../ui/glyphs';
import { MATCH_CARD_COLOR } from '../header';
import { hasEntryFee, historyCardValues, versionKind, WON_COLOR, type HistoryCardValues } from './historyCard';
import { BrokenImageGlyph, HashGlyph, MonitorGlyph, PhoneGlyph, PinGlyph } from '../../ui/glyphs';
import type { HistoryRecordLike } from './historyRecord';
import { ActivitySpinner } from '../../ui/widgets/progress';
import { GamepadGlyph } from '../glyphs';

/**
 * Tag appends two alpha digits to its colour, so this has to stay in the six-digit hex form.
 */
const TAG_ORANGE = '#FF9800';

/** One entry of the match history; read-only, a tap does nothing. */
export function MyMatchItem({ record }: { record: HistoryRecordLike }) {
  const v = historyCardValues(record);
  // Must cover the same conditions as the tags in the row below. A tag missing here would not show
  // on its own, and a condition too many would leave an empty row that still takes the column's 6
  // px gap.
  const showTags = hasEntryFee(v.fee) || v.categoryName !== '' || v.et !== '';
  return (
    <article data-testid="my-match-item" data-type={v.type} style={card}>
      {v.image !== '' ? (
        <div style={imageBox}>
          <CachedImage
            src={v.image}
            alt=""
            style={image}
            placeholder={
              <div style={imageState}>
                <ActivitySpinner size={22} color={colors.accent} />
              </div>
            }
            errorFallback={
              <div data-testid="my-match-image-failed" style={{ ...imageState, color: 'rgba(255, 255, 255, 0.35)' }}>
                <BrokenImageGlyph />
              </div>
            }
          />
          <div style={imageShade} />
          <div style={overImage}>
            <TitleBlock v={v} />
          </div>
        </div>
      ) : (
        <div style={{ padding: '12px 14px 0' }}>
          <TitleBlock v={v} />
        </div>
      )}
      <div style={body}>
        <div style={detailsRow}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            {v.date !== '' && (
              <span data-testid="my-match-date" style={dateLine}>
                <CalendarGlyph size={13} />
                {`${v.date} • ${v.time}`}
              </span>
            )}
            {showTags && (
              <div style={tagRow}>
                {hasEntryFee(v.fee) && <Tag color={colors.accent} testId="my-match-fee-tag">{`Entry ৳${v.fee}`}</Tag>}
                {v.categoryName !== '' && <Tag color={colors.success}>{v.categoryName}</Tag>}
                {v.et !== '' && <Tag color={TAG_ORANGE}>{v.et}</Tag>}
              </div>
            )}
          </div>
          <span data-testid="my-match-status" style={{ ...statusBadge, color: v.status.color, background: `${v.status.color}26`, borderColor: `${v.status.color}66` }}>
            {v.status.text}
          </span>
        </div>
        <div style={divider} />
        <div data-testid="my-match-figures" style={figures}>
          <Figure label="Entry Fee" value={`৳${v.fee}`} />
          {v.type === 'winning' && <Figure label="Kills" value={v.kills} />}
          {v.type === 'winning' && <Figure label="Winning" value={`৳${v.wins}`} color={WON_COLOR} />}
          {v.type === 'refund' && <Figure label="Refunded" value={`৳${v.wins}`} color={WON_COLOR} />}
        </div>
      </div>
    </article>
  );
}

/**
 * Used both over the picture and at the head of a card without one, so it brings no position or
 * padding of its own. Map and version are dropped when empty, while the id is drawn in either
 * case, so the meta row is never without an entry.
 */
function TitleBlock({ v }: { v: HistoryCardValues }) {
  return (
    <div style={{ minWidth: 0 }}>
      <h3 data-testid="my-match-title" style={title}>
        {v.title}
      </h3>
      <div style={metaRow}>
        {v.map !== '' && <Meta icon={<PinGlyph size={12} />}>{v.map}</Meta>}
        {v.version !== '' && <Meta icon={<VersionGlyph version={v.version} />}>{v.version}</Meta>}
        <Meta icon={<HashGlyph size={12} />}>{v.id}</Meta>
      </div>
    </div>
  );
}

/**
 * Any kind other than "mobile" or "pc" gets the gamepad. The kind is also put in a data attribute,
 * so it can be read from the page without comparing drawings.
 */
function VersionGlyph({ version }: { version: string }) {
  const kind = versionKind(version);
  return (
    <span data-version-glyph={kind} style={{ display: 'inline-flex' }}>
      {kind === 'mobile' ? <PhoneGlyph size={12} /> : kind === 'pc' ? <MonitorGlyph size={12} /> : <GamepadGlyph size={12} />}
    </span>
  );
}

/**
 * The text has its own clipping span, so a long map name ends in an ellipsis while the icon beside
 * it stays outside the cut.
 */
function Meta({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <span style={meta}>
      {icon}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{children}</span>
    </span>
  );
}

/**
 * One colour gives text, fill and border by adding alpha digits: #FF9800 becomes #FF98001F (about
 * 12%) for the fill and #FF980055 (about 33%) for the border. A colour name or an rgb() value
 * would turn into invalid CSS here.
 */
function Tag({ color, testId, children }: { color: string; testId?: string; children: ReactNode }) {
  return (
    <span data-testid={testId} style={{ ...tag, color, background: `${color}1F`, borderColor: `${color}55` }}>
      {children}
    </span>
  );
}

/**
 * The value arrives as finished text with any currency sign already in it. White is the default,
 * and the caller passes a colour only for money won or refunded.
 */
function Figure({ label, value, color = '#FFFFFF' }: { label: string; value: string; color?: string }) {
  return (
    <div style={figure}>
      <span style={figureLabel}>{label}</span>
      <span style={{ ...figureValue, color }}>{value}</span>
    </div>
  );
}

/**
 * Clipping is what gives the picture the card's rounded corners, as the picture box has no radius
 * itself.
 */
const card: CSSProperties = {
  margin: '0 16px 12px',
  borderRadius: 16,
  overflow: 'hidden',
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(224, 176, 255, 0.14)',
  color: '#FFFFFF',
};
/**
 * The fixed height keeps the card the same size while the picture loads or when it fails. The
 * relative position makes this box the frame for the absolutely placed layers inside it.
 */
const imageBox: CSSProperties = { position: 'relative', height: 140, background: MATCH_CARD_COLOR };
const image: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
/**
 * Shared by the loading spinner and the failed-picture glyph, so both sit in the centre of the
 * same area.
 */
const imageState: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };
/**
 * Clear over the top 30% (42 of 140 px), then darkening to 85% black at the bottom, where the
 * white title lies. No layer sets a z-index, so the order in the markup keeps the shade above the
 * picture and below the title.
 */
const imageShade: CSSProperties = { position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, rgba(0,0,0,0) 30%, rgba(0,0,0,0.85) 100%)' };
const overImage: CSSProperties = { position: 'absolute', left: 14, right: 14, bottom: 10 };
const title: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.35, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const metaRow: CSSProperties = { display: 'flex', gap: 12, marginTop: 3, minWidth: 0, overflow: 'hidden' };
/**
 * A flex item does not shrink below its content by default; the zero minimum width lets the
 * ellipsis inside take effect.
 */
const meta: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12, color: 'rgba(255, 255, 255, 0.75)', minWidth: 0 };
const body: CSSProperties = { padding: '10px 14px 12px' };
const detailsRow: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 10 };
const dateLine: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' };
const tagRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6 };
/**
 * The border names no colour, because Tag supplies it for each tag. The status badge works the
 * same way, with its colour taken from the status.
 */
const tag: CSSProperties = { padding: '2px 8px', borderRadius: 8, border: '1px solid', fontSize: 11, fontWeight: 600 };
/**
 * The badge keeps its full width; in a narrow card the column of date and tags beside it gives way
 * instead.
 */
const statusBadge: CSSProperties = { flex: 'none', padding: '4px 10px', borderRadius: 10, border: '1px solid', fontSize: 12, fontWeight: 700 };
const divider: CSSProperties = { height: 1, background: 'rgba(255, 255, 255, 0.1)', margin: '10px 0' };
/**
 * Spreads whatever figures the type yields: three for "winning", two for "refund", and the entry
 * fee alone, centred, for other types.
 */
const figures: CSSProperties = { display: 'flex', justifyContent: 'space-around', gap: 8 };
const figure: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 0 };
const figureLabel: CSSProperties = { fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' };
const figureValue: CSSProperties = { fontSize: 15, fontWeight: 700 };
