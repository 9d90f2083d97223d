// The real modules behind the start-up sequence. The app's first splash starts before the app's
// code has loaded: what its first steps need (connectivity, preferences) comes with it, the rest
// through an import that its first use starts.
import { hasInternetConnection } from '../../platform/connectivity';
import { getPreferenceStore } from '../../storage/preferences';
import { screenElement } from '../../ui/navigation/openScreen';
import { programStarted } from '../programStart';
import { loadScreen } from '../screens';
import { loadOnce, loadWithRetries } from './loadOnce';
import type { StartupServices } from './startupSequence';

const apiClient = loadOnce(() => import('./startupModules'));
const imageCache = loadOnce(() => import('../../platform/imageCache'));
// The dialogs belong to the splash's screen, which is drawn by the time the run reaches a gate.
const dialogs = loadOnce(() => import('../../ui/dialogs/serviceStateDialogs'));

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
  prepareRequests: apiClient,
  loadScreenCode: (which) => loadWithRetries(() => loadScreen(which === 'shell' ? 'NavigationShell' : 'UpdateScreen')),
  shell: () => screenElement('NavigationShell', { initialTab: 0 }),
  updateScreen: (version, downloadUrl) => screenElement('UpdateScreen', { version, downloadUrl }),
  discardUpdatePackages: (keepVersion) => void import('../../platform/download').then((download) => download.discardSavedPackages(keepVersion)),
};
