// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeShareSheet, setShareSheetForTests } from '../../platform/share';
import { FakeUrlLauncher, setUrlLauncherForTests, type UrlLauncher } from '../../platform/urlLauncher';
import { appNavigatorKey, instantRoute, Navigator } from '../../ui/navigation/Navigator';
import { appInvitation, referralInvitation } from './invitation';
import { showShareAppSheet } from './shareAppSheet';
import { SHARE_TARGETS, shareTargetUrl } from './shareTargets';

const LINK = 'https://velkora.example';

/**
 * Written out in full and not composed from the module's constants, so that any change of wording
 * or line breaks fails the test.
 */
const APP_INVITATION =
  '🎮 Velkora-এ স্বাগতম!\n\n👉 গেম খেলুন এবং প্রতিদিন আয় করুন! 💰🚀\n\n📲 অ্যাপটি ডাউনলোড করুন:\nhttps://velkora.example\n\n🔥 এখনই যোগ দিন!';

describe('the invitations', () => {
  it('the share-app text, line by line, with no break after the last line', () => {
    expect(appInvitation(LINK)).toBe(APP_INVITATION);
  });

  it('the referral text carries the code after its label, also when the code or link is empty', () => {
    expect(referralInvitation('VK1001RU', LINK)).toBe(
      '🎮 Velkora-এ স্বাগতম!\n\nআমার রেফারেল কোড: VK1001RU\n\n👉 এই কোড দিয়ে সাইন আপ করুন, গেম খেলুন এবং প্রতিদিন আয় করুন! 💰🚀\n\n📲 অ্যাপটি ডাউনলোড করুন:\nhttps://velkora.example\n\n🔥 এখনই যোগ দিন!',
    );
    // Empty values keep their lines: ten array entries joined by "\n" split into ten again, with
    // the bare label at index 2 and the empty link at index 7.
    const lines = referralInvitation('', '').split('\n');
    expect(lines[2]).toBe('আমার রেফারেল কোড: ');
    expect(lines[7]).toBe('');
    expect(lines).toHaveLength(10);
  });
});

describe('messenger addresses', () => {
  it.each([
    ['WhatsApp', 'whatsapp://send?text=', 'text'],
    ['Instagram', 'instagram://share?text=', 'text'],
    ['Messenger', 'fb-messenger://share?link=', 'link'],
    ['Telegram', 'tg://msg?text=', 'text'],
  ])('%s takes the invitation as %s', (label, prefix, key) => {
    const target = SHARE_TARGETS.find((t) => t.label === label)!;
    const url = shareTargetUrl(target, APP_INVITATION);
    expect(url.startsWith(prefix)).toBe(true);
    // Parsing the address decodes the parameter, so equality shows that the whole invitation
    // survives the round trip under the messenger's own key.
    expect(new URL(url).searchParams.get(key)).toBe(APP_INVITATION);
  });

  it('percent-encodes line breaks, emoji, Bengali letters and spaces as UTF-8, and leaves the unreserved marks', () => {
    const url = shareTargetUrl(SHARE_TARGETS[0], "🎮 এ\nA-_.!~*'()");
    // The emoji takes four UTF-8 bytes (%F0%9F%8E%AE), the Bengali letter three (%E0%A6%8F), the
    // space becomes %20 and the line break %0A. `encodeURIComponent` leaves letters, digits and
    // the marks -_.!~*'() as they are.
    expect(url).toBe("whatsapp://send?text=%F0%9F%8E%AE%20%E0%A6%8F%0AA-_.!~*'()");
  });
});

describe('the share-app sheet', () => {
  let launcher: FakeUrlLauncher;
  let sheet: FakeShareSheet;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    sheet = new FakeShareSheet();
    setUrlLauncherForTests(launcher);
    setShareSheetForTests(sheet);
    // Rendering the navigator is what fills `appNavigatorKey.current`, so it has to happen before
    // `open` uses it.
    render(<Navigator initialRoute={() => instantRoute(() => <div>profile</div>)} navigatorKey={appNavigatorKey} />);
  });
  afterEach(() => {
    cleanup();
    setUrlLauncherForTests(undefined);
    setShareSheetForTests(undefined);
  });

  const open = (base: string) => act(() => showShareAppSheet(appNavigatorKey.current!, base));
  const sheetShown = () => screen.queryByTestId('share-app-sheet') !== null;
  // Waits in real time, inside `act`, for the sheet to close and for the opening or sharing that
  // the click handlers start without awaiting.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 300)));

  it('shows the title, the line, four tiles in order and More Options', () => {
    open(LINK);
    const panel = screen.getByTestId('share-app-sheet');
    expect(panel.textContent).toContain('Share Velkora');
    expect(panel.textContent).toContain('Invite friends to join the battle arena');
    // Roles are found in document order, so this list also fixes the left-to-right order of the
    // tiles, with More Options last.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['WhatsApp', 'Instagram', 'Messenger', 'Telegram', 'More Options']);
  });

  it('a tile closes the sheet and opens the messenger outside the app, nothing else', async () => {
    open(LINK);
    fireEvent.click(screen.getByTestId('share-tile-Telegram'));
    await settle();
    expect(sheetShown()).toBe(false);
    // Comparing the whole list proves a single opening. The share sheet stays unused because it is
    // called only when the launcher reports false.
    expect(launcher.opened).toEqual([{ url: `tg://msg?text=${encodeURIComponent(APP_INVITATION)}`, mode: 'externalApplication' }]);
    expect(sheet.shared).toEqual([]);
  });

  it('a messenger that cannot be opened hands the same invitation to the share sheet', async () => {
    const refusing: UrlLauncher = { open: async () => false };
    // Takes the place of the launcher set in `beforeEach`. Answering false, not throwing, is how a
    // launcher reports that nothing was opened, and that answer leads to the share sheet.
    setUrlLauncherForTests(refusing);
    open(LINK);
    fireEvent.click(screen.getByTestId('share-tile-WhatsApp'));
    await settle();
    expect(sheet.shared).toEqual([APP_INVITATION]);
  });

  it('More Options closes the sheet and shares the invitation', async () => {
    open(LINK);
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    await settle();
    expect(sheetShown()).toBe(false);
    expect(sheet.shared).toEqual([APP_INVITATION]);
  });

  it('builds the invitation anew on every opening, from the link given then', async () => {
    open('https://first.example');
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    await settle();
    open('https://second.example');
    fireEvent.click(screen.getByRole('button', { name: 'More Options' }));
    await settle();
    // The link is at index 5 of the share-app text: welcome, blank, slogan, blank, download label,
    // link. Two different links show that no earlier invitation is reused.
    expect(sheet.shared.map((text) => text.split('\n')[5])).toEqual(['https://first.example', 'https://second.example']);
  });
});
