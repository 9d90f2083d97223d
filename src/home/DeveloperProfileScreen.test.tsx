// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncherForTests, type LaunchMode, type UrlLauncher } from '../platform/urlLauncher';
import { overrideSettings } from '../settings';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { openContactLink } from './developer/contactLinks';
import { ContactCard, DeveloperProfileScreen } from './DeveloperProfileScreen';

// The launcher is shared module state, so it is put back after each test; otherwise the next test
// would inherit this one's.
afterEach(() => {
  cleanup();
  setUrlLauncherForTests(undefined);
});

/** A launcher that takes links only in the given modes, and lists every attempt. */
function launcherTaking(...modes: LaunchMode[]): UrlLauncher & { asked: Array<[string, LaunchMode]> } {
  const asked: Array<[string, LaunchMode]> = [];
  return {
    asked,
    async open(url, mode) {
      // Recorded before the outcome is decided, so attempts that fail are listed too.
      asked.push([url, mode]);
      // Failure comes in two forms: the external mode throws, while another mode returns false.
      // openContactLink has to cope with both.
      if (mode === 'externalApplication' && !modes.includes(mode)) throw new Error('no app handles it');
      return modes.includes(mode);
    },
  };
}

/**
 * Sends the whole press, not a bare click, because the card reacts to pointer events as well. A
 * detail of 1 is what browsers report for a single pointer click; a keyboard click reports 0.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { button: 0 });
  fireEvent.pointerUp(element, { button: 0 });
  fireEvent.click(element, { detail: 1 });
};

describe('opening a contact link', () => {
  it('asks for the messenger app first', async () => {
    const launcher = launcherTaking('externalApplication');
    setUrlLauncherForTests(launcher);
    await openContactLink('https://wa.me/8801700000000');
    expect(launcher.asked).toEqual([['https://wa.me/8801700000000', 'externalApplication']]);
  });

  it("falls back to the platform's default handling when no app takes it, and stays silent when that fails too", async () => {
    const fallback = launcherTaking('platformDefault');
    setUrlLauncherForTests(fallback);
    await openContactLink('https://t.me/velkora_dev');
    expect(fallback.asked.map(([, mode]) => mode)).toEqual(['externalApplication', 'platformDefault']);

    // With no modes given, the first attempt throws and the second returns false. The promise must
    // still resolve, and the length of 2 shows there is no third attempt.
    const neither = launcherTaking();
    setUrlLauncherForTests(neither);
    await expect(openContactLink('https://t.me/velkora_dev')).resolves.toBeUndefined();
    expect(neither.asked).toHaveLength(2);
  });
});

describe('the developer page', () => {
  it('shows the skills and opens the configured chat links from its two cards', async () => {
    // Set before rendering, because the screen reads its links while it renders.
    overrideSettings({ developerWhatsAppUrl: 'https://wa.me/8801711111111', developerTelegramUrl: 'https://t.me/someone' });
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    render(<Navigator initialRoute={() => instantRoute(() => <DeveloperProfileScreen />)} navigatorKey={appNavigatorKey} />);
    expect(screen.getByTestId('skill-chips').children).toHaveLength(16);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['ABOUT', 'SKILLS', 'CONTACT']);
    const [whatsApp, telegram] = screen.getAllByTestId('contact-card');
    expect(whatsApp.textContent).toContain('Direct message for inquiries');
    tap(whatsApp);
    tap(telegram);
    // The cards start the opening without awaiting it, so the launches may be recorded after the
    // taps return. The order of the list must match the order of the taps.
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        { url: 'https://wa.me/8801711111111', mode: 'externalApplication' },
        { url: 'https://t.me/someone', mode: 'externalApplication' },
      ]),
    );
  });

  it('shows a person icon when the picture cannot be shown, and an icon in place of a missing card icon', () => {
    render(<Navigator initialRoute={() => instantRoute(() => <DeveloperProfileScreen />)} navigatorKey={appNavigatorKey} />);
    // The load error is fired by hand, so the result does not depend on whether the test DOM loads
    // pictures.
    fireEvent.error(screen.getByAltText('Pellamy'));
    expect(screen.getByTestId('developer-picture-fallback')).toBeTruthy();
    const card = screen.getAllByTestId('contact-card')[0];
    fireEvent.error(card.querySelector('img')!);
    expect(card.querySelector('img')).toBeNull();
  });
});

describe('a contact card', () => {
  it('shrinks at once while pressed; a press dragged off runs nothing', () => {
    const onTap = vi.fn();
    render(<ContactCard icon="assets/social_medial/whatsapp.png" title="WhatsApp" subtitle="s" accent="#25D366" onTap={onTap} />);
    const card = screen.getByTestId('contact-card');
    fireEvent.pointerDown(card, { button: 0 });
    expect(card.style.transform).toBe('scale(0.97)');
    // Leaving the card ends the press. The click sent afterwards must not count as a tap, even
    // though it reaches the same element.
    fireEvent.pointerLeave(card);
    fireEvent.pointerUp(document.body);
    fireEvent.click(card, { detail: 1 });
    expect(card.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
    // A full tap afterwards shows that the abandoned press did not leave the card stuck.
    tap(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
