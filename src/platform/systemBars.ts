import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeApp } from './runtime';

/**
 * Transparent status bar with light icons, drawn over the app (pages keep clear of it with
 * env(safe-area-inset-top)). The navigation bar's colour (#1A0033) comes from the Android
 * theme, since the status-bar plugin has no call for it. A browser has no system bars.
 */
export async function styleSystemBars(): Promise<void> {
  if (!isNativeApp()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // "Dark" is the plugin's name for light text on a dark background.
  await StatusBar.setStyle({ style: Style.Dark });
}
