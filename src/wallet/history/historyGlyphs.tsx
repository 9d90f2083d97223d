import type { ReactNode } from 'react';
import { lineStroke as line } from '../../ui/glyphs';
import type { TransactionIcon } from './transactionCard';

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
