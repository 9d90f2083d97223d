import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Where the Android app's web view lies while the keyboard is up, as the Android project leaves
// it on one Android version: Capacitor's edge-to-edge margins (capacitor.config.json) and the
// keyboard plugin's resize (resizeOnFullScreen), whose arithmetic is read from their sources, over
// the window MainActivity asks for. Before Android 15 the window is edge to edge only when the
// activity asks for it; from Android 15 on, Android imposes it.

const ROOT = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** CSS pixels of one phone: the bars' heights and the keyboard's keys. */
export interface PhoneBars {
  statusBar: number;
  /** 48 with 3-button navigation, about 16-24 with gestures, 0 with hardware keys. */
  navigationBar: number;
  keys: number;
}

export interface KeyboardGeometry {
  /** The page's window height: the web view between its margins. */
  viewportHeight: number;
  /** How much of the window's bottom lies behind the keyboard. */
  hiddenBelow: number;
}

/** Whether MainActivity lays the window out edge to edge itself (on the versions Android does not). */
function activityLaysOutEdgeToEdge(): boolean {
  const activity = read('android/app/src/main/java/com/velkora/app/MainActivity.java').replace(/\/\/.*$/gm, '');
  return /WindowCompat\.setDecorFitsSystemWindows\(getWindow\(\), false\)/.test(activity);
}

/**
 * The page's window with the keyboard up on `sdk`, for a web view that is `contentHeight` tall
 * with the keyboard down. The screen is that height plus the bars; the keyboard's top is `keys`
 * above the navigation bar.
 */
export function keyboardGeometry(sdk: number, contentHeight: number, { statusBar, navigationBar, keys }: PhoneBars): KeyboardGeometry {
  const config = JSON.parse(read('capacitor.config.json')) as { android?: { adjustMarginsForEdgeToEdge?: string } };
  const margins = config.android?.adjustMarginsForEdgeToEdge ?? 'disable';
  const edgeToEdge = sdk >= 35 || activityLaysOutEdgeToEdge();
  // CapacitorWebView.edgeToEdgeHandler: "force" everywhere, "auto" from Android 15 (no opt-out).
  const marginsApplied = margins === 'force' || (margins === 'auto' && sdk >= 35);
  // Keyboard.shouldApplyEdgeToEdgeAdjustments: the same rule.
  const keyboardAddsBars = marginsApplied;
  const screen = contentHeight + statusBar + navigationBar;
  const keyboardTop = screen - navigationBar - keys;
  // The status-bar plugin's overlay lays the window out under the status bar on every version;
  // the navigation bar's inset reaches the web view only in an edge-to-edge window.
  const top = marginsApplied ? statusBar : 0;
  const bottomMargin = marginsApplied && edgeToEdge ? navigationBar : 0;
  // Keyboard.computeUsableHeight: the keyboard's top, plus the root's system-bar bottom inset
  // under the edge-to-edge adjustments; the web view's parent starts at the screen's top.
  const parentHeight = keyboardAddsBars && navigationBar > 0 ? keyboardTop + navigationBar : keyboardTop;
  const bottom = parentHeight - bottomMargin;
  return { viewportHeight: bottom - top, hiddenBelow: Math.max(0, bottom - keyboardTop) };
}
