import { createContext, useContext } from 'react';

/** Height of the shell's app bar below the status bar, and of its bottom bar. */
export const SHELL_APP_BAR_HEIGHT_PX = 56;
export const SHELL_BOTTOM_BAR_HEIGHT_PX = 68;

/**
 * Room for the system bars, as safe-area insets. In the Android app they read 0: Capacitor's
 * edge-to-edge margins keep the web view itself clear of the bars (see platform/systemBars.ts).
 */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
export const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

/**
 * What a tab page needs to know of the shell: whether it is the page on show (hidden pages
 * stay mounted but must not react to the back action), and the space the shell's bars take.
 */
export interface ShellPageInfo {
  visible: boolean;
  /** Space above the content: the app bar when it shows over this page, else 0. */
  topInset: string;
  bottomInset: string;
}

export const ShellPageContext = createContext<ShellPageInfo>({ visible: true, topInset: '0px', bottomInset: '0px' });

export function useShellPage(): ShellPageInfo {
  return useContext(ShellPageContext);
}
