// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { MemoryBackend } from '../platform/keyValueStore';
import { setListLayoutReaderForTests } from '../ui/WindowedList';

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
