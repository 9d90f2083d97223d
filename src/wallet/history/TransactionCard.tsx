/*
 * Turns a transaction record into a card of the history. transactionCardValues derives the texts,
 * colours and icon name, and the card leaves out the date, counterpart and method parts when their
 * text is empty. A tap on the title or counterpart hands the record to a copy function, which
 * derives the values again instead of reading what is on screen. Lists build their cards through
 * buildTransactionItem.
 */
import type { CSSProperties, Key, ReactNode } from 'react';
import { copyWithToast } from '../../ui/widgets/copyWithToast';
import { IsolatedText } from '../../ui/widgets/IsolatedText';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { TransactionGlyph } from '../glyphs';
import { transactionCardValues } from './transactionCard';
import type { TransactionRecord } from './transactionRecord';

export const COPIED_MESSAGE = 'Copied!';

/** The tap on a card's title: copies the transaction id; a gift without one copies nothing. */
export function copyTransactionText(record: Readonly<TransactionRecord>): Promise<void> {
  // The copied text is a value of its own, apart from the title that the button shows.
  const text = transactionCardValues(record).copyText;
  // Both branches return a promise, so a caller can await either; with nothing to copy, no toast
  // is asked for.
  return text === '' ? Promise.resolve() : copyWithToast(text, COPIED_MESSAGE);
}

/** The tap on a card's counterpart line (shown only when it has a text). */
export function copyCounterpartText(record: Readonly<TransactionRecord>): Promise<void> {
  return copyWithToast(transactionCardValues(record).counterpart, COPIED_MESSAGE);
}

/** The card of one record, keyed for a list. */
export function buildTransactionItem(record: Readonly<TransactionRecord>, key?: Key) {
  // The key may be left out, as the history list does, which gives its keys to WindowedList
  // instead.
  return <TransactionCard key={key} record={record} />;
}

/** One transaction: kind, id, when, the other side, method, state and amount. */
export function TransactionCard({ record }: { record: Readonly<TransactionRecord> }) {
  // The date decides for the whole line: without one the time is not shown either. The type and
  // status chips have no such condition and are drawn for every record.
  const v = transactionCardValues(record);
  return (
    <article data-testid="transaction-card" data-type={v.type} style={card}>
      <div data-testid="transaction-icon" data-icon={v.kind.icon} style={{ ...iconCircle, color: v.kind.color, background: tint(v.kind.color) }}>
        <TransactionGlyph icon={v.kind.icon} />
      </div>
      <div style={middle}>
        <button type="button" data-testid="transaction-title" onClick={() => void copyTransactionText(record)} style={{ ...tapText, ...title }}>
          {v.title}
        </button>
        {v.date !== '' && (
          <span data-testid="transaction-date" style={dateLine}>
            {`${v.date} • ${v.time}`}
          </span>
        )}
        {v.counterpart !== '' && (
          <button type="button" data-testid="transaction-counterpart" onClick={() => void copyCounterpartText(record)} style={{ ...tapText, ...counterpart }}>
            <IsolatedText>{v.counterpart}</IsolatedText>
          </button>
        )}
        <div style={chipRow}>
          {v.method !== '' && (
            <Chip testId="transaction-method" color="#FFFFFF" background="rgba(255, 255, 255, 0.1)">
              {v.methodLogo !== null && <img src={assetUrl(v.methodLogo)} alt="" width={12} height={12} style={logo} />}
              {v.method.toUpperCase()}
            </Chip>
          )}
          <Chip testId="transaction-type" color={v.kind.color}>
            {v.kind.label}
          </Chip>
          <Chip testId="transaction-status" color={v.statusColor}>
            {v.status.toUpperCase()}
          </Chip>
        </div>
      </div>
      <span data-testid="transaction-amount" style={amount}>{`৳${v.amount}`}</span>
    </article>
  );
}

/**
 * The default background is worked out from color, so color has to stand before it in the pattern.
 * The method chip passes its own background; the other two take the tint.
 */
function Chip({ color, background = tint(color), testId, children }: { color: string; background?: string; testId: string; children: ReactNode }) {
  return (
    <span data-testid={testId} data-color={color} style={{ ...chip, color, background }}>
      {children}
    </span>
  );
}

/** A colour "#RRGGBB" at 10 % opacity. */
function tint(color: string): string {
  // The appended 1A is the alpha byte, 26 of 255, so "#FFFFFF" becomes "#FFFFFF1A". Only the
  // six-digit form works: a short "#RGB" or an rgba() text would give an invalid colour.
  return `${color}1A`;
}

/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow. Breaking anywhere lets a long id without spaces wrap instead of running out of the
 * card.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};
const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  margin: '0 16px 12px',
  padding: 14,
  borderRadius: 16,
  background: 'rgba(255, 255, 255, 0.06)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
};
/**
 * Without flex none, a long text beside it could squeeze the circle into an oval.
 */
const iconCircle: CSSProperties = { width: 46, height: 46, flex: 'none', borderRadius: '50%', display: 'grid', placeItems: 'center' };
/**
 * A flex item does not shrink below its content's minimum width by default; minWidth 0 lifts that,
 * so this column gives way and not the amount.
 */
const middle: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 };
/**
 * Strips the browser's button look. It must be spread before title or counterpart, because its
 * font shorthand and inherited colour would otherwise override their size, weight and colour.
 */
const tapText: CSSProperties = {
  ...twoLines,
  padding: 0,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  maxWidth: '100%',
};
const title: CSSProperties = { fontSize: 14, fontWeight: 700, color: '#FFFFFF' };
const dateLine: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' };
const counterpart: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.8)' };
/**
 * Chips that do not fit wrap onto another row instead of widening the column.
 */
const chipRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 4 };
const chip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '3px 8px',
  borderRadius: 8,
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 0.3,
};
const logo: CSSProperties = { width: 12, height: 12, objectFit: 'contain', borderRadius: 2 };
/**
 * Keeps its full width, so a long amount takes room from the middle column rather than being
 * squeezed itself.
 */
const amount: CSSProperties = { flex: 'none', fontSize: 18, fontWeight: 700, color: '#FFFFFF', marginLeft: 4 };
