/*
 * Builds the blocks of the page as components that take their data and handlers as props; the one
 * piece of state kept here is whether the hero animation can be had. A single loading flag from
 * the caller puts a shimmer over the statistics and swaps the code for a bar, and passing both the
 * same startedMs keeps their cycles in step. Loading the module also registers the listed font
 * weights, so a style that needs another weight needs its stylesheet imported too. The style
 * constants stand below the components, which is fine because they are read at render time.
 */
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/500.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, LottieAsset } from '../../ui/widgets/LottieAsset';
import { bengaliFontFamily, colors, outfitFontFamily } from '../../ui/theme';
import { ShareGlyph } from '../../ui/glyphs';
import { CopyGlyph, GiftGlyph, PeopleGlyph, WalletGlyph } from '../glyphs';
import { BAR_SHIMMER, CARD_SHIMMER, useShimmerPaint, type ShimmerLook } from './shimmer';

// The blocks of the Refer & Earn page: the hero, the figures, the code with its buttons and
// the three steps of the programme.

export const HERO_ANIMATION = 'assets/share.json';

/**
 * The line break in the headline is a real newline in the string, and it shows only because the
 * headline style sets whiteSpace to 'pre-line'.
 */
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
  // Three states: null until the check answers, then true or false. Only false changes what is
  // drawn.
  const [available, setAvailable] = useState<boolean | null>(null);
  // The check reads the status and the content type, not the body, so a broken animation file
  // served as JSON still counts as available. A failed request is turned into false before the
  // last step, which therefore handles both outcomes.
  useEffect(() => {
    let cancelled = false;
    // The dev server answers a missing file with its HTML page, so the type is checked too.
    fetch(assetUrl(HERO_ANIMATION))
      .then((response) => response.ok && /json/i.test(response.headers.get('content-type') ?? ''))
      .catch(() => false)
      .then((ok) => {
        // The answer may arrive after the page has closed, and the flag set by the cleanup keeps
        // it from touching the state then.
        if (!cancelled) setAvailable(ok);
      });
    // The flag belongs to this run of the effect, so a second mount starts with its own and is not
    // silenced by the first one's cleanup.
    return () => {
      cancelled = true;
    };
  }, []);
  // Once false, it stays so until the component mounts again, as the check is not repeated.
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
function Shimmer({ startedMs, look, style }: { startedMs: number; look: ShimmerLook; style?: CSSProperties }) {
  // Gives the painter direct access to the element; it skips a frame when the ref is empty.
  const ref = useRef<HTMLSpanElement>(null);
  // For example, 1125 ms after startedMs the cycle value is 0.75, which puts the highlight's
  // centre at 2 × 0.75 − 1 = 0.5 and its edges at 30% and 70%.
  useShimmerPaint(ref, startedMs, look);
  return <span ref={ref} data-testid="referral-shimmer" aria-hidden style={style} />;
}

/**
 * earnings is a string and is shown exactly as given behind the currency sign, with no rounding or
 * grouping; count is a number and is merely turned into text. The Shimmer comes last and is
 * positioned absolutely, so it lies over both figures and takes no room in the row.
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

/**
 * testId goes on the value alone, so a test that reads it gets the figure without the label.
 */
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

export interface ReferralCodeCardProps {
  /**
   * Shown as given, without a fallback text: an empty code leaves the space beside the pill blank.
   */
  code: string;
  /**
   * Replaces the code with the bar, but leaves the copy pill working; copyReferralCode in
   * useReferral returns early while the code is empty.
   */
  loading: boolean;
  /**
   * Read only by the shimmer, and measured on the performance.now() clock.
   */
  startedMs: number;
  onCopy(): void;
}

/**
 * Passing onCopy straight to onClick means that it is called with the click event, so a handler
 * with an optional parameter would receive that event in it.
 */
export function ReferralCodeCard({ code, loading, startedMs, onCopy }: ReferralCodeCardProps) {
  return (
    <div style={codeCard}>
      {loading ? (
        <Shimmer startedMs={startedMs} look={BAR_SHIMMER} style={codeBar} />
      ) : (
        <span data-testid="referral-code" style={codeText}>
          {code}
        </span>
      )}
      <button type="button" className="vk-ink" onClick={onCopy} style={copyPill}>
        <CopyGlyph size={16} />
        COPY
      </button>
    </div>
  );
}

/**
 * Has no loading prop and looks the same throughout; shareReferralCode in useReferral drops
 * presses made before the first load ends.
 */
export function ShareButton({ onPress }: { onPress(): void }) {
  return (
    <button type="button" className="vk-ink" onClick={onPress} style={shareButton}>
      <ShareGlyph size={20} />
      SHARE WITH FRIENDS
    </button>
  );
}

/**
 * The order here is the order on the page, and the titles double as React keys, so no two may be
 * equal.
 */
const STEPS = [
  { title: 'Share Code', description: 'Share your referral code with friends and family.' },
  { title: 'They Register', description: 'Friends register using your code on Velkora app.' },
  { title: 'Get Commission', description: 'Earn lifetime commission whenever they join paid matches.' },
] as const;

/**
 * The line test is index < STEPS.length - 1: with three steps, 0 and 1 pass and 2 does not, so the
 * lines join the circles and stop at the last one.
 */
export function HowItWorksCard() {
  return (
    <section data-testid="referral-steps" style={stepsCard}>
      <h2 style={stepsTitle}>How it Works</h2>
      {STEPS.map((step, index) => (
        <div key={step.title} style={stepRow}>
          <div style={stepRail}>
            <span style={stepNumber}>{index + 1}</span>
            {index < STEPS.length - 1 && <span data-testid="referral-step-line" style={stepLine} />}
          </div>
          <div style={stepText}>
            <span style={stepTitle}>{step.title}</span>
            <span style={stepDescription}>{step.description}</span>
          </div>
        </div>
      ))}
    </section>
  );
}

export const sectionHeading: CSSProperties = { margin: '28px 0 12px', fontFamily: outfitFontFamily, fontSize: 18, fontWeight: 700, color: '#FFFFFF' };

/**
 * Not exported, so a change here reaches just the cards of this module. statsCard, codeCard and
 * stepsCard spread it as the module loads, so it must be declared above them.
 */
const glass: CSSProperties = {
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
/**
 * The animation is asked to fill 100% of this box, so this height and the 3 to 2 split with
 * heroText settle its size.
 */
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
 * Without the relative position, cardShimmer would spread over some outer box; without the
 * clipping, its square corners would show outside the rounded card.
 */
const statsCard: CSSProperties = { ...glass, position: 'relative', marginTop: 20, display: 'flex', alignItems: 'stretch', padding: '18px 8px', overflow: 'hidden' };
/**
 * Covers the card while letting presses and text selection through to the figures.
 */
const cardShimmer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
/**
 * Gets its height from the stretched row, having none of its own.
 */
const statsDivider: CSSProperties = { width: 1, background: 'rgba(255, 255, 255, 0.12)' };
/**
 * Equal flex shares put the divider in the middle however long either figure is, as long as both
 * fit.
 */
const figure: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 };
const figureLabel: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, fontFamily: outfitFontFamily, fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' };
const figureValue: CSSProperties = { fontFamily: outfitFontFamily, fontSize: 24, fontWeight: 700, color: colors.accent };
/**
 * Keys after the spread win, which is how the dashed border replaces the plain one from glass
 * while the radius and background remain.
 */
const codeCard: CSSProperties = {
  ...glass,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  minHeight: 72,
  padding: '12px 12px 12px 20px',
  border: '1px dashed rgba(224, 176, 255, 0.4)',
};
/**
 * minWidth 0 lets the text shrink below its natural width and overflowWrap lets it break inside
 * the code, so a long code wraps instead of pushing the pill out of the card.
 */
const codeText: CSSProperties = { minWidth: 0, overflowWrap: 'anywhere', fontFamily: outfitFontFamily, fontSize: 24, fontWeight: 800, letterSpacing: 3, color: '#FFFFFF' };
/**
 * At 120px wide, the resting highlight is brightest at the left edge and fades out to 20%, or
 * 24px; halfway through the sweep its peak is at 60px.
 */
const codeBar: CSSProperties = { display: 'block', width: 120, height: 24, borderRadius: 6, background: 'rgba(255, 255, 255, 0.05)' };
/**
 * flex 'none' keeps the pill at full width, so a long code gives way instead.
 */
const copyPill: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  height: 36,
  padding: '0 14px',
  borderRadius: 18,
  border: 'none',
  background: 'rgba(224, 176, 255, 0.16)',
  color: colors.accent,
  fontFamily: outfitFontFamily,
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 1,
  cursor: 'pointer',
};
const shareButton: CSSProperties = {
  marginTop: 16,
  width: '100%',
  height: 54,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  borderRadius: 16,
  border: 'none',
  background: `linear-gradient(to right, ${colors.primary}, #9C27B0)`,
  boxShadow: '0 6px 18px rgba(103, 58, 183, 0.45)',
  color: '#FFFFFF',
  fontFamily: outfitFontFamily,
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 1,
  cursor: 'pointer',
};
const stepsCard: CSSProperties = { ...glass, marginTop: 28, padding: 20 };
const stepsTitle: CSSProperties = { margin: '0 0 16px', fontFamily: outfitFontFamily, fontSize: 18, fontWeight: 700, color: '#FFFFFF' };
const stepRow: CSSProperties = { display: 'flex', gap: 14 };
const stepRail: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const stepNumber: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: 'rgba(224, 176, 255, 0.16)',
  border: '1px solid rgba(224, 176, 255, 0.45)',
  color: colors.accent,
  fontFamily: outfitFontFamily,
  fontSize: 15,
  fontWeight: 700,
};
/**
 * Fixed at 40px, so it does not stretch when a description wraps onto more lines than the 72px of
 * circle and line can hold.
 */
const stepLine: CSSProperties = { width: 2, height: 40, background: 'rgba(224, 176, 255, 0.25)' };
/**
 * The top padding lowers the title towards the middle of the 32px circle beside it.
 */
const stepText: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 4, paddingBottom: 8 };
const stepTitle: CSSProperties = { fontFamily: outfitFontFamily, fontSize: 15, fontWeight: 600, color: '#FFFFFF' };
const stepDescription: CSSProperties = { fontFamily: bengaliFontFamily, fontSize: 13, lineHeight: '18px', color: 'rgba(255, 255, 255, 0.65)' };
