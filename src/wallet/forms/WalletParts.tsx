import { useEffect, useRef, useState, type CSSProperties, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { useFramesWhileSeen } from '../../ui/timing/seen';
import { assetUrl } from '../../ui/widgets/LottieAsset';
import { ActivitySpinner } from '../../ui/widgets/progress';
import { paymentMethodColor, type PaymentMethodRecord } from './paymentMethods';
import { formatBalance } from './walletAmounts';
import { paymentMethodIcon } from '../glyphs';

// The pieces the three wallet forms are built from: the balance card with its moving shine,
// the labelled input field, the method tiles and the primary button.

/** One sweep of the shine and its rest together. */
export const SHINE_PERIOD_MS = 2000;
const SHINE_BAND_PX = 70;
const SHINE_ANGLE_RAD = -0.785;

/**
 * Where the shine is at a point `p` (0 to 1) of its period: it sweeps during the first half
 * (0 to 1) and rests at 1.5, outside the card, during the second.
 */
export const shinePosition = (p: number): number => (p < 0.5 ? p / 0.5 : 1.5);

/** The band's left edge from the card's left edge, for a card `width` px wide. */
export const shineOffsetPx = (p: number, width: number): number => (2 * shinePosition(p) - 1) * width;

export type WalletVariant = 'deposit' | 'wallet';

export interface BalanceCardProps {
  label: string;
  amount: number;
  subLine: string;
  icon: ReactNode;
  variant: WalletVariant;
}

export function BalanceCard({ label, amount, subLine, icon, variant }: BalanceCardProps) {
  return (
    <div data-testid="balance-card" style={{ ...card, borderColor: variant === 'deposit' ? 'rgba(255, 255, 255, 0.06)' : 'rgba(255, 255, 255, 0.12)' }}>
      <span style={{ ...disc, width: 130, height: 130, top: -55, right: -45 }} />
      <span style={{ ...disc, width: 90, height: 90, bottom: -45, right: 30 }} />
      <div style={cardRow}>
        <span style={badge}>{icon}</span>
        <div style={cardColumn}>
          <span style={capsule}>{label}</span>
          <span data-testid="balance-amount" style={amountStyle}>
            {formatBalance(amount)}
          </span>
          <span style={subLineStyle}>{subLine}</span>
        </div>
      </div>
      <BalanceShine />
    </div>
  );
}

/**
 * The light band that sweeps over the card once every 2 s while the card can be seen. It is
 * moved on the shared frame loop without a React render, so only the band changes at each
 * frame; the card's width is measured when it changes, not on every frame.
 */
export function BalanceShine() {
  const band = useRef<HTMLSpanElement>(null);
  const [startedMs] = useState(() => performance.now());
  const cardWidth = useRef(0);
  useEffect(() => {
    const card = band.current?.parentElement;
    if (!card) return undefined;
    cardWidth.current = card.clientWidth;
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => {
      cardWidth.current = card.clientWidth;
    });
    observer.observe(card);
    return () => observer.disconnect();
  }, []);
  useFramesWhileSeen(band, (nowMs) => {
    const el = band.current;
    if (!el) return;
    const p = ((nowMs - startedMs) % SHINE_PERIOD_MS) / SHINE_PERIOD_MS;
    el.style.transform = `translateX(${shineOffsetPx(p, cardWidth.current)}px) rotate(${SHINE_ANGLE_RAD}rad)`;
  });
  return <span ref={band} data-testid="balance-shine" aria-hidden style={shine} />;
}

export type KeyboardKind = 'text' | 'number' | 'phone';

const KEYBOARDS: Record<KeyboardKind, { type: HTMLInputTypeAttribute; inputMode: 'text' | 'numeric' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  // Digits only on the keyboard; the field itself takes any text, which the checks judge.
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
};

export interface WalletFieldProps {
  value: string;
  onChange(text: string): void;
  hint: string;
  icon: ReactNode;
  keyboard: KeyboardKind;
  testId?: string;
  style?: CSSProperties;
}

function LabelledField({ value, onChange, hint, icon, keyboard, testId, style, borderAlpha }: WalletFieldProps & { borderAlpha: number }) {
  const { type, inputMode } = KEYBOARDS[keyboard];
  return (
    <label style={{ ...fieldBox, borderColor: `rgba(255, 255, 255, ${borderAlpha})`, ...style }}>
      <span style={fieldIcon}>{icon}</span>
      <input
        className="vk-wallet-input"
        data-testid={testId}
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
        style={fieldInput}
      />
    </label>
  );
}

/** The deposit form's field: every change of its text reaches `onChange` at once. */
export const DepositField = (props: WalletFieldProps) => <LabelledField {...props} borderAlpha={0.05} />;

/** The withdraw and gift forms' field. */
export const WalletField = (props: WalletFieldProps) => <LabelledField {...props} borderAlpha={0.08} />;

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

export interface WalletPrimaryButtonProps {
  label: string;
  busy: boolean;
  onPress(): void;
  testId: string;
  style?: CSSProperties;
}

/** The form's one action: a violet gradient button, a flat one with a spinner while busy. */
export function WalletPrimaryButton({ label, busy, onPress, testId, style }: WalletPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={busy ? undefined : 'vk-ink'}
      data-testid={testId}
      aria-busy={busy}
      aria-label={label}
      onClick={() => {
        if (busy) return;
        // The keyboard goes before the request starts.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onPress();
      }}
      style={{ ...(busy ? buttonBusy : buttonIdle), ...style }}
    >
      {busy ? <ActivitySpinner size={24} /> : label}
    </button>
  );
}

const tintTransition = 'color 250ms ease-out, background-color 250ms ease-out';

const card: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  flex: 'none',
  marginBottom: 24,
  padding: '22px 20px',
  borderRadius: 24,
  border: '1px solid',
  background: 'linear-gradient(135deg, rgba(124, 58, 237, 0.22), rgba(26, 0, 51, 0.35))',
};
const disc: CSSProperties = { position: 'absolute', borderRadius: '50%', background: 'rgba(157, 78, 221, 0.14)', pointerEvents: 'none' };
const cardRow: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', gap: 16 };
const badge: CSSProperties = {
  width: 58,
  height: 58,
  flex: 'none',
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  color: '#FFFFFF',
  background: 'radial-gradient(circle at 35% 30%, #B26EF0, #7C3AED 55%, #4A148C)',
  boxShadow: '0 6px 18px rgba(124, 58, 237, 0.45)',
};
const cardColumn: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 };
const capsule: CSSProperties = {
  padding: '3px 10px',
  borderRadius: 20,
  background: 'rgba(157, 78, 221, 0.22)',
  color: '#CE93D8',
  fontSize: 10,
  fontWeight: 700,
  letterSpacing: 1.5,
};
const amountStyle: CSSProperties = { fontSize: 30, fontWeight: 700, lineHeight: 1.15, color: '#FFFFFF', overflowWrap: 'anywhere' };
const subLineStyle: CSSProperties = { fontSize: 12, color: 'rgba(255, 255, 255, 0.55)' };
const shine: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: SHINE_BAND_PX,
  height: '100%',
  background: 'rgba(255, 255, 255, 0.12)',
  pointerEvents: 'none',
  transform: 'translateX(-100%)',
  willChange: 'transform',
};
const fieldBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: 56,
  padding: '0 16px',
  borderRadius: 16,
  border: '1px solid',
  background: 'rgba(255, 255, 255, 0.05)',
  boxSizing: 'border-box',
};
const fieldIcon: CSSProperties = { color: 'rgba(255, 255, 255, 0.54)', display: 'grid', placeItems: 'center', flex: 'none' };
const fieldInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  background: 'transparent',
  color: '#FFFFFF',
  fontFamily: 'inherit',
  fontSize: 15,
  padding: 0,
};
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
const buttonBase: CSSProperties = {
  width: '100%',
  height: 55,
  flex: 'none',
  borderRadius: 16,
  border: 'none',
  display: 'grid',
  placeItems: 'center',
  fontFamily: 'inherit',
  fontSize: 16,
  fontWeight: 800,
  letterSpacing: 1,
  cursor: 'pointer',
};
const buttonIdle: CSSProperties = {
  ...buttonBase,
  color: '#1A0033',
  background: 'linear-gradient(to right, #E0B0FF, #7C3AED)',
  boxShadow: '0 8px 22px rgba(124, 58, 237, 0.4)',
};
const buttonBusy: CSSProperties = { ...buttonBase, background: 'rgba(255, 255, 255, 0.05)', cursor: 'default' };
