import { renderToStaticMarkup } from 'react-dom/server';
import { FIRST_STEP } from './firstStep';
import { SplashView, type SplashState } from './SplashScreen';

/**
 * The splash's first frame: what the start-up's first step shows before anything else has run
 * ("Connecting", 1 %, no dots yet).
 */
export const SPLASH_FIRST_FRAME: SplashState = { ...FIRST_STEP, dots: 0 };

/**
 * The first frame as HTML, written into index.html when the app is built, so that the page
 * draws the splash while the script is still loading; the root app replaces it with the same
 * splash once it runs.
 */
export function splashFirstFrameHtml(): string {
  return renderToStaticMarkup(<SplashView {...SPLASH_FIRST_FRAME} />);
}
