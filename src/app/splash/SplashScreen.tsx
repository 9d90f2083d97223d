import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type Ref } from 'react';
import { LottieAsset } from '../../ui/widgets/LottieAsset';
import { useNavigator, useRoute } from '../../ui/navigation/Navigator';
import { backdropGradient, colors, fontFamily } from '../../ui/theme';
import { showNoInternetDialog } from '../../ui/dialogs/serviceStateDialogs';
import { appStartupServices } from './startupServices';
import { barWidth, drawSplashProgress, progressPercent, SplashScreenState, statusDots, takeFirstSplash, type SplashState } from './splashState';
import type { StartupServices } from './startupSequence';

export { DOTS_PERIOD_MS, progressPercent, statusDots, type SplashState } from './splashState';
/** The cross-fade between two status texts. */
export const STATUS_FADE_MS = 400;

/**
 * The splash's state, with the start-up running against it. The app's first splash was started
 * before React loaded (see splashState); any other starts here, before its first frame is
 * painted, so "Initializing" is never seen.
 */
function useSplashRun(services: StartupServices): SplashScreenState {
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() => takeFirstSplash() ?? new SplashScreenState(services));

  useLayoutEffect(() => {
    state.attach({ navigator, route, showNoInternetDialog: (retry) => showNoInternetDialog(navigator, retry) });
    state.start();
    return () => state.dispose();
  }, [state, navigator, route]);

  return state;
}

const statusOf = (state: SplashScreenState) => state.getSnapshot().status;

/**
 * The first screen: the product's animation, name and tagline over the start-up's progress.
 * Only a new status renders it again; the bar, the percentage and the dots, which change far
 * more often, are written to the page as they change (see drawSplashProgress).
 */
export function SplashScreen({ services = appStartupServices }: { services?: StartupServices }) {
  const state = useSplashRun(services);
  const status = useSyncExternalStore(state.subscribe, () => statusOf(state));
  // What React draws of the bar, percentage and dots stays as first drawn; the page is written from then on.
  const [first] = useState(() => state.getSnapshot());
  const rootRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    const draw = () => drawSplashProgress(root, state.getSnapshot());
    draw();
    return state.subscribe(draw);
  }, [state]);
  return <SplashView ref={rootRef} status={status} progress={first.progress} dots={first.dots} dotsFor={first.status} />;
}

/**
 * How the splash draws a given state (also drawn ahead into the page, see splashFirstFrame).
 * The dots are drawn for `dotsFor`'s status (by default the one shown).
 */
export function SplashView({
  status,
  progress,
  dots,
  dotsFor = status,
  ref,
}: SplashState & { dotsFor?: string; ref?: Ref<HTMLDivElement> }) {
  const percent = progressPercent(progress);
  return (
    <div ref={ref} data-testid="splash-screen" style={screenStyle}>
      <style>{FADE_KEYFRAMES}</style>
      <div style={centerStyle}>
        <LottieAsset name="assets/games.json" width={220} height={220} />
        <div style={nameStyle}>Velkora</div>
        <div style={taglineStyle}>The Ultimate Battle Arena</div>
      </div>
      <div style={footerStyle}>
        <div style={statusRowStyle}>
          <div style={statusTextStyle} data-testid="splash-status">
            <CrossFadeText text={status} />
            <span data-testid="splash-dots">{statusDots(dotsFor, dots)}</span>
          </div>
          <div style={percentStyle} data-testid="splash-percent">
            {percent}%
          </div>
        </div>
        <div style={trackStyle} role="progressbar" aria-label="Loading" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
          <div data-testid="splash-bar" style={{ ...fillStyle, width: barWidth(progress) }} />
        </div>
      </div>
    </div>
  );
}

interface FadingText {
  /**
   * The text as it was drawn, with a key that identifies its element through the fade.
   */
  text: string;
  key: number;
}

/** The old text fades out while the new one fades in, in the same place. */
function CrossFadeText({ text }: { text: string }) {
  const [current, setCurrent] = useState<FadingText>({ text, key: 0 });
  const [previous, setPrevious] = useState<FadingText | null>(null);
  // A text replaced before the first frame was never seen, so it does not fade out.
  const painted = useRef(false);
  useEffect(() => {
    // Waits for the first animation frame; leaving before that cancels the request.
    const frame = requestAnimationFrame(() => {
      painted.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  // Setting state during render makes React render again before it commits, so the new text is not
  // delayed by a frame. The condition is false on that second pass, which ends the loop.
  if (text !== current.text) {
    if (painted.current) {
      // The old span keeps its key, so its element stays and starts to fade out, while key + 1
      // gives the new text a fresh element whose fade-in starts from the beginning.
      setPrevious(current);
      setCurrent({ text, key: current.key + 1 });
    } else {
      // The same key keeps the element, so the text is swapped in place without a fade.
      setCurrent({ text, key: current.key });
    }
  }
  useEffect(() => {
    // If a third text arrives during a fade, `previous` changes, the old timer is cancelled and a
    // full 400 ms begins; the oldest text is dropped at once.
    if (!previous) return undefined;
    const timer = setTimeout(() => setPrevious(null), STATUS_FADE_MS);
    return () => clearTimeout(timer);
  }, [previous]);
  return (
    <span style={crossFadeStyle}>
      {previous && (
        <span key={previous.key} aria-hidden style={{ ...fadeLayerStyle, animation: `vk-splash-fade-out ${STATUS_FADE_MS}ms linear forwards` }}>
          {previous.text}
        </span>
      )}
      <span
        key={current.key}
        data-testid="splash-status-text"
        style={{ ...fadeLayerStyle, animation: previous ? `vk-splash-fade-in ${STATUS_FADE_MS}ms linear both` : undefined }}
      >
        {current.text}
      </span>
    </span>
  );
}

/**
 * The names must match those in CrossFadeText's inline `animation` values, or the texts would
 * switch without fading.
 */
const FADE_KEYFRAMES =
  '@keyframes vk-splash-fade-in{from{opacity:0}to{opacity:1}}@keyframes vk-splash-fade-out{from{opacity:1}to{opacity:0}}';

const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: backdropGradient,
  color: '#FFFFFF',
  fontFamily,
  overflow: 'hidden',
};
const centerStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 24px',
};
const nameStyle: CSSProperties = { marginTop: '12px', fontSize: '44px', fontWeight: 800, lineHeight: '52px', letterSpacing: '1.5px' };
const taglineStyle: CSSProperties = { marginTop: '6px', fontSize: '15px', letterSpacing: '0.6px', color: 'rgba(224, 176, 255, 0.85)' };
const footerStyle: CSSProperties = { padding: '0 32px calc(56px + env(safe-area-inset-bottom, 0px))' };
const statusRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'baseline',
  justifyContent: 'space-between',
  marginBottom: '10px',
  fontSize: '14px',
  lineHeight: '20px',
};
const statusTextStyle: CSSProperties = { display: 'flex', alignItems: 'baseline', color: 'rgba(255, 255, 255, 0.85)', minWidth: 0 };
/**
 * A one-cell grid is as wide as the longer of the two texts, so the dots beside it do not overlap
 * either during a fade.
 */
const crossFadeStyle: CSSProperties = { display: 'inline-grid' };
const fadeLayerStyle: CSSProperties = { gridArea: '1 / 1', whiteSpace: 'nowrap' };
/**
 * Digits of equal width keep the number from jittering as it counts up.
 */
const percentStyle: CSSProperties = { fontWeight: 600, color: colors.accent, fontVariantNumeric: 'tabular-nums' };
/**
 * The hidden overflow clips the fill to the track's rounded ends, which matters at 1% when the
 * fill is very narrow.
 */
const trackStyle: CSSProperties = {
  height: '6px',
  borderRadius: '3px',
  background: 'rgba(255, 255, 255, 0.14)',
  overflow: 'hidden',
};
const fillStyle: CSSProperties = {
  height: '100%',
  borderRadius: '3px',
  background: 'linear-gradient(to right, #9D4EDD, #E0B0FF)',
};
