// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyboardSource, keepFocusedFieldInView, keyboardCoveredHeight, setKeyboardSourceForTests, watchKeyboardCover } from './keyboard';

/** A visual viewport of `height` at `offsetTop` in a window `innerHeight` high, as a browser reports them. */
function setViewport(innerHeight: number, height: number, offsetTop = 0) {
  // A real EventTarget, so the watcher can add and remove its listeners; a test changes `height`
  // in place and sends `resize` itself, since assigning the number fires nothing.
  const viewport = Object.assign(new EventTarget(), { height, offsetTop });
  // `configurable` lets the next call define the same property again; without it a second call
  // with another value would throw.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return viewport;
}

let stops: Array<() => void> = [];
// `keepFocusedFieldInView` keeps one watch for the whole module. Left running, it would hand the
// next test the old stop and never start on that test's keyboard.
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  setKeyboardSourceForTests(undefined);
  document.body.innerHTML = '';
});

describe('the height the keyboard covers', () => {
  // Columns after the name: innerHeight, height, offsetTop, covered. Scrolled page: 915 - 585 -
  // 120 = 210. Overshoot: 915 - 915.4 = -0.4 rounds to -0, which `Math.max(0, …)` turns into the
  // plain 0 that `toBe` insists on.
  it.each([
    ['no keyboard', 915, 915, 0, 0],
    ['a keyboard over the lower 330 px', 915, 585, 0, 330],
    ['the page scrolled up inside the visual viewport', 915, 585, 120, 210],
    ['a web view resized to end at the keyboard', 585, 585, 0, 0],
    ['a rounding overshoot never goes below 0', 915, 915.4, 0, 0],
  ])('%s', (_case, innerHeight, height, offsetTop, covered) => {
    setViewport(innerHeight, height, offsetTop);
    expect(keyboardCoveredHeight()).toBe(covered);
  });

  it('is measured again when the viewport or the keyboard changes, and no more once stopped', () => {
    const viewport = setViewport(915, 915);
    const keyboard = new FakeKeyboardSource();
    setKeyboardSourceForTests(keyboard);
    const heard: number[] = [];
    // The first measurement comes at once, before any event: 915 - 915 = 0.
    const stop = watchKeyboardCover((px) => heard.push(px));
    viewport.height = 600;
    viewport.dispatchEvent(new Event('resize'));
    // No `resize` follows this change, so the 330 (915 - 585) can only come from the keyboard's
    // own event.
    viewport.height = 585;
    keyboard.show();
    stop();
    // A listener left behind on either side would add a fourth number to `heard`.
    viewport.dispatchEvent(new Event('resize'));
    keyboard.hide();
    expect(heard).toEqual([0, 315, 330]);
    expect(keyboard.listenerCount).toBe(0);
  });
});

describe('keeping the focused field in view while the keyboard is up', () => {
  let keyboard: FakeKeyboardSource;
  let scrolled: Element[];
  beforeEach(() => {
    keyboard = new FakeKeyboardSource();
    setKeyboardSourceForTests(keyboard);
    scrolled = [];
    // A `function`, not an arrow, so that `this` is the element being scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function focus(html: string): HTMLElement {
    document.body.innerHTML = html;
    const field = document.body.firstElementChild as HTMLElement;
    field.focus();
    return field;
  }

  // The check box is an input as well and is told apart by its type; the button is neither an
  // input nor editable.
  it.each([
    ['a text field', '<input type="text">', true],
    ['a number field', '<input type="number" inputmode="numeric">', true],
    ['a text area', '<textarea></textarea>', true],
    ['a check box', '<input type="checkbox">', false],
    ['a button', '<button>Save</button>', false],
  ])('%s is scrolled into view when the keyboard has come up: %s', (_case, html, revealed) => {
    const field = focus(html);
    stops.push(keepFocusedFieldInView());
    keyboard.show();
    expect(scrolled).toEqual(revealed ? [field] : []);
  });

  it('scrolls just far enough, and again when the web view is resized under the keyboard, not once it is gone', () => {
    const field = focus('<input type="text">');
    stops.push(keepFocusedFieldInView());
    // The resize listener is already on, but nothing scrolls until the keyboard has been reported
    // shown.
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual([]);
    keyboard.show();
    // One entry comes from the shown event and one from this resize.
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual([field, field]);
    expect(vi.mocked(Element.prototype.scrollIntoView)).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
    keyboard.hide();
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual([field, field]);
  });

  it('starts once, and its stop lets it go', () => {
    focus('<input type="text">');
    const stop = keepFocusedFieldInView();
    expect(keepFocusedFieldInView()).toBe(stop);
    expect(keyboard.listenerCount).toBe(1);
    // Stopping also clears the stored stop, so a later call starts afresh.
    stop();
    expect(keyboard.listenerCount).toBe(0);
    keyboard.show();
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual([]);
  });

  it('does nothing in a browser, which scrolls the focused field itself', () => {
    // null means no source at all, whereas undefined would choose the platform's. Nothing
    // subscribes to `keyboard` here, and without a source no resize listener is added.
    setKeyboardSourceForTests(null);
    focus('<input type="text">');
    stops.push(keepFocusedFieldInView());
    keyboard.show();
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual([]);
  });
});
