/*
 * Renders a fixed list of headed text sections in a scrolling region under a titled app bar. The
 * texts come from termsSections and pass unchanged through TermsSectionView, in array order; the
 * page holds no state and loads nothing. The back button pops the current route through the
 * navigator, so the page has to be rendered inside one.
 */
import type { CSSProperties } from 'react';
import { popCurrentRoute, useNavigator } from '../ui/navigation/Navigator';
import { backdropGradient, colors, fontFamily } from '../ui/theme';
import { CONTENT_APP_BAR_SPACE, ContentAppBar } from '../ui/widgets/ContentAppBar';
import { termsSections } from './terms/termsSections';
import { scrollRegion } from '../ui/lists/scrollRegion';

/** The service's terms and conditions: a fixed page of twelve sections. */
export function TermsScreen() {
  const navigator = useNavigator();
  return (
    <div data-testid="terms-screen" style={screen}>
      <ContentAppBar title="Terms & Conditions" onBack={() => popCurrentRoute(navigator)} />
      <div {...scrollRegion('Terms & Conditions')} lang="bn" style={scroller}>
        {termsSections.map((section) => (
          <TermsSectionView key={section.heading} heading={section.heading} body={section.body} />
        ))}
      </div>
    </div>
  );
}

/**
 * Heading and body are shown as plain text, so markup inside them would appear literally. The list
 * uses the heading as the React key, so two sections must not share one.
 */
export function TermsSectionView({ heading, body }: { heading: string; body: string }) {
  return (
    <section data-testid="terms-section" style={{ paddingTop: 24 }}>
      <h2 style={headingStyle}>{heading}</h2>
      <p style={bodyStyle}>{body}</p>
    </section>
  );
}

/**
 * The outer box clips and holds the gradient, while the inner box scrolls, so the background does
 * not move with the text.
 */
const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
  overflow: 'hidden',
};
// 24 px at the top of the list, and each section's own 24 px before it.
const scroller: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: `calc(${CONTENT_APP_BAR_SPACE} + 24px) 20px calc(40px + env(safe-area-inset-bottom, 0px))`,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};
const headingStyle: CSSProperties = { margin: 0, color: colors.accent, fontSize: 18, fontWeight: 700, letterSpacing: 0.5, textAlign: 'left' };
/**
 * With pre-line, line breaks in the body text start new lines while runs of spaces collapse to
 * one. This lets a single paragraph hold a whole multi-line section.
 */
const bodyStyle: CSSProperties = {
  margin: '8px 0 0',
  color: 'rgba(255, 255, 255, 0.8)',
  fontSize: 15,
  lineHeight: 1.6,
  whiteSpace: 'pre-line',
  textAlign: 'left',
};
