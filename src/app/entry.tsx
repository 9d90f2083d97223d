import { ensureLiveRegion } from '../ui/widgets/liveRegion';
import { startProgramEarly } from './programStart';
import { loadWithRetries } from './splash/loadOnce';
import { startFirstSplash } from './splash/splashState';
import { appStartupServices } from './splash/startupServices';

// The page already shows the splash's first frame. The program start and the start-up's timed
// steps begin now; the app's own code (React, the root app, the API client, the schema) loads
// and runs while they wait.
startProgramEarly();
ensureLiveRegion();
// A load that fails is tried again; where it still fails, the splash ends at its no-internet dialog.
startFirstSplash(appStartupServices, async () => (await loadWithRetries(() => import('./mountApp'))).main());
