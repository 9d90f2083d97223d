import { startProgramEarly } from './programStart';
import { startFirstSplash } from './splash/splashState';
import { appStartupServices } from './splash/startupServices';

// The page already shows the splash's first frame. The program start and the start-up's timed
// steps begin now; the app's own code (React, the root app, the API client, the schema) loads
// and runs while they wait.
startProgramEarly();
startFirstSplash(appStartupServices);
void import('./mountApp').then(({ main }) => main());
