// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../ui/navigation/navigatorStack';
import { instantRoute, type Route } from '../ui/navigation/routes';
import { dropPreparedScreen, openScreen, prepareScreen, replaceWithScreen, resetToScreen, screenElement } from '../ui/navigation/openScreen';
import { loadedScreen, loadScreen } from './screens';

// Each stand-in screen's module arrives only when the test opens its gate, the way a chunk
// arrives over a slow link.
const gates = vi.hoisted(() => {
  // Entries are kept by screen name, so the mocked module and the test share one promise whichever
  // of them asks first. A gate cannot be closed again: once a test opens it, that screen loads
  // freely for the rest of the file. A test that needs to see a screen still loading therefore has
  // to use a name no earlier test has opened.
  const made = new Map<string, { promise: Promise<void>; open: () => void }>();
  const gate = (name: string) => {
    let entry = made.get(name);
    if (!entry) {
      // The assertion holds because a Promise runs its executor synchronously, so open is set
      // before the entry is stored.
      let open!: () => void;
      const promise = new Promise<void>((resolve) => (open = resolve));
      entry = { promise, open };
      made.set(name, entry);
    }
    return entry;
  };
  // Gives vi.mock a factory that waits at the gate and then yields a module with one export under
  // the screen's own name. The computed key also names the arrow function, which is how shown()
  // can read the component's name. Drawn, the screen is plain text such as 'TermsScreen {}', so
  // the props can be checked in the page as well.
  const standIn = (name: string) => async () => {
    await gate(name).promise;
    return { [name]: (props: Record<string, unknown>) => `${name} ${JSON.stringify(props)}` };
  };
  // vi.mock calls are moved above the imports, so what their factories use has to be made in
  // vi.hoisted to exist by then. The load counter lives on the same object because a factory
  // raises it and a test reads it.
  return { gate, standIn, open: (name: string) => gate(name).open(), supportLoads: 0 };
});
vi.mock('../matches/MatchDetailScreen', gates.standIn('MatchDetailScreen'));
vi.mock('../wallet/DepositScreen', gates.standIn('DepositScreen'));
vi.mock('../wallet/WithdrawScreen', gates.standIn('WithdrawScreen'));
vi.mock('../wallet/GiftScreen', gates.standIn('GiftScreen'));
vi.mock('../accounts/ReferralScreen', gates.standIn('ReferralScreen'));
vi.mock('../accounts/EditProfileScreen', gates.standIn('EditProfileScreen'));
vi.mock('./NavigationShell', gates.standIn('NavigationShell'));
vi.mock('./UpdateScreen', gates.standIn('UpdateScreen'));
vi.mock('../home/LeaderboardScreen', gates.standIn('LeaderboardScreen'));
vi.mock('../home/TermsScreen', gates.standIn('TermsScreen'));
vi.mock('../matches/ParticipantsScreen', gates.standIn('ParticipantsScreen'));
vi.mock('../shop/ShopOrdersScreen', gates.standIn('ShopOrdersScreen'));
vi.mock('../accounts/GameAccountsScreen', gates.standIn('GameAccountsScreen'));
vi.mock('../home/NoticesScreen', gates.standIn('NoticesScreen'));
// Fails on the first load and succeeds from the second on. The count covers the whole file, so
// another test that loaded this screen earlier would use up the failure.
vi.mock('../home/SupportScreen', async () => {
  gates.supportLoads += 1;
  if (gates.supportLoads === 1) throw new Error('the chunk did not arrive');
  return { SupportScreen: () => 'SupportScreen' };
});
// Fails on every load, but not before the gate opens, so a test can change the stack while the
// load is still under way. Once the gate is open, later loads fail without waiting.
vi.mock('../home/DeveloperProfileScreen', async () => {
  await gates.gate('DeveloperProfileScreen').promise;
  throw new Error('the chunk did not arrive');
});
/**
 * The mocked showTopToast pushes into this very array, so tests empty it with length = 0. Message
 * and error flag are kept as a pair.
 */
const toasts = vi.hoisted(() => [] as Array<[string, boolean]>);
vi.mock('../ui/widgets/TopToast', () => ({ showTopToast: (message: string, isError: boolean) => toasts.push([message, isError]) }));

// Without this, a page rendered by one test would still be in the document when the next one looks
// up 'page' by its test id.
afterEach(cleanup);

/**
 * The push promise is left alone because it settles when the route is popped. The list route is
 * handed back so that tests can compare it by identity and raise its viewChanges.
 */
function stack() {
  const navigator = new NavigatorController();
  const list = instantRoute(() => 'list');
  void navigator.push(list);
  return { navigator, list };
}

/** What the route's screen element is: its component's name and props. */
function shown(route: Route<any> | undefined): string {
  // The builder is called directly, with nothing rendered. A route that builds a plain string,
  // such as 'list', comes back as that string; a screen comes back as its name and props, for
  // example 'NavigationShell {"initialTab":3}'.
  const element = route?.builder() as ReactElement<Record<string, unknown>>;
  if (!isValidElement(element)) return String(element);
  const type = element.type as { name?: string };
  return `${type.name ?? '?'} ${JSON.stringify(element.props)}`;
}

const top = (navigator: NavigatorController) => navigator.routes[navigator.routes.length - 1];
/**
 * The text before the first space is the component's name, so the props drop out and whole stacks
 * can be compared as short lists.
 */
const names = (navigator: NavigatorController) => navigator.routes.map((route) => shown(route).split(' ')[0]);

describe('opening a screen by name', () => {
  it('keeps the asking page on top while the code loads, then pushes the screen and gives its result', async () => {
    const { navigator, list } = stack();
    const record = { id: 503 };
    const result = openScreen(navigator, 'MatchDetailScreen', { record });
    // One microtask turn lets openScreen get going while the gate is still shut; a placeholder
    // route pushed during loading would show up in the next check.
    await Promise.resolve();
    // No empty page in between: the list stays shown until the screen can be drawn.
    expect(navigator.routes).toEqual([list]);
    gates.open('MatchDetailScreen');
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(shown(top(navigator))).toMatch(/ \{"record":\{"id":503\}\}$/);
    // The value given to pop travels through the route's result to the promise openScreen
    // returned.
    navigator.pop('joined');
    await expect(result).resolves.toBe('joined');
  });

  it('pushes at once, in the same turn, once the code is in', () => {
    // Relies on the test before it having loaded this screen; run alone, this line fails. Nothing
    // is awaited between the open and the length check below, so a push that waited even one
    // microtask would fail the test.
    expect(loadedScreen('MatchDetailScreen')).toBeDefined();
    const { navigator } = stack();
    void openScreen(navigator, 'MatchDetailScreen', { record: { id: 1 } });
    expect(navigator.routes).toHaveLength(2);
  });

  // Each row names a screen of its own, since a screen loaded by an earlier row would open at once
  // and leave no time for the change in between.
  it.each([
    ['the asking page was closed', 'DepositScreen', false, 'close', ['list']],
    ['another page covered it', 'WithdrawScreen', false, 'cover', ['list', 'asker', 'other']],
    ['the asking page was closed, for an open over whatever is shown', 'GiftScreen', true, 'close', ['list', 'GiftScreen']],
    ['another page covered it, for an open over whatever is shown', 'ReferralScreen', true, 'cover', ['list', 'asker', 'other', 'ReferralScreen']],
    // Back on top, the asking page is not where the tap was made: a dialog came and went.
    ['another page covered it and closed again', 'ShopOrdersScreen', false, 'cover and close', ['list', 'asker']],
    // The same route now shows another view (a tab of the shell).
    ['the asking screen turned to another view', 'NoticesScreen', false, 'view', ['list', 'asker']],
  ] as const)('while the code loads %s: the stack ends as it should', async (_case, name, overWhateverIsShown, change, expected) => {
    const { navigator } = stack();
    const asker = instantRoute(() => 'asker');
    void navigator.push(asker);
    const result = openScreen(navigator, name, {}, { overWhateverIsShown });
    if (change === 'close') navigator.pop();
    else if (change === 'view') asker.viewChanges += 1;
    else void navigator.push(instantRoute(() => 'other'));
    // The branch above has already pushed 'other' for this case. Popping it puts the asker back on
    // top, which shows that being on top again is not enough: the stack has changed since the tap.
    if (change === 'cover and close') navigator.pop();
    gates.open(name);
    // An abandoned open resolves to undefined. One made over whatever is shown stays pending until
    // its screen is popped, so awaiting it here would hang.
    if (!overWhateverIsShown) await expect(result).resolves.toBeUndefined();
    await vi.waitFor(() => expect(names(navigator)).toEqual(expected));
  });

  it('of two taps while the code loads, the last one opens the screen, once', async () => {
    const { navigator } = stack();
    const first = openScreen(navigator, 'EditProfileScreen', {});
    const second = openScreen(navigator, 'EditProfileScreen', {});
    gates.open('EditProfileScreen');
    // The second tap supersedes the first, whose promise ends with undefined though the screen
    // does open. The later pop(true) reaches the second caller.
    await expect(first).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['list', 'EditProfileScreen']);
    navigator.pop(true);
    await expect(second).resolves.toBe(true);
  });

  it('a fade opens over the given times', () => {
    const { navigator } = stack();
    // The screen's code is already in from the first test, so the push happens in this same turn
    // and top() is the new route right away.
    void openScreen(navigator, 'MatchDetailScreen', { record: {} }, { transition: { fadeInMs: 500, fadeOutMs: 300 } });
    expect([top(navigator).enterMs, top(navigator).exitMs]).toEqual([500, 300]);
  });

  it('a load that fails opens nothing and says so; the next tap loads it again', async () => {
    const { navigator } = stack();
    toasts.length = 0;
    await expect(openScreen(navigator, 'SupportScreen', {})).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    await vi.waitFor(() => expect(toasts).toEqual([['No Internet Connection', true]]));
    // The first failure must not be remembered: this open runs the module factory again, bringing
    // the load count to 2, and adds no second toast.
    void openScreen(navigator, 'SupportScreen', {});
    await vi.waitFor(() => expect(names(navigator)).toEqual(['list', 'SupportScreen']));
    expect(gates.supportLoads).toBe(2);
    expect(toasts).toHaveLength(1);
  });

  it('a load that fails after the player has moved on says nothing', async () => {
    const { navigator, list } = stack();
    toasts.length = 0;
    const result = openScreen(navigator, 'DeveloperProfileScreen', {});
    // Marks the list route as showing another view before the load fails, so the failure belongs
    // to a page the player has left.
    list.viewChanges += 1;
    gates.open('DeveloperProfileScreen');
    await expect(result).resolves.toBeUndefined();
    // Polling cannot prove that something does not happen, so a toast shown by mistake is given 20
    // ms to arrive first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts).toEqual([]);
    expect(navigator.routes).toEqual([list]);
  });
});

describe('resetting and replacing by name', () => {
  it('the whole stack gives way to the screen once its code is in', async () => {
    const { navigator } = stack();
    void navigator.push(instantRoute(() => 'over'));
    const done = resetToScreen(navigator, 'NavigationShell', { initialTab: 3 });
    await Promise.resolve();
    // Both routes have to survive until the code is in; clearing the stack earlier would leave the
    // player with nothing to look at.
    expect(navigator.routes).toHaveLength(2);
    gates.open('NavigationShell');
    await done;
    expect(navigator.routes.map(shown)).toEqual(['NavigationShell {"initialTab":3}']);
  });

  it.each([
    ['takes the place of a route still open', 'UpdateScreen', true, ['list', 'UpdateScreen']],
    ['leaves the stack alone when the route closed meanwhile', 'LeaderboardScreen', false, ['list']],
  ] as const)('%s', async (_case, name, staysOpen, expected) => {
    const { navigator } = stack();
    const page = instantRoute(() => 'page');
    void navigator.push(page);
    // The update screen is given props here and the leaderboard an empty object. The cast below is
    // needed because the name is a union of two screens, whose props TypeScript cannot pair up.
    const props = name === 'UpdateScreen' ? { version: '1.0.1', downloadUrl: 'https://files.example/v.apk' } : {};
    const done = replaceWithScreen(navigator, page, name, props as never);
    // The route to be replaced is gone before the code arrives, so the screen has no place to take
    // and must not be pushed on top instead.
    if (!staysOpen) navigator.pop();
    gates.open(name);
    await done;
    expect(names(navigator)).toEqual(expected);
  });
});

describe('resetting and replacing with code that fails to load', () => {
  it.each(['reset', 'replace'] as const)('%s: the stack stays as it was and a toast says why', async (how) => {
    const { navigator } = stack();
    const page = instantRoute(() => 'page');
    void navigator.push(page);
    toasts.length = 0;
    // Opening a gate a second time does nothing, so this works whether or not an earlier test has
    // opened it.
    gates.open('DeveloperProfileScreen');
    if (how === 'reset') await resetToScreen(navigator, 'DeveloperProfileScreen', {});
    else await replaceWithScreen(navigator, page, 'DeveloperProfileScreen', {});
    expect(navigator.routes.map((route) => route.builder())).toEqual(['list', 'page']);
    await vi.waitFor(() => expect(toasts).toEqual([['No Internet Connection', true]]));
  });
});

describe('a screen element for a route built elsewhere', () => {
  it('draws nothing of its own until the code is in, then the screen', async () => {
    render(<div data-testid="page">{screenElement('TermsScreen', {})}</div>);
    expect(screen.getByTestId('page').textContent).toBe('');
    // The async act waits for the state updates that follow the gate's promise, not just for the
    // call that opens it.
    await act(async () => gates.open('TermsScreen'));
    await vi.waitFor(() => expect(screen.getByTestId('page').textContent).toBe('TermsScreen {}'));
  });
});

describe('a screen element whose code fails or is late', () => {
  it('reports code that fails, without taking the page down, and loads it again on each retry', async () => {
    const retries: Array<() => void> = [];
    // With a wait of 60 seconds, far beyond what waitFor allows, the report can come from the
    // failure alone and not from the time limit.
    render(<div data-testid="page">{screenElement('DeveloperProfileScreen', {}, { giveUpMs: 60_000, onUnavailable: (retry) => retries.push(retry) })}</div>);
    gates.open('DeveloperProfileScreen');
    await vi.waitFor(() => expect(retries).toHaveLength(1));
    expect(screen.getByTestId('page').textContent).toBe('');
    // A second report proves that the retry really loaded again and that a repeated failure is
    // passed on too.
    act(() => retries[0]());
    await vi.waitFor(() => expect(retries).toHaveLength(2));
  });

  it('reports code that has not come after its wait, and shows the screen once it comes', async () => {
    const retries: Array<() => void> = [];
    // The gate is still shut, so after 30 ms the report comes from the time limit; the load itself
    // has not failed.
    render(<div data-testid="page">{screenElement('GameAccountsScreen', {}, { giveUpMs: 30, onUnavailable: (retry) => retries.push(retry) })}</div>);
    await vi.waitFor(() => expect(retries).toHaveLength(1));
    act(() => retries[0]());
    await act(async () => gates.open('GameAccountsScreen'));
    await vi.waitFor(() => expect(screen.getByTestId('page').textContent).toBe('GameAccountsScreen {}'));
    // The retry joined a load that then finished, so there is no second report.
    expect(retries).toHaveLength(1);
  });
});

describe('a screen built ahead on a press', () => {
  // Building ahead needs the code to be in. Loading it here keeps these tests independent of the
  // ones above.
  beforeAll(async () => {
    gates.open('MatchDetailScreen');
    await loadScreen('MatchDetailScreen');
  });

  const record = { id: 7 };
  /** The routes built ahead and not yet pushed. */
  const ahead = (navigator: NavigatorController) => navigator.getLayers().filter((layer) => layer.prepared).map((layer) => layer.route);

  it('is pushed by the open that follows as the very route built, and counts as a change only then', async () => {
    const { navigator } = stack();
    const changes = navigator.stackChanges;
    prepareScreen(navigator, 'MatchDetailScreen', { record });
    const [built] = ahead(navigator);
    expect(built.status).toBe('prepared');
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.stackChanges).toBe(changes);
    const result = openScreen(navigator, 'MatchDetailScreen', { record });
    // Identity matters: a fresh route with equal props would mean that the work done on the press
    // was thrown away.
    expect(top(navigator)).toBe(built);
    expect(ahead(navigator)).toEqual([]);
    expect(navigator.stackChanges).toBe(changes + 1);
    navigator.pop('joined');
    await expect(result).resolves.toBe('joined');
  });

  // Each row gives a way to drop the prepared route and the stack expected afterwards. The last
  // two rows open a screen that differs from the prepared one in its record or its transition, so
  // a new route has to be pushed.
  it.each([
    ['its drop (a press let go without a tap)', (_navigator: NavigatorController, drop: () => void) => drop(), ['list']],
    ['the drop of all built ahead', () => dropPreparedScreen(), ['list']],
    ['another press', (navigator: NavigatorController) => void prepareScreen(navigator, 'MatchDetailScreen', { record: { id: 8 } }), ['list']],
    ['an open of the screen for another match', (navigator: NavigatorController) => void openScreen(navigator, 'MatchDetailScreen', { record: { id: 8 } }), ['list', 'MatchDetailScreen']],
    ['an open of the same props with another transition', (navigator: NavigatorController) =>
      void openScreen(navigator, 'MatchDetailScreen', { record }, { transition: { fadeInMs: 500, fadeOutMs: 300 } }), ['list', 'MatchDetailScreen']],
  ] as const)('is dropped by %s, leaving nothing behind', (_case, then, expected) => {
    const { navigator } = stack();
    const drop = prepareScreen(navigator, 'MatchDetailScreen', { record });
    const [built] = ahead(navigator);
    then(navigator, drop);
    expect(built.status).toBe('disposed');
    expect(navigator.getLayers().map((layer) => layer.route)).not.toContain(built);
    expect(names(navigator)).toEqual(expected);
    if (expected.length > 1) expect(top(navigator)).not.toBe(built);
    // A later drop of it does nothing to what came after.
    const layers = navigator.getLayers();
    // In the row with another press, a newer prepared route exists by now; this outdated drop must
    // not take it away.
    drop();
    expect(navigator.getLayers()).toEqual(layers);
  });

  it('is not built while its code is not in; the tap then opens it once loaded', async () => {
    const { navigator } = stack();
    prepareScreen(navigator, 'ParticipantsScreen', { record });
    // The one layer is the list: a press on a screen whose code is missing prepares nothing and
    // leaves the load to the tap.
    expect(navigator.getLayers()).toHaveLength(1);
    const result = openScreen(navigator, 'ParticipantsScreen', { record });
    gates.open('ParticipantsScreen');
    await vi.waitFor(() => expect(names(navigator)).toEqual(['list', 'ParticipantsScreen']));
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
  });
});
