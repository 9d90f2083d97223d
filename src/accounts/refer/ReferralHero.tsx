/*
 * Draws the hero card and the two statistics, and supplies the Shimmer span and the glass style
 * that the sibling cards import. The hero shows its animation at once while a separate request
 * checks that the file can be had, and changes to a gift icon if that check fails. The figures
 * arrive ready to show; while loading is set, a Shimmer lies over them and is painted through
 * useShimmerPaint, outside React's rendering.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, LottieAsset } from '../../ui/widgets/LottieAsset';
import { bengaliFontFamily, colors, outfitFontFamily } from '../../ui/theme';
import { GiftGlyph, PeopleGlyph, WalletGlyph } from '../glyphs';
import { CARD_SHIMMER, useShimmerPaint, type ShimmerLook } from './shimmer';

// Refer & Earn's top: the animated hero card and the statistics.

export const HERO_ANIMATION = 'assets/share.json';

export function HeroCard() {
  return (
    <section data-testid="referral-hero" style={heroCard}>
      <div style={heroText}>
        <span style={pill}>REFER FRIENDS</span>
        <h2 style={headline}>{'Earn Passive\nIncome!'}</h2>
        <p style={heroLine}>Get lifetime commission when your friends join any paid matches.</p>
      </div>
      <div style={heroArt}>
        <HeroAnimation />
      </div>
    </section>
  );
}

/** The animation, or a placeholder icon when it cannot be had. */
function HeroAnimation() {
  // null means that the check has not answered yet. It is drawn like true, so the animation does
  // not wait for the check.
  const [available, setAvailable] = useState<boolean | null>(null);
  // Runs once per mount. A 404, a rejected request, a missing content type and a 200 reply of
  // text/html all end as false; a 200 reply of application/json ends as true.
  useEffect(() => {
    let cancelled = false;
    // The dev server answers a missing file with its HTML page, so the type is checked too.
    fetch(assetUrl(HERO_ANIMATION))
      .then((response) => response.ok && /json/i.test(response.headers.get('content-type') ?? ''))
      .catch(() => false)
      .then((ok) => {
        if (!cancelled) setAvailable(ok);
      });
    // The request itself is not aborted; its answer is just ignored after unmounting.
    return () => {
      cancelled = true;
    };
  }, []);
  // Compared with false rather than tested for falsiness, since null would otherwise flash the
  // placeholder on each opening.
  if (available === false) {
    return (
      <span data-testid="referral-hero-placeholder" style={heroPlaceholder}>
        <GiftGlyph size={56} />
      </span>
    );
  }
  return <LottieAsset name={HERO_ANIMATION} style={{ width: '100%', height: '100%' }} />;
}

/** A shimmer painted over its parent while it is mounted. */
export function Shimmer({ startedMs, look, style }: { startedMs: number; look: ShimmerLook; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Writes backgroundImage straight to the span from an effect and on later frames, so the style
  // passed in should leave backgroundImage alone.
  useShimmerPaint(ref, startedMs, look);
  // The span has no content, so its size must come from the style: fixed sides for a bar, or an
  // absolute inset for a cover.
  return <span ref={ref} data-testid="referral-shimmer" aria-hidden style={style} />;
}

/**
 * The figures stay in place during loading, with useReferral's starting values reading ৳0.00 and 0
 * beneath the highlight. Clearing loading unmounts the Shimmer without moving them.
 */
export function StatisticsCard({ earnings, count, loading, startedMs }: { earnings: string; count: number; loading: boolean; startedMs: number }) {
  return (
    <section data-testid="referral-stats" style={statsCard}>
      <Figure icon={<WalletGlyph size={20} />} label="Earnings" value={`৳${earnings}`} testId="referral-earnings" />
      <span style={statsDivider} />
      <Figure icon={<PeopleGlyph size={20} />} label="Referrals" value={String(count)} testId="referral-count" />
      {loading && <Shimmer startedMs={startedMs} look={CARD_SHIMMER} style={cardShimmer} />}
    </section>
  );
}

function Figure({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId: string }) {
  return (
    <div style={figure}>
      <span style={figureLabel}>
        {icon}
        {label}
      </span>
      <span data-testid={testId} style={figureValue}>
        {value}
      </span>
    </div>
  );
}

export const sectionHeading: CSSProperties = { margin: '28px 0 12px', fontFamily: outfitFontFamily, fontSize: 18, fontWeight: 700, color: '#FFFFFF' };

/**
 * Spread first by the cards that use it, so that their own entries can override it. It has to stay
 * above statsCard, which reads it as the module loads.
 */
export const glass: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: 20,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1px solid rgba(255, 255, 255, 0.08)',
};

const heroCard: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 180,
  padding: 20,
  borderRadius: 24,
  background: 'linear-gradient(to bottom right, #7B1FA2, #4527A0)',
  boxShadow: '0 10px 24px rgba(74, 20, 140, 0.45)',
  overflow: 'hidden',
};

const heroText: CSSProperties = { flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10 };

const heroArt: CSSProperties = { flex: 2, minWidth: 0, height: 130, display: 'grid', placeItems: 'center' };

const heroPlaceholder: CSSProperties = { color: 'rgba(255, 255, 255, 0.7)', display: 'grid', placeItems: 'center' };

const pill: CSSProperties = {
  padding: '4px 10px',
  borderRadius: 20,
  background: 'rgba(255, 255, 255, 0.18)',
  fontFamily: outfitFontFamily,
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1,
  color: '#FFFFFF',
};

const headline: CSSProperties = { margin: 0, whiteSpace: 'pre-line', fontFamily: outfitFontFamily, fontSize: 24, lineHeight: '28px', fontWeight: 800, color: '#FFFFFF' };

const heroLine: CSSProperties = { margin: 0, fontFamily: bengaliFontFamily, fontSize: 13, lineHeight: '18px', color: 'rgba(255, 255, 255, 0.8)' };

/**
 * position makes this card the box that cardShimmer's inset refers to, and overflow cuts the
 * highlight off at the rounded corners.
 */
const statsCard: CSSProperties = { ...glass, position: 'relative', marginTop: 20, display: 'flex', alignItems: 'stretch', padding: '18px 8px', overflow: 'hidden' };

const cardShimmer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/**
 * No height is given: the card's alignItems 'stretch' draws the divider out to full height, and
 * centring the items instead would collapse it to nothing.
 */
const statsDivider: CSSProperties = { width: 1, background: 'rgba(255, 255, 255, 0.12)' };

const figure: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 };

const figureLabel: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, fontFamily: outfitFontFamily, fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' };

const figureValue: CSSProperties = { fontFamily: outfitFontFamily, fontSize: 24, fontWeight: 700, color: colors.accent };
