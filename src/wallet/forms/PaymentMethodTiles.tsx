import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { paymentMethodColor, type PaymentMethodRecord } from './paymentMethods';
import { paymentMethodIcon } from '../glyphs';
import type { WalletVariant } from './BalanceCard';

// The payment method tiles of the deposit and withdraw forms, and a method's logo.

export interface PaymentMethodRowProps {
  methods: readonly PaymentMethodRecord[];
  selected: PaymentMethodRecord | null;
  onSelect(method: PaymentMethodRecord): void;
  variant: WalletVariant;
}

/** The form's methods side by side, each tile an equal share of the width. */
export function PaymentMethodRow({ methods, selected, onSelect, variant }: PaymentMethodRowProps) {
  return (
    <div role="radiogroup" aria-label="Payment method" style={tileRow}>
      {methods.map((method) => (
        <PaymentMethodTile key={method.id} method={method} selected={selected !== null && selected.id === method.id} onSelect={onSelect} variant={variant} />
      ))}
    </div>
  );
}

export interface PaymentMethodTileProps {
  method: PaymentMethodRecord;
  selected: boolean;
  onSelect(method: PaymentMethodRecord): void;
  variant: WalletVariant;
}

export function PaymentMethodTile({ method, selected, onSelect, variant }: PaymentMethodTileProps) {
  const accent = paymentMethodColor(method.name);
  const tint = selected ? accent : 'rgba(255, 255, 255, 0.54)';
  const look: CSSProperties = selected
    ? { background: `${accent}26`, border: `1.5px solid ${accent}` }
    : { background: 'rgba(255, 255, 255, 0.03)', border: `1px solid rgba(255, 255, 255, ${variant === 'deposit' ? 0.05 : 0.1})` };
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={method.name}
      data-testid={`method-tile-${method.id}`}
      onClick={() => onSelect(method)}
      style={{ ...tile, ...look }}
    >
      <MethodSilhouette key={method.image} method={method} tint={tint} />
    </button>
  );
}

/** The logo as a one-colour shape in `tint`; the method's icon when there is no logo to show. */
function MethodSilhouette({ method, tint }: { method: PaymentMethodRecord; tint: string }) {
  const [failed, setFailed] = useState(false);
  if (method.image === '' || failed) {
    return (
      <span data-testid="method-fallback" style={{ color: tint, transition: tintTransition }}>
        {paymentMethodIcon(method.name)}
      </span>
    );
  }
  const url = assetUrl(method.image);
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <>
      {/* Tells whether the logo loads; the shape itself is drawn by the mask. */}
      <img src={url} alt="" hidden onError={() => setFailed(true)} />
      <span data-logo={method.image} style={{ ...silhouette, backgroundColor: tint, mask, WebkitMask: mask }} />
    </>
  );
}

/** A method's logo in its own colours; its icon when the logo cannot be shown. */
export function MethodLogo({ method, size }: { method: PaymentMethodRecord; size: number }) {
  const [failed, setFailed] = useState(false);
  if (method.image === '' || failed) {
    return (
      <span style={{ color: paymentMethodColor(method.name) }}>{paymentMethodIcon(method.name, size)}</span>
    );
  }
  return <img key={method.image} src={assetUrl(method.image)} alt="" width={size} height={size} onError={() => setFailed(true)} style={{ display: 'block', objectFit: 'contain' }} />;
}

const tintTransition = 'color 250ms ease-out, background-color 250ms ease-out';
const tileRow: CSSProperties = { display: 'flex', margin: '0 -6px' };
const tile: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 90,
  margin: '0 6px',
  borderRadius: 16,
  boxSizing: 'border-box',
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  cursor: 'pointer',
  transition: 'background-color 250ms ease-out, border-color 250ms ease-out',
};
const silhouette: CSSProperties = { display: 'block', width: 50, height: 50, transition: tintTransition };
