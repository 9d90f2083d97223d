// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, getStatus: vi.fn() }));
vi.mock('./runtime', () => ({ isNativeApp: () => native.on }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: native.getStatus } }));

import { hasInternetConnection, setConnectivityForTests } from './connectivity';

afterEach(() => {
  native.on = false;
  native.getStatus.mockReset();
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
    ['connected', () => Promise.resolve({ connected: true, connectionType: 'wifi' }), true],
    ['not connected', () => Promise.resolve({ connected: false, connectionType: 'none' }), false],
    ['failing', () => Promise.reject(new Error('plugin missing')), false],
  ])('on Android asks the platform: %s', async (_name, answer, expected) => {
    native.on = true;
    native.getStatus.mockImplementation(answer);
    expect(await hasInternetConnection()).toBe(expected);
    expect(native.getStatus).toHaveBeenCalledTimes(1);
  });

  it('uses a test check in place of the platform, and turns its errors into false', async () => {
    setConnectivityForTests(async () => false);
    expect(await hasInternetConnection()).toBe(false);
    setConnectivityForTests(() => {
      throw new Error('boom');
    });
    expect(await hasInternetConnection()).toBe(false);
  });
});
