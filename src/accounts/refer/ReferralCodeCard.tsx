/*
 * Shows the referral code with its copy pill, and a separate share button. Both components are
 * stateless: the code, the loading flag and the press handlers come from the caller, and loading
 * alone decides whether the code or a shimmering bar fills the card. The buttons are never
 * disabled here, so ignoring an early press is left to the handlers, as copyReferralCode and
 * shareReferralCode in useReferral do.
 */
import { type CSSProperties } from 'react';
import { colors, outfitFontFamily } from '../../ui/theme';
import { ShareGlyph } from '../../ui/glyphs';
import { CopyGlyph } from '../glyphs';
import { BAR_SHIMMER } from './shimmer';
import { Shimmer, glass } from './ReferralHero';

// Refer & Earn's code card and the share button.

export interface ReferralCodeCardProps {
  /**
   * May be empty once loading has ended, as after a failed first load; the card then shows just
   * the pill.
   */
  code: string;
  loading: boolean;
  /**
   * A performance.now() time, because the shimmer's first paint subtracts it from that clock. A
   * Date.now() value would be far larger, and the elapsed time would be clamped to 0.
   */
  startedMs: number;
  onCopy(): void;
}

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

export function ShareButton({ onPress }: { onPress(): void }) {
  return (
    <button type="button" className="vk-ink" onClick={onPress} style={shareButton}>
      <ShareGlyph size={20} />
      SHARE WITH FRIENDS
    </button>
  );
}

/**
 * The dashed border must come after the spread to replace the one in glass. With border-box
 * sizing, 72px less 24px of padding and 2px of border leaves 46px, enough for the 24px bar and the
 * 36px pill, so swapping bar and code does not change the height while the code fits on one line.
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

const codeText: CSSProperties = { minWidth: 0, overflowWrap: 'anywhere', fontFamily: outfitFontFamily, fontSize: 24, fontWeight: 800, letterSpacing: 3, color: '#FFFFFF' };

const codeBar: CSSProperties = { display: 'block', width: 120, height: 24, borderRadius: 6, background: 'rgba(255, 255, 255, 0.05)' };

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
