// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryMemoryCache, resetMemoryCachesForTests, sliderMemoryCache } from '../home/memoryCaches';
import { fakeBackButtonForTests } from '../platform/backButton';
import { MemoryFileSystem, setAppFileSystemForTests } from '../platform/files';
import { acquireImage, MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { fakeLifecycleForTests } from '../platform/lifecycle';
import { MemoryBackend } from '../platform/keyValueStore';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, instantRoute } from '../ui/navigation/Navigator';
import { AppRoot } from './AppRoot';
import { cleanDocumentsAndLoadCaches, clearTemporaryFiles, main } from './mountApp';
import { startProgramEarly } from './programStart';
import { appStartupServices } from './splash/startupServices';

// The start-up screen runs its own sequence; here only the root around it is tested.
vi.mock('./splash/SplashScreen', () => ({ SplashScreen: () => <div data-testid="splash-screen">Velkora</div> }));

/**
 * One backend serves as both the plain and the secure store, so a test need not know which of them
 * a key is read from.
 */
function usePreferences(values: Record<string, string>) {
  const memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

let files: MemoryFileSystem;
/**
 * Both fakes are set up once for the file, and the functions they return play the platform's part:
 * one sends a lifecycle state, the other presses back and tells whether anything handled it.
 */
const sendLifecycle = fakeLifecycleForTests();
const pressBack = fakeBackButtonForTests();

// Each test gets its own file system with an empty documents directory. The memory caches are
// module state, so without the reset the lists loaded by one test would show up in the next.
beforeEach(() => {
  files = new MemoryFileSystem().createDirectory('documents');
  setAppFileSystemForTests(files);
  resetMemoryCachesForTests();
});
// Rendered trees are unmounted first, while the test's file system and image cache are still in
// place for any work that unmounting sets off.
afterEach(() => {
  cleanup();
  setAppFileSystemForTests();
  setImageCacheBackendForTests();
});

describe('cleanDocumentsAndLoadCaches: the documents sweep', () => {
  // The last value says whether the entry survives. Files go when they start with cached_img_ or
  // end in .apk; the match is case-sensitive and tied to the end of the name, so update.APK and
  // a.apk.bak stay. A directory stays even with a matching prefix.
  it.each([
    ['cached_img_1.jpg', 'file', false],
    ['old.apk', 'file', false],
    ['update.APK', 'file', true],
    ['a.apk.bak', 'file', true],
    ['notes.txt', 'file', true],
    ['cached_img_dir', 'directory', true],
  ])('%s (%s) is kept: %s', async (name, kind, kept) => {
    if (kind === 'file') files.addFile('documents', name);
    else files.addDirectory('documents', name);
    await cleanDocumentsAndLoadCaches();
    expect(files.names('documents').includes(name)).toBe(kept);
  });

  it('stops the sweep at a file it cannot delete and still loads the caches', async () => {
    usePreferences({ cached_categories: '[{"id":"1"}]' });
    files.addFile('documents', 'cached_img_1.jpg').addFile('documents', 'old.apk');
    // The first file refuses deletion. The table above shows that old.apk is normally removed, so
    // finding it still there proves that the sweep ended at the failure and did not skip past it.
    files.failingDeletes.add('cached_img_1.jpg');
    await cleanDocumentsAndLoadCaches();
    expect(files.names('documents')).toEqual(['cached_img_1.jpg', 'old.apk']);
    // Loading the caches does not depend on the sweep's success.
    expect(categoryMemoryCache).toEqual([{ id: '1' }]);
  });
});

describe('cleanDocumentsAndLoadCaches: the memory caches', () => {
  const slider = { id: '7', image: 'https://example.test/b.jpg' };
  const category = { id: '3', name: 'Battle' };
  // The rows fix the order: sliders load first, and a broken slider value also stops the
  // categories, even valid ones. A missing slider value is no failure, so the categories still
  // load. Broken categories come too late to undo the sliders.
  it.each([
    ['a JSON object in cached_sliders leaves both empty', { cached_sliders: '{"id":"7"}', cached_categories: JSON.stringify([category]) }, [], []],
    ['no cached_sliders and valid categories fills only categories', { cached_categories: JSON.stringify([category]) }, [], [category]],
    ['both valid fills both', { cached_sliders: JSON.stringify([slider]), cached_categories: JSON.stringify([category]) }, [slider], [category]],
    ['categories that are not JSON keep only the sliders', { cached_sliders: JSON.stringify([slider]), cached_categories: '[{' }, [slider], []],
  ])('%s', async (_name, prefs, sliders, categories) => {
    usePreferences(prefs);
    await cleanDocumentsAndLoadCaches();
    expect(sliderMemoryCache).toEqual(sliders);
    expect(categoryMemoryCache).toEqual(categories);
  });

  it('never fails, even without a documents directory', async () => {
    // This file system has no documents directory, so there is nothing to sweep, yet the sliders
    // must still load.
    setAppFileSystemForTests(new MemoryFileSystem());
    usePreferences({ cached_sliders: JSON.stringify([slider]) });
    await expect(cleanDocumentsAndLoadCaches()).resolves.toBeUndefined();
    expect(sliderMemoryCache).toEqual([slider]);
  });
});

/** Runs program start into a fresh element and gives both. */
async function runMain() {
  // The test owns this element and the root made in it. The library's cleanup knows only trees
  // made by render(), so each caller unmounts the root and removes the container itself.
  const container = document.createElement('div');
  document.body.append(container);
  let root: Awaited<ReturnType<typeof main>> | undefined;
  // The async act waits for main and for the drawing it causes. The root leaves through the outer
  // variable and is set by the time act resolves, which is why the return can assert it.
  await act(async () => {
    root = await main(container);
  });
  return { container, root: root! };
}

describe('main', () => {
  it('shows the splash even when the cached sliders are broken', async () => {
    // The value is valid JSON but not a list. It must leave the cache empty without keeping the
    // splash from being drawn.
    usePreferences({ cached_sliders: '{"not":"a list"}', cached_categories: '[]' });
    const { container, root } = await runMain();
    expect(container.textContent).toContain('Velkora');
    expect(sliderMemoryCache).toEqual([]);
    act(() => root.unmount());
    container.remove();
  });

  it('draws the splash while the cached lists load; the start-up gets the preferences only after them', async () => {
    usePreferences({ cached_sliders: '[{"id":"1"}]' });
    let finishListing!: () => void;
    // The listing hangs until finishListing is called, which holds the sweep open and with it the
    // cache loading that follows. finishListing is assigned only when list() is called, so it
    // cannot be used before the program has started.
    vi.spyOn(files, 'list').mockImplementation(() => new Promise((resolve) => (finishListing = () => resolve([]))));
    // runMain returns while the listing is still pending, so main itself does not wait for the
    // sweep.
    const { container, root } = await runMain();
    expect(container.textContent).toContain('Velkora');
    expect(sliderMemoryCache).toEqual([]);

    let storeGiven = false;
    const store = appStartupServices.preferences().then(() => {
      storeGiven = true;
    });
    // A real pause gives the preferences promise time to resolve too early. Checking the flag at
    // once would pass even if nothing held the promise back.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(storeGiven).toBe(false);
    finishListing();
    await store;
    // The store is handed over only after the lists are in memory, so start-up code that awaits it
    // can count on them.
    expect(sliderMemoryCache).toEqual([{ id: '1' }]);
    act(() => root.unmount());
    container.remove();
  });
});

describe('the entry starting the program before the app has loaded', () => {
  it('main takes the early start over: one sweep, and the start-up waits for that one', async () => {
    usePreferences({ cached_sliders: '[{"id":"2"}]' });
    const listing = vi.spyOn(files, 'list');
    let finishListing!: () => void;
    listing.mockImplementation(() => new Promise((resolve) => (finishListing = () => resolve([]))));
    // The sweep starts here, before main runs, in the same order as the entry uses.
    startProgramEarly();
    let storeGiven = false;
    // The start-up asks before main has even run.
    const store = appStartupServices.preferences().then(() => {
      storeGiven = true;
    });
    const { container, root } = await runMain();
    expect(container.textContent).toContain('Velkora');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(storeGiven).toBe(false);
    finishListing();
    await store;
    expect(sliderMemoryCache).toEqual([{ id: '2' }]);
    // One listing proves that main joined the running start. A second sweep would call list()
    // again and also replace finishListing, leaving the first one pending for good.
    expect(listing).toHaveBeenCalledTimes(1);
    act(() => root.unmount());
    container.remove();
  });
});

describe('clearTemporaryFiles and the lifecycle', () => {
  // Sets up an image cache backed by memory and a temporary directory holding one file. The
  // download count is returned as a function because a plain number would stay at 0, its value at
  // the time of the return.
  function seedCaches() {
    const store = new MemoryImageStore();
    let downloads = 0;
    setImageCacheBackendForTests({
      store,
      download: async () => {
        downloads += 1;
        return new Blob(['png'], { type: 'image/png' });
      },
    });
    files.createDirectory('temporary').addFile('temporary', 'avatar.jpg');
    return { store, downloads: () => downloads };
  }

  it('empties the image cache and deletes the temporary directory', async () => {
    const { store, downloads } = seedCaches();
    // The image is released straight away, so no user of it is left when the cache is cleared.
    (await acquireImage('https://img.test/a.png')).release();
    expect(store.images.size).toBe(1);
    await clearTemporaryFiles();
    expect(store.images.size).toBe(0);
    expect(await files.exists('temporary')).toBe(false);
    // The image is downloaded again when next shown.
    (await acquireImage('https://img.test/a.png')).release();
    // The first request made one download and the request after clearing made the second. A count
    // of 1 would mean that the old image was still held somewhere.
    expect(downloads()).toBe(2);
  });

  it('never fails', async () => {
    setImageCacheBackendForTests({
      store: { read: async () => undefined, write: async () => {}, clear: async () => Promise.reject(new Error('disk')) },
      download: async () => null,
    });
    await expect(clearTemporaryFiles()).resolves.toBeUndefined();
  });

  it('the root app cleans at start and on "paused" and "detached", not on "resumed"', async () => {
    const { store } = seedCaches();
    render(<AppRoot />);
    // Lets the cleaning that the root starts on mount finish before its result is checked.
    await act(async () => {});
    expect(await files.exists('temporary')).toBe(false);

    // Each cleaning leaves nothing behind, so both caches must be filled again before the next
    // state is sent. Otherwise the checks would pass without any cleaning.
    const refill = async () => {
      (await acquireImage('https://img.test/a.png')).release();
      files.createDirectory('temporary');
    };
    await refill();
    await act(async () => sendLifecycle('resumed'));
    // The image stored by the refill is still there, so coming back to the app does not clean.
    expect(store.images.size).toBe(1);
    await act(async () => sendLifecycle('paused'));
    expect(store.images.size).toBe(0);
    await refill();
    await act(async () => sendLifecycle('detached'));
    expect(store.images.size).toBe(0);
    expect(await files.exists('temporary')).toBe(false);
  });
});

describe('AppRoot', () => {
  it('opens the splash on the root navigator and routes the system back to the top route', async () => {
    render(<AppRoot />);
    await act(async () => {});
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // A second route is put above the splash so that the back action has something to pop.
    act(() => {
      void appNavigatorKey.current!.push(instantRoute(() => <div>details</div>));
    });
    let handled = false;
    act(() => {
      // The press goes through the platform's back button, not through the navigator, so it also
      // tests that the root connects the two.
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('details')).toBeNull();
    // On the last route nothing takes it: the platform leaves the app.
    expect(pressBack()).toBe(false);
  });
});
