import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFramesWhileSeen } from '../../ui/timing/seen';
import { formatBalance } from './walletAmounts';

// The balance card with its moving shine, at the top of the wallet forms.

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
