// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { MemoryBackend } from '../platform/keyValueStore';
import { setListLayoutReaderForTests } from '../ui/WindowedList';
import { overrideSettings } from '../settings';

// Every test starts with an empty in-memory preference store unless it opens its own.
afterEach(() => {
  const memory = new MemoryBackend();
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
});
const memory = new MemoryBackend();
resetPreferenceStoreForTests({ plain: memory, secure: memory });

// The test DOM has no layout: every windowed list is given one tall screen, so screens show all
// their rows as before. WindowedList's own tests give it real sizes.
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
