import { Keyboard } from '@capacitor/keyboard';
import { isNativeApp } from './runtime';

// The on-screen keyboard. The Android app draws under the status bar, where Android does not
// resize the window for the keyboard; the keyboard plugin's full-screen resize (capacitor.config.json)
// shrinks the web view to end at the keyboard's top instead, so a sheet anchored to the bottom
// rises with it. A field lower on a page is then below the shrunken view until something scrolls
// it up: the app does that when the plugin reports the keyboard shown. A browser shrinks only the
// visual viewport, which the covered height is measured from, and scrolls the focused field itself.

/** Reports the keyboard coming up (true) and going away (false); `start` returns the stop. */
export interface KeyboardSource {
  start(onChange: (shown: boolean) => void): () => void;
}

// Android: the plugin's "did" events come at the end of the keyboard's animation, after its resize.
const pluginSource: KeyboardSource = {
  start(onChange) {
    const handles = [Keyboard.addListener('keyboardDidShow', () => onChange(true)), Keyboard.addListener('keyboardDidHide', () => onChange(false))];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};

let sourceOverride: KeyboardSource | null | undefined;

/** The platform's source: none in a browser. */
function keyboardSource(): KeyboardSource | null {
  if (sourceOverride !== undefined) return sourceOverride;
  return isNativeApp() ? pluginSource : null;
}

/** How much of the window the keyboard covers, in CSS pixels, as the visual viewport shows it. */
export function keyboardCoveredHeight(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** Calls `listener` with the covered height now and whenever it may have changed; returns the stop. */
export function watchKeyboardCover(listener: (coveredPx: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  const measure = () => listener(keyboardCoveredHeight());
  measure();
  viewport?.addEventListener('resize', measure);
  viewport?.addEventListener('scroll', measure);
  const stopSource = keyboardSource()?.start(measure);
  return () => {
    viewport?.removeEventListener('resize', measure);
    viewport?.removeEventListener('scroll', measure);
    stopSource?.();
  };
}

const NOT_TYPED_INTO = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

function focusedTextField(): HTMLElement | null {
  const element = document.activeElement;
  if (element instanceof HTMLTextAreaElement) return element;
  if (element instanceof HTMLInputElement) return NOT_TYPED_INTO.has(element.type) ? null : element;
  return element instanceof HTMLElement && element.isContentEditable ? element : null;
}

/** Scrolls whatever holds the focused text field just far enough to show it whole. */
export function revealFocusedField(): void {
  focusedTextField()?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * While the keyboard is up, keeps the focused text field in view: when the keyboard has come
 * up, and when the web view is resized under it. Nothing in a browser. Started once: a second
 * call gives the first one's stop.
 */
export function keepFocusedFieldInView(): () => void {
  keepingInView ??= startKeepingInView();
  return keepingInView;
}

let keepingInView: (() => void) | undefined;

function startKeepingInView(): () => void {
  const source = keyboardSource();
  let shown = false;
  const onResize = () => {
    if (shown) revealFocusedField();
  };
  const stopSource = source?.start((isShown) => {
    shown = isShown;
    if (isShown) revealFocusedField();
  });
  if (stopSource) window.addEventListener('resize', onResize);
  return () => {
    stopSource?.();
    window.removeEventListener('resize', onResize);
    keepingInView = undefined;
  };
}

/** Tests: the keyboard events come from `source` (null: none, as in a browser; undefined: the platform's). */
export function setKeyboardSourceForTests(source: KeyboardSource | null | undefined): void {
  sourceOverride = source;
}

/** A keyboard the test raises and lowers, as the plugin reports it. */
export class FakeKeyboardSource implements KeyboardSource {
  private listeners = new Set<(shown: boolean) => void>();
  get listenerCount(): number {
    return this.listeners.size;
  }
  start(onChange: (shown: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  show(): void {
    for (const listener of [...this.listeners]) listener(true);
  }
  hide(): void {
    for (const listener of [...this.listeners]) listener(false);
  }
}
