/*
 * Shows a scrolling help page and acts on its one button. After the first render the stored link
 * is read into a ref; a tap hands the ref's current value to openSupportLinkOutside, and the
 * outcome decides whether a toast appears. A tap that comes before the read has finished sends the
 * ref's starting value and ends as a missing link. Outcomes other than 'missing' and 'failed' show
 * nothing. The button takes just a callback, so its press behaviour can be rendered without a
 * navigator or a stored link.
 */
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/800.css';
import '@fontsource/outfit/900.css';
import { useEffect, useRef, type CSSProperties } from 'react';
import { LottieAsset } from '../ui/widgets/LottieAsset';
import { popCurrentRoute, useIsMounted, useNavigator } from '../ui/navigation/Navigator';
import { showTopToast } from '../ui/widgets/TopToast';
import { backdropGradient, colors, outfitFontFamily } from '../ui/theme';
import { CONTENT_APP_BAR_SPACE, ContentAppBar } from '../ui/widgets/ContentAppBar';
import { SupportAgentGlyph } from './glyphs';
import { openSupportLinkOutside, readSupportLink } from './support/supportLink';
import { usePressable } from '../ui/widgets/usePressable';


/** The support screen's pressable button; `onTap` runs on a completed tap. */
export function ContactSupportButton({ onTap }: { onTap: () => void }) {
  // The hook turns pointer and click events into one onTap call per completed tap and reports the
  // pressed state, which drives the scale. The handlers go onto the button itself, so keyboard
  // clicks reach them too.
  const { pressed, handlers } = usePressable(onTap);
  return (
    <button type="button" data-testid="contact-support" data-pressed={pressed} {...handlers} style={{ ...button, transform: `scale(${pressed ? 0.97 : 1})` }}>
      <span style={buttonCircle} />
      <span style={buttonRow}>
        <SupportAgentGlyph size={26} style={{ color: colors.accent }} />
        <span style={buttonLabel}>Contact Support</span>
      </span>
    </button>
  );
}

/**
 * Help for the player: one button that opens the service's support link outside the app. The
 * link is read once, when the screen opens.
 */
export function SupportScreen() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Nothing on the page shows the link, so reading it needs no redraw.
  const link = useRef('');

  // The read runs outside rendering and may finish after the screen has closed, hence the mounted
  // check before the ref is written. A failed read is swallowed and leaves the ref at its starting
  // value, so a later tap reports the link as not available.
  useEffect(() => {
    void readSupportLink()
      .then((stored) => {
        if (isMounted()) link.current = stored;
      })
      .catch(() => undefined);
  }, [isMounted]);

  // The ref is read at the moment of the tap, not when this function was created, so a link that
  // arrived after the last render is still used.
  const openSupportLink = async () => {
    const outcome = await openSupportLinkOutside(link.current);
    // The two toasts differ in their guard. A failure may come back after a long wait in the
    // launcher, when the user could have left the page, so it is shown just while the screen is
    // mounted; a missing link is reported without that check.
    if (outcome === 'missing') showTopToast('Support link not available', true);
    else if (outcome === 'failed' && isMounted()) showTopToast('Could not open support link', true);
  };

  return (
    <div data-testid="support-screen" style={screen}>
      <ContentAppBar title="Support" onBack={() => popCurrentRoute(navigator)} />
      <div style={scroller}>
        <div style={column}>
          <div style={{ height: 40 }} />
          <LottieAsset name="assets/help.json" width={250} height={250} />
          <div style={{ height: 30 }} />
          <h2 style={heading}>How can we help you?</h2>
          <div style={{ height: 15 }} />
          <p style={paragraph}>
            If you are facing any issues or have any questions, feel free to contact our support team. We are available 24/7 to help you.
          </p>
          <div style={{ height: 50 }} />
          <div style={{ alignSelf: 'stretch', paddingInline: 30 }}>
            <ContactSupportButton onTap={() => void openSupportLink()} />
          </div>
          <div style={{ height: 40 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The page itself never scrolls. It clips to its box and leaves scrolling to the inner layer, so
 * the gradient stays still behind the moving content.
 */
const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily: outfitFontFamily,
  overflow: 'hidden',
};
/**
 * Fills the page and scrolls beneath the app bar. The top padding keeps the first content clear of
 * the bar, and the bottom padding adds the device's safe area, or 0px where there is none.
 */
const scroller: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: CONTENT_APP_BAR_SPACE,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const heading: CSSProperties = { margin: 0, fontSize: 28, fontWeight: 900, letterSpacing: 1.5, textAlign: 'center', fontFamily: outfitFontFamily };
const paragraph: CSSProperties = {
  margin: 0,
  paddingInline: 30,
  fontSize: 15,
  lineHeight: 1.5,
  color: 'rgba(255, 255, 255, 0.7)',
  textAlign: 'center',
  fontFamily: outfitFontFamily,
};
/**
 * The relative position anchors the decorative circle, and the hidden overflow cuts it off at the
 * rounded corner. Without either one the circle would spill out of the button.
 */
const button: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  height: 70,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  borderRadius: 20,
  background: 'rgba(255, 255, 255, 0.05)',
  border: '1.5px solid rgba(224, 176, 255, 0.3)',
  boxShadow: '0 10px 20px rgba(224, 176, 255, 0.1)',
  color: '#FFFFFF',
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};
/**
 * The circle is 70px wide and hangs 20px past the top and right edges, so a 50px square of its box
 * remains inside the button. It ignores the pointer.
 */
const buttonCircle: CSSProperties = {
  position: 'absolute',
  top: -20,
  right: -20,
  width: 70,
  height: 70,
  borderRadius: '50%',
  background: 'rgba(224, 176, 255, 0.08)',
  pointerEvents: 'none',
};
/**
 * The relative position makes the row paint above the absolutely placed circle, which comes
 * earlier in the markup.
 */
const buttonRow: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', gap: 12 };
const buttonLabel: CSSProperties = { fontSize: 18, fontWeight: 800, lineHeight: 1.2, fontFamily: outfitFontFamily };
