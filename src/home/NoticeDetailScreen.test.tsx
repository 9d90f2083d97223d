// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageStore, setImageCacheBackendForTests } from '../platform/imageCache';
import { FakeUrlLauncher, setUrlLauncherForTests } from '../platform/urlLauncher';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import type { NoticeRecord } from './homeData/homeRecords';
import { NoticeDetailScreen, noticeDetailView } from './NoticeDetailScreen';

/**
 * Months count from zero, so 5 is June and this is the "09 Jun 2026" expected wherever the view
 * falls back to today.
 */
const TODAY = new Date(2026, 5, 9);
/**
 * Passed to the view in place of the real clock, so the fallback date does not depend on the day
 * the tests run.
 */
const now = () => TODAY;

afterEach(() => {
  cleanup();
  setUrlLauncherForTests(undefined);
  // Called without a backend to drop the failing one that the picture tests install.
  setImageCacheBackendForTests();
  vi.restoreAllMocks();
});

/**
 * The notice page is the only route here, so a test of going back has to build its own stack.
 */
function mount(notice: NoticeRecord) {
  render(<Navigator initialRoute={() => instantRoute(() => <NoticeDetailScreen notice={notice} />)} navigatorKey={appNavigatorKey} />);
}

describe('what the page shows of a notice', () => {
  // After the name, each case lists the record, the date shown, and whether there is a picture and
  // a link. Only a missing date_time gives way to published_date; an empty one counts as present
  // and leads to today's date. The short form's date key is not used, so it shows today as well.
  it.each([
    ['the list form', { id: 1, title: 'T', content: 'C', date_time: '2025-03-07 14:30:00', image_url: 'n.jpg', url: 'https://x.example' }, '07 Mar 2025', true, true],
    ['a published date when there is no date_time', { title: 'T', content: 'C', published_date: '2024-12-31' }, '31 Dec 2024', false, false],
    ['neither date', { title: 'T', content: 'C' }, '09 Jun 2026', false, false],
    ['an empty date_time, without asking the published date', { date_time: '', published_date: '2024-12-31' }, '09 Jun 2026', false, false],
    ["the start-up's short form", { id: 2, title: 'T', content: 'Go [[URL::x]]', date: '2025-01-01', image_url: '' }, '09 Jun 2026', false, false],
  ])('%s', (_, record, date, hasImage, hasLink) => {
    const view = noticeDetailView(record, now);
    expect(view).toMatchObject({ date, hasImage, hasLink });
  });

  it('names a missing title and content, and keeps present empty ones empty', () => {
    // The default texts stand in for absent fields only. An empty string is a value of its own and
    // is shown as it is.
    expect(noticeDetailView({}, now)).toMatchObject({ title: 'No Title', content: 'No details available.' });
    expect(noticeDetailView({ title: '', content: '' }, now)).toMatchObject({ title: '', content: '' });
  });
});

describe('the notice page', () => {
  it('without a picture: a bar titled "Notice Details" and the content as stored', () => {
    // The content carries a [[URL::x]] marker, which must come out as ordinary text. There is no
    // url field, so no link button is drawn either.
    mount({ title: 'Short', content: 'Go [[URL::x]]', date: '2025-01-01', image_url: '' });
    expect(screen.getByTestId('notice-detail-header').textContent).toBe('Notice Details');
    expect(screen.getByTestId('notice-detail-content').textContent).toBe('Go [[URL::x]]');
    expect(screen.queryByTestId('notice-visit-link')).toBeNull();
  });

  it('with a picture: the picture header without a title, a muted icon when the picture fails', async () => {
    // Every download is rejected and the store starts empty, so the picture can only end in its
    // failed state.
    setImageCacheBackendForTests({ store: new MemoryImageStore(), download: () => Promise.reject(new Error('404')) });
    mount({ title: 'Pictured', content: 'C', image_url: 'https://img.example/n.jpg', url: '' });
    // With a picture the title belongs to the page body, so the header must hold no heading at
    // all.
    expect(screen.getByTestId('notice-detail-header').querySelector('h1')).toBeNull();
    expect(screen.queryByText('Notice Details')).toBeNull();
    expect(screen.getByTestId('notice-detail-title').textContent).toBe('Pictured');
    await waitFor(() => expect(screen.getByTestId('notice-detail-image-failed')).toBeTruthy());
  });

  it('collapses the picture header as the page scrolls up, down to the bar', () => {
    // The picture itself is not what is tested; it is not fetched from anywhere.
    setImageCacheBackendForTests({ store: new MemoryImageStore(), download: () => Promise.reject(new Error('404')) });
    mount({ title: 'Pictured', content: 'C', image_url: 'https://img.example/n.jpg' });
    const header = screen.getByTestId('notice-detail-header');
    // The header starts 240 pixels open and loses one for each pixel scrolled: 240 - 100 = 140. At
    // 900 the result stops at 0 instead of going negative.
    expect(header.dataset.openPx).toBe('240');
    const page = screen.getByTestId('notice-detail-scroll');
    page.scrollTop = 100;
    fireEvent.scroll(page);
    expect(header.dataset.openPx).toBe('140');
    page.scrollTop = 900;
    fireEvent.scroll(page);
    expect(header.dataset.openPx).toBe('0');
  });

  it('opens the link in an outside app', async () => {
    // The fake records what it is asked to open, so no real app is started and the mode can be
    // checked.
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    mount({ title: 'Only a link', content: '', url: 'https://velkora.example/n/1' });
    // The empty content stays empty, and the link is offered all the same.
    expect(screen.getByTestId('notice-detail-content').textContent).toBe('');
    fireEvent.click(screen.getByTestId('notice-visit-link'));
    await waitFor(() => expect(launcher.opened).toEqual([{ url: 'https://velkora.example/n/1', mode: 'externalApplication' }]));
  });

  // Answers false to every address, which stands for a device where no app takes the link.
  const refusingLauncher = { open: async () => false };
  it.each([
    ['a link nothing takes', 'https://velkora.example/n/2', refusingLauncher],
    ['a link that is no address', 'not a link', new FakeUrlLauncher()],
    ['a link that would run code in the page', 'javascript:alert(1)', new FakeUrlLauncher()],
  ])('only logs %s', async (_, url, launcher) => {
    // Silences the log and records it, since the message is the one visible result of a link that
    // does not open.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setUrlLauncherForTests(launcher);
    mount({ title: 'T', content: 'C', url });
    fireEvent.click(screen.getByTestId('notice-visit-link'));
    // All three cases end in the same message with the url exactly as the notice gave it.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(`Could not launch ${url}`));
    // The last two links must be turned down before the launcher is asked, so its record stays
    // empty. The refusing launcher keeps no record and is skipped.
    if (launcher instanceof FakeUrlLauncher) expect(launcher.opened).toEqual([]);
  });

  it('goes back with its back button', async () => {
    // A page has to lie below the notice, or the back button would have nothing to return to.
    render(<Navigator initialRoute={() => instantRoute(() => <div data-testid="below" />)} navigatorKey={appNavigatorKey} />);
    // Pushed through the navigator's key because the test has no component of its own to call a
    // hook from.
    void appNavigatorKey.current?.push(instantRoute(() => <NoticeDetailScreen notice={{ title: 'T' }} />));
    await waitFor(() => expect(screen.getByTestId('notice-detail-screen')).toBeTruthy());
    fireEvent.click(screen.getByLabelText('Back'));
    // The page leaves the document only once the pop has gone through, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('notice-detail-screen')).toBeNull());
  });
});
