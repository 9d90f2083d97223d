// The wallet forms' icons, drawn in the current text colour.
import { lineStroke as line } from '../../ui/glyphs';
import { paymentMethodKind, type PaymentMethodKind } from './paymentMethods';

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
