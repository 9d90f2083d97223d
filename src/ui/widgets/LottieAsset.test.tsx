// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

// The animation engine asks for a 2D canvas when it loads; happy-dom has none.
vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);

afterEach(cleanup);

it('renders the named asset with the real player', async () => {
  const requested: string[] = [];
  // Notes the address and opens nothing; send is replaced as well, because it would otherwise run
  // on a request that was never opened.
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, _method: string, url: string | URL) {
    requested.push(String(url));
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
  // Imported inside the test, because a static import would run before the getContext replacement
  // above is in place.
  const { LottieAsset } = await import('./LottieAsset');
  const { container } = render(<LottieAsset name="assets/success.json" width={120} height={120} />);
  const box = container.querySelector('[data-lottie-asset="assets/success.json"]') as HTMLElement;
  expect(box.style.width).toBe('120px');
  // The box renders at once, but the player arrives through a lazy import, so its request comes
  // later and has to be waited for. Matching the end of the address leaves the base path open.
  await vi.waitFor(() => expect(requested.some((url) => url.endsWith('/assets/success.json'))).toBe(true));
});
