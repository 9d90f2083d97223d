// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../settings';
import { NodeNativeHttpBridge } from './fakes/nodeNativeHttpBridge';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories use comes from
 * vi.hoisted to exist by then. Both mocks read it at each call, so a test picks the platform by
 * setting `on` before it asks.
 */
const native = vi.hoisted(() => ({ on: false, lookupHost: vi.fn() }));
vi.mock('./runtime', () => ({ isNativeApp: () => native.on }));
vi.mock('./nativeHttp', () => ({ nativeHttpBridge: () => ({ lookupHost: native.lookupHost }) }));

import { hasInternetConnection, nativeConnectivityCheck, setConnectivityForTests } from './connectivity';

afterEach(() => {
  native.on = false;
  // Drops the row's answer and its call record together; without this the exactly-once check below
  // would also count lookups of earlier rows.
  native.lookupHost.mockReset();
  setConnectivityForTests(undefined);
  vi.restoreAllMocks();
});

describe('hasInternetConnection', () => {
  it.each([
    [true, true],
    [false, false],
  ])('in the browser follows navigator.onLine (%s)', async (onLine, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(await hasInternetConnection()).toBe(expected);
  });

  it.each([
    ['the name resolves', () => Promise.resolve({ found: true }), true],
    ['the name does not resolve', () => Promise.resolve({ found: false }), false],
    ['the plugin fails', () => Promise.reject(new Error('plugin missing')), false],
  ])('on Android looks up the connectivity host: %s', async (_name, answer, expected) => {
    native.on = true;
    overrideSettings({ connectivityHost: 'one.example' });
    // The system's network state would say offline here; the lookup is what counts.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!expected);
    // The row supplies a function, so the rejected promise of the failing row comes into being
    // only inside the lookup, where hasInternetConnection catches it and answers false.
    native.lookupHost.mockImplementation(answer);
    expect(await hasInternetConnection()).toBe(expected);
    expect(native.lookupHost).toHaveBeenCalledExactlyOnceWith({ host: 'one.example' });
  });

  it.each([
    ['localhost', true],
    ['no-such-host.velkora.invalid', false],
    ['', false],
  ])('a real lookup of %j over the plugin contract gives %s', async (host, expected) => {
    overrideSettings({ connectivityHost: host });
    const bridge = new NodeNativeHttpBridge();
    // Passing the bridge in goes around the mocked module. This check has no catch of its own, so
    // the false rows also need the bridge to resolve with `found` not true instead of rejecting.
    expect(await nativeConnectivityCheck(() => bridge)()).toBe(expected);
  });

  it('uses a test check in place of the platform, and turns its errors into false', async () => {
    setConnectivityForTests(async () => false);
    expect(await hasInternetConnection()).toBe(false);
    // Throws before any promise exists. It still ends as false because the check is called inside
    // the try block, not just awaited there.
    setConnectivityForTests(() => {
      throw new Error('boom');
    });
    expect(await hasInternetConnection()).toBe(false);
  });
});
