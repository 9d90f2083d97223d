// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearBearerTokenCache } from '../api/client';
import { setDeviceClockForTests } from '../api/deviceClock';
import { resetServerClockForTests } from '../api/serverClock';
import { MemoryBackend } from '../platform/keyValueStore';
import { fakeLifecycleForTests } from '../platform/lifecycle';
import { MatchListSchema, ResultResponseSchema, type AppResponse } from '../schema';
import { resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, appRouteObserver, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { deferred, installFakeService, type FakeService } from '../test/fakeService';
import type { MatchRecord } from './matchRecord';
import { ParticipantsScreen } from './ParticipantsScreen';
import { reply } from '../test/reply';

// The screen on the real navigator, its requests answered by a fake service behind the HTTP
// layer, the clocks held still so the countdown reads the same on every run. The fake service
// stays in place to the end of the file: requests of closed screens must not reach the network.

// 05/01/2025 07:05 PM at UTC+06:00 is 13:05 UTC.
const START_MS = Date.UTC(2025, 0, 5, 13, 5);
let nowMs = 0;
/** Puts "now" a millisecond less than `ms` before the start: 3 000 reads "0m ⋮ 2s". */
const setRemaining = (ms: number) => void (nowMs = START_MS - ms + 1);

let service: FakeService;
let testNumber = 0;
let sendLifecycle: ReturnType<typeof fakeLifecycleForTests>;

// The animation player fetches its file, which the test DOM cannot serve; the box says which one.
vi.mock('../ui/widgets/LottieAsset', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/widgets/LottieAsset')>()),
  LottieAsset: ({ name, height }: { name: string; height?: number }) => <div data-lottie-asset={name} data-height={height} />,
}));

const matchkey = () => `mk77-${testNumber}`;
const callsTo = (endpoint: string) => service.callsTo(endpoint).filter((c) => endpoint.endsWith('slot') || endpoint === 'edit_name' || c.params.some(([k, v]) => k === 'matchkey' && v === matchkey()));

function record(fields: MatchRecord = {}): MatchRecord {
  return {
    id: 77,
    title: 'Duo Night #7',
    matchkey: matchkey(),
    date: '05/01/2025',
    time: '07:05 PM',
    map: 'Kalahari',
    et: 'Solo',
    ef: '40',
    total_players: 6,
    joined_players: 2,
    total_slots: 0,
    joined_slots: 0,
    image_url: '',
    participants: 'on|1|1',
    join_status: true,
    ...fields,
  };
}

type SeatSpec = [slot: number, name: string, me?: boolean];
const teamsReply = (...teams: Array<[code: number, color: string, seats: SeatSpec[]]>) => () =>
  reply(
    true,
    '',
    create(ResultResponseSchema, {
      teams: teams.map(([teamCode, teamColor, seats]) => ({
        teamCode,
        teamColor,
        members: seats.map(([slotPosition, name, isMe]) => ({ slotPosition, name, isMe: isMe === true, uid: isMe ? '1001' : `u${slotPosition}` })),
      })),
    }),
  );

beforeAll(() => {
  setDeviceClockForTests(() => nowMs);
  sendLifecycle = fakeLifecycleForTests();
});

beforeEach(async () => {
  setRemaining(2 * 60_000 + 10_000);
  resetServerClockForTests();
  await clearBearerTokenCache();
  testNumber += 1;
  usePreferences({ uid: '1001', jwt_token: 'dev-token-1001' });
  service = installFakeService({ participants: teamsReply([1, '#00C853', [[2, 'Nila']]], [2, '#FF1744', [[5, 'RahimFF', true]]]) });
});

afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  vi.useRealTimers();
});

function usePreferences(values: Record<string, string>) {
  const memory = new MemoryBackend(values);
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

function mount(given: MatchRecord = record()) {
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <ParticipantsScreen record={given} />)} navigatorKey={appNavigatorKey} observers={[appRouteObserver]} />
      <TopToastOverlay />
    </>,
  );
  return given;
}

const until = (check: () => void) => waitFor(check, { timeout: 3000 });
const tiles = () => screen.queryAllByTestId('slot-tile');
const joinButton = () => screen.queryByTestId('join-button') as HTMLButtonElement | null;
const toastText = () => screen.queryByTestId('top-toast')?.textContent ?? '';

describe('a solo match', () => {
  it('shows every slot to a joined player, marks the own row and moves to a tapped free slot', async () => {
    mount();
    await until(() => expect(tiles()).toHaveLength(6));
    expect(tiles().map((t) => within(t).getByTestId('slot-name').textContent)).toEqual(['', 'Nila', '', '', 'RahimFF', '']);
    const own = tiles()[4];
    expect(within(own).getByTestId('me-badge').textContent).toBe('Me');
    expect(within(own).getByTestId('slot-avatar').textContent).toBe('R');
    expect(within(own).getByTestId('edit-name')).toBeTruthy();
    expect(within(tiles()[1]).queryByTestId('edit-name')).toBeNull();
    expect(screen.getByTestId('participants-status').textContent).toContain('2m');
    // No bottom bar for a joined player.
    expect(screen.queryByTestId('join-bar')).toBeNull();

    service.handlers.change_slot = () => new Promise(() => {});
    fireEvent.click(tiles()[2]);
    await until(() => expect(callsTo('change_slot')).toHaveLength(1));
    expect(callsTo('change_slot')[0].params).toEqual([
      ['match_id', '77'],
      ['team_code', '1'],
      ['slot_position', '3'],
    ]);
    // Shown there before the service answers.
    expect(within(tiles()[2]).getByTestId('slot-name').textContent).toBe('RahimFF');
    expect(within(tiles()[4]).getByTestId('slot-name').textContent).toBe('');
  });

  it('shows a player who has not joined only the taken slots, and JOIN NOW', async () => {
    mount(record({ join_status: false }));
    await until(() => expect(tiles()).toHaveLength(2));
    expect(tiles().map((t) => within(t).getByTestId('slot-chip').textContent)).toEqual(['Slot 2', 'Slot 5']);
    expect(joinButton()?.textContent).toBe('JOIN NOW');
  });

  it.each([
    ['on|0|1', false, true],
    ['on|1|0', true, false],
  ])('with the setting %s lets free slots react %s and shows the edit icon %s', async (participants, slotsReact, editIcon) => {
    mount(record({ participants }));
    await until(() => expect(tiles()).toHaveLength(6));
    expect(tiles()[0].getAttribute('role')).toBe(slotsReact ? 'button' : null);
    expect(screen.queryAllByTestId('edit-name')).toHaveLength(editIcon ? 1 : 0);
  });

  it('once started: MATCH STARTED, no edit icon, and free slots do not react', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setRemaining(1_000);
    mount(record({ join_status: false, participants: 'on|1|1' }));
    await until(() => expect(tiles()).toHaveLength(2));
    expect(joinButton()?.textContent).toBe('JOIN NOW');
    nowMs += 500;
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('participants-status').textContent).toBe('0m ⋮ 0s');
    nowMs += 500;
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('participants-status').textContent).toBe('Matching');
    expect(joinButton()?.textContent).toBe('MATCH STARTED');
    expect(joinButton()?.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryAllByTestId('edit-name')).toHaveLength(0);
  });
});

it('marks taken slots with pulsing dots in a mode other than solo, duo and squad', async () => {
  mount(record({ et: 'Trio' }));
  await until(() => expect(tiles()).toHaveLength(6));
  expect(screen.getAllByTestId('pulsing-dot')).toHaveLength(2);
  expect(screen.queryAllByTestId('slot-avatar')).toHaveLength(0);
});

describe('team cards', () => {
  it('group a duo match by slot into teams, with a pulsing dot for each taken row', async () => {
    service.handlers.participants = teamsReply([9, '#2979FF', [[1, 'Nila'], [4, 'RahimFF', true]]]);
    mount(record({ et: 'Duo', total_slots: 6 }));
    await until(() => expect(screen.queryAllByTestId('team-card')).toHaveLength(3));
    const [first, second, third] = screen.getAllByTestId('team-card');
    expect(within(first).getByText('Team 1')).toBeTruthy();
    expect(within(first).getAllByTestId('pulsing-dot')).toHaveLength(1);
    expect(within(second).getAllByTestId('slot-chip').map((c) => c.textContent)).toEqual(['Slot 3', 'Slot 4']);
    expect(within(second).getByTestId('me-badge')).toBeTruthy();
    expect(within(third).getAllByTestId('team-row').every((r) => r.getAttribute('role') === 'button')).toBe(true);

    service.handlers.change_slot = () => reply(false, 'This slot is already taken.');
    fireEvent.click(within(third).getAllByTestId('team-row')[1]);
    await until(() => expect(toastText()).toContain('This slot is already taken.'));
    expect(callsTo('change_slot')[0].params).toEqual([
      ['match_id', '77'],
      ['team_code', '3'],
      ['slot_position', '6'],
    ]);
    // Back where the service has them.
    expect(within(screen.getAllByTestId('team-card')[1]).getByTestId('me-badge')).toBeTruthy();
  });
});

describe('the participants area', () => {
  it.each([
    ['joined', { join_status: true, participants: 'off' }, 'No participants yet'],
    ['not joined, shown before joining', { join_status: false, participants: 'ON|1|1' }, 'No participants yet'],
    ['not joined, shown only after joining', { join_status: false, participants: 'off|1|1' }, 'Join to see participants'],
    ['not joined, an unknown first field', { join_status: false, participants: 'maybe' }, 'Join to see participants'],
  ])('when empty and %s says "%s"', async (_, fields, text) => {
    service.handlers.participants = teamsReply();
    mount(record(fields));
    await until(() => expect(screen.getByTestId('participants-empty').textContent).toBe(text));
    const animation = screen.getByTestId('participants-empty').querySelector('[data-lottie-asset]')!;
    expect([animation.getAttribute('data-lottie-asset'), animation.getAttribute('data-height')]).toEqual(['assets/no_data.json', '140']);
  });

  it('shows the loading state until the first reply', async () => {
    const first = deferred<AppResponse>();
    service.handlers.participants = () => first.promise;
    mount();
    expect(screen.getByTestId('participants-loading')).toBeTruthy();
    first.resolve(teamsReply([1, '#00C853', [[1, 'Nila']]])());
    await until(() => expect(tiles()).toHaveLength(6));
  });

  it('opens a second time with the list of the first at once', async () => {
    const given = record();
    mount(given);
    await until(() => expect(tiles()).toHaveLength(6));
    cleanup();
    service.handlers.participants = () => new Promise(() => {});
    mount({ ...given });
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByTestId('participants-loading')).toBeNull();
  });

  it('reloads the teams and then the match when the app comes back to the foreground', async () => {
    mount();
    await until(() => expect(callsTo('match_info')).toHaveLength(1));
    expect(callsTo('participants')).toHaveLength(1);
    act(() => sendLifecycle('paused'));
    act(() => sendLifecycle('resumed'));
    await until(() => expect(callsTo('match_info')).toHaveLength(2));
    expect(callsTo('participants')).toHaveLength(2);
    expect(callsTo('participants')[1].params).toEqual([
      ['match_id', '77'],
      ['matchkey', matchkey()],
      ['page', '1'],
      ['limit', '1000'],
    ]);
  });

  it('shows the match of the match_info reply', async () => {
    service.handlers.match_info = () => reply(true, '', create(MatchListSchema, { matches: [{ id: 77, matchkey: matchkey(), title: 'Duo Night #7 (Final)', totalPlayers: 6, joinedPlayers: 6, joinStatus: false }] }));
    mount();
    await until(() => expect(screen.getByTestId('match-title').textContent).toBe('Duo Night #7 (Final)'));
    expect(joinButton()?.textContent).toBe('MATCH FULL');
  });
});

describe('scrolling', () => {
  const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('participants-scroll'));

  it('builds the tiles of a large match step by step, then asks for the next page until one comes back empty', async () => {
    mount(record({ total_players: 150 }));
    await until(() => expect(tiles()).toHaveLength(60));
    scrollToEnd();
    await until(() => expect(tiles()).toHaveLength(120));
    scrollToEnd();
    await until(() => expect(tiles()).toHaveLength(150));
    expect(callsTo('participants')).toHaveLength(1);

    const page2 = deferred<AppResponse>();
    service.handlers.participants = () => page2.promise;
    scrollToEnd();
    await until(() => expect(callsTo('participants')).toHaveLength(2));
    expect(callsTo('participants')[1].params).toContainEqual(['page', '2']);
    expect(screen.getByTestId('participants-loading-more')).toBeTruthy();
    // A page load under way is not asked for again.
    scrollToEnd();
    page2.resolve(teamsReply()());
    await until(() => expect(screen.queryByTestId('participants-loading-more')).toBeNull());
    scrollToEnd();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callsTo('participants')).toHaveLength(2);
  });
});

describe('paging on the list\'s own scroll', () => {
  it('a sideways scroll of a row inside the screen (the header) asks nothing; the list\'s own scroll does', async () => {
    mount(record({ total_players: 4 }));
    await until(() => expect(callsTo('participants')).toHaveLength(1));
    await until(() => expect(tiles().length).toBeGreaterThan(0));
    const inner = screen.getByTestId('match-title').parentElement!;
    fireEvent.scroll(inner);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callsTo('participants')).toHaveLength(1);
    fireEvent.scroll(screen.getByTestId('participants-scroll'));
    await until(() => expect(callsTo('participants')).toHaveLength(2));
    expect(callsTo('participants')[1].params).toContainEqual(['page', '2']);
  });
});

describe('joining', () => {
  it('opens the join screen with the record and, after a join, hides the bar and fetches again', async () => {
    const given = mount(record({ join_status: false }));
    await until(() => expect(callsTo('match_info')).toHaveLength(1));
    fireEvent.click(joinButton()!);
    await until(() => expect(screen.getByTestId('join-match-screen')).toBeTruthy());
    // Counted before the join screen closes: the fetch after the join may start at once.
    const infoBefore = callsTo('match_info').length;
    act(() => appNavigatorKey.current!.pop(true));
    await until(() => expect(screen.queryByTestId('join-bar')).toBeNull());
    expect(given.join_status).toBe(true);
    await until(() => expect(callsTo('participants')).toHaveLength(2));
    await until(() => expect(callsTo('match_info').length).toBeGreaterThan(infoBefore));
  });

  it('sends a signed-out player to the Profile tab with the toast', async () => {
    usePreferences({});
    mount(record({ join_status: false }));
    fireEvent.click(joinButton()!);
    await until(() => expect(screen.getByTestId('navigation-shell').dataset.selectedTab).toBe('3'));
    expect(toastText()).toContain('\u09A6\u09DF\u09BE করে আগে রেজিস্টার বা লগইন করুন');
    expect(screen.queryByTestId('join-match-screen')).toBeNull();
  });
});

describe('the name editor', () => {
  async function openEditor() {
    mount();
    await until(() => expect(screen.getAllByTestId('edit-name')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('edit-name'));
    await until(() => expect(screen.getByTestId('edit-name-sheet')).toBeTruthy());
    return screen.getByTestId('edit-name-input') as HTMLInputElement;
  }

  it('starts with the shown name, keeps a blank name open and sends a trimmed one', async () => {
    service.handlers.edit_name = () => reply(true, 'Name updated.');
    const input = await openEditor();
    expect(input.value).toBe('RahimFF');
    // 25 characters as the join field counts them: a Bengali name of 25 letters (50 UTF-16
    // units) goes in whole, a 26th letter does not.
    fireEvent.change(input, { target: { value: 'কি'.repeat(25) } });
    expect(input.value).toBe('কি'.repeat(25));
    fireEvent.change(input, { target: { value: `${'কি'.repeat(25)}ক` } });
    expect(input.value).toBe('কি'.repeat(25));
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByText('Save Changes'));
    expect(screen.getByTestId('edit-name-sheet')).toBeTruthy();
    fireEvent.change(input, { target: { value: '  Rahim Pro  ' } });
    fireEvent.click(screen.getByText('Save Changes'));
    await until(() => expect(callsTo('edit_name')).toHaveLength(1));
    expect(callsTo('edit_name')[0].params).toEqual([
      ['match_id', '77'],
      ['slot_position', '5'],
      ['new_name', 'Rahim Pro'],
    ]);
    await until(() => expect(toastText()).toContain('Name updated successfully'));
    await until(() => expect(screen.queryByTestId('edit-name-sheet')).toBeNull());
  });

  it('sends nothing on Cancel', async () => {
    await openEditor();
    fireEvent.click(screen.getByText('Cancel'));
    await until(() => expect(screen.queryByTestId('edit-name-sheet')).toBeNull());
    expect(callsTo('edit_name')).toHaveLength(0);
  });
});

it('goes back with the back button', async () => {
  const navigator = () => appNavigatorKey.current!;
  mount();
  act(() => void navigator().push(instantRoute(() => <ParticipantsScreen record={record()} />)));
  expect(screen.getAllByTestId('participants-screen')).toHaveLength(2);
  fireEvent.click(screen.getAllByTestId('participants-back')[1]);
  await until(() => expect(screen.getAllByTestId('participants-screen')).toHaveLength(1));
});
