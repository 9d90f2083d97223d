// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { loadedScreen, loadScreen, prefetchScreensWhenIdle, screenModules, screenNames } from './screens';

const SRC = join(__dirname, '..');

/**
 * Walks the folder recursively and keeps .ts and .tsx sources, leaving out tests and test kits:
 * push.ts is kept, push.test.ts is not.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|TestKit\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the route table', () => {
  it('every name resolves to a module that exports a component of that name', async () => {
    for (const name of screenNames) {
      const module = (await screenModules[name]()) as Record<string, unknown>;
      // A component wrapped in an object, as React's memo returns, would fail here; the table's
      // screens have to be plain functions or classes.
      expect(typeof module[name], name).toBe('function');
      expect(await loadScreen(name)).toBe(module[name]);
      expect(loadedScreen(name)).toBe(module[name]);
    }
  }, 60_000);

  it('is the only way a screen module is reached: no app module imports another screen', () => {
    const table = readFileSync(join(__dirname, 'screens.ts'), 'utf8');
    // Reads the table as text, one entry per line. An entry written in another layout is not
    // matched, and the comparison with screenNames below then fails instead of quietly skipping
    // it.
    const entries = [...table.matchAll(/^\s+(\w+): \(\) => import\('([^']+)'\),$/gm)];
    expect(entries.map(([, name]) => name)).toEqual(screenNames);
    // Both sides are reduced to paths relative to the source root without extension, so
    // '../wallet/GiftScreen' becomes 'wallet/GiftScreen'.
    const screenFiles = new Set(entries.map(([, , spec]) => relative(SRC, join(__dirname, spec))));
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      // Type-only imports are passed over because they are erased and load no code; dynamic
      // imports have no "from" and do not match either.
      for (const [, spec] of text.matchAll(/^import\s+(?!type\b)[^;]*?from\s+'([^']+)'/gm)) {
        if (!spec.startsWith('.')) continue;
        const target = relative(SRC, join(file, '..', spec)).replace(/\.tsx?$/, '');
        if (screenFiles.has(target)) offenders.push(`${relative(SRC, file)} imports ${target}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});

describe('prefetching', () => {
  it('lists nothing to fetch once everything is loaded', () => {
    const slots: Array<() => void> = [];
    // Relies on the route table test above having loaded every screen into this same module copy.
    prefetchScreensWhenIdle(screenNames, (run) => (slots.push(run), () => {}));
    expect(slots).toEqual([]);
  });

  it('loads one module per idle period, in order, skips loaded ones and stops when told', async () => {
    // A fresh copy of the table, with nothing loaded yet.
    vi.resetModules();
    const fresh = await import('./screens');
    await fresh.loadScreen('TermsScreen');
    const slots: Array<() => void> = [];
    const cancelled: number[] = [];
    const schedule = (run: () => void) => {
      // push returns the new length, so the first slot gets index 0 and its canceller records that
      // number.
      const index = slots.push(run) - 1;
      return () => cancelled.push(index);
    };
    const stop = fresh.prefetchScreensWhenIdle(['TermsScreen', 'SupportScreen', 'GiftScreen'], schedule);
    // Nothing is fetched before the first idle period.
    expect(slots).toHaveLength(1);
    expect(fresh.loadedScreen('SupportScreen')).toBeUndefined();
    slots[0]();
    // The second slot is requested only after the first load has settled, so its arrival also
    // shows that SupportScreen is in.
    await expect.poll(() => slots.length).toBe(2);
    expect(fresh.loadedScreen('SupportScreen')).toBeTypeOf('function');
    expect(fresh.loadedScreen('GiftScreen')).toBeUndefined();
    stop();
    // Slot 0 has already run and dropped its canceller, so only the waiting slot 1 is cancelled.
    expect(cancelled).toEqual([1]);
    expect(slots).toHaveLength(2);
  });

  it('a later prefetch starts after its delay, and a stop before then fetches nothing', async () => {
    vi.resetModules();
    const fresh = await import('./screens');
    vi.useFakeTimers();
    try {
      // The trailing call stops this prefetch at once, which clears its timer before the delay has
      // begun to pass.
      fresh.prefetchScreensLater(1_000, ['TermsScreen'])();
      const stopLater = fresh.prefetchScreensLater(1_000, ['SupportScreen']);
      await vi.advanceTimersByTimeAsync(999);
      expect(fresh.loadedScreen('SupportScreen')).toBeUndefined();
      // The delay, then one idle period (a timer where idle callbacks are missing).
      await vi.advanceTimersByTimeAsync(1 + fresh.PREFETCH_FALLBACK_DELAY_MS);
      // The module import itself is not driven by fake timers, and polling needs real time to
      // pass.
      vi.useRealTimers();
      await expect.poll(() => fresh.loadedScreen('SupportScreen')).toBeTypeOf('function');
      expect(fresh.loadedScreen('TermsScreen')).toBeUndefined();
      stopLater();
    } finally {
      // Repeated here so that a failed expectation above cannot leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
