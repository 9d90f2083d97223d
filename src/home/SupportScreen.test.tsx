// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/keyValueStore';
import { FakeUrlLauncher, setUrlLauncherForTests } from '../platform/urlLauncher';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { ContactSupportButton, SupportScreen } from './SupportScreen';

// Any canvas context requested while these tests render is a stub with fillRect alone, so drawing
// code limited to that call runs without a real canvas. Another context method would be undefined
// here and throw when called.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

// The toast and the launcher are set through module functions rather than through the rendered
// tree, so each is reset by its own call after the unmount. A toast left over would upset the
// tests that expect none.
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setUrlLauncherForTests(undefined);
});

/**
 * One backend serves as both the plain and the secure store, so a value is found whichever of the
 * two the reader asks. Call this before mount, because the screen reads its link once, on opening.
 */
function usePreferences(values: Record<string, string>) {
  const memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

/**
 * The screen needs a Navigator around it for its back action, and the overlay beside it is where
 * the toasts asserted below appear.
 */
function mount() {
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <SupportScreen />)} navigatorKey={appNavigatorKey} />
      <TopToastOverlay />
    </>,
  );
}

/** Lets the screen read its stored link. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Sends the events of a real press in browser order. The click carries detail 1, which marks a
 * pointer click; a click with detail 0 stands for the keyboard.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { button: 0 });
  fireEvent.pointerUp(element, { button: 0 });
  fireEvent.click(element, { detail: 1 });
};

describe('contacting support', () => {
  it('opens the stored support link in an outside app', async () => {
    usePreferences({ support_url: 'https://support.velkora.example/' });
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    mount();
    await settle();
    tap(screen.getByTestId('contact-support'));
    // Comparing the whole array also proves that a single tap opens the link once.
    await waitFor(() => expect(launcher.opened).toEqual([{ url: 'https://support.velkora.example/', mode: 'externalApplication' }]));
    expect(screen.queryByText('Sorry!')).toBeNull();
  });

  // Both cases reach the same outcome, so the user gets one message whether the key is absent or
  // holds nothing.
  it.each([
    ['no stored link', {}],
    ['an empty stored link', { support_url: '' }],
  ])('says the link is not available with %s', async (_, values) => {
    usePreferences(values);
    mount();
    await settle();
    tap(screen.getByTestId('contact-support'));
    await waitFor(() => expect(screen.getByText('Support link not available')).toBeTruthy());
    expect(screen.getByText('Sorry!')).toBeTruthy();
  });

  it('says the link is not available when tapped before the stored link was read', async () => {
    usePreferences({ support_url: 'https://support.velkora.example/' });
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    mount();
    // There is no settle between mount and tap, so the asynchronous read has not yet filled the
    // ref and the tap sends its starting value. The stored link is good, which shows that the
    // early tap alone causes the message.
    tap(screen.getByTestId('contact-support'));
    await waitFor(() => expect(screen.getByText('Support link not available')).toBeTruthy());
    expect(launcher.opened).toEqual([]);
  });

  it('opens nothing and shows nothing for a link that is no address', async () => {
    usePreferences({ support_url: 'support team' });
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    mount();
    await settle();
    tap(screen.getByTestId('contact-support'));
    // An absence cannot be waited for, since it is already true before the handler has run.
    // Settling first gives the asynchronous handler time to finish.
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  // Two ways to the same failure message: a launcher that answers false for an ordinary link, and
  // the fake launcher turning down a javascript: link by itself.
  it.each([
    ['nothing takes', 'https://support.velkora.example/', { open: async () => false }],
    ['the launcher refuses', 'javascript:alert(1)', new FakeUrlLauncher()],
  ])('says it could not open a link that %s', async (_, link, launcher) => {
    usePreferences({ support_url: link });
    setUrlLauncherForTests(launcher);
    mount();
    await settle();
    tap(screen.getByTestId('contact-support'));
    await waitFor(() => expect(screen.getByText('Could not open support link')).toBeTruthy());
  });
});

describe('the contact button', () => {
  it('shrinks while pressed and does nothing when the press is dragged off', () => {
    const onTap = vi.fn();
    render(<ContactSupportButton onTap={onTap} />);
    const button = screen.getByTestId('contact-support');
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.style.transform).toBe('scale(0.97)');
    fireEvent.pointerLeave(button);
    expect(button.style.transform).toBe('scale(1)');
    // The release lands outside the button, yet a click still reaches it. That click has detail 1
    // but no live press behind it, so it must not run the action.
    fireEvent.pointerUp(document.body);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('returns to full size when the touch turns into a scroll', () => {
    const onTap = vi.fn();
    render(<ContactSupportButton onTap={onTap} />);
    const button = screen.getByTestId('contact-support');
    fireEvent.pointerDown(button, { button: 0 });
    // Browsers send pointercancel when they take a touch over for scrolling. No pointerup follows,
    // so the cancel alone has to undo the pressed look.
    fireEvent.pointerCancel(button);
    expect(button.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs its action on a completed tap, and from the keyboard', () => {
    const onTap = vi.fn();
    render(<ContactSupportButton onTap={onTap} />);
    const button = screen.getByTestId('contact-support');
    tap(button);
    // No pointer events come before this click. The expected two calls are one from the tap, whose
    // three events count once, and one from this keyboard click.
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
