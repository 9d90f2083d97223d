import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeApp } from './runtime';

/**
 * Transparent status bar with light icons. The Android app sets Capacitor's edge-to-edge margins
 * ("force", in capacitor.config.json): the web view is laid out clear of the status, navigation
 * and cut-out bars on every Android version and every WebView, which older WebViews need since
 * they report the safe-area insets as 0. The margins take the insets, so env(safe-area-inset-*)
 * reads 0 in the app and no page pads for a bar twice; a browser that reports insets still gets
 * them. The overlay, with the edge-to-edge layout MainActivity asks for before Android 15, keeps
 * the window the same on every version as under Android 15's enforced edge-to-edge, where the
 * bars are transparent whatever colour is asked for: behind them shows the window's background,
 * #1A0033 in the Android theme. A browser has no system bars.
 */
export async function styleSystemBars(): Promise<void> {
  if (!isNativeApp()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // "Dark" is the plugin's name for light text on a dark background.
  await StatusBar.setStyle({ style: Style.Dark });
}
