// The wallet screens' icons, drawn in the current text colour: the wallet forms' (in a block
// frame), then the history screen's (inline, in the colour of the text around them).
import type { ReactNode } from 'react';
import { lineStroke as line } from '../ui/glyphs';
import { paymentMethodKind, type PaymentMethodKind } from './forms/paymentMethods';
import type { TransactionIcon } from './history/transactionCard';

interface GlyphProps {
  size?: number;
}

const svg = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true as const, style: { display: 'block' } });

/** The deposit balance: a wallet. */
export function WalletGlyph({ size = 26 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" {...line} />
      <rect x="3.5" y="7.5" width="17" height="12" rx="2.5" {...line} />
      <path d="M20.5 11.5h-4a2 2 0 0 0 0 4h4" {...line} />
      <circle cx="16.6" cy="13.5" r="0.9" fill="currentColor" />
    </svg>
  );
}

/** The winning balance: a cup. */
export function TrophyGlyph({ size = 26 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <path d="M7 4.5h10v5a5 5 0 0 1-10 0z" {...line} />
      <path d="M7 6.5H4.5a3 3 0 0 0 3 4M17 6.5h2.5a3 3 0 0 1-3 4M12 14.5v3M8.5 20h7M9.5 17.5h5" {...line} />
    </svg>
  );
}

/** The amount fields: a banknote. */
export function CashGlyph({ size = 20 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <rect x="2.5" y="6" width="19" height="12" rx="2" {...line} />
      <circle cx="12" cy="12" r="2.6" {...line} />
      <path d="M6 9.5v5M18 9.5v5" {...line} />
    </svg>
  );
}

/** The transaction-ID field: a receipt. */
export function ReceiptGlyph({ size = 20 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <path d="M6 3.5h12v17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z" {...line} />
      <path d="M9 8.5h6M9 12h6M9 15.5h3.5" {...line} />
    </svg>
  );
}

/** The account-number field: a phone. */
export function PhoneGlyph({ size = 20 }: GlyphProps) {
  return (
    <svg {...svg(size)}>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" {...line} />
      <path d="M10.5 18.5h3" {...line} />
    </svg>
  );
}

/** A method's icon when its logo is missing or cannot be loaded. */
export function PaymentMethodGlyph({ kind, size = 50 }: GlyphProps & { kind: PaymentMethodKind }) {
  switch (kind) {
    case 'bkash':
      // A folded paper bird.
      return (
        <svg {...svg(size)}>
          <path d="M3 9.5 12 4l9 5.5-9 3z" {...line} />
          <path d="M12 12.5 9 20l3-2.5 3 2.5z" {...line} />
        </svg>
      );
    case 'nagad':
      // Two arrows passing money on.
      return (
        <svg {...svg(size)}>
          <path d="M4 8.5h14l-3.5-3.5M20 15.5H6l3.5 3.5" {...line} />
        </svg>
      );
    case 'rocket':
      return (
        <svg {...svg(size)}>
          <path d="M12 2.5c3 2.3 4.5 5.3 4.5 9v4h-9v-4c0-3.7 1.5-6.7 4.5-9z" {...line} />
          <circle cx="12" cy="9.5" r="1.6" {...line} />
          <path d="M7.5 13 5 16v3l2.5-1.5M16.5 13 19 16v3l-2.5-1.5M10.5 18.5 12 21.5l1.5-3" {...line} />
        </svg>
      );
    default:
      // A card.
      return (
        <svg {...svg(size)}>
          <rect x="2.5" y="5.5" width="19" height="13" rx="2.5" {...line} />
          <path d="M2.5 9.5h19M6 14.5h4" {...line} />
        </svg>
      );
  }
}

/** The fallback icon of a method, chosen by its name. */
export const paymentMethodIcon = (name: string, size = 50) => <PaymentMethodGlyph kind={paymentMethodKind(name)} size={size} />;

// Line icons of the history screen, drawn in the colour of the text around them.

function Svg({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

/** Money coming in: an arrow down into a tray. */
function DepositGlyph({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5" {...line} />
      <path d="M4 14.5v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4" {...line} />
    </Svg>
  );
}

function GiftGlyph({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M4 9.5h16v3.5H4zM5.5 13v7.5h13V13M12 9.5v11" {...line} />
      <path d="M12 9.5C10.5 6 7 5.5 7 7.6c0 1.4 2.4 1.9 5 1.9ZM12 9.5c1.5-3.5 5-4 5-1.9 0 1.4-2.4 1.9-5 1.9Z" {...line} />
    </Svg>
  );
}

/** Any other movement of money: two opposite arrows. */
function TransferGlyph({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M4.5 8h14M15 4.5 18.5 8 15 11.5M19.5 16h-14M9 12.5 5.5 16 9 19.5" {...line} />
    </Svg>
  );
}

export function TransactionGlyph({ icon, size = 22 }: { icon: TransactionIcon; size?: number }) {
  if (icon === 'deposit') return <DepositGlyph size={size} />;
  if (icon === 'gift') return <GiftGlyph size={size} />;
  return <TransferGlyph size={size} />;
}
