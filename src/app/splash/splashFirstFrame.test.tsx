// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../settings';
import { instantRoute, Navigator, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { SplashScreen } from './SplashScreen';
import { splashFirstFrameHtml } from './splashFirstFrame';
import { makeStartupKit } from './startupTestKit';

// The real services bring the whole app with them; the test passes its own.
vi.mock('./startupServices', () => ({ appStartupServices: {} }));

beforeEach(() => {
  vi.useFakeTimers();
  overrideSettings({ siteUrl: 'https://velkora.example', appVersion: '1.0.0' });
  // Lottie draws on a canvas the test DOM does not have.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Tags, attributes, styles and texts of a tree, in order; the animation box's player left out. */
function shape(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  const el = node as HTMLElement;
  const attrs = [...el.attributes]
    .filter((a) => a.name !== 'style')
    .map((a) => `${a.name}=${a.value}`)
    .sort();
  const children = el.hasAttribute('data-lottie-asset') ? [] : [...el.childNodes].map(shape);
  return `<${el.tagName} ${attrs.join(' ')} {${el.style.cssText}}>${children.join('')}</${el.tagName}>`;
}

it('the HTML drawn before the script runs is the splash the app draws first: "Connecting" at 1 %', () => {
  const key: { current: NavigatorHandle | null } = { current: null };
  render(<Navigator initialRoute={() => instantRoute(() => <SplashScreen services={makeStartupKit().services} />)} navigatorKey={key} />);
  const first = screen.getByTestId('splash-screen');
  expect(screen.getByTestId('splash-status-text').textContent).toBe('Connecting');
  expect(screen.getByTestId('splash-percent').textContent).toBe('1%');

  const drawnAhead = document.createElement('div');
  drawnAhead.innerHTML = splashFirstFrameHtml();
  const drawnFirst = first.cloneNode(true);
  // Texts may be split differently; what shows is the same.
  drawnAhead.normalize();
  drawnFirst.normalize();
  expect(shape(drawnAhead.firstElementChild!)).toBe(shape(drawnFirst));
});
