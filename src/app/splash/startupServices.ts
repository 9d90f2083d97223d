// The real modules behind the start-up sequence.
import { clearBearerTokenCache } from '../../api/client';
import { postPlain } from '../../api/transports';
import { hasInternetConnection } from '../../platform/connectivity';
import { precacheImage } from '../../platform/imageCache';
import { getPreferenceStore } from '../../storage/preferences';
import { screenElement } from '../openScreen';
import { programStarted } from '../programStart';
import { loadScreen } from '../screens';
import { showBannedDialog, showMaintenanceDialog } from './startupDialogs';
import type { StartupServices } from './startupSequence';

export const appStartupServices: StartupServices = {
  hasInternetConnection,
  postPlain,
  // The cached home lists are read at program start before the sequence writes new ones.
  preferences: () => programStarted().then(getPreferenceStore),
  clearBearerTokenCache,
  precacheImage,
  // The push client is only needed once the settings name an app id.
  push: () => import('../push'),
  showMaintenanceDialog,
  showBannedDialog,
  loadScreenCode: (which) => loadScreen(which === 'shell' ? 'NavigationShell' : 'UpdateScreen'),
  shell: () => screenElement('NavigationShell', { initialTab: 0 }),
  updateScreen: (version, downloadUrl) => screenElement('UpdateScreen', { version, downloadUrl }),
};
