// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandInForTests } from '../../devserver/testing';
import { seedStartupData } from '../../devserver/actions/startupSeed';
import { resetTransportTimeoutsForTests, TransportTimeouts } from '../api/transports';
import { MatchDataSchema } from '../schema';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore } from '../storage/preferences';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { resetJoinAccountsCacheForTests } from './join/joinApi';
import { JoinMatchScreen } from './JoinMatchScreen';
import { matchDataToRecord, type MatchRecord } from './matchRecord';
import { signIn as signInAs } from '../test/signIn';

// The join screen on the real navigator, talking to the stand-in over HTTP with the real
// sealed transports.

vi.mock('../ui/widgets/LottieAsset', () => ({ LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} /> }));

const standIn = useStandInForTests();

beforeEach(async () => {
  // The remembered account list is module state. Left in place, it would fill the first field at
  // once in tests that expect the name to come from the service or from preferences.
  resetJoinAccountsCacheForTests();
});
afterEach(() => {
  // A toast and the shortened time-out both outlive the unmounted screen, so each is put back by
  // itself.
  cleanup();
  removeCurrentTopToast();
  resetTransportTimeoutsForTests();
});

/** A seeded match by title, as the category list would hand it over. */
function seeded(title: string, patch: MatchRecord = {}): MatchRecord {
  // A title missing from the seed data throws here, with the title in the message, instead of
  // failing later on an undefined match.
  const match = seedStartupData().matches.find((m) => m.title === title);
  if (!match) throw new Error(`no seeded match ${title}`);
  // The patch is spread last, so its fields win over the seeded ones.
  return { ...matchDataToRecord(create(MatchDataSchema, match)), ...patch };
}

/** The signed-in player, with the name the join form fills in. */
const signIn = (uid = '1001', stored: Record<string, string> = {}) => signInAs(uid, { [PrefKey.name]: 'Rahim Uddin', ...stored });

/** Opens the screen over a home page; `result` resolves when the screen's route completes. */
function openJoin(match: MatchRecord) {
  // The overlay sits beside the navigator, not inside a route, so toasts have somewhere to appear
  // whichever screen is on top.
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <div>home</div>)} navigatorKey={appNavigatorKey} />
      <TopToastOverlay />
    </>,
  );
  let result!: Promise<unknown>;
  // The braces matter: the callback must not return the push promise, or act would treat it as
  // asynchronous work, and that promise settles only when the screen's route completes.
  act(() => {
    result = appNavigatorKey.current!.push(instantRoute(() => <JoinMatchScreen match={match} />));
  });
  return result;
}

/**
 * Player numbers count from 1, as in the labels on the form.
 */
const field = (n: number) => screen.getByLabelText(`Player ${n} Name`) as HTMLInputElement;
/**
 * Gives the values in page order, and an empty array when no name field is shown.
 */
const fieldValues = () => screen.queryAllByPlaceholderText(/^Player \d Name$/).map((el) => (el as HTMLInputElement).value);
/**
 * Replaces the whole text of the field, including a name that was filled in for the player.
 */
const type = (n: number, text: string) => fireEvent.change(field(n), { target: { value: text } });
const total = () => screen.getByTestId('join-total').textContent;
const chips = () => screen.queryAllByTestId(/^entry-type-/).map((el) => el.textContent);
const requestsTo = async (endpoint: string) => (await standIn().requests()).filter((r) => r.endpoint === endpoint);
const joins = async (id: number) => ((await standIn().control('joins', { matchId: id })) as { joins: Record<string, unknown[]>; balances: Record<string, number> });
/**
 * The wait is longer than the library's default of one second, since the dialog follows a full
 * request and reply.
 */
const dialog = () => screen.findByTestId('result-dialog', undefined, { timeout: 5_000 });

describe('opening', () => {
  it('shows the match, prefills the default saved account and refreshes from the service', async () => {
    await signIn();
    // The service has changed the match since the list was loaded.
    await standIn().control('match-info', { match_id: 505, title: 'Squad Rush #13 (updated)', lockType: 1 });
    openJoin(seeded('Squad Rush #13'));
    // Checked without waiting, so the title can only be the one in the record handed over by the
    // opener.
    expect(screen.getByTestId('match-title').textContent).toBe('Squad Rush #13');
    expect(chips()).toEqual(['Solo', 'Duo', 'Squad']);
    // ৳320 is four shares of ৳80, before a saved account has filled a name. The ৳240 further down
    // is three such shares.
    expect(total()).toBe('৳320');

    await screen.findByText('Squad Rush #13 (updated)', undefined, { timeout: 5_000 });
    // The refreshed record has lockType 1, which leaves Squad as the one entry type to choose.
    expect(chips()).toEqual(['Squad']);
    // The account list is a request of its own and may answer after the match details, so it gets
    // its own wait.
    await waitFor(() => expect(field(1).value).toBe('Rahim.Pro'), { timeout: 5_000 });
    expect(fieldValues()).toEqual(['Rahim.Pro', '', '', '']);
    // One name on a squad counts three.
    expect(total()).toBe('৳240');
    // The default name is also kept in preferences, where a later screen can find it when there is
    // no saved account.
    const store = await getPreferenceStore();
    expect(store.getString(PrefKey.cachedDefaultAccountName)).toBe('Rahim.Pro');

    const [info] = await requestsTo('match_info');
    expect(info.sealed).toBe(true);
    expect((await requestsTo('account_list'))[0].sealed).toBe(true);
  });

  it('a later screen shows the accounts of the last list at once, while its own request runs', async () => {
    await signIn();
    openJoin(seeded('Duo Night #7'));
    await waitFor(() => expect(field(1).value).toBe('Rahim.Pro'), { timeout: 5_000 });
    // Unmounts the first screen but leaves the module's account cache filled, which is what the
    // second screen draws on.
    cleanup();

    await signIn('1001', {});
    // With the reply held back for 3 seconds, a name that is in the field right after opening
    // cannot have come from the second request.
    await standIn().fault({ action: 'account_list', delayMs: 3_000 });
    openJoin(seeded('Duo Night #7'));
    expect(field(1).value).toBe('Rahim.Pro');
  });

  it('the cached default name fills the first field when there are no saved accounts', async () => {
    // This player has no saved accounts, so the stored name is the one source left for the field.
    await signIn('1002', { [PrefKey.cachedDefaultAccountName]: 'KarimX' });
    openJoin(seeded('Free Friday'));
    await waitFor(() => expect(field(1).value).toBe('KarimX'), { timeout: 5_000 });
  });

  // The first date is readable and in the past; the second has its parts in another order with
  // dashes, so no start time can be read from it and the chip falls back to "TBA".
  it.each([
    ['a start that has passed', { date: '01/01/2024', time: '10:00 AM' }, 'Matching'],
    ['a start that does not read', { date: '2024-01-01', time: '10:00 AM' }, 'TBA'],
  ])('%s shows %s in the corner', async (_name, when, text) => {
    await signIn();
    // An unknown match: the service has no record to replace the opener's.
    openJoin({ ...seeded('Free Friday'), id: 999, matchkey: 'nope', ...when });
    expect(screen.getByTestId('match-corner-chip').textContent).toContain(text);
  });
});

describe('JOIN NOW', () => {
  it('too few names: the toast, and nothing is sent', async () => {
    // A player without saved accounts is used so that no late reply puts a name into the form
    // while the test is typing.
    await signIn('1002');
    openJoin(seeded('Squad Rush #13'));
    type(1, 'A');
    type(2, 'B');
    // Two names on a squad are one short of the three that are needed, so the toast names field 3,
    // the first one still to fill.
    fireEvent.click(screen.getByTestId('join-now'));
    expect(await screen.findByText('Please enter player 3 name')).toBeTruthy();
    expect(screen.getByText('Sorry!')).toBeTruthy();
    expect(await requestsTo('join')).toHaveLength(0);
  });

  it('a double tap joins once; Done closes the screen with true', async () => {
    await signIn();
    const result = openJoin(seeded('Duo Night #7'));
    await waitFor(() => expect(field(1).value).toBe('Rahim.Pro'), { timeout: 5_000 });
    type(2, '  Partner  ');
    expect(total()).toBe('৳80');
    const button = screen.getByTestId('join-now');
    // Both taps land before any reply can arrive, so the second one meets a form that is already
    // sending.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.textContent).not.toBe('JOIN NOW');

    await dialog();
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Successfully joined the match.')).toBeTruthy();
    // Counted after the dialog is up, when the first join has been answered, so a second request
    // sent by the double tap would show here.
    expect(await requestsTo('join')).toHaveLength(1);
    const state = await joins(504);
    expect(state.joins['504']).toEqual([expect.objectContaining({ uid: '1001', names: ['Rahim.Pro', 'Partner'], meIndex: 0, fee: 80 })]);
    // A second charge of ৳80 would have left 340 instead of 420.
    expect(state.balances['1001']).toBe(420);

    // The system back leaves the dialog and the screen under it as they are: only Done closes.
    act(() => void appNavigatorKey.current!.handleBack());
    expect(screen.getByTestId('result-dialog')).toBeTruthy();
    expect(screen.getByTestId('join-match-screen')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The promise from push completes with the value the route was closed with, so true here tells
    // the opener that a join took place.
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByTestId('join-match-screen')).toBeNull());
  });

  it("a refusal shows the service's message and the form stays as it was", async () => {
    await signIn();
    // ৳30 is below the ৳80 fee, so it is the service that refuses; the form itself has two valid
    // names and sends the request.
    await standIn().control('join-balance', { uid: '1001', balance: 30 });
    const result = openJoin(seeded('Duo Night #7'));
    type(1, 'One');
    type(2, 'Two');
    fireEvent.click(screen.getByTestId('join-now'));
    await dialog();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Insufficient balance. You need ৳80 but have ৳30.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('result-dialog')).toBeNull());
    expect(screen.getByTestId('join-now').textContent).toBe('JOIN NOW');
    expect(fieldValues()).toEqual(['One', 'Two']);
    // A promise that is still pending cannot be checked directly. It is raced against a 50 ms
    // timer, and 'open' wins only if the screen's route has not completed by then.
    const settled = await Promise.race([result.then(() => 'closed'), new Promise((r) => setTimeout(() => r('open'), 50))]);
    expect(settled).toBe('open');
  });

  it.each([
    ['no reply', { body: 'empty' }, 'An unexpected error occurred.'],
    ['a reply that opens but is not a response', { body: 'sealed-garbage' }, 'Failed to connect to server.'],
    ['the time-out', { hang: true }, 'Failed to connect to server.'],
  ])('%s: "%s"', async (_name, fault, message) => {
    await signIn();
    // Shortened so that the hanging request gives up after 400 ms, well inside the 5 seconds
    // allowed for the dialog. The hook after each test restores the normal value.
    TransportTimeouts.sealedMs = 400;
    // Set before the tap, and aimed at the join action, so the other requests of the screen are
    // answered as usual.
    await standIn().fault({ action: 'join', count: 1, ...(fault as object) });
    openJoin(seeded('Free Friday'));
    type(1, 'Solo Player');
    fireEvent.click(screen.getByTestId('join-now'));
    await dialog();
    expect(screen.getByText(message)).toBeTruthy();
    // After each kind of failure the button must read JOIN NOW again, or the player could not try
    // once more.
    expect(screen.getByTestId('join-now').textContent).toBe('JOIN NOW');
  });

  it('a reply after the screen was closed is dropped', async () => {
    await signIn();
    // The delay keeps the join unanswered long enough for the screen to be closed in between.
    await standIn().fault({ action: 'join', delayMs: 300 });
    openJoin(seeded('Free Friday'));
    type(1, 'Solo Player');
    fireEvent.click(screen.getByTestId('join-now'));
    act(() => void appNavigatorKey.current!.handleBack());
    // Makes sure the request really reached the service; otherwise the missing dialog would prove
    // nothing.
    await waitFor(async () => expect(await requestsTo('join')).toHaveLength(1), { timeout: 5_000 });
    // 400 ms outlasts the 300 ms delay, so the reply has had time to arrive before the dialog is
    // looked for.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });
});

describe('the account picker', () => {
  it('lists the saved accounts, marks the one in the field and fills the field with a tap', async () => {
    await signIn();
    openJoin(seeded('Duo Night #7'));
    await waitFor(() => expect(field(1).value).toBe('Rahim.Pro'), { timeout: 5_000 });
    // Every name field has its own picker button with the same label, so the index chooses the
    // field that will be filled.
    fireEvent.click(screen.getAllByRole('button', { name: 'Choose a saved account' })[0]);
    const rows = await screen.findAllByTestId('account-row');
    // textContent joins the name and the UID line without a space, hence the run-together texts.
    expect(rows.map((r) => r.textContent)).toEqual(['RahimFFUID: 5123456789', 'Rahim.ProUID: 5987654321', 'RU_SniperUID: 5111222333']);
    // The marked row is the one whose name stands in the field the picker was opened from.
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('account-picker')).toBeNull());

    // The second button opens the picker for field 2. The rows are read without waiting, as the
    // list has already been loaded.
    fireEvent.click(screen.getAllByRole('button', { name: 'Choose a saved account' })[1]);
    fireEvent.click(screen.getAllByTestId('account-row')[2]);
    await waitFor(() => expect(screen.queryByTestId('account-picker')).toBeNull());
    // The tap must change the second field and leave the name in the first one alone.
    expect(fieldValues()).toEqual(['Rahim.Pro', 'RU_Sniper']);
  });

  it('"No accounts found" without saved accounts; ADD opens the saved accounts and asks for the list again', async () => {
    await signIn('1002');
    openJoin(seeded('Free Friday'));
    // Waits for the join screen's own request first, so that the later counts of 2 and 3 start
    // from a known 1.
    await waitFor(async () => expect(await requestsTo('account_list')).toHaveLength(1), { timeout: 5_000 });
    expect(field(1).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Choose a saved account' }));
    expect(await screen.findByText('No accounts found')).toBeTruthy();

    // The account is added on the service after the join screen has asked for its list, so the
    // name can reach the form only through a later request.
    await standIn().control('game-accounts', { uid: '1002', accounts: [{ id: 7, name: 'KarimFF', uid: '77', isDefault: 1 }] });
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await screen.findByTestId('game-accounts-screen');
    // The saved-accounts screen asks for the list itself; the join screen asks once more on return.
    await waitFor(async () => expect(await requestsTo('account_list')).toHaveLength(2), { timeout: 5_000 });
    // Going back uncovers the join screen, which then asks for the list a third time; the new
    // default account fills the field that was still empty.
    act(() => void appNavigatorKey.current!.handleBack());
    await waitFor(() => expect(field(1).value).toBe('KarimFF'), { timeout: 5_000 });
    expect(await requestsTo('account_list')).toHaveLength(3);
  });
});
