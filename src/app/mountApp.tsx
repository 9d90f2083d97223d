import { createElement, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { categoryMemoryCache, sliderMemoryCache } from '../home/memoryCaches';
import { setBrowserExitTeardown } from '../platform/appExit';
import { getPreferenceStore } from '../storage/preferences';
import { showResultDialog } from '../ui/dialogs/ResultDialog';
import { dismissTopToast, showTopToast } from '../ui/widgets/TopToast';
import { appNavigatorKey, instantRoute } from '../ui/navigation/Navigator';
import { backdropGradient } from '../ui/theme';
import { AppRoot, clearTemporaryFiles } from './AppRoot';
import { openScreen } from '../ui/navigation/openScreen';
import { cleanDocumentsAndLoadCaches, startProgram } from './programStart';
import { loadScreen, type ScreenName } from './screens';

export { clearTemporaryFiles, cleanDocumentsAndLoadCaches };

/**
 * Program start: style the system bars, start cleaning the documents directory and loading the
 * cached home lists, and show the root app. Nothing here stops the start: the first screen is shown
 * whatever fails. (Server certificates are checked by the platform's HTTP stack as it is.) The
 * app's entry runs the first part itself before this module has loaded (see startProgram).
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<Root> {
  await startProgram();
  if (!container) throw new Error('main: no element to show the app in');
  const root = createRoot(container);
  setBrowserExitTeardown(() => root.unmount());
  if (import.meta.env.DEV) exposeDevHooks();
  root.render(<AppRoot />);
  return root;
}

/** Development and browser tests only: drive the shared UI pieces from the page. */
function exposeDevHooks(): void {
  const textPage = (text: string) =>
    instantRoute(() => (
      <div data-testid="text-page" style={{ position: 'absolute', inset: 0, padding: '96px 24px', background: backdropGradient, fontSize: '18px' }}>
        {text}
      </div>
    ));
  (window as unknown as { __velkoraTest: unknown }).__velkoraTest = {
    showTopToast,
    dismissTopToast,
    showResultDialog,
    navigator: () => appNavigatorKey.current,
    pushTextPage(text: string) {
      void appNavigatorKey.current?.push(textPage(text));
    },
    /** Replaces the whole stack (the start-up screen included) with a plain page. */
    resetToTextPage(text: string) {
      void appNavigatorKey.current?.pushAndRemoveAll(textPage(text));
    },
    memoryCaches: () => ({ sliders: sliderMemoryCache, categories: categoryMemoryCache }),
    /**
     * Opens any screen of the app with the given props, e.g.
     * `pushScreen('/src/matches/MatchDetailScreen.tsx', 'MatchDetailScreen', { record })`.
     * The module is loaded by the dev server, so it is the same instance the app uses.
     */
    async pushScreen(modulePath: string, exportName: string, props: Record<string, unknown> = {}) {
      const module = (await import(/* @vite-ignore */ modulePath)) as Record<string, ComponentType<Record<string, unknown>>>;
      const Screen = module[exportName];
      if (!Screen) throw new Error(`${modulePath} has no export ${exportName}`);
      void appNavigatorKey.current?.push(instantRoute(() => createElement(Screen, props)));
    },
    /** Opens a screen of the route table by name, the way the app's own taps do; resolves once it is on top. */
    async openScreenByName(name: ScreenName, props: Record<string, unknown> = {}) {
      const navigator = appNavigatorKey.current;
      if (!navigator) throw new Error('no navigator yet');
      await loadScreen(name);
      void openScreen(navigator, name, props as never, { overWhateverIsShown: true });
    },
    /** Writes preferences (a signed-in player for instance) before a screen is opened. */
    async setPreferences(values: Record<string, string>) {
      const store = await getPreferenceStore();
      for (const [key, value] of Object.entries(values)) await store.setString(key, value);
    },
  };
}
