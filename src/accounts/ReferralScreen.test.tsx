// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServerHandle } from '../../devserver/control';
import { useStandInForTests } from '../../devserver/testing';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { FakeClipboard, setClipboardForTests } from '../platform/clipboard';
import { setHttpTransportForTests } from '../platform/http';
import { FakeShareSheet, setShareSheetForTests } from '../platform/share';
import { ReferResponseSchema, type AppResponse } from '../schema';
import { overrideSettings } from '../settings';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { appNavigatorKey } from '../ui/navigation/Navigator';
import { removeCurrentTopToast } from '../ui/widgets/TopToast';
import { pullToRefresh } from '../test/screenKit';
import { ReferralScreen } from './ReferralScreen';
import { reply } from '../test/reply';
import { signIn } from '../test/signIn';
import { toast } from '../test/toast';
import { openFormScreen } from '../test/screenKit';

vi.mock('../ui/widgets/LottieAsset', async (original) => ({
  ...(await original<typeof import('../ui/widgets/LottieAsset')>()),
  LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} />,
}));

// The hero asks for its animation file, which these tests have no server for.
const realFetch = globalThis.fetch;
vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
  String(input instanceof Request ? input.url : input).includes('/assets/') ? Promise.resolve(new Response('', { status: 404 })) : realFetch(input, init),
);

let clipboard: FakeClipboard;
let shareSheet: FakeShareSheet;
beforeEach(() => {
  clipboard = new FakeClipboard();
  shareSheet = new FakeShareSheet();
  setClipboardForTests(clipboard);
  setShareSheetForTests(shareSheet);
});
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setHttpTransportForTests(undefined);
  setClipboardForTests(undefined);
  setShareSheetForTests(undefined);
});

const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
const shimmers = () => screen.queryAllByTestId('referral-shimmer').length;
const copy = () => fireEvent.click(screen.getByRole('button', { name: 'COPY' }));
const share = () => fireEvent.click(screen.getByRole('button', { name: 'SHARE WITH FRIENDS' }));
const loaded = () => waitFor(() => expect(shimmers()).toBe(0));

describe('Refer & Earn against the stand-in', () => {
  const standIn = useStandInForTests();

  beforeEach(async () => {
    await signIn('1001');
  });

  it('shimmers until the summary is in, then shows the code, the earnings and the count', async () => {
    openFormScreen(ReferralScreen);
    expect(shimmers()).toBe(2);
    expect(text('referral-earnings')).toBe('৳0.00');
    expect(text('referral-count')).toBe('0');
    await loaded();
    expect(text('referral-code')).toBe('VK1001RU');
    expect(text('referral-earnings')).toBe('৳45.00');
    expect(text('referral-count')).toBe('3');
    expect(toast()).toBeNull();
  });

  it('says nothing of a copy the clipboard refused', async () => {
    setClipboardForTests(new FakeClipboard(false));
    openFormScreen(ReferralScreen);
    await loaded();
    copy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(toast()).toBeNull();
  });

  it('copies the code with a toast and shares an invitation with the code and the download link', async () => {
    openFormScreen(ReferralScreen);
    await loaded();
    copy();
    expect(clipboard.copied).toEqual(['VK1001RU']);
    await waitFor(() => expect(toast()).toEqual({ message: 'রেফারেল কোড কপি হয়েছে!', error: false }));
    share();
    const lines = shareSheet.shared[0].split('\n');
    expect(lines[2]).toBe('আমার রেফারেল কোড: VK1001RU');
    expect(lines[7]).toBe(standIn().url);
  });

  it('a pull-to-refresh brings new figures without the shimmer; an empty link leaves the link line empty', async () => {
    openFormScreen(ReferralScreen);
    await loaded();
    await standIn().control('refer', { uid: '1001', totalRefer: 8, totalReferEarn: '130.25', baseUrl: '' });
    act(() => pullToRefresh());
    expect(shimmers()).toBe(0);
    await waitFor(() => expect(text('referral-count')).toBe('8'));
    expect(text('referral-earnings')).toBe('৳130.25');
    share();
    expect(shareSheet.shared[0].split('\n')[7]).toBe('');
  });

  it.each([
    ['no reply', async (s: DevServerHandle) => s.fault({ action: 'get_refer', body: 'empty', count: 1 }), 'তথ্য লোড হয়নি'],
    ['a refused token', async () => signIn('1001', { jwt_token: 'expired' }), 'তথ্য লোড হয়নি'],
  ])('%s: an error toast and the start values', async (_case, arrange, message) => {
    await arrange(standIn());
    openFormScreen(ReferralScreen);
    await waitFor(() => expect(toast()).toEqual({ message, error: true }));
    await loaded();
    expect(text('referral-code')).toBe('');
    expect(text('referral-earnings')).toBe('৳0.00');
  });
});

describe('Refer & Earn: failures and timing', () => {
  let service: FakeService;
  beforeEach(async () => {
    overrideSettings({ siteUrl: 'https://velkora.example' });
    service = installFakeService({});
    await signIn('1001');
  });

  const summary = (fields: Partial<{ success: boolean; message: string; referCode: string; totalRefer: number; totalReferEarn: string; baseUrl: string }>): AppResponse =>
    reply(true, '', create(ReferResponseSchema, { success: true, referCode: 'VK1', totalRefer: 1, totalReferEarn: '5.00', baseUrl: 'https://dl.example', ...fields }));

  it('without a session token: no request, the session toast, and a page that still works', async () => {
    await (await getPreferenceStore()).remove(PrefKey.jwtToken);
    openFormScreen(ReferralScreen);
    await waitFor(() => expect(toast()).toEqual({ message: 'সেশন পাওয়া যায়নি', error: true }));
    await loaded();
    expect(service.calls).toEqual([]);
    expect([text('referral-earnings'), text('referral-count'), text('referral-code')]).toEqual(['৳0.00', '0', '']);
    act(() => removeCurrentTopToast());
    copy();
    expect(clipboard.copied).toEqual([]);
    expect(toast()).toBeNull();
    share();
    const lines = shareSheet.shared[0].split('\n');
    expect(lines[2]).toBe('আমার রেফারেল কোড: ');
    expect(lines[7]).toBe('https://velkora.example');
  });

  it.each([
    ['a summary that refuses with its message', () => summary({ success: false, message: 'Referral is off' }), 'Referral is off'],
    ['a payload that does not decode', () => Object.assign(reply(true, ''), { payload: new Uint8Array([0x0a, 0xff]) }), 'ইন্টারনেট সংযোগে সমস্যা'],
  ])('%s', async (_case, answer, message) => {
    service.handlers.get_refer = answer;
    openFormScreen(ReferralScreen);
    await waitFor(() => expect(toast()).toEqual({ message, error: true }));
    expect(shimmers()).toBe(0);
  });

  it('the share button does not react while loading; the copy pill does nothing without a code', async () => {
    const later = deferred<AppResponse | null>();
    service.handlers.get_refer = () => later.promise;
    openFormScreen(ReferralScreen);
    await waitFor(() => expect(service.callsTo('get_refer')).toHaveLength(1));
    share();
    copy();
    expect(shareSheet.shared).toEqual([]);
    expect(clipboard.copied).toEqual([]);
    await act(async () => later.resolve(summary({})));
    await loaded();
    share();
    expect(shareSheet.shared).toHaveLength(1);
  });

  it('a reply after the page was closed changes nothing and shows nothing', async () => {
    const later = deferred<AppResponse | null>();
    service.handlers.get_refer = () => later.promise;
    openFormScreen(ReferralScreen);
    await waitFor(() => expect(service.callsTo('get_refer')).toHaveLength(1));
    act(() => void appNavigatorKey.current!.pop());
    await act(async () => later.resolve(summary({ success: false, message: 'late' })));
    expect(toast()).toBeNull();
  });

  it('shows the programme in three steps joined by two lines', async () => {
    service.handlers.get_refer = () => summary({});
    openFormScreen(ReferralScreen);
    const steps = screen.getByTestId('referral-steps');
    for (const title of ['How it Works', 'Share Code', 'They Register', 'Get Commission', 'Friends register using your code on Velkora app.']) {
      expect(steps.textContent).toContain(title);
    }
    expect(screen.getAllByTestId('referral-step-line')).toHaveLength(2);
    expect(screen.getByTestId('referral-hero').textContent).toContain('Get lifetime commission when your friends join any paid matches.');
    // The animation file cannot be had here: a placeholder icon stands in for it.
    await waitFor(() => expect(screen.getByTestId('referral-hero-placeholder')).toBeTruthy());
    expect(document.querySelector('[data-lottie-asset]')).toBeNull();
  });
});
