import { useEffect } from 'react';
import { onSystemBack } from '../platform/backButton';
import { getAppFileSystem } from '../platform/files';
import { emptyImageCache } from '../platform/imageCache';
import { onAppLifecycleChange } from '../platform/lifecycle';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { TopToastOverlay } from '../ui/widgets/TopToast';
import { SplashScreen } from './splash/SplashScreen';
import '../styles/global.css';

/**
 * Empties the image cache, then deletes the temporary directory with everything in it.
 * Never fails: whatever is left is cleaned on a later run.
 */
export async function clearTemporaryFiles(): Promise<void> {
  try {
    await emptyImageCache();
    const files = getAppFileSystem();
    if (await files.exists('temporary')) await files.deleteDirectory('temporary');
  } catch {
    // Nothing to report; the next run tries again.
  }
}

const observers = [appRouteObserver];
const splashRoute = () => instantRoute(() => <SplashScreen />);

/**
 * The application element: the dark theme, the root navigator (first route: the splash) and,
 * above it, the toast overlay. It empties the image cache and the temporary directory when it
 * starts and whenever the app goes to the background.
 */
export function AppRoot() {
  useEffect(() => {
    const stopWatching = onAppLifecycleChange((state) => {
      if (state === 'paused' || state === 'detached') void clearTemporaryFiles();
    });
    void clearTemporaryFiles();
    return stopWatching;
  }, []);

  // The system back reaches the top route first; see useBackHandler.
  useEffect(() => onSystemBack(() => appNavigatorKey.current?.handleBack() ?? false), []);

  return (
    <div className="vk-app" lang="en-US" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <Navigator initialRoute={splashRoute} navigatorKey={appNavigatorKey} observers={observers} />
      <TopToastOverlay />
    </div>
  );
}
