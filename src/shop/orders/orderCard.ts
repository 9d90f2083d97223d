// What an order card shows of its record, each value with its fallback.
import type { OrderRecord } from './orderRecord';

/** A record as read: any key may be missing from a hand-made or older record. */
export type OrderView = Partial<OrderRecord>;

// The defaults stand in for a key the record does not have. An empty text is what the
// service sent and is shown as it is: an empty status is not "pending".
const textOr = (value: string | undefined, fallback: string): string => value ?? fallback;

export const orderItemName = (order: OrderView): string => textOr(order.item_name, 'Item');
export const orderAmountText = (order: OrderView): string => textOr(order.amount, '0');

/** The ordered quantity; 1 when the text is missing or not a whole number. */
export function orderQuantity(order: OrderView): number {
  const text = order.quantity ?? '';
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** "৳350 × 2". */
export const orderPriceLine = (order: OrderView): string => `৳${orderAmountText(order)} × ${orderQuantity(order)}`;

export type OrderStatusIcon = 'done' | 'pending' | 'confirmed' | 'processing' | 'shipped' | 'cancelled' | 'returned' | 'refund' | 'other';

export interface OrderStatusStyle {
  /** The status in capitals, as the pill shows it. */
  label: string;
  color: string;
  icon: OrderStatusIcon;
}

const GREEN = '#69F0AE';
const ORANGE = '#FFAB40';
const CYAN = '#18FFFF';
const BLUE = '#448AFF';
const PURPLE = '#E040FB';
const RED = '#FF5252';

const STATUS_STYLES: Readonly<Record<string, { color: string; icon: OrderStatusIcon }>> = {
  completed: { color: GREEN, icon: 'done' },
  delivered: { color: GREEN, icon: 'done' },
  pending: { color: ORANGE, icon: 'pending' },
  confirmed: { color: CYAN, icon: 'confirmed' },
  processing: { color: BLUE, icon: 'processing' },
  shipped: { color: PURPLE, icon: 'shipped' },
  cancelled: { color: RED, icon: 'cancelled' },
  returned: { color: RED, icon: 'returned' },
  refund: { color: RED, icon: 'refund' },
};

/** The pill of a status, chosen by its lower-case text; a missing status is pending. */
export function orderStatusStyle(order: OrderView): OrderStatusStyle {
  const status = textOr(order.status, 'pending').toLowerCase();
  const style = Object.hasOwn(STATUS_STYLES, status) ? STATUS_STYLES[status] : { color: BLUE, icon: 'other' as const };
  return { label: status.toUpperCase(), ...style };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// An ISO 8601 date, optionally a time after a "T" or a blank, optionally "Z" or an offset
// from UTC; the basic forms without separators too.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * The instant an order's `created_time` names, or null when it is no ISO date. A time with
 * "Z" or an offset is converted to the device's time; one without is the device's own time.
 * Out-of-range parts (a 13th month, a 31st of February) are no date.
 */
export function parseOrderTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => (part === undefined ? 0 : Number(part)));
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] !== undefined || m[9] !== undefined) {
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? '0'));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}

/** "5 Jan 2025" in device time; the text before its first blank when it is no date; "" for none. */
export function formatOrderDate(createdTime: string | undefined): string {
  const text = createdTime ?? '';
  if (text === '') return '';
  const time = parseOrderTime(text);
  if (time === null) {
    const blank = text.indexOf(' ');
    return blank < 0 ? text : text.slice(0, blank);
  }
  return `${time.getDate()} ${MONTHS[time.getMonth()]} ${time.getFullYear()}`;
}
