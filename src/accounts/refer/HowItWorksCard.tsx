/*
 * Draws a fixed three-step explanation from the STEPS table; it takes no props and holds no state,
 * so what it shows changes only with that table.
 */
import { type CSSProperties } from 'react';
import { bengaliFontFamily, colors, outfitFontFamily } from '../../ui/theme';
import { glass } from './ReferralHero';

// Refer & Earn's card of how referring works.

const STEPS = [
  { title: 'Share Code', description: 'Share your referral code with friends and family.' },
  { title: 'They Register', description: 'Friends register using your code on Velkora app.' },
  { title: 'Get Commission', description: 'Earn lifetime commission whenever they join paid matches.' },
] as const;

/**
 * Numbers and connecting lines come from the array index, so a step is added or moved in STEPS
 * alone. With three entries, indexes 0 to 2 show 1 to 3, and the line is drawn for 0 and 1, so
 * nothing hangs below the last circle. The titles serve as React keys and must stay distinct.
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

/**
 * glass is spread while this module loads, so ReferralHero must not import this file: in such a
 * cycle glass could be read before it is set.
 */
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
 * The height does not follow the text. Circle and line make 32 + 40 = 72px, so a step whose text
 * grows taller than that leaves a gap before the next circle.
 */
const stepLine: CSSProperties = { width: 2, height: 40, background: 'rgba(224, 176, 255, 0.25)' };

const stepText: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 4, paddingBottom: 8 };

const stepTitle: CSSProperties = { fontFamily: outfitFontFamily, fontSize: 15, fontWeight: 600, color: '#FFFFFF' };

const stepDescription: CSSProperties = { fontFamily: bengaliFontFamily, fontSize: 13, lineHeight: '18px', color: 'rgba(255, 255, 255, 0.65)' };
