// The real modules behind the start-up sequence. The app's first splash starts before the app's
// code has loaded: what its first steps need (connectivity, preferences) comes with it, the rest
// through an import that its first use starts.
import { hasInternetConnection } from '../../platform/connectivity';
import { isNativeApp } from '../../platform/runtime';
import { getPreferenceStore } from '../../storage/preferences';
import { screenElement, type ScreenCodeWait } from '../../ui/navigation/openScreen';
import { programStarted } from '../programStart';
import { loadScreen } from '../screens';
import { loadOnce, loadWithRetries } from './loadOnce';
import { SCREEN_CODE_WAIT_MS, type StartupServices } from './startupSequence';

const apiClient = loadOnce(() => import('./startupModules'));
const imageCache = loadOnce(() => import('../../platform/imageCache'));
// The dialogs belong to the splash's screen, which is drawn by the time the run reaches a gate.
const dialogs = loadOnce(() => import('../../ui/dialogs/serviceStateDialogs'));

// A screen shown before its code came (after the start-up's cap) that fails or stays away ends
// at the no-internet dialog, as the start-up does; "Try Again" loads it again.
const codeUnavailable: ScreenCodeWait = {
  giveUpMs: SCREEN_CODE_WAIT_MS,
  onUnavailable: (retry) => void dialogs().then((d) => d.showNoInternetDialog(null, retry)),
};

export const appStartupServices: StartupServices = {
  hasInternetConnection,
  postPlain: async (endpoint, request) => (await apiClient()).postPlain(endpoint, request),
  // The cached home lists are read at program start before the sequence writes new ones.
  preferences: () => programStarted().then(getPreferenceStore),
  clearBearerTokenCache: async () => (await apiClient()).clearBearerTokenCache(),
  precacheImage: async (url) => (await imageCache()).precacheImage(url),
  // The push client is only needed once the settings name an app id.
  push: () => import('../push'),
  showMaintenanceDialog: (navigator) => void dialogs().then((d) => d.showMaintenanceDialog(navigator)),
  showBannedDialog: (navigator) => void dialogs().then((d) => d.showBannedDialog(navigator)),
  loadRequestCode: apiClient,
  loadScreenCode: (which) => loadWithRetries(() => loadScreen(which === 'shell' ? 'NavigationShell' : 'UpdateScreen')),
  shell: () => screenElement('NavigationShell', { initialTab: 0 }, codeUnavailable),
  updateScreen: (version, downloadUrl) => screenElement('UpdateScreen', { version, downloadUrl }, codeUnavailable),
  // Only the app keeps update packages: a browser loads nothing for it.
  discardUpdatePackages: (keepVersion) => {
    if (isNativeApp()) void import('../../platform/download').then((download) => download.discardSavedPackages(keepVersion));
  },
};
