// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BackHandler,
  dialogRoute,
  fadeRoute,
  instantRoute,
  Navigator,
  RouteObserver,
  sheetRoute,
  useBackHandler,
  useIsRouteActive,
  useNavigator,
  useBuiltAhead,
  useRouteAware,
  useRoutePushed,
  type NavigatorHandle,
} from './Navigator';

let navigator: NavigatorHandle;
/**
 * One holder serves all the tests; each mount reads the handle of its own navigator from it.
 */
const key: { current: NavigatorHandle | null } = { current: null };

/**
 * Call this before touching `navigator`. The handle is read right after render, which has finished
 * mounting by the time it returns.
 */
function mount(firstPage: () => ReactNode, observers: RouteObserver[] = []) {
  render(<Navigator initialRoute={() => instantRoute(firstPage)} navigatorKey={key} observers={observers} />);
  navigator = key.current!;
}

/**
 * The value is carried out through a variable because act treats a returned promise as
 * asynchronous work to wait for. The promise of a push stays open until its route closes, so it
 * must not be given to act.
 */
function act$(run: () => unknown) {
  let value: unknown;
  act(() => {
    value = run();
  });
  return value;
}

/** A page with state of its own, that logs when it goes away. */
function CounterPage({ name, log }: { name: string; log?: string[] }) {
  // The count lives only in this component: a number above 0 later in a test proves that the page
  // was kept mounted, and a 0 that it was built anew.
  const [count, setCount] = useState(0);
  useEffect(
    () => () => {
      // Runs as the effect's clean-up, so an entry in the log means that the page was really
      // unmounted and not merely hidden.
      log?.push(`${name} disposed`);
    },
    [log, name],
  );
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name}: {count}
    </button>
  );
}

/**
 * Matches part of the text, so 'shell#1' finds 'shell#1: 0'. The text must occur in one element
 * only, since getByText throws on none or several. Hidden layers are found as well, because the
 * search does not look at visibility.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text, { exact: false }).closest('.vk-route') as HTMLElement;
}

beforeEach(() => {
  // Transitions move only as far as a test advances the clock. Promises are not held up by it, so
  // awaiting the result of a push still works.
  vi.useFakeTimers();
});
afterEach(() => {
  // The tree is unmounted while the fake clock is still in place, so that timers cancelled on the
  // way out belong to the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('route observer', () => {
  function SubscribedPage({ events }: { events: string[] }) {
    useRouteAware({ didPushNext: () => events.push('pushNext'), didPopNext: () => events.push('popNext') });
    return <div>home</div>;
  }

  it('tells a subscriber about pages pushed over it and popped again, but not about dialogs or sheets', () => {
    const events: string[] = [];
    const observer = new RouteObserver();
    // The component subscribes to the app-wide observer; the test observer watches the same navigator.
    mount(() => <SubscribedPage events={events} />, [observer]);
    // The first route is the home page; the subscription is tied to this route, so only what
    // happens directly over it should be reported.
    const home = navigator.routes[0];
    const seen: string[] = [];
    observer.subscribe(home, { didPushNext: () => seen.push('pushNext'), didPopNext: () => seen.push('popNext') });

    act$(() => navigator.push(dialogRoute({ builder: () => <div>dialog</div> })));
    // Lets the dialog's entrance run out before it is popped; the wait after the pop does the same
    // for its exit.
    act$(() => vi.advanceTimersByTime(500));
    act$(() => navigator.pop());
    act$(() => vi.advanceTimersByTime(500));
    act$(() => navigator.push(sheetRoute({ builder: () => <div>sheet</div> })));
    act$(() => vi.advanceTimersByTime(300));
    act$(() => navigator.pop());
    act$(() => vi.advanceTimersByTime(300));
    // Two popups have come and gone by now, each with a push and a pop, and none of the four steps
    // was reported.
    expect(seen).toEqual([]);

    act$(() => navigator.push(instantRoute(() => <div>details</div>)));
    expect(seen).toEqual(['pushNext']);
    act$(() => navigator.pop());
    expect(seen).toEqual(['pushNext', 'popNext']);
    expect(events).toEqual([]); // the app-wide observer was not registered with this navigator
  });

  it('reports through appRouteObserver to screens that use useRouteAware', async () => {
    const { appRouteObserver } = await import('./Navigator');
    const events: string[] = [];
    mount(() => <SubscribedPage events={events} />, [appRouteObserver]);
    act$(() => navigator.push(dialogRoute({ builder: () => <div>dialog</div> })));
    act$(() => vi.advanceTimersByTime(500));
    act$(() => navigator.push(instantRoute(() => <div>over the dialog</div>)));
    expect(events).toEqual([]); // the page went over the dialog, not over the home page
    // The first pop takes the page off the dialog and the second takes the dialog off the home
    // page. Only then does the next push go directly over the home page, which is what its
    // subscriber hears of.
    act$(() => navigator.pop());
    act$(() => navigator.pop());
    act$(() => vi.advanceTimersByTime(500));
    act$(() => navigator.push(instantRoute(() => <div>details</div>)));
    act$(() => navigator.pop());
    expect(events).toEqual(['pushNext', 'popNext']);
  });

  it('keeps one entry when the same subscriber subscribes twice', () => {
    mount(() => <div>home</div>);
    const observer = new RouteObserver();
    const calls: string[] = [];
    const subscriber = { didPushNext: () => calls.push('pushNext') };
    observer.subscribe(navigator.routes[0], subscriber);
    observer.subscribe(navigator.routes[0], subscriber);
    // The observer is called by hand here, with the new route first and the route below it second.
    // It was not given to the navigator, so this is the only push it sees.
    observer.didPush(instantRoute(() => null), navigator.routes[0]);
    expect(calls).toEqual(['pushNext']);
    // Takes the subscriber alone, without the route it was subscribed for; the second push then
    // adds no call.
    observer.unsubscribe(subscriber);
    observer.didPush(instantRoute(() => null), navigator.routes[0]);
    expect(calls).toEqual(['pushNext']);
  });
});

describe('navigator stack', () => {
  it('resolves push with the result given to pop, and with undefined when closed without one', async () => {
    mount(() => <div>home</div>);
    // The promise is kept at the push and looked at only after the pop, since it is the closing of
    // the route that settles it.
    const withResult = act$(() => navigator.push(instantRoute<boolean>(() => <div>join</div>))) as Promise<boolean | undefined>;
    act$(() => navigator.pop(true));
    await expect(withResult).resolves.toBe(true);

    const without = act$(() => navigator.push(instantRoute(() => <div>join again</div>))) as Promise<unknown>;
    act$(() => navigator.pop());
    await expect(without).resolves.toBeUndefined();
  });

  it('never pops the last route', () => {
    mount(() => <div>home</div>);
    expect(navigator.canPop()).toBe(false);
    // The return value tells the caller that nothing was closed.
    expect(act$(() => navigator.pop())).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('keeps lower pages mounted with their state, hidden and without input, while covered', () => {
    mount(() => <CounterPage name="home" />);
    // Raises the count to 1, so that finding 'home: 1' under the next page shows that the state
    // was kept.
    fireEvent.click(screen.getByText('home: 0'));
    act$(() => navigator.push(instantRoute(() => <CounterPage name="details" />)));

    const home = layerOf('home: 1');
    // The covered page stays in the document, but its content is skipped when drawing; the two
    // checks below see that screen readers and input pass it by too.
    expect(home.style.contentVisibility).toBe('hidden');
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.inert).toBe(true);
    expect(layerOf('details: 0').inert).toBe(false);

    act$(() => navigator.pop());
    // The style set while the page was covered has to be taken back, or the page would return
    // blank.
    expect(layerOf('home: 1').style.contentVisibility).toBe('');
    expect(layerOf('home: 1').style.visibility).toBe('visible');
    expect(layerOf('home: 1').inert).toBe(false);
  });

  it('keeps the page under a dialog visible but without input', () => {
    mount(() => <div>home</div>);
    act$(() => navigator.push(dialogRoute({ builder: () => <div>dialog</div> })));
    act$(() => vi.advanceTimersByTime(400));
    // Unlike a page, a dialog leaves what is below it in sight, so here only input is taken away
    // and not the drawing.
    expect(layerOf('home').style.visibility).toBe('visible');
    expect(layerOf('home').inert).toBe(true);
  });

  it('replacing the whole stack disposes every lower page and completes their pushes', async () => {
    const log: string[] = [];
    mount(() => <CounterPage name="home" log={log} />);
    // This promise is checked at the end: nobody pops this route, yet whoever waits for it must
    // still get an answer.
    const details = act$(() => navigator.push(instantRoute(() => <CounterPage name="details" log={log} />))) as Promise<unknown>;
    act$(() => navigator.push(dialogRoute({ builder: () => <div>dialog</div> })));
    act$(() => vi.advanceTimersByTime(400));

    act$(() => navigator.pushAndRemoveAll(instantRoute(() => <CounterPage name="shell" log={log} />)));

    // Sorted because the order in which the pages go away is not part of the rule. The new shell
    // logs to the same list and must not be in it.
    expect(log.sort()).toEqual(['details disposed', 'home disposed']);
    expect(screen.queryByText('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    await expect(details).resolves.toBeUndefined();
  });

  it('replaces a route by identity and leaves the others as they were', () => {
    const log: string[] = [];
    mount(() => <CounterPage name="home" log={log} />);
    // Kept in a variable because replace is told which route to change by the route object itself,
    // not by its place in the stack.
    const middle = instantRoute(() => <CounterPage name="middle" log={log} />);
    act$(() => navigator.push(middle));
    act$(() => navigator.push(instantRoute(() => <CounterPage name="top" log={log} />)));
    // Gives the top page a state that would be lost if replacing the route below it built it
    // again.
    fireEvent.click(screen.getByText('top: 0'));

    act$(() => navigator.replace(middle, instantRoute(() => <CounterPage name="replacement" log={log} />)));

    expect(log).toEqual(['middle disposed']);
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByText('top: 1')).toBeTruthy();
    // The replacement took the place of the middle route, so it is what a pop of the top page
    // uncovers, with a count that starts at 0.
    act$(() => navigator.pop());
    expect(screen.getByText('replacement: 0')).toBeTruthy();
  });

  it('fades a page in over 500 ms and keeps the page it replaces below until then', () => {
    const log: string[] = [];
    mount(() => <CounterPage name="splash" log={log} />);
    act$(() => navigator.pushReplacement(fadeRoute(() => <div>shell</div>)));

    // The opacity is set on the first child of the layer and not on the layer itself.
    const fading = layerOf('shell').firstElementChild as HTMLElement;
    expect(Number(fading.style.opacity)).toBe(0);
    expect(layerOf('splash').style.visibility).toBe('visible');
    act$(() => vi.advanceTimersByTime(250));
    // Half of the 500 ms have passed. The wide bounds, 0.3 to 0.7, hold the fade to being under
    // way without fixing its curve.
    expect(Number(fading.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(fading.style.opacity)).toBeLessThan(0.7);
    // The replaced page must still be mounted here, as it shows through the half-faded one.
    expect(log).toEqual([]);
    // Brings the total to 550 ms, just past the end of the fade; only then may the splash page go.
    act$(() => vi.advanceTimersByTime(300));
    expect(Number(fading.style.opacity)).toBe(1);
    expect(log).toEqual(['splash disposed']);
    expect(navigator.canPop()).toBe(false);
  });

  it('counts the changes of the open routes, not the steps of their transitions or a route built ahead', () => {
    mount(() => <CounterPage name="home" />);
    const counts: Array<[string, number]> = [];
    // Reads the counter at the moment of the step, so a change that came late would show up under
    // a later name.
    const note = (step: string) => counts.push([step, navigator.stackChanges]);
    note('mounted');
    const ahead = fadeRoute(() => <div>ahead</div>);
    act$(() => navigator.prepare(ahead));
    note('built ahead');
    // Drops a route that was prepared but not pushed. It was not among the open routes, so the
    // count must not move.
    act$(() => navigator.removeRoute(ahead));
    note('dropped while built ahead');
    act$(() => navigator.push(fadeRoute(() => <div>faded</div>)));
    note('pushed');
    // Runs the whole entrance; a counter tied to the steps of the fade would have risen here.
    act$(() => vi.advanceTimersByTime(600));
    note('faded in');
    act$(() => navigator.pop());
    note('popped');
    act$(() => vi.advanceTimersByTime(400));
    note('faded out');
    const dialog = dialogRoute({ builder: () => <div>dialog</div> });
    act$(() => navigator.push(dialog));
    act$(() => navigator.removeRoute(dialog));
    note('a dialog pushed and removed');
    act$(() => navigator.replace(navigator.routes[0], instantRoute(() => <div>other</div>)));
    note('replaced');
    // The first page counts as 1. A push and a pop add one each, the dialog adds two in a single
    // step, going from 3 to 5, and a replacement adds one, not two.
    expect(counts).toEqual([
      ['mounted', 1],
      ['built ahead', 1],
      ['dropped while built ahead', 1],
      ['pushed', 2],
      ['faded in', 2],
      ['popped', 3],
      ['faded out', 3],
      ['a dialog pushed and removed', 5],
      ['replaced', 6],
    ]);
  });

  describe('a route built ahead', () => {
    /** Counts its builds and logs what it would start once shown. */
    function PreparedPage({ builds, log }: { builds: { count: number }; log: string[] }) {
      // The initializer runs once per mounted component, so the number in the text tells which
      // build is on screen: a second mount would read 'shell#2'.
      const [built] = useState(() => ++builds.count);
      const pushed = useRoutePushed();
      useEffect(() => {
        // Stands for work that must wait until the user can see the page. It runs when `pushed`
        // turns true, not when the page is built.
        if (pushed) log.push('started');
      }, [pushed, log]);
      return <CounterPage name={`shell#${built}`} log={log} />;
    }

    it('is drawn unseen over the page below without taking its input, then shown by its push without a second build', () => {
      const log: string[] = [];
      const builds = { count: 0 };
      mount(() => <CounterPage name="splash" log={log} />);
      const splashRoute = navigator.routes[0];
      const shell = fadeRoute(() => <PreparedPage builds={builds} log={log} />);
      act$(() => navigator.prepare(shell));

      const prepared = layerOf('shell#1');
      // The prepared layer lies over the splash page, so it must not take input or be read out;
      // the splash page keeps its input all the while.
      expect(prepared.inert).toBe(true);
      expect(prepared.getAttribute('aria-hidden')).toBe('true');
      expect(Number((prepared.firstElementChild as HTMLElement).style.opacity)).toBe(0);
      expect(layerOf('splash').inert).toBe(false);
      // A prepared route is left out of the open routes until its push.
      expect(navigator.routes).toEqual([splashRoute]);
      expect(log).toEqual([]);
      // Not an open route: the back action sees only the page below, which it cannot pop.
      expect(navigator.canPop()).toBe(false);
      expect(navigator.handleBack()).toBe(false);
      expect(layerOf('shell#1')).toBe(prepared);

      // The push is given the same route object that was prepared; that is how the navigator can
      // tell which screen to show.
      act$(() => navigator.pushReplacement(shell));
      // The same screen, now taking input.
      expect(builds.count).toBe(1);
      // Compares the element itself: the layer was kept in the document, not replaced by one that
      // looks the same.
      expect(layerOf('shell#1')).toBe(prepared);
      expect(prepared.inert).toBe(false);
      expect(prepared.hasAttribute('aria-hidden')).toBe(false);
      expect(navigator.routes).toEqual([shell]);
      // What it starts once shown waits for the entrance's first frame.
      expect(log).toEqual([]);
      // Enough for one frame of the fake clock, but far from the end of the fade.
      act$(() => vi.advanceTimersByTime(20));
      expect(log).toEqual(['started']);
      // 20 + 530 = 550 ms, just past the 500 ms of the fade, when the splash page below is
      // dropped.
      act$(() => vi.advanceTimersByTime(530));
      expect(Number((layerOf('shell#1').firstElementChild as HTMLElement).style.opacity)).toBe(1);
      expect(log).toEqual(['started', 'splash disposed']);
      expect(navigator.routes).toEqual([shell]);
    });

    // Each way of opening a route is tried on a prepared one. Where a call returns a promise, void
    // discards it, since the result is of no interest here.
    it.each([
      ['push', (nav: NavigatorHandle, route: ReturnType<typeof fadeRoute>) => void nav.push(route)],
      ['replace', (nav: NavigatorHandle, route: ReturnType<typeof fadeRoute>) => nav.replace(nav.routes[0], route)],
      ['pushAndRemoveAll', (nav: NavigatorHandle, route: ReturnType<typeof fadeRoute>) => void nav.pushAndRemoveAll(route)],
    ])('is shown by %s as the same screen', (_name, show) => {
      const log: string[] = [];
      const builds = { count: 0 };
      mount(() => <div>home</div>);
      const shell = fadeRoute(() => <PreparedPage builds={builds} log={log} />);
      act$(() => navigator.prepare(shell));
      act$(() => show(navigator, shell));
      // Runs the entrance to its end. One build and one 'started' by then mean that neither the
      // screen nor its start was repeated.
      act$(() => vi.advanceTimersByTime(550));
      expect(builds.count).toBe(1);
      expect(log).toEqual(['started']);
      expect(navigator.routes.at(-1)).toBe(shell);
      expect(layerOf('shell#1').inert).toBe(false);
    });

    it('runs none of its effects until its push, whether or not its screen asks if it is pushed', () => {
      const log: string[] = [];
      function Eager() {
        // Neither effect asks whether the route is pushed, so a screen that knows nothing of being
        // built ahead is held back as well.
        useLayoutEffect(() => void log.push('layout effect'), []);
        useEffect(() => void log.push('effect'), []);
        return <p>eager</p>;
      }
      mount(() => <div>home</div>);
      const route = instantRoute(() => <Eager />);
      act$(() => navigator.prepare(route));
      // The text is in the document, but time alone must not let the effects run.
      act$(() => vi.advanceTimersByTime(200));
      expect(screen.getByText('eager')).toBeTruthy();
      expect(log).toEqual([]);
      act$(() => void navigator.push(route));
      // An instant route has no entrance to wait for: both effects have run when the push returns,
      // without the clock being advanced.
      expect(log).toEqual(['layout effect', 'effect']);
    });

    it('drawn ahead, runs its effects unseen while what waits for its push still waits, and keeps them through the push', () => {
      const log: string[] = [];
      function Drawn() {
        const pushed = useRoutePushed();
        const builtAhead = useBuiltAhead();
        useLayoutEffect(() => {
          log.push('layout effect');
          // Would show up in the log if the push hid or remounted the screen. It is missing from
          // each list expected below.
          return () => void log.push('layout effect undone');
        }, []);
        // Logs again whenever one of the two values changes, so the entries give the order in
        // which they change: first the pictures, then the push.
        useEffect(() => void log.push(`pushed ${pushed}, pictures ${builtAhead ? 'held' : 'loading'}`), [pushed, builtAhead]);
        return <p>drawn</p>;
      }
      mount(() => <div>home</div>);
      const route = fadeRoute(() => <Drawn />);
      // Not prepared: nothing to draw.
      act$(() => navigator.drawAhead(route));
      expect(screen.queryByText('drawn')).toBeNull();

      act$(() => navigator.prepare(route));
      expect(log).toEqual([]);
      act$(() => navigator.drawAhead(route));
      // Drawing ahead runs the effects, but both answers stay as they were: not pushed, and
      // pictures held back.
      expect(log).toEqual(['layout effect', 'pushed false, pictures held']);
      const layer = screen.getByText('drawn').closest<HTMLElement>('.vk-route')!;
      // Laid out and drawn, still unseen and without input.
      expect(getComputedStyle(screen.getByText('drawn')).display).not.toBe('none');
      expect(layer.inert).toBe(true);
      expect(layer.getAttribute('aria-hidden')).toBe('true');
      expect(Number((layer.firstElementChild as HTMLElement).style.opacity)).toBe(0);
      expect(navigator.routes).toHaveLength(1);

      act$(() => void navigator.push(route));
      // The same effects, not mounted a second time: pictures load with the push, and what waits
      // for it starts from the entrance's first frame.
      expect(log).toEqual(['layout effect', 'pushed false, pictures held', 'pushed false, pictures loading']);
      // Lets the first frame of the entrance pass, on which `pushed` turns true.
      act$(() => vi.advanceTimersByTime(20));
      // Skips the three entries checked above; a single new one means that only the change of
      // `pushed` ran the effect again.
      expect(log.slice(3)).toEqual(['pushed true, pictures loading']);
      expect(layer.inert).toBe(false);
    });

    it('is dropped by removeRoute without ever starting, and can be prepared only once', () => {
      const log: string[] = [];
      const builds = { count: 0 };
      mount(() => <div>home</div>);
      const shell = fadeRoute(() => <PreparedPage builds={builds} log={log} />);
      act$(() => navigator.prepare(shell));
      // Preparing the same route object again is an error, not a second build.
      expect(() => navigator.prepare(shell)).toThrow();
      act$(() => navigator.removeRoute(shell));
      expect(screen.queryByText('shell#1', { exact: false })).toBeNull();
      // Its effects never ran, so their clean-ups do not run either.
      expect(log).toEqual([]);
      // Once dropped, the route cannot be pushed either; a caller needs a new one. The failed push
      // leaves the stack with its one route.
      expect(() => navigator.push(shell)).toThrow();
      expect(navigator.routes).toHaveLength(1);
    });
  });

  it('tells a screen that its route closed', () => {
    // Starts as true, so the final false can only come from the function that Probe puts here.
    let isActive: () => boolean = () => true;
    function Probe() {
      isActive = useIsRouteActive();
      return <div>probe</div>;
    }
    mount(() => <div>home</div>);
    act$(() => navigator.push(instantRoute(() => <Probe />)));
    expect(isActive()).toBe(true);
    act$(() => navigator.pop());
    // The function is called after its screen has gone. It answers for the moment of the call, not
    // for the last render, so work that finishes late can ask it.
    expect(isActive()).toBe(false);
  });
});

describe('barriers', () => {
  // The last value is the number of popups left after the tap. Routes are made by a function, so
  // each is built inside its own test.
  it.each([
    ['a dialog that is not dismissible stays', () => dialogRoute({ builder: () => <div>popup</div>, barrierDismissible: false }), 1],
    ['a dismissible dialog closes', () => dialogRoute({ builder: () => <div>popup</div>, barrierDismissible: true }), 0],
    ['a sheet closes', () => sheetRoute({ builder: () => <div>popup</div> }), 0],
  ])('tapping the barrier: %s', (_name, make, expectedPopups) => {
    mount(() => <div>home</div>);
    act$(() => navigator.push(make()));
    // Waits out the entrance before the tap; the wait after the tap gives the popup time to leave
    // the document.
    act$(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByTestId('route-barrier'));
    act$(() => vi.advanceTimersByTime(400));
    // The query for all matches gives an empty list when the popup has gone, where getByText would
    // throw.
    expect(screen.queryAllByText('popup')).toHaveLength(expectedPopups);
  });

  it('taps on the dialog itself do not reach the barrier', () => {
    mount(() => <div>home</div>);
    act$(() => navigator.push(dialogRoute({ builder: () => <div>popup</div>, barrierDismissible: true })));
    act$(() => vi.advanceTimersByTime(400));
    // The click starts inside the dialog's content, so a dismissible dialog must tell it apart
    // from one on the barrier.
    fireEvent.click(screen.getByText('popup'));
    expect(screen.getByText('popup')).toBeTruthy();
  });
});

describe('back action', () => {
  it('pops the top route when no screen takes it, and declines on the last route', () => {
    mount(() => <div>home</div>);
    act$(() => navigator.push(instantRoute(() => <div>details</div>)));
    // True means that the action was used up; false, as on the last route below, leaves it to the
    // caller.
    expect(act$(() => navigator.handleBack())).toBe(true);
    expect(screen.queryByText('details')).toBeNull();
    expect(act$(() => navigator.handleBack())).toBe(false);
  });

  it('asks only the top route, and the innermost handler first', () => {
    const calls: string[] = [];
    // Makes the login handler take the first back action and decline from the second on, so that
    // both answers are seen in one test.
    let recovering = true;
    function Login() {
      useBackHandler(() => {
        calls.push('login');
        if (recovering) {
          recovering = false;
          return true;
        }
        return false;
      });
      return <div>login</div>;
    }
    function Shell() {
      return (
        <BackHandler
          onBack={() => {
            calls.push('shell');
            return true;
          }}
        >
          <Login />
        </BackHandler>
      );
    }
    function Home() {
      // Must not be asked while another route lies on top; its entry is missing from the calls in
      // both checks.
      useBackHandler(() => {
        calls.push('covered page');
        return true;
      });
      return <div>home</div>;
    }
    mount(() => <Home />);
    act$(() => navigator.push(instantRoute(() => <Shell />)));

    expect(act$(() => navigator.handleBack())).toBe(true);
    expect(calls).toEqual(['login']);
    expect(act$(() => navigator.handleBack())).toBe(true);
    // The second action asks login, which declines, and then the shell around it, which takes it.
    // As a handler took it, the route is not popped and the login page is still there.
    expect(calls).toEqual(['login', 'login', 'shell']);
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('closes a dialog that is not dismissible by tapping, as any dialog', () => {
    mount(() => <div>home</div>);
    act$(() => navigator.push(dialogRoute({ builder: () => <div>popup</div>, barrierDismissible: false })));
    act$(() => vi.advanceTimersByTime(400));
    // The barrier setting governs taps only; the back action closes the dialog all the same.
    act$(() => navigator.handleBack());
    act$(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('popup')).toBeNull();
  });
});

describe('sheet drag', () => {
  function pushSheet() {
    mount(() => <div>home</div>);
    act$(() => navigator.push(sheetRoute({ builder: () => <div style={{ height: 300 }}>sheet</div> })));
    act$(() => vi.advanceTimersByTime(300));
    const box = screen.getByText('sheet').closest('.vk-popup-box') as HTMLElement;
    // The test environment does no layout and would report a height of 0, so the box is given the
    // 300 px of its content.
    Object.defineProperty(box, 'offsetHeight', { value: 300 });
    return box;
  }

  /** A finger down at 500 px, moved through `moves` one step of `stepMs` apart, let go at the last. */
  function drag(box: HTMLElement, pointerId: number, stepMs: number, moves: number[]) {
    // The down, move and up events carry the same pointer id, so that they belong to one finger.
    fireEvent.pointerDown(box, { pointerId, clientY: 500 });
    for (const clientY of moves) {
      // The clock moves on before each move, so `stepMs` sets the speed of the drag: the same
      // distance is slow at 200 ms a step and quick at 16.
      act$(() => vi.advanceTimersByTime(stepMs));
      fireEvent.pointerMove(box, { pointerId, clientY });
    }
    // Lifts the finger where the last move left it, so the release adds no distance of its own.
    fireEvent.pointerUp(box, { pointerId, clientY: moves[moves.length - 1] });
    // Gives the sheet time to finish either closing or springing back before the test looks.
    act$(() => vi.advanceTimersByTime(300));
  }

  it('closes on a quick downward drag and springs back after a short slow one', () => {
    const box = pushSheet();
    // 40 px down in 400 ms, about 100 px a second: too short and too slow to close the sheet.
    drag(box, 1, 200, [530, 540]);
    expect(screen.getByText('sheet')).toBeTruthy();

    // 60 px down in 32 ms, about 1875 px a second. The distance is only a fifth of the box's
    // height. The sheet sprang back before, so this also shows that it can be dragged again.
    drag(box, 2, 16, [530, 560]);
    expect(screen.queryByText('sheet')).toBeNull();
  });
});

describe('hooks', () => {
  it('useNavigator gives the enclosing navigator to a screen', () => {
    let seen: NavigatorHandle | undefined;
    function Screen() {
      // Caught while the screen renders, to be compared outside it.
      seen = useNavigator();
      return null;
    }
    mount(() => <Screen />);
    // The hook gives the same handle object as the navigator's key, so a screen and code outside
    // the tree work on one stack.
    expect(seen).toBe(navigator);
  });
});
