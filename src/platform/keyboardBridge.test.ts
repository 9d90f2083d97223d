// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The keyboard plugin as the Android bridge gives it to the page: `addListener` answers a promise
// of a handle, and KeyboardPlugin.java notifies "keyboardDidShow" with the keyboard's height and
// "keyboardDidHide" with nothing once the keyboard's animation (and the web view's resize) is over.
const bridge = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  return {
    listeners,
    emit(event: string, data: unknown = {}) {
      // Loops over a copy, so a listener removed during the call cannot disturb it; an event
      // nobody listens to does nothing.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
    },
    plugin: {
      addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
        // `remove` empties this set but leaves it in the map, so the test can check for size 0
        // after the stop.
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set.add(listener));
        return { remove: async () => void set.delete(listener) };
      }),
    },
  };
});
// Vitest moves `vi.mock` above the imports; `bridge` exists by then only because `vi.hoisted`
// makes it earlier still.
vi.mock('@capacitor/keyboard', () => ({ Keyboard: bridge.plugin }));
// Makes the keyboard module choose the plugin as its source instead of none.
vi.mock('./runtime', () => ({ isNativeApp: () => true }));

const { keepFocusedFieldInView } = await import('./keyboard');

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the focused field over the keyboard plugin\'s bridge', () => {
  it('is revealed on the plugin\'s shown event and on resizes while shown, and the stop removes both listeners', async () => {
    const scrolled: Element[] = [];
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    document.body.innerHTML = '<input type="text">';
    const field = document.querySelector('input')!;
    field.focus();

    const stop = keepFocusedFieldInView();
    await vi.waitFor(() => expect(bridge.listeners.get('keyboardDidShow')?.size).toBe(1));
    // Both listeners are added in the same start, shown before hidden.
    expect(bridge.plugin.addListener.mock.calls.map(([event]) => event)).toEqual(['keyboardDidShow', 'keyboardDidHide']);

    bridge.emit('keyboardDidShow', { keyboardHeight: 330 });
    window.dispatchEvent(new Event('resize'));
    // One scroll for the shown event, one for the resize.
    expect(scrolled).toEqual([field, field]);
    bridge.emit('keyboardDidHide');
    window.dispatchEvent(new Event('resize'));
    expect(scrolled).toEqual([field, field]);

    stop();
    // `stop` returns before the listeners are gone, because each handle is removed through its
    // promise; hence the wait.
    await vi.waitFor(() => expect([...bridge.listeners.values()].every((set) => set.size === 0)).toBe(true));
    bridge.emit('keyboardDidShow', { keyboardHeight: 330 });
    expect(scrolled).toEqual([field, field]);
  });
});
