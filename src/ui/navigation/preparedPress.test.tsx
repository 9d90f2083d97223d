// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantRoute, Navigator, useRoutePushed, type NavigatorHandle } from './Navigator';
import type { Route } from './routes';
import { PRESS_AFTER_SCROLL_MS, PRESS_PREPARE_DELAY_MS, PRESS_PREPARE_KEEP_MS, usePreparedPress } from './preparedPress';
import { useScopeSeen } from '../timing/seen';
import { DRAG_SLOP_PX } from '../lists/velocity';

/**
 * Filled in by `mount`. `Tile` reads it inside its handlers, so the tile can be rendered before it
 * is set.
 */
let navigator: NavigatorHandle;
const key: { current: NavigatorHandle | null } = { current: null };
/**
 * One entry for each build, oldest first; dropped routes stay in it, so the last entry is the one
 * a tap pushes.
 */
let built: Route<any>[] = [];
const log: string[] = [];

/** The screen a tile opens: logs its build, the start of its work and whether it is seen. */
function NextScreen() {
  const pushed = useRoutePushed();
  const seen = useScopeSeen();
  // The effect also runs when the screen is built ahead, but `pushed` is false then and nothing is
  // logged until the push.
  useEffect(() => {
    if (pushed) log.push('started');
  }, [pushed]);
  useEffect(() => {
    if (seen) log.push('seen');
  }, [seen]);
  return <p>next</p>;
}

/** A tile that builds the next screen on a press and pushes what it built on its tap. */
function Tile() {
  const press = usePreparedPress(() => {
    const route = instantRoute(() => <NextScreen />);
    built.push(route);
    navigator.prepare(route);
    return () => {
      // `removeRoute` would also close an open route, so a drop that fires after the tap's push
      // must do nothing.
      if (route.status === 'prepared') navigator.removeRoute(route);
    };
  });
  // The click pushes an already built route, so it may only be fired after a press has lasted long
  // enough to build one.
  return (
    <button type="button" {...press} onClick={() => void navigator.push(built[built.length - 1])}>
      tile
    </button>
  );
}

function mount() {
  render(<Navigator initialRoute={() => instantRoute(() => <Tile />)} navigatorKey={key} />);
  navigator = key.current!;
}

const tile = () => screen.getByRole('button', { name: 'tile' });
/**
 * `isPrimary` is needed: the handler ignores other pointers. With no coordinates given, the press
 * starts at 0, 0, which the drag cases measure from.
 */
const pressDown = () => fireEvent.pointerDown(tile(), { isPrimary: true, pointerType: 'touch' });
/** A press held long enough to build: the build comes with the first frame past the delay. */
const press = () => {
  // The build waits for a frame at least 24 ms after the press; advancing 24 + 16 = 40 ms leaves
  // room for one.
  pressDown();
  vi.advanceTimersByTime(PRESS_PREPARE_DELAY_MS + 16);
};
const layerOfNext = () => screen.queryByText('next')?.closest('.vk-route') as HTMLElement | null;

beforeEach(() => {
  vi.useFakeTimers();
  built = [];
  log.length = 0;
});
// Unmounting comes first, so that the timers it clears still belong to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a screen built on a press', () => {
  it('is rendered hidden, unseen, and starts nothing; the tap shows that same screen, which starts after its first frame', () => {
    mount();
    act(() => press());
    const layer = layerOfNext()!;
    const page = layer.querySelector<HTMLElement>('.vk-page')!;
    expect(page.style.display).toBe('none');
    expect(layer.style.contentVisibility).toBe('');
    expect(layer.inert).toBe(true);
    // A prepared route does not take the input from the open one, so the tile can still receive
    // the release and the click.
    expect(tile().closest('.vk-route')!.hasAttribute('inert')).toBe(false);
    // A press that is still held has no time limit: the countdown to the drop starts at the
    // release.
    act(() => vi.advanceTimersByTime(200));
    expect(log).toEqual([]);

    act(() => {
      fireEvent.pointerUp(tile(), { isPrimary: true, pointerType: 'touch' });
      fireEvent.click(tile());
    });
    expect(built).toHaveLength(1);
    // The same DOM node shows that the push revealed the built screen instead of rendering
    // another.
    expect(layerOfNext()).toBe(layer);
    expect(page.style.display).toBe('');
    expect(layer.inert).toBe(false);
    // Being pushed is not enough to start the work; that waits for the frame passed next.
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(20));
    expect(log).toEqual(['started', 'seen']);
    // The release's drop comes later and leaves the shown screen alone.
    act(() => vi.advanceTimersByTime(PRESS_PREPARE_KEEP_MS));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]).toBe(built[0]);
  });

  // The last value is how long after the action the drop is due; 0 means it happens within the
  // event itself.
  it.each([
    ['turns into a scroll (the browser cancels it)', () => fireEvent.pointerCancel(tile()), 0],
    ['is let go without a tap', () => fireEvent.pointerUp(tile(), { isPrimary: true }), PRESS_PREPARE_KEEP_MS],
    ['is followed by another press', () => pressDown(), 0],
    ['moves as far as a drag', () => fireEvent.pointerMove(tile(), { isPrimary: true, pointerType: 'touch', clientX: DRAG_SLOP_PX + 1 }), 0],
    ['starts a scroll with its finger', () => fireEvent.touchMove(tile(), { touches: [{ clientX: 0, clientY: DRAG_SLOP_PX + 1 }] }), 0],
    ['loses its tile', () => cleanup(), 0],
  ] as const)('is dropped when the press %s, leaving nothing behind', (_case, then, afterMs) => {
    mount();
    act(() => press());
    const first = built[0];
    act(() => then());
    if (afterMs > 0) {
      // At 499 ms the release's timer is still pending; the next millisecond makes it 500 and
      // drops the route.
      act(() => vi.advanceTimersByTime(afterMs - 1));
      expect(first.status).toBe('prepared');
      act(() => vi.advanceTimersByTime(1));
    }
    expect(first.status).toBe('disposed');
    expect(log).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['let go', () => fireEvent.pointerUp(tile(), { isPrimary: true })],
    ['turned into a scroll', () => fireEvent.pointerCancel(tile())],
    ['moved as far as a drag', () => fireEvent.pointerMove(tile(), { isPrimary: true, pointerType: 'touch', clientY: -(DRAG_SLOP_PX + 1) })],
    ['whose finger starts a scroll', () => fireEvent.touchMove(tile(), { touches: [{ clientX: 0, clientY: -(DRAG_SLOP_PX + 1) }] })],
  ] as const)('is not built for a press %s before it has lasted long enough; a tap then opens the screen as usual', (_case, end) => {
    mount();
    act(() => pressDown());
    // One millisecond short of the delay, 23 ms, so no frame so far may build.
    act(() => vi.advanceTimersByTime(PRESS_PREPARE_DELAY_MS - 1));
    act(() => end());
    // Runs far past the delay, so a frame wait that the ending had failed to stop would build here
    // and be noticed.
    act(() => vi.advanceTimersByTime(PRESS_PREPARE_KEEP_MS));
    expect(built).toEqual([]);
    expect(screen.queryByText('next')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('is not built for a press that stops a moving list; a press once the list has come to rest is', () => {
    mount();
    // The event does not bubble; the capturing listener on the document, added when the tile
    // mounts, still hears it.
    act(() => void document.body.dispatchEvent(new Event('scroll')));
    // The press comes 100 ms after the scroll, under the 150 ms limit. It is judged at pointer
    // down, so holding it longer builds nothing.
    act(() => vi.advanceTimersByTime(PRESS_AFTER_SCROLL_MS - 50));
    act(() => press());
    expect(built).toEqual([]);
    act(() => {
      fireEvent.pointerUp(tile(), { isPrimary: true });
      // 100 + 40 + 50 puts the second press 190 ms after the scroll, past the limit.
      vi.advanceTimersByTime(50);
    });
    act(() => press());
    expect(built).toHaveLength(1);
    expect(built[0].status).toBe('prepared');
  });
});
