// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageStore, setImageCacheBackendForTests } from '../../platform/imageCache';
import { CachedImage } from './CachedImage';

/**
 * Read by the download on each call rather than when the backend is set, so a test can switch it
 * on just before it renders.
 */
let fail = false;
beforeEach(() => {
  fail = false;
  // Two tests show the same banner.png; a new store for each test keeps the second from finding
  // the picture the first one stored.
  setImageCacheBackendForTests({
    store: new MemoryImageStore(),
    download: async () => {
      if (fail) throw new Error('image 500');
      return new Blob(['png'], { type: 'image/png' });
    },
  });
});
afterEach(() => {
  cleanup();
  setImageCacheBackendForTests();
  vi.restoreAllMocks();
});

const view = (src: string) =>
  render(<CachedImage src={src} alt="banner" placeholder={<span>loading</span>} errorFallback={<span>no image</span>} />);

describe('CachedImage', () => {
  it('shows the placeholder until the cached picture has loaded, then the picture alone', async () => {
    view('https://img.test/banner.png');
    expect(screen.getByText('loading')).toBeTruthy();
    const img = await screen.findByAltText('banner');
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    // The <img> is already in the page but hidden with display none, and the placeholder stays
    // beside it until the load event, which the test fires by hand.
    expect(screen.getByText('loading')).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByText('loading')).toBeNull();
  });

  it.each([
    ['an empty address', '', false],
    ['a download the server refuses', 'https://img.test/missing.png', true],
  ])('shows the error fallback for %s', async (_name, src, serverFails) => {
    // An empty address never reaches the download, since useCachedImage returns the error state
    // straight away, so the flag matters to the second row only.
    fail = serverFails;
    view(src);
    expect(await screen.findByText('no image')).toBeTruthy();
  });

  it('shows the error fallback when the picture cannot be decoded', async () => {
    view('https://img.test/broken.png');
    // The download succeeds here and the <img> is mounted; the fallback comes from its error
    // event, not from the cache.
    fireEvent.error(await screen.findByAltText('banner'));
    expect(screen.getByText('no image')).toBeTruthy();
  });

  it('lets the picture go when it leaves the screen', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { unmount } = view('https://img.test/banner.png');
    const src = (await screen.findByAltText('banner')).getAttribute('src');
    const { emptyImageCache } = await import('../../platform/imageCache');
    // The mounted component still holds its lease, so emptying the cache must not revoke the
    // object URL: that would break a picture on screen. The revoke is due at the release on
    // unmount.
    await act(() => emptyImageCache());
    expect(revoke).not.toHaveBeenCalled();
    unmount();
    expect(revoke).toHaveBeenCalledWith(src);
  });
});
