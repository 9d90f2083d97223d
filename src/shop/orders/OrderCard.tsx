/*
 * Renders one order as a card, without state or callbacks of its own. Texts, price line, date and
 * status style are derived from the order record by the order card helpers; this code maps the
 * status icon to a glyph and tints the pill from the status colour. The card is memoized, so it
 * renders again only when it gets another order object or another isLatest value; an order changed
 * in place would keep its old look.
 */
import { memo, type CSSProperties, type ComponentType } from 'react';
import { Spinner } from '../../ui/widgets/Spinner';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { colors } from '../../ui/theme';
import {
  BadgeCheckGlyph,
  CalendarGlyph,
  CheckCircleGlyph,
  ClockGlyph,
  CrossCircleGlyph,
  GearGlyph,
  HelpGlyph,
  ImageGlyph,
  PersonGlyph,
  RefundGlyph,
  ReturnGlyph,
  TruckGlyph,
} from '../glyphs';
import type { GlyphProps } from '../../ui/glyphs';
import { formatOrderDate, orderItemName, orderPriceLine, orderStatusStyle, type OrderStatusIcon } from './orderCard';
import type { OrderRecord } from './orderRecord';

const PICTURE_PX = 80;

/**
 * Typed as a Record over the icon names, so adding a name to the union fails to compile until a
 * glyph is given here.
 */
const STATUS_GLYPHS: Record<OrderStatusIcon, ComponentType<GlyphProps>> = {
  done: CheckCircleGlyph,
  pending: ClockGlyph,
  confirmed: BadgeCheckGlyph,
  processing: GearGlyph,
  shipped: TruckGlyph,
  cancelled: CrossCircleGlyph,
  returned: ReturnGlyph,
  refund: RefundGlyph,
  other: HelpGlyph,
};

export interface OrderCardProps {
  order: OrderRecord;
  /** The recent orders of every buyer name the buyer; the player's own never do. */
  isLatest: boolean;
}

/** One order: picture, item, buyer, price and quantity, date and the status pill. */
export const OrderCard = memo(function OrderCard({ order, isLatest }: OrderCardProps) {
  const status = orderStatusStyle(order);
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const StatusGlyph = STATUS_GLYPHS[status.icon];
  const date = formatOrderDate(order.created_time);
  // Collapses both reasons for showing no buyer, the player's own list and a missing name, into an
  // empty string, so one test below decides whether the line is rendered.
  const buyer = isLatest ? (order.buyer_name ?? '') : '';
  return (
    <article data-testid="order-card" data-order-id={String(order.id)} style={card}>
      <OrderPicture url={order.img_url} />
      <div style={details}>
        <span data-testid="order-item-name" style={itemName}>
          {orderItemName(order)}
        </span>
        {buyer !== '' && (
          <span data-testid="order-buyer" style={buyerLine}>
            <PersonGlyph size={14} />
            <span style={ellipsis}>
              <IsolatedText>{buyer}</IsolatedText>
            </span>
          </span>
        )}
        <span data-testid="order-price" style={priceLine}>
          {orderPriceLine(order)}
        </span>
        <div style={bottomRow}>
          <span data-testid="order-date" style={dateLine}>
            <CalendarGlyph size={14} />
            <span style={ellipsis}>{date}</span>
          </span>
          <span
            data-testid="order-status"
            data-status-icon={status.icon}
            style={{ ...pill, color: status.color, background: tint(status.color, 0.1), border: `1px solid ${tint(status.color, 0.2)}` }}
          >
            <StatusGlyph size={13} />
            {status.label}
          </span>
        </div>
      </div>
    </article>
  );
});

/**
 * Loading and failure look different here: a spinner while the picture is on its way, a picture
 * glyph on a faint background once it has failed.
 */
function OrderPicture({ url }: { url: string }) {
  return (
    <div style={pictureBox}>
      <CachedImage
        src={url}
        alt=""
        placeholder={
          <span style={pictureFill}>
            <Spinner size={18} color="rgba(255, 255, 255, 0.24)" />
          </span>
        }
        errorFallback={
          <span data-testid="order-picture-placeholder" style={{ ...pictureFill, background: 'rgba(255, 255, 255, 0.05)' }}>
            <ImageGlyph size={28} style={{ color: 'rgba(255, 255, 255, 0.3)' }} />
          </span>
        }
        style={picture}
      />
    </div>
  );
}

/** A #RRGGBB colour at the given opacity. */
function tint(hex: string, alpha: number): string {
  // Reads the six digits as one number and takes 8 bits per channel: "#7C3AED" gives 124, 58 and
  // 237, so an opacity of 0.1 yields "rgba(124, 58, 237, 0.1)". The six-digit form is required:
  // "#FFF" would be read as 000FFF and give 0, 15, 255. Text that is not hexadecimal parses to
  // NaN, which the bit operations turn into 0, thus black.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const card: CSSProperties = {
  display: 'flex',
  gap: 12,
  padding: 12,
  borderRadius: 18,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  boxShadow: '0 6px 18px rgba(0, 0, 0, 0.22)',
};
/**
 * Flex none keeps the square at full size beside long texts; the hidden overflow rounds the
 * picture's corners.
 */
const pictureBox: CSSProperties = { width: PICTURE_PX, height: PICTURE_PX, flex: 'none', borderRadius: 14, overflow: 'hidden' };
const picture: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
/**
 * Fills the box and centres its content, for the spinner and the failure glyph alike.
 */
const pictureFill: CSSProperties = { width: '100%', height: '100%', display: 'grid', placeItems: 'center' };
/**
 * With minWidth 0 the column can become narrower than its longest text; without it the ellipsis of
 * the lines inside would not take effect and the card could overflow.
 */
const details: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 5 };
/**
 * Cuts a text to one line. The buyer and the date wrap their text in an inner span with this
 * style, so the glyph before it stays outside the cut.
 */
const ellipsis: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const itemName: CSSProperties = { ...ellipsis, fontSize: 15, fontWeight: 700 };
const buyerLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5, fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' };
const priceLine: CSSProperties = { fontSize: 14, fontWeight: 700, color: colors.accent };
const bottomRow: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 };
/**
 * May shrink, while the pill beside it may not: on a narrow card the date is shortened and the
 * status stays readable.
 */
const dateLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5, minWidth: 0, fontSize: 12, color: 'rgba(255, 255, 255, 0.55)' };
/**
 * Holds only what is the same for each status; text colour, background and border are added where
 * the pill is rendered, from the status colour.
 */
const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  flex: 'none',
  padding: '3px 9px',
  borderRadius: 20,
  fontSize: 10.5,
  fontWeight: 700,
  letterSpacing: 0.4,
};
