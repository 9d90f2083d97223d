// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { MemoryBackend } from '../platform/keyValueStore';

// Every test starts with an empty in-memory preference store unless it opens its own.
afterEach(() => {
  const memory = new MemoryBackend();
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
});
const memory = new MemoryBackend();
resetPreferenceStoreForTests({ plain: memory, secure: memory });
