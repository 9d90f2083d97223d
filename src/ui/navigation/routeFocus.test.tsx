// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogRoute, instantRoute, Navigator, sheetRoute, type NavigatorHandle } from './Navigator';
import { initialFocus } from './routeFocus';

// Focus as routes open and close, with the real navigator: the cases where time or the page
// moves under the route (openers that go away, routes taken out from below, content that
// arrives late).

let navigator: NavigatorHandle;
/**
 * Filled by the Navigator while it renders, so it is null until the first mount.
 */
const key: { current: NavigatorHandle | null } = { current: null };

function Page({ title, opens }: { title: string; opens?: () => void }) {
  return (
    <div>
      <h1>{title}</h1>
      {opens && (
        <button type="button" onClick={opens}>
          open
        </button>
      )}
    </div>
  );
}

/**
 * Handlers inside `first` read `navigator` when clicked, not when built, so a test may pass a
 * closure over it before this function has set it.
 */
function mount(first: ReactNode) {
  render(<Navigator initialRoute={() => instantRoute(() => first)} navigatorKey={key} />);
  navigator = key.current!;
}

/**
 * The focus move happens in a layout effect, which act flushes before it returns, so a test can
 * check focus on the next line. The inner braces drop the step's return value: a promise handed
 * back to act would turn it into an async call that nobody awaits.
 */
function run(step: () => unknown) {
  act(() => {
    step();
  });
}

const focused = () => document.activeElement as HTMLElement;
/**
 * The dialog role matters: it marks the element that takes focus when the content offers no
 * heading or control.
 */
const sheet = (children: ReactNode) => sheetRoute({ builder: () => <div role="dialog">{children}</div> });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('focus follows the routes', () => {
  it('goes to a new page\'s heading, made focusable from code only, and back to the opener on pop', () => {
    mount(<Page title="Home" opens={() => void navigator.push(instantRoute(() => <Page title="Details" />))} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // fireEvent.click dispatches only the click and moves no focus, so the test focuses the opener
    // itself, as a real press would.
    opener.focus();
    fireEvent.click(opener);
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Details' }));
    expect(focused().getAttribute('tabindex')).toBe('-1');
    run(() => navigator.pop());
    expect(focused()).toBe(opener);
  });

  it('opens a popup on its marked control, else its heading, else its first control, else the dialog', () => {
    mount(<Page title="Home" />);
    // Each case drops what won the one before: the mark beats a heading, the heading beats a
    // button placed ahead of it, and Save beats the text field, which is passed over because
    // focusing it would open a keyboard. The last has only text, so the dialog element itself is
    // focused and its text is compared.
    const cases: Array<[ReactNode, string]> = [
      [
        <>
          <h2>Title</h2>
          <button type="button" {...initialFocus}>
            Done
          </button>
        </>,
        'Done',
      ],
      [
        <>
          <button type="button">Cancel</button>
          <h2>Title</h2>
        </>,
        'Title',
      ],
      [
        <>
          <input aria-label="name" />
          <button type="button">Save</button>
        </>,
        'Save',
      ],
      [<p>Only text</p>, 'Only text'],
    ];
    for (const [content, expected] of cases) {
      run(() => navigator.push(sheet(content)));
      // An input has no text content, so its label stands in and a wrong landing there reads as
      // "name".
      expect(focused().textContent || focused().getAttribute('aria-label')).toBe(expected);
      run(() => navigator.pop());
      // Longer than the sheet's 200 ms exit, so one case's closing time is over before the next
      // sheet is pushed.
      vi.advanceTimersByTime(300);
    }
  });

  it('takes the clicked control as the opener when the click left focus on the body', () => {
    mount(<Page title="Home" opens={() => void navigator.push(sheet(<button type="button">Close</button>))} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // A screen reader's activation: a click, with no focus on the control.
    (document.activeElement as HTMLElement | null)?.blur();
    // With the body focused, the opener can come only from the last click, recorded by a capture
    // listener on the document before the button's own handler pushes the sheet.
    fireEvent.click(opener);
    expect(focused().textContent).toBe('Close');
    run(() => navigator.pop());
    expect(focused()).toBe(opener);
  });

  it('falls back to the heading of the route below when the opener went away meanwhile', () => {
    function Home() {
      const [shown, setShown] = useState(true);
      return (
        <div>
          <h1>Home</h1>
          {shown && (
            <button type="button" onClick={() => void navigator.push(sheet(<button type="button" onClick={() => setShown(false)}>Reload</button>))}>
              open
            </button>
          )}
        </div>
      );
    }
    mount(<Home />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    fireEvent.click(opener);
    // The list below reloads while the sheet is open: the opener is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The remembered button is no longer connected, so it is refused and the search for a starting
    // point runs on Home's layer.
    run(() => navigator.pop());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Home' }));
  });

  it('leaves focus where it is when a route below the top one is taken out', () => {
    mount(<Page title="Home" />);
    const below = dialogRoute({ builder: () => <button type="button">Exit App</button> });
    run(() => navigator.push(below));
    run(() => navigator.push(sheet(<button type="button">Copy</button>)));
    expect(focused().textContent).toBe('Copy');
    // The top route is the same before and after, so the stack change returns early and no focus
    // move is queued.
    run(() => navigator.removeRoute(below));
    expect(focused().textContent).toBe('Copy');
  });

  it('gives a page put in place of another the opener of the one it replaced', () => {
    mount(<Page title="Home" opens={() => void navigator.push(instantRoute(() => <Page title="Sign in" />))} />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    fireEvent.click(opener);
    // The replaced route is no longer active when the change is seen, so its recorded opener is
    // carried over. Taking the focused element instead would record the "Sign in" heading, which
    // leaves with its page.
    run(() => navigator.pushReplacement(instantRoute(() => <Page title="Profile" />)));
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Profile' }));
    run(() => navigator.pop());
    expect(focused()).toBe(opener);
  });

  it('holds focus on the route while its content loads, then moves to its heading', async () => {
    let show!: () => void;
    function Late() {
      const [ready, setReady] = useState(false);
      show = () => setReady(true);
      return ready ? <Page title="Loaded" /> : null;
    }
    mount(<Page title="Home" />);
    run(() => navigator.push(instantRoute(() => <Late />)));
    // Late renders nothing yet, so no heading is found and the route's own layer element is
    // focused.
    const layer = focused();
    expect(layer.classList.contains('vk-route')).toBe(true);
    run(() => show());
    // The observer reports after the change.
    await act(async () => {
      await Promise.resolve();
    });
    // The move happens only because the layer still held focus; had focus gone elsewhere, the
    // observer would have stopped without touching it.
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Loaded' }));
  });
});
