// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import { FakeClipboard, setClipboardForTests } from '../platform/clipboard';
import { newHistoryData, newHistoryList, type AppResponse } from '../schema';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { historyFirstPageCache, replaceHistoryFirstPageCache, resetHistoryCachesForTests } from './history/historyCaches';
import type { TransactionRecord } from './history/transactionRecord';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';
import { reply } from '../test/reply';

// The history screen on the real navigator, over a fake service that answers the plain
// "history" requests per type and page.

vi.mock('../ui/widgets/LottieAsset', async (original) => ({
  ...(await original<typeof import('../ui/widgets/LottieAsset')>()),
  LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} />,
}));

type Entry = Partial<Record<'id' | 'amount' | 'number' | 'method' | 'transaction' | 'status' | 'createdTime' | 'type' | 'recipientInput' | 'senderUid', string>>;

const entry = (id: number, extra: Entry = {}): Entry => ({
  id: String(id),
  amount: '100',
  transaction: `TX${id}`,
  status: 'success',
  type: 'deposit',
  createdTime: '2025-03-10 10:00:00',
  ...extra,
});
const entries = (from: number, count: number, extra: Entry = {}) => Array.from({ length: count }, (_, i) => entry(from + i, extra));
const record = (e: Entry): TransactionRecord => ({
  id: e.id ?? '',
  amount: e.amount ?? '',
  number: e.number ?? '',
  method: e.method ?? '',
  transaction: e.transaction ?? '',
  status: e.status ?? '',
  created_time: e.createdTime ?? '',
  type: e.type ?? '',
  recipient_input: e.recipientInput ?? '',
  sender_uid: e.senderUid ?? '',
});

function page(list: Entry[]): AppResponse {
  const message = newHistoryList();
  for (const e of list) message.history.push(Object.assign(newHistoryData(), e));
  return reply(true, '', message);
}

let service: FakeService;
/** "type:page" of every history request, in the order sent. */
const calls = () => service.callsTo('history').map((c) => `${c.params[0][1]}:${c.params[1][1]}`);

function serve(pages: (type: string, page: number) => AppResponse | null | Promise<AppResponse | null>) {
  service = installFakeService({ history: (call) => pages(call.params[0][1], Number(call.params[1][1])) });
}

async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

async function open(initialTab = 0) {
  render(
    <>
      <Navigator
        initialRoute={() => instantRoute(() => <TransactionHistoryScreen initialTab={initialTab} />)}
        navigatorKey={appNavigatorKey}
        observers={[appRouteObserver]}
      />
      <TopToastOverlay />
    </>,
  );
  await settle();
}

const list = (type: string) => screen.getByTestId(`history-list-${type}`);
const titles = (type = 'all') => within(list(type)).queryAllByTestId('transaction-title').map((t) => t.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });
const search = () => screen.getByPlaceholderText('Search history...');

async function scrollToEnd(type = 'all') {
  const el = list(type);
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  el.scrollTop = 2200;
  fireEvent.scroll(el);
  await settle();
}

let clipboard: FakeClipboard;

beforeEach(() => {
  resetHistoryCachesForTests();
  clipboard = new FakeClipboard();
  setClipboardForTests(clipboard);
});

afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setClipboardForTests(undefined);
});

describe('the screen', () => {
  it('opened on tab 2 selects Withdraw and only the withdraw list asks, plain, for page 1', async () => {
    serve((type) => page(entries(1, 2, { type })));
    await open(2);
    expect(tab('Withdraw').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('transaction-history-screen').getAttribute('data-tab')).toBe('2');
    expect(service.callsTo('history')).toEqual([{ endpoint: 'history', action: 'history', sealed: false, params: [['type', 'withdraw'], ['page', '1']] }]);
    expect(titles('withdraw')).toEqual(['TX1', 'TX2']);
    expect(screen.getByRole('heading', { name: 'History' })).toBeTruthy();
  });

  it.each([
    [-1, 'All'],
    [7, 'All'],
    [1.5, 'All'],
    [3, 'Gift'],
  ])('an initial tab %j opens on %s', async (initialTab, label) => {
    serve(() => page([]));
    await open(initialTab);
    expect(tab(label).getAttribute('aria-selected')).toBe('true');
  });

  it('a tab loaded before shows its first page at once and merges the reply; a tab never loaded shows the spinner', async () => {
    const kept = record(entry(2));
    replaceHistoryFirstPageCache('deposit', [record(entry(1)), kept, record(entry(3))]);
    const later = deferred<AppResponse>();
    serve((type) => (type === 'deposit' ? later.promise : page(entries(50, 1, { type: 'gift_sent' }))));
    await open(1);
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(titles('deposit')).toEqual(['TX1', 'TX2', 'TX3']);

    later.resolve(page([entry(4), entry(3, { status: 'pending' }), entry(2)]));
    await settle();
    // 1 goes, 4 goes in at its index, 3 is replaced where it stood, 2 stays the same object.
    expect(titles('deposit')).toEqual(['TX4', 'TX2', 'TX3']);
    expect(within(list('deposit')).getAllByTestId('transaction-status').map((s) => s.textContent)).toEqual(['SUCCESS', 'SUCCESS', 'PENDING']);
    expect(historyFirstPageCache('deposit').map((r) => r.id)).toEqual(['4', '3', '2']);

    fireEvent.click(tab('Gift'));
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await settle();
    expect(titles('gift')).toEqual(['TX50']);
    // The deposit page left the view and ended; its first page lives on in the run's cache.
    expect(screen.queryByTestId('history-list-deposit')).toBeNull();
    expect(calls()).toEqual(['deposit:1', 'gift:1']);
  });

  it.each([
    ['no reply', () => null],
    ['a refusal', () => reply(false, 'Please log in first.')],
    ['a payload that does not decode', () => Object.assign(reply(true), { payload: new Uint8Array([0xff, 0xff, 0xff]) })],
  ])('after %s an empty list says "No history found" and a shown list stays as it was', async (_, answer) => {
    serve(answer);
    await open(0);
    expect(within(list('all')).getByTestId('history-empty').textContent).toContain('No history found');
    expect(within(list('all')).getByTestId('history-empty').querySelector('[data-lottie-asset="assets/no_data.json"]')).toBeTruthy();
    cleanup();

    replaceHistoryFirstPageCache('all', [record(entry(9))]);
    await open(0);
    expect(titles()).toEqual(['TX9']);
    expect(historyFirstPageCache('all').map((r) => r.id)).toEqual(['9']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('searches the loaded rows by transaction id and date without asking the service', async () => {
    serve(() =>
      page([
        entry(1, { transaction: 'TXABC1', createdTime: '2025-01-05 10:00:00' }),
        entry(2, { transaction: 'TX2', createdTime: '2025-01-15 10:00:00' }),
        entry(3, { transaction: 'WD3', createdTime: '2025-02-05 10:00:00' }),
      ]),
    );
    await open(0);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(search(), { target: { value: 'JAN' } });
    expect(titles()).toEqual(['TXABC1', 'TX2']);
    fireEvent.change(search(), { target: { value: 'abc' } });
    expect(titles()).toEqual(['TXABC1']);
    fireEvent.change(search(), { target: { value: 'nothing like it' } });
    expect(within(list('all')).getByTestId('history-empty').textContent).toContain('No history found');

    // The text stays over a change of tab.
    fireEvent.click(tab('Withdraw'));
    await settle();
    expect((search() as HTMLInputElement).value).toBe('nothing like it');
    fireEvent.click(tab('All'));
    await settle();
    const requests = calls().length;
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect((search() as HTMLInputElement).value).toBe('');
    expect(titles()).toEqual(['TXABC1', 'TX2', 'WD3']);
    expect(calls()).toHaveLength(requests);
  });

  it('pages on near the end, stops after a short page, and uses the stored page size', async () => {
    await (await getPreferenceStore()).setString(PrefKey.pagination, '4');
    serve((_, n) => page(n === 1 ? entries(1, 4) : n === 2 ? entries(5, 4) : entries(9, 1)));
    await open(0);
    await scrollToEnd();
    await scrollToEnd();
    expect(titles()).toHaveLength(9);
    await scrollToEnd();
    expect(calls()).toEqual(['all:1', 'all:2', 'all:3']);
  });

  it('a first page shorter than the page size asks for no further page', async () => {
    serve(() => page(entries(1, 3)));
    await open(0);
    await scrollToEnd();
    expect(calls()).toEqual(['all:1']);
  });

  it('a page closed over the history reloads page 1, with the spinner only for an empty list', async () => {
    let answer: Entry[] = entries(1, 2);
    const later = deferred<AppResponse>();
    serve(() => (answer.length === 0 ? later.promise : page(answer)));
    await open(0);
    const cover = () => instantRoute(() => <div>over</div>);

    act(() => void appNavigatorKey.current!.push(cover()));
    act(() => appNavigatorKey.current!.pop());
    await settle();
    expect(calls()).toEqual(['all:1', 'all:1']);
    expect(screen.getByTestId('transaction-history-screen').getAttribute('data-refresh-counter')).toBe('1');

    answer = [];
    resetHistoryCachesForTests();
    cleanup();
    await open(0);
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    later.resolve(page([]));
    await settle();
    expect(screen.getByTestId('history-empty')).toBeTruthy();
    const waiting = deferred<AppResponse>();
    service.handlers.history = () => waiting.promise;
    act(() => void appNavigatorKey.current!.push(cover()));
    act(() => appNavigatorKey.current!.pop());
    await settle();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    waiting.resolve(page(entries(7, 1)));
    await settle();
    expect(titles()).toEqual(['TX7']);
  });

  it('a pull over the empty list asks again without the spinner', async () => {
    serve(() => page([]));
    await open(0);
    const scroller = list('all');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    expect(screen.queryByTestId('history-loading')).toBeNull();
    await settle();
    expect(calls()).toEqual(['all:1', 'all:1']);
  });

  it('a reply that comes after the screen closed changes nothing, not even the cache', async () => {
    const later = deferred<AppResponse>();
    serve(() => later.promise);
    await open(0);
    cleanup();
    later.resolve(page(entries(1, 2)));
    await settle();
    expect(historyFirstPageCache('all')).toEqual([]);
  });
});

describe('the cards', () => {
  it('show kind, id, time, the other side, method, state and amount', async () => {
    serve(() =>
      page([
        entry(1, { type: 'gift_sent', amount: '75', transaction: 'GFT-1', recipientInput: '01822222222', method: 'Gift', createdTime: '2025-01-05 00:07:00' }),
        entry(2, { type: 'deposit', amount: '500', method: 'Rocket', number: '01700000003', status: 'pending' }),
        entry(3, { type: 'refund', status: 'SUCCESS', number: '0181', createdTime: 'not a time' }),
      ]),
    );
    await open(0);
    const [gift, deposit, refund] = within(list('all')).getAllByTestId('transaction-card');
    expect(within(gift).getByTestId('transaction-type').textContent).toBe('Gift Sent');
    expect(within(gift).getByTestId('transaction-type').getAttribute('data-color')).toBe('#F48FB1');
    expect(within(gift).getByTestId('transaction-icon').getAttribute('data-icon')).toBe('gift');
    expect(within(gift).getByTestId('transaction-counterpart').textContent).toBe('01822222222');
    expect(within(gift).getByTestId('transaction-counterpart').querySelector('bdi')?.textContent).toBe('01822222222');
    expect(within(gift).getByTestId('transaction-amount').textContent).toBe('৳75');
    expect(within(gift).getByTestId('transaction-method').querySelector('img')).toBeNull();

    expect(within(deposit).getByTestId('transaction-method').textContent).toBe('ROCKET');
    expect(within(deposit).getByTestId('transaction-method').querySelector('img')?.getAttribute('src')).toMatch(/assets\/rocket_v2\.png$/);
    expect(within(deposit).getByTestId('transaction-status').textContent).toBe('PENDING');
    expect(within(deposit).getByTestId('transaction-status').getAttribute('data-color')).toBe('#FF9800');

    expect(within(refund).getByTestId('transaction-type').textContent).toBe('Refund');
    expect(within(refund).getByTestId('transaction-icon').getAttribute('data-icon')).toBe('general');
    expect(within(refund).getByTestId('transaction-status').getAttribute('data-color')).toBe('#FF3B30');
    expect(within(refund).queryByTestId('transaction-date')).toBeNull();
    expect(within(refund).getByTestId('transaction-counterpart').textContent).toBe('0181');
  });

  it('copy the id or the other side with "Copied!"; an empty id copies nothing', async () => {
    serve(() => page([entry(1, { transaction: 'TXCOPY', number: '01700000001' }), entry(2, { transaction: '', number: '' })]));
    await open(0);
    const [first, second] = within(list('all')).getAllByTestId('transaction-card');
    fireEvent.click(within(first).getByTestId('transaction-title'));
    await settle();
    expect(clipboard.copied).toEqual(['TXCOPY']);
    expect(screen.getByText('Copied!')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.click(within(first).getByTestId('transaction-counterpart'));
    await settle();
    expect(clipboard.copied).toEqual(['TXCOPY', '01700000001']);

    removeCurrentTopToast();
    await settle();
    fireEvent.click(within(second).getByTestId('transaction-title'));
    await settle();
    expect(clipboard.copied).toEqual(['TXCOPY', '01700000001']);
    expect(screen.queryByText('Copied!')).toBeNull();
    expect(within(second).queryByTestId('transaction-counterpart')).toBeNull();
  });

  it('a clipboard that refuses is not reported as a copy', async () => {
    setClipboardForTests(new FakeClipboard(false));
    serve(() => page([entry(1, { transaction: 'TXCOPY' })]));
    await open(0);
    fireEvent.click(within(list('all')).getByTestId('transaction-title'));
    await settle();
    expect(screen.queryByText('Copied!')).toBeNull();
  });
});

describe('replies late, failed and out of order', () => {
  const pull = () => {
    const scroller = list('all');
    scroller.scrollTop = 0;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
  };
  const shownTwice = () => titles().filter((t, i, all) => all.indexOf(t) !== i);

  it('a pull that gets no reply, then a scroll: the next page is page 3, and no transaction shows twice', async () => {
    let pullFails = false;
    serve((_, n) => (n === 1 && pullFails ? null : page(entries((n - 1) * 10 + 1, 10))));
    await open(0);
    await scrollToEnd();
    expect(titles()).toHaveLength(20);
    pullFails = true;
    pull();
    await settle();
    await scrollToEnd();
    expect(calls()).toEqual(['all:1', 'all:2', 'all:1', 'all:3']);
    expect(titles()).toHaveLength(30);
    expect(shownTwice()).toEqual([]);
  });

  it('two scroll events before a redraw ask for page 2 once', async () => {
    const second = deferred<AppResponse>();
    serve((_, n) => (n === 2 ? second.promise : page(entries(1, 10))));
    await open(0);
    const el = list('all');
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
    el.scrollTop = 2200;
    // No act(): React has not redrawn between the two events.
    el.dispatchEvent(new Event('scroll', { bubbles: false }));
    el.dispatchEvent(new Event('scroll', { bubbles: false }));
    await settle();
    expect(calls()).toEqual(['all:1', 'all:2']);
    second.resolve(page(entries(11, 10)));
    await settle();
    expect(titles()).toHaveLength(20);
  });

  it('a scroll while a reload of page 1 is on its way asks nothing; the reload alone decides the rows', async () => {
    const reload = deferred<AppResponse>();
    let round = 0;
    serve((_, n) => (n === 1 && round > 0 ? reload.promise : page(entries((n - 1) * 10 + 1, 10))));
    await open(0);
    round = 1;
    act(() => void appNavigatorKey.current!.push(instantRoute(() => <div>over</div>)));
    act(() => appNavigatorKey.current!.pop());
    await settle();
    await scrollToEnd();
    expect(calls()).toEqual(['all:1', 'all:1']);
    reload.resolve(page(entries(5, 10)));
    await settle();
    expect(titles()).toEqual(entries(5, 10).map((e) => e.transaction));
    await scrollToEnd();
    expect(calls()).toEqual(['all:1', 'all:1', 'all:2']);
    expect(shownTwice()).toEqual([]);
  });
});

describe('two first pages at once', () => {
  it('a reload whose reply comes after a newer pull failed still shows its fresh rows', async () => {
    const reload = deferred<AppResponse>();
    let round = 0;
    serve(() => {
      round += 1;
      if (round === 2) return reload.promise;
      if (round === 3) return null;
      return page(entries(1, 2, { status: 'pending' }));
    });
    await open(0);
    expect(screen.getAllByTestId('transaction-status').map((s) => s.textContent?.toLowerCase())).toEqual(['pending', 'pending']);
    // A page closed over the history reloads page 1 (held); a pull meanwhile gets no reply.
    act(() => void appNavigatorKey.current!.push(instantRoute(() => <div>over</div>)));
    act(() => appNavigatorKey.current!.pop());
    await settle();
    const scroller = list('all');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller);
    await settle();
    expect(calls()).toEqual(['all:1', 'all:1', 'all:1']);
    reload.resolve(page(entries(1, 2, { status: 'success' })));
    await settle();
    expect(screen.getAllByTestId('transaction-status').map((s) => s.textContent?.toLowerCase())).toEqual(['success', 'success']);
    expect(historyFirstPageCache('all').map((r) => r.status)).toEqual(['success', 'success']);
  });
});
