// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppExitForTests } from '../../platform/appExit';
import { overrideSettings } from '../../settings';
import { instantRoute, Navigator, type NavigatorHandle } from '../../ui/navigation/Navigator';
import { progressPercent, SplashScreen, statusDots } from './SplashScreen';
import { splashFirstFrameHtml } from './splashFirstFrame';
import { startFirstSplash, takeFirstSplash } from './splashState';
import { dismissBannedDialog, isBannedDialogShown, resetBannedDialogForTests, showBannedDialog, showMaintenanceDialog } from '../../ui/dialogs/serviceStateDialogs';
import type { StartupServices } from './startupSequence';
import { makeStartupKit, normalReplies, settingList, NORMAL_SETTINGS, type Replies } from './startupTestKit';
import { reply } from '../../test/reply';

// The animations themselves are not under test here.
vi.mock('../../ui/widgets/LottieAsset', () => ({
  // The asset name goes into an attribute, so a test can check which animation is drawn without
  // playing it.
  LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} />,
  assetUrl: (name: string) => `/${name}`,
}));

// The real services bring the whole app with them; every test passes its own.
vi.mock('./startupServices', () => ({ appStartupServices: {} }));

/**
 * Filled by the mounted Navigator, so it is read only after render. Each mount uses the same
 * holder.
 */
const key: { current: NavigatorHandle | null } = { current: null };

function mountSplash(services: StartupServices): NavigatorHandle {
  render(<Navigator initialRoute={() => instantRoute(() => <SplashScreen services={services} />)} navigatorKey={key} />);
  return key.current!;
}

function servicesWith(options: { replies?: Replies; online?: boolean } = {}): StartupServices {
  // The kit supplies the replies and the online state. The two gate dialogs are the real ones,
  // because the tests look for their text and buttons, while the shell is a bare marker element.
  const services = makeStartupKit(options).services;
  return { ...services, showMaintenanceDialog, showBannedDialog, shell: () => <div data-testid="shell">shell</div> };
}

/** Lets the run's awaited promises settle without moving the clock. */
async function settle() {
  // Advancing by 0 ms runs the pending promise callbacks and whatever is already due, and act
  // applies the React updates they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function advanceAsync(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A screen or dialog that is shown: the shell built ahead under the splash takes no input until then. */
const shownScreen = (testId: string) => {
  const element = screen.queryByTestId(testId);
  // An element that exists inside an inert subtree counts as not shown, so a shell built early
  // under the splash gives null here.
  return element && !element.closest('[inert]') ? element : null;
};

const statusText = () => screen.getByTestId('splash-status-text').textContent;
const percent = () => screen.getByTestId('splash-percent').textContent;
const dots = () => screen.getByTestId('splash-dots').textContent;

beforeEach(() => {
  // The fake clock is installed before a test mounts or starts anything, so every timer of the run
  // is set on it.
  vi.useFakeTimers();
  overrideSettings({ siteUrl: 'https://velkora.example', appVersion: '1.0.0' });
  resetBannedDialogForTests();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so that effect clean-ups clear
  // their timers on the clock that set them. Real timers come back last.
  cleanup();
  // A first splash a test started but never mounted must not reach the next test's screen.
  takeFirstSplash()?.dispose();
  setAppExitForTests(undefined);
  vi.useRealTimers();
});

describe('the splash', () => {
  it('shows "Connecting" at 1 % in its first frame, never "Initializing"', () => {
    mountSplash(servicesWith());
    expect(statusText()).toBe('Connecting');
    expect(percent()).toBe('1%');
    expect(screen.queryByText('Initializing')).toBeNull();
    expect(screen.getByText('Velkora')).toBeTruthy();
    expect(screen.getByText('The Ultimate Battle Arena')).toBeTruthy();
    expect(document.querySelector('[data-lottie-asset="assets/games.json"]')).not.toBeNull();
  });

  it('walks through every status and percentage, then fades into the shell', async () => {
    mountSplash(servicesWith());
    const seen: string[] = [];
    // 150 samples, 8 ms apart, cover the 950 ms run up to the shell and leave some time after it.
    for (let t = 0; t < 1_200; t += 8) {
      const line = `${statusText()} ${percent()}`;
      // Only a change from the line before is recorded, so a value that rests for many samples
      // appears once.
      if (seen.at(-1) !== line) seen.push(line);
      // The bar's fill follows the same value as the percentage.
      const width = Number.parseFloat(screen.getByTestId('splash-bar').style.width);
      // The label drops the fraction, so a bar at 15.7 % has to read 15%.
      expect(Math.trunc(width)).toBe(Number.parseInt(percent()!, 10));
      await advanceAsync(8);
    }
    // The percentage is the last word of the line: "Connecting to server 15%" gives 15.
    const percents = seen.map((line) => Number.parseInt(line.split(' ').at(-1)!, 10));
    // Equal to its own sorted copy means the bar never runs backwards. The spread matters because
    // sort works in place and would otherwise compare the array with itself.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    // Each step's status comes with the bar where the step before left it.
    for (const rest of ['Connecting 1%', 'Connecting to server 15%', 'Loading data 35%', 'Loading data 55%', 'Ready! 80%', 'Ready! 100%']) {
      expect(seen).toContain(rest);
    }
    // With the percentage cut off, the Set keeps each status once in the order it first appeared,
    // so "Loading data" at 35% and at 55% counts as one.
    const statuses = [...new Set(seen.map((line) => line.replace(/ \d+%$/, '')))];
    expect(statuses).toEqual(['Connecting', 'Connecting to server', 'Loading data', 'Ready!']);
    expect(shownScreen('shell')).toBeTruthy();
    // After the 500 ms fade the splash is gone.
    await advanceAsync(600);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('shows no dots on "Ready!"', async () => {
    mountSplash(servicesWith());
    // Steps until the status arrives, for 900 ms at most. If it never comes, the next expectation
    // fails instead of the loop hanging.
    for (let i = 0; i < 90 && statusText() !== 'Ready!'; i += 1) await advanceAsync(10);
    expect(statusText()).toBe('Ready!');
    // One full dot period passes, in which any other status would gain a dot.
    await advanceAsync(DOTS_STEP);
    expect(dots()).toBe('');
  });

  it('cross-fades the status text over 400 ms', async () => {
    mountSplash(servicesWith({ online: true }));
    // Small steps stop soon after the status changes, while the old text is still fading out.
    for (let i = 0; i < 40 && statusText() === 'Connecting'; i += 1) await advanceAsync(5);
    expect(statusText()).toBe('Connecting to server');
    // The text match is on the whole string, so "Connecting to server" does not count. The one
    // match is the outgoing layer.
    expect(screen.getAllByText('Connecting')).toHaveLength(1);
    await advanceAsync(410);
    expect(screen.queryByText('Connecting')).toBeNull();
  });
});

const DOTS_STEP = 500;
/**
 * Allowance for animations that end on a frame instead of on the exact millisecond.
 */
const FRAMES_SLACK_MS = 100;

describe('the first splash, started before React draws it', () => {
  // The page shows the splash drawn into its HTML meanwhile; the run's clock starts with the
  // program, not with React's mount, and what needs the screen waits for it.
  it.each([
    // Mounted mid-run: it shows where the run is, and the shell still comes 950 ms after the start.
    { online: true, mountAtMs: 320, shownAtMount: 'Loading data', screenAtMs: 950, screen: 'shell' },
    // Mounted after the minimum: the dialog opens as soon as there is a screen to open it over.
    { online: false, mountAtMs: 800, shownAtMount: 'Connecting', screenAtMs: 800, screen: 'no-internet-dialog' },
    // Mounted after the run could have ended: "Ready!", the full bar and the pause wait for the screen.
    { online: true, mountAtMs: 1_500, shownAtMount: 'Loading data', screenAtMs: 1_800, screen: 'shell' },
  ])('online $online, mounted at $mountAtMs ms: "$shownAtMount", then $screen at $screenAtMs ms', async ({ online, mountAtMs, shownAtMount, screenAtMs, screen: expected }) => {
    const services = servicesWith({ online });
    // The run starts here, without any screen. Mounting later picks up this same run instead of
    // creating another.
    startFirstSplash(services);
    await advanceAsync(mountAtMs);
    mountSplash(services);
    expect(statusText()).toBe(shownAtMount);
    if (screenAtMs > mountAtMs) {
      // Stops 20 ms short of the expected moment to prove the screen is not early. Mounted at 320
      // with the shell due at 950, this advances 610 ms to 930; the step below then reaches 1,050.
      await advanceAsync(screenAtMs - mountAtMs - 20);
      expect(shownScreen(expected)).toBeNull();
      // Each of the bar's animations ends on a frame, so the screen comes a few frames late.
      await advanceAsync(20 + FRAMES_SLACK_MS);
    } else {
      // The screen is due at the mount itself, so only pending promises have to settle, with no
      // time added.
      await settle();
    }
    expect(shownScreen(expected)).toBeTruthy();
  });

  it('is taken by the first splash screen only; a later one starts a run of its own', async () => {
    const services = servicesWith({ online: false });
    startFirstSplash(services);
    await advanceAsync(400);
    const taken = takeFirstSplash();
    expect(taken).toBeDefined();
    // Taking hands the run over and empties the slot, so the screen mounted below finds nothing to
    // take.
    expect(takeFirstSplash()).toBeUndefined();
    mountSplash(services);
    // A new run: back at the first step, and the taken one no longer writes into the page.
    expect(statusText()).toBe('Connecting');
    expect(percent()).toBe('1%');
    await advanceAsync(100);
    // The taken run is 500 ms old by now, an age at which an offline bar rests at 15%. Seeing that
    // value here would mean the old run was still drawing into the new screen.
    expect(percent()).not.toBe('15%');
    // Whoever takes a run has to dispose of it; the shared clean-up reaches only one that is still
    // waiting to be taken.
    taken!.dispose();
  });

  it('until React draws it, the copy drawn into the page follows the run', async () => {
    // This stands in for the served page: the splash as plain HTML, with no React mounted.
    document.body.innerHTML = `<div id="root">${splashFirstFrameHtml()}</div>`;
    startFirstSplash(servicesWith());
    const seen = new Set<string>();
    for (let t = 0; t < 330; t += 10) {
      await advanceAsync(10);
      const width = Number.parseFloat(screen.getByTestId('splash-bar').style.width);
      // The bar and the label are written separately in the page's copy too, so they are compared
      // at every step.
      expect(Math.trunc(width)).toBe(Number.parseInt(percent()!, 10));
      seen.add(`${statusText()} ${percent()}`);
    }
    expect(seen).toContain('Connecting to server 15%');
    expect(seen).toContain('Loading data 35%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(percent()!.replace('%', ''));
    // Testing Library's cleanup removes only what render mounted, so markup written by hand is
    // cleared here.
    document.body.innerHTML = '';
  });
});

describe("the app's code failing to load", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('ends at the page\'s own "Ooops!"; "Try Again" loads the code again and the run starts over, to the shell', async () => {
    document.body.innerHTML = `<div id="root">${splashFirstFrameHtml()}</div>`;
    const services = servicesWith();
    let loads = 0;
    // The second argument loads the app's code. The first call fails and the second mounts the
    // splash, so the counter shows whether the retry really loaded again.
    startFirstSplash(services, async () => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      // The root app draws in place of the page's copy.
      document.getElementById('root')!.remove();
      mountSplash(services);
    });
    // The run goes on in the page's copy up to where it needs the app's screen.
    await advanceAsync(600);
    expect(screen.queryByTestId('no-internet-dialog')).toBeNull();
    await advanceAsync(FRAMES_SLACK_MS);
    // The run got to 80% without the app's code, which is as far as it goes before it needs the
    // screen.
    expect(percent()).toBe('80%');
    const dialog = screen.getByTestId('no-internet-dialog');
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    // textContent joins title, message and button with nothing between them.
    expect(dialog.textContent).toBe('Ooops!Please check your internet connectionTry Again');
    // A tap outside it does nothing.
    fireEvent.click(dialog.parentElement!);
    // Comparing the element itself also rules out a dialog that closed and was opened again.
    expect(screen.getByTestId('no-internet-dialog')).toBe(dialog);

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByTestId('no-internet-dialog')).toBeNull();
    expect(loads).toBe(2);
    expect(statusText()).toBe('Connecting');
    expect(percent()).toBe('1%');
    // The full 950 ms is counted from the retry, since the run began again and nothing of the
    // first attempt is credited.
    await advanceAsync(950 + FRAMES_SLACK_MS);
    expect(shownScreen('shell')).toBeTruthy();
  });
});

describe('offline', () => {
  it('opens "Ooops!" after 500 ms and keeps the dots going under it', async () => {
    mountSplash(servicesWith({ online: false }));
    expect(dots()).toBe('');
    // Checked at 499 ms and again 1 ms later, which pins the minimum to exactly 500 ms.
    await advanceAsync(499);
    expect(screen.queryByTestId('no-internet-dialog')).toBeNull();
    await advanceAsync(1);
    expect(screen.getByTestId('no-internet-dialog').textContent).toContain('Please check your internet connection');
    expect(screen.getByText('Ooops!')).toBeTruthy();
    expect(dots()).toBe('.');
    const seen = [];
    for (let i = 0; i < 4; i += 1) {
      await advanceAsync(DOTS_STEP);
      seen.push(dots());
    }
    // The count cycles through four values: from one dot it goes to two, three, none and back to
    // one.
    expect(seen).toEqual(['..', '...', '', '.']);
    expect(statusText()).toBe('Connecting');
    expect(percent()).toBe('15%');
  });

  it('ignores a tap outside the dialog; "Try Again" starts over at 1 %', async () => {
    const navigator = mountSplash(servicesWith({ online: false }));
    await advanceAsync(500);
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Time for the dialog to disappear if the tap had closed it.
    await advanceAsync(500);
    expect(screen.getByTestId('no-internet-dialog')).toBeTruthy();

    fireEvent.click(screen.getByText('Try Again'));
    await settle();
    expect(percent()).toBe('1%');
    expect(statusText()).toBe('Connecting');
    await advanceAsync(450);
    expect(screen.queryByTestId('no-internet-dialog')).toBeNull();
    // Only the splash's route is left, so the retry removed the dialog's route and did not merely
    // hide it.
    expect(navigator.routes).toHaveLength(1);
    // Still offline: the same dialog, at least 500 ms after the retry.
    await advanceAsync(49);
    expect(screen.queryByTestId('no-internet-dialog')).toBeNull();
    await advanceAsync(1);
    expect(screen.getByTestId('no-internet-dialog')).toBeTruthy();
  });

  it('a back action closes the dialog and leaves the splash where it was', async () => {
    const navigator = mountSplash(servicesWith({ online: false }));
    await advanceAsync(500);
    // void drops whatever handleBack returns, so act gets no promise and stays synchronous.
    act(() => void navigator.handleBack());
    // Twice the 500 ms minimum, so a run that had started over would have opened its dialog again
    // by now.
    await advanceAsync(1_000);
    expect(screen.queryByTestId('no-internet-dialog')).toBeNull();
    expect(statusText()).toBe('Connecting');
    expect(percent()).toBe('15%');
  });
});

describe('the gate dialogs', () => {
  // Order matters in both spreads: the later settings_info replaces the normal reply, and the
  // later maintenance value replaces the normal setting.
  const maintenance: Replies = { ...normalReplies(), settings_info: reply(true, '', settingList({ ...NORMAL_SETTINGS, maintenance: 'on' })) };

  it('maintenance: the text of the dialog at 100 %, and "Exit App" leaves 400 ms after closing it', async () => {
    const exit = vi.fn(async () => {});
    setAppExitForTests(exit);
    const navigator = mountSplash(servicesWith({ replies: maintenance }));
    await advanceAsync(1_000);
    const dialog = screen.getByTestId('maintenance-dialog');
    // The splash's status line reads "Maintenance" as well, so the search is narrowed to the
    // element whose id ends in "-title"; otherwise two matches would make it throw.
    expect(screen.getByText('Maintenance', { selector: '[id$="-title"]' })).toBeTruthy();
    expect(dialog.textContent).toContain('We are currently undergoing maintenance.\nPlease check back later.');
    expect(statusText()).toBe('Maintenance');
    expect(percent()).toBe('100%');
    expect(document.querySelector('[data-lottie-asset="assets/maintenance.json"]')).not.toBeNull();

    fireEvent.click(screen.getByText('Exit App'));
    // The dialog's route goes at once, while the exit itself waits for the 400 ms checked below.
    expect(navigator.routes).toHaveLength(1);
    await advanceAsync(399);
    expect(exit).not.toHaveBeenCalled();
    await advanceAsync(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('banned: one dialog however often it is asked for, closed by its own handle', async () => {
    // Being offline stops the run at "Ooops!", and popping that leaves a quiet splash to open the
    // banned dialog over.
    const navigator = mountSplash(servicesWith({ online: false }));
    await advanceAsync(500);
    act(() => navigator.pop());
    await advanceAsync(400);

    act(() => showBannedDialog(navigator));
    act(() => showBannedDialog(navigator));
    expect(screen.getAllByTestId('banned-dialog')).toHaveLength(1);
    expect(screen.getByTestId('banned-dialog').textContent).toContain('Account Banned');
    expect(screen.getByTestId('banned-dialog').textContent).toContain('Your account has been restricted.\nPlease contact support for more info.');
    expect(isBannedDialogShown()).toBe(true);

    // Something opened over the dialog stays when the dialog is dismissed.
    act(() => void navigator.push(instantRoute(() => <div data-testid="over">over</div>)));
    // The dialog is no longer on top here, so dismissing has to remove its own route; a plain pop
    // would have closed the one above.
    act(() => dismissBannedDialog());
    expect(isBannedDialogShown()).toBe(false);
    expect(screen.queryByTestId('banned-dialog')).toBeNull();
    expect(screen.getByTestId('over')).toBeTruthy();
    // The splash and the route pushed over the dialog remain.
    expect(navigator.routes).toHaveLength(2);
  });

  it('banned: closing with the back action keeps the flag, so no second dialog opens', async () => {
    const navigator = mountSplash(servicesWith({ online: false }));
    await advanceAsync(500);
    act(() => navigator.pop());
    await advanceAsync(400);
    act(() => showBannedDialog(navigator));
    act(() => void navigator.handleBack());
    await advanceAsync(400);
    expect(screen.queryByTestId('banned-dialog')).toBeNull();
    // The flag, not the presence of a dialog on screen, decides whether one opens, so this call
    // does nothing.
    act(() => showBannedDialog(navigator));
    expect(screen.queryByTestId('banned-dialog')).toBeNull();
    expect(isBannedDialogShown()).toBe(true);
    // Dismissing with nothing open only clears the flag.
    act(() => dismissBannedDialog());
    // The splash's route is still there, so dismissing did not pop something else in place of the
    // missing dialog.
    expect(navigator.routes).toHaveLength(1);
    act(() => showBannedDialog(navigator));
    expect(screen.getByTestId('banned-dialog')).toBeTruthy();
  });
});

describe('what the splash shows', () => {
  it.each([
    [0.01, 1],
    [0.15, 15],
    [0.999, 99],
    [1, 100],
  ])('progress %s shows %s', (progress, shown) => {
    // The fraction is cut, not rounded: 0.999 shows 99, and 100 appears only at full progress.
    expect(progressPercent(progress)).toBe(shown);
  });

  it.each([
    ['Connecting', 0, ''],
    ['Connecting', 3, '...'],
    ['Ready!', 2, ''],
  ])('%s with %s dots shows "%s"', (status, n, shown) => {
    // "Ready!" shows no dots whatever the count, while other statuses show as many as the count
    // says.
    expect(statusDots(status, n)).toBe(shown);
  });
});
