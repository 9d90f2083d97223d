// Shared set-up of the unit and component tests.
import { afterAll, afterEach, vi } from 'vitest';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { MemoryBackend } from '../platform/keyValueStore';
import { setListLayoutReaderForTests } from '../ui/lists/WindowedList';
import { overrideSettings } from '../settings';

// Every test starts with an empty in-memory preference store unless it opens its own.
afterEach(() => {
  const memory = new MemoryBackend();
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
});
const memory = new MemoryBackend();
resetPreferenceStoreForTests({ plain: memory, secure: memory });

// The test DOM has no layout: every windowed list is given one tall screen, so screens show all
// their rows. WindowedList's own tests give it real sizes.
setListLayoutReaderForTests(() => ({ top: 0, height: 10_000_000 }));

// No unit test may depend on a service at a fixed address (the development stand-in's port may
// be taken, or answer with someone else's data): the built-in addresses lead nowhere until a
// test points them at a stand-in of its own.
overrideSettings({ siteUrl: 'http://service.invalid', avatarServiceUrl: 'http://avatars.invalid/avatar' });

// The DOM library's page lives at http://localhost:3000. The app's shipped files (animations,
// pictures under public/) are served from disk at that address, as the app's own server would,
// instead of being asked of a port where nothing listens.
declare const window: (Window & { happyDOM?: { settings: { fetch: { virtualServers: Array<{ url: string; directory: string }> | null } } } }) | undefined;
if (typeof window !== 'undefined' && window.happyDOM) {
  window.happyDOM.settings.fetch.virtualServers = [{ url: window.location.origin, directory: 'public' }];
}

// lottie-web polls document.readyState every 100 ms from the moment it is loaded until the page
// is complete. A test file that ends before then would leave the poll to fire after the DOM is
// gone (an uncaught "document is not defined"): mark the page complete and let the poll stop itself.
const LOTTIE_READY_POLL_MS = 100;
afterAll(async () => {
  if (typeof document === 'undefined') return;
  // A file that ended on a fake clock would never let the wait below end.
  vi.useRealTimers();
  if (document.readyState !== 'complete') Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'complete' });
  await new Promise((resolve) => setTimeout(resolve, LOTTIE_READY_POLL_MS + 20));
});

// The DOM library has no canvas (getContext gives null), and lottie-web's players ask for a 2D
// context while they load (lottie-react, left to Node, loads all of them). Load it once here over a
// stand-in context, then give the canvas back as it was, so a screen that brings the animation in
// later never fails on import.
if (typeof HTMLCanvasElement !== 'undefined') {
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;
  try {
    await import('lottie-react');
  } finally {
    HTMLCanvasElement.prototype.getContext = getContext;
  }
}
