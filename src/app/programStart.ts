// Program start: the system bars, the documents sweep and the cached home lists. The app's entry
// starts it before the app's own code has loaded, beside the splash's first frame.
import { setCategoryMemoryCache, setSliderMemoryCache } from '../home/memoryCaches';
import { getAppFileSystem } from '../platform/files';
import { keepFocusedFieldInView } from '../platform/keyboard';
import { styleSystemBars } from '../platform/systemBars';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';

// Whatever reads or writes preferences during the start-up waits for the program-start work, so
// the cached lists are read before the start-up sequence writes new ones.
let programStart: Promise<void> = Promise.resolve();
let startedEarly: Promise<void> | undefined;

function runProgramStart(): Promise<void> {
  const bars = styleSystemBars().catch(() => {});
  keepFocusedFieldInView();
  programStart = bars.then(cleanDocumentsAndLoadCaches);
  // The first screen is shown once the bars are set; the cleaning goes on beside it.
  return bars;
}

/** The entry's start, before the root app's code has loaded; the next `startProgram` takes it over. */
export function startProgramEarly(): void {
  startedEarly = runProgramStart();
}

/** Styles the system bars and starts the cleaning; settles when the first screen may be shown. */
export function startProgram(): Promise<void> {
  const early = startedEarly;
  startedEarly = undefined;
  return early ?? runProgramStart();
}

/** Settles when the program-start work is done (it never fails). */
export function programStarted(): Promise<void> {
  return programStart;
}

/**
 * Deletes the documents directory's cached images (a path containing "cached_img_") and
 * downloaded packages (a path ending in ".apk", case as written), then loads the cached
 * slider and category lists into memory. Never fails; see the comments for where it stops.
 */
export async function cleanDocumentsAndLoadCaches(): Promise<void> {
  try {
    const store = await getPreferenceStore();
    const files = getAppFileSystem();
    await files.directoryPath('documents');
    try {
      for (const entry of await files.list('documents')) {
        if (entry.isDirectory) continue;
        if (entry.path.includes('cached_img_') || entry.path.endsWith('.apk')) await files.deleteFile('documents', entry.name);
      }
    } catch {
      // A file that cannot be listed or deleted ends the cleaning; the lists still load.
    }
    // A broken list ends the loading there, so what follows keeps its previous value.
    const sliders = store.getString(PrefKey.cachedSliders);
    if (sliders !== undefined) setSliderMemoryCache(decodeJsonList(sliders));
    const categories = store.getString(PrefKey.cachedCategories);
    if (categories !== undefined) setCategoryMemoryCache(decodeJsonList(categories));
  } catch {
    // Program start goes on with whatever was loaded.
  }
}

function decodeJsonList(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('cached value is not a list');
  return value;
}
