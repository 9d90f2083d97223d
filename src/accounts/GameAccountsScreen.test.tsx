// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFakeService, type FakeCall, type FakeService } from '../test/fakeService';
import { setHttpTransportForTests } from '../platform/http';
import { MemoryBackend } from '../platform/keyValueStore';
import { AccountListSchema, type AccountDataSchema, type AppResponse } from '../schema';
import { PrefKey } from '../storage/keys';
import { getPreferenceStore, resetPreferenceStoreForTests } from '../storage/preferences';
import { appNavigatorKey, instantRoute, Navigator } from '../ui/navigation/Navigator';
import { removeCurrentTopToast, TopToastOverlay } from '../ui/widgets/TopToast';
import { GameAccountsScreen } from './GameAccountsScreen';
import { reply } from '../test/reply';

// The saved game accounts on the real navigator, their requests answered by a fake service
// behind the HTTP layer.

vi.mock('../ui/widgets/LottieAsset', () => ({ LottieAsset: ({ name }: { name: string }) => <div data-lottie-asset={name} /> }));

/**
 * The plain-object form of the message, as create() accepts it, with its fields optional.
 */
type Account = MessageInitShape<typeof AccountDataSchema>;

/**
 * Derives everything from the id: account(2) is "Player2" with uid "2000" and level 12, not the
 * default. extra is spread last and so wins over the derived values.
 */
const account = (id: number, isDefault = 0, extra: Partial<Account> = {}): Account => ({ id, name: `Player${id}`, uid: `${id}000`, level: id + 10, isDefault, ...extra });
/**
 * A successful reply. Without arguments it carries an empty list, which is not the same as a
 * refusal.
 */
const page = (...accounts: Account[]) => reply(true, '', create(AccountListSchema, { accounts }));
/**
 * Both ends are included, and id 1 alone is made the default: range(1, 10) gives ten accounts led
 * by the default, range(11, 12) gives two without one.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => account(from + i, from + i === 1 ? 1 : 0));

/**
 * Made anew before each test, so its record of calls starts empty.
 */
let service: FakeService;
/** What the fake service answers to "get", by page. */
let pages: Record<string, () => AppResponse | null | Promise<AppResponse | null>>;
/** What it answers to every other account_list action. */
let changeReply: (call: FakeCall) => AppResponse | null | Promise<AppResponse | null>;

beforeAll(() => {
  // Provides a drawing context with nothing but fillRect; any other method called on it would
  // throw.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ fillRect() {} }) as never);
});

beforeEach(() => {
  // Tests replace this entry and changeReply even while the screen is open, because the handler
  // below looks both up at the time of each call.
  pages = { '1': () => page(account(1, 1), account(2)) };
  changeReply = () => reply(true, '');
  service = installFakeService({
    account_list: (call) => {
      // Parameters are a list of pairs, not an object, so a value is found by searching for its
      // key.
      const action = call.params.find(([k]) => k === 'action')?.[1];
      if (action !== 'get') return changeReply(call);
      const answer = pages[call.params.find(([k]) => k === 'page')?.[1] ?? ''];
      // A page without an entry is answered as an empty one, which is a success.
      return answer ? answer() : page();
    },
  });
});

// Takes down the screen, any toast and the HTTP transport, so that nothing of one test answers or
// shows in the next.
afterEach(() => {
  cleanup();
  removeCurrentTopToast();
  setHttpTransportForTests(undefined);
});

/** The signed-in player 1001's preferences, and `values`. */
function usePreferences(values: Record<string, string>) {
  // One backend serves as both the plain and the secure store. It replaces the store, so it has to
  // be called before mount(); values come last and can override the two ids.
  const memory = new MemoryBackend({ [PrefKey.uid]: '1001', [PrefKey.playerDataUid]: '1001', ...values });
  resetPreferenceStoreForTests({ plain: memory, secure: memory });
}

/**
 * The toast overlay is rendered beside the navigator so that toast() has an element to find.
 */
function mount() {
  render(
    <>
      <Navigator initialRoute={() => instantRoute(() => <GameAccountsScreen />)} navigatorKey={appNavigatorKey} />
      <TopToastOverlay />
    </>,
  );
}

/**
 * Allows three seconds where waitFor would give up after one, since many checks wait for a request
 * and a reload.
 */
const until = (check: () => void | Promise<void>) => waitFor(check, { timeout: 3000 });
const names = () => screen.queryAllByTestId('game-account-name').map((n) => n.textContent);
/**
 * Relies on the action being the first pair of the parameters, as the tests below also check.
 */
const gets = () => service.callsTo('account_list').filter((c) => c.params[0]?.[1] === 'get');
/**
 * Every account_list call other than "get": add, edit, set_default and delete.
 */
const changes = () => service.callsTo('account_list').filter((c) => c.params[0]?.[1] !== 'get');
const cards = () => screen.getAllByTestId('game-account-card');
/**
 * The "!" hides the case of no match, so call this once the name is on screen.
 */
const card = (name: string) => cards().find((c) => within(c).queryByText(name) !== null)!;
/**
 * Null when no toast is up. The title is worked out from how the text begins: whatever does not
 * start with "Sorry!" is reported as "Done", so "Done" here does not prove that word was shown.
 */
const toast = () => {
  const el = screen.queryByTestId('top-toast');
  return el && { title: el.textContent!.startsWith('Sorry!') ? 'Sorry!' : 'Done', message: within(el).getByTestId('top-toast-message').textContent };
};
/**
 * An absent key is read as the text "null" and so comes back as null, distinct from a stored empty
 * list.
 */
const storedList = async () => JSON.parse((await getPreferenceStore()).getString(PrefKey.cachedAccountList) ?? 'null');
const sheet = () => screen.getByTestId('game-account-sheet');
/**
 * Looks inside the open sheet only, so it throws when no sheet is up.
 */
const fill = (label: string, value: string) => fireEvent.change(within(sheet()).getByLabelText(label), { target: { value } });

/**
 * The test DOM does no layout, so the sizes are set by hand. The furthest scroll position would be
 * 2000 - 800 = 1200; 1100 is 100 short of it, which is near enough to count as the end.
 */
async function scrollToEnd() {
  const list = screen.getByTestId('game-accounts-list');
  // configurable lets a second call in the same test define the property again on the same
  // element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  list.scrollTop = 1100;
  fireEvent.scroll(list);
}

/**
 * Waits for exactly these names in this order; an extra card fails it too.
 */
async function shown(expected: string[]) {
  await until(() => expect(names()).toEqual(expected));
}

describe('opening', () => {
  it('shows the stored list at once, then the service page 1, which it stores', async () => {
    usePreferences({ [PrefKey.cachedAccountList]: JSON.stringify([{ id: 1, name: 'Old1', uid: '1', level: 5, is_default: 1 }, { id: 2, name: 'Old2', uid: '2', level: 6, is_default: 0 }]) });
    const first = deferred<AppResponse>();
    // Held back so that the stored list can be seen alone, before the service has answered.
    pages['1'] = () => first.promise;
    mount();
    await shown(['Old1', 'Old2']);
    // A stored list takes the place of the spinner even though the request is still running.
    expect(screen.queryByTestId('game-accounts-loading')).toBeNull();
    await until(() => expect(gets()).toHaveLength(1));
    // The request must go out sealed, with the page number as text.
    expect(gets()[0]).toMatchObject({ sealed: true, params: [['action', 'get'], ['page', '1']] });

    first.resolve(page(account(3, 1, { name: 'Fresh', uid: '77', level: 9 })));
    await shown(['Fresh']);
    // The stored form uses is_default, while the message calls it isDefault. The service's page
    // replaced both old entries; nothing was merged.
    expect(await storedList()).toEqual([{ id: 3, name: 'Fresh', uid: '77', level: 9, is_default: 1 }]);
  });

  it('spins until the first reply without a stored list, then says none are saved', async () => {
    const first = deferred<AppResponse>();
    pages['1'] = () => first.promise;
    mount();
    expect(screen.getByTestId('game-accounts-loading')).toBeTruthy();
    await until(() => expect(gets()).toHaveLength(1));
    // An empty page is a success, so this is the text for no accounts, not for a failure.
    first.resolve(page());
    expect(await screen.findByText('No accounts saved yet')).toBeTruthy();
    expect(screen.getByTestId('game-accounts-empty').querySelector('[data-lottie-asset="assets/no_data.json"]')).toBeTruthy();
    // It can still be pulled to refresh: the list box is there.
    expect(screen.getByTestId('game-accounts-list')).toBeTruthy();
  });

  it.each([
    ['a refusal', () => reply(false, 'Nope')],
    ['no reply', () => null],
  ])('keeps the stored list after %s, and says nothing', async (_name, answer) => {
    usePreferences({ [PrefKey.cachedAccountList]: JSON.stringify([{ id: 5, name: 'Kept', uid: '5', level: 1, is_default: 1 }]) });
    pages['1'] = answer;
    mount();
    // Wait for the request first; the stored list is visible before it, so checking the names
    // alone would prove nothing about the reply.
    await until(() => expect(gets()).toHaveLength(1));
    await shown(['Kept']);
    expect(toast()).toBeNull();
    // The failed fetch must not overwrite or clear what was stored.
    expect(await storedList()).toEqual([{ id: 5, name: 'Kept', uid: '5', level: 1, is_default: 1 }]);
  });

  // The first text is valid JSON but not a list, the second is not JSON at all. Both count as
  // having no stored list.
  it.each([['{"id":1}'], ['not json']])('passes over an unreadable stored list (%s)', async (stored) => {
    usePreferences({ [PrefKey.cachedAccountList]: stored });
    // The service refuses as well, so no account can come from either side.
    pages['1'] = () => reply(false, '');
    mount();
    expect(screen.getByTestId('game-accounts-loading')).toBeTruthy();
    expect(await screen.findByText('No accounts saved yet')).toBeTruthy();
  });
});

describe('cards', () => {
  it('the default account has the badge and the accent border; any other "SET DEFAULT"', async () => {
    mount();
    await shown(['Player1', 'Player2']);
    expect(within(card('Player1')).getByTestId('default-badge').textContent).toBe('IS DEFAULT');
    // The default account offers no button to make it the default again.
    expect(within(card('Player1')).queryByRole('button', { name: /SET DEFAULT/ })).toBeNull();
    expect(card('Player1').style.borderColor).toBe('#E0B0FF');
    expect(within(card('Player2')).queryByTestId('default-badge')).toBeNull();
    expect(card('Player2').textContent).toContain('UID: 2000');
    // account(2) gives the uid 2000 and the level 2 + 10 = 12.
    expect(card('Player2').textContent).toContain('LVL 12');
  });

  it('"SET DEFAULT" sends the id, says so and reloads page 1; a refusal shows nothing', async () => {
    mount();
    await shown(['Player1', 'Player2']);
    changeReply = () => reply(false, 'Not allowed');
    fireEvent.click(within(card('Player2')).getByRole('button', { name: 'SET DEFAULT Player2' }));
    await until(() => expect(changes()).toHaveLength(1));
    expect(changes()[0].params).toEqual([['action', 'set_default'], ['id', '2']]);
    // Gives an unwanted toast or reload 50 ms to show up, as there is nothing to wait for when
    // neither should come.
    await new Promise((r) => setTimeout(r, 50));
    expect(toast()).toBeNull();
    // Still just the opening request: a refused change does not reload the list.
    expect(gets()).toHaveLength(1);

    changeReply = () => reply(true, '');
    // Set before the tap, because the reload follows the successful reply at once.
    pages['1'] = () => page(account(1), account(2, 1));
    fireEvent.click(within(card('Player2')).getByRole('button', { name: 'SET DEFAULT Player2' }));
    await until(() => expect(toast()).toEqual({ title: 'Done', message: 'Default account updated' }));
    await until(() => expect(within(card('Player2')).queryByTestId('default-badge')).toBeTruthy());
    // One request for opening and one for the reload.
    expect(gets()).toHaveLength(2);
  });
});

describe('paging', () => {
  it('asks for page 2 after a full page 1; a change afterwards shows page 1 only', async () => {
    // Ten accounts fill a page here, so the screen asks for another; the two on page 2 fall short
    // of ten and end the paging.
    pages['1'] = () => page(...range(1, 10));
    pages['2'] = () => page(...range(11, 12));
    mount();
    await until(() => expect(names()).toHaveLength(10));
    await scrollToEnd();
    await until(() => expect(names()).toHaveLength(12));
    expect(gets().map((c) => c.params)).toEqual([
      [['action', 'get'], ['page', '1']],
      [['action', 'get'], ['page', '2']],
    ]);
    // Page 2 was short: no page 3.
    await scrollToEnd();
    // Time for a request for page 3 to appear, if one were made.
    await new Promise((r) => setTimeout(r, 50));
    expect(gets()).toHaveLength(2);

    fireEvent.click(within(card('Player5')).getByRole('button', { name: 'SET DEFAULT Player5' }));
    await until(() => expect(gets()).toHaveLength(3));
    // Down from 12 to 10: the reload starts over with page 1 and drops the accounts loaded from
    // page 2.
    await until(() => expect(names()).toHaveLength(10));
    expect(gets()[2].params).toEqual([['action', 'get'], ['page', '1']]);
    // Only page 1 is ever stored.
    expect(await storedList()).toHaveLength(10);
  });

  it('follows the stored page size', async () => {
    // The page size is stored as text. With "2" the two accounts of page 1 are a full page and
    // page 2 is asked for; against a size of ten they would have ended the list.
    usePreferences({ [PrefKey.pagination]: '2' });
    pages['1'] = () => page(account(1, 1), account(2));
    pages['2'] = () => page(account(3));
    mount();
    await shown(['Player1', 'Player2']);
    await scrollToEnd();
    await shown(['Player1', 'Player2', 'Player3']);
  });
});

describe('the add/edit sheet', () => {
  async function openAdd() {
    mount();
    await shown(['Player1', 'Player2']);
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    expect(within(sheet()).getByText('Add New Account')).toBeTruthy();
  }

  it('checks the fields in order before anything is sent', async () => {
    await openAdd();
    const save = () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Save Account' }));
    fill('In-Game Name', 'Shadow');
    // The level is wrong and the UID still empty, so the first toast shows which check comes
    // first.
    fill('Level', 'abc');
    save();
    expect(toast()).toEqual({ title: 'Sorry!', message: 'Please fill all fields' });
    // Now the UID is there and the level still "abc", so the second check is reached.
    fill('Game UID', '  5123 ');
    save();
    expect(toast()).toEqual({ title: 'Sorry!', message: 'Invalid level' });
    // A proper number, yet refused: a negative level counts as invalid.
    fill('Level', '-2');
    save();
    expect(toast()).toEqual({ title: 'Sorry!', message: 'Invalid level' });
    // Three attempts to save, and no request was sent for any of them.
    expect(changes()).toHaveLength(0);
    expect(sheet()).toBeTruthy();
  });

  it('counts the name as it is typed, up to 25', async () => {
    await openAdd();
    expect(within(sheet()).getByText('0/25')).toBeTruthy();
    fill('In-Game Name', 'Shadow7');
    expect(within(sheet()).getByText('7/25')).toBeTruthy();
    // By characters as a reader sees them: a family emoji is one (11 UTF-16 units) and is never cut.
    const families = '👨‍👩‍👧‍👦'.repeat(3);
    // Three emoji are 33 UTF-16 units, more than 25, so counting or cutting by string length would
    // fail here.
    fill('In-Game Name', families);
    expect(within(sheet()).getByText('3/25')).toBeTruthy();
    expect((within(sheet()).getByLabelText('In-Game Name') as HTMLInputElement).value).toBe(families);
    fill('In-Game Name', '👨‍👩‍👧‍👦'.repeat(30));
    expect(within(sheet()).getByText('25/25')).toBeTruthy();
    // Of 30 emoji exactly 25 remain, 275 UTF-16 units in all, and the last of them is whole.
    expect((within(sheet()).getByLabelText('In-Game Name') as HTMLInputElement).value).toBe('👨‍👩‍👧‍👦'.repeat(25));
  });

  it('adds once however often it is tapped, then closes, says the service message and reloads', async () => {
    await openAdd();
    const answer = deferred<AppResponse>();
    changeReply = () => answer.promise;
    fill('In-Game Name', ' Shadow ');
    fill('Game UID', '5444');
    fill('Level', ' 07 ');
    fireEvent.click(within(sheet()).getByRole('switch', { name: 'Set as default account' }));
    // Held in a variable, since the button shows a spinner after the first tap and might not be
    // found by its name again.
    const button = within(sheet()).getByRole('button', { name: 'Save Account' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    await until(() => expect(changes()).toHaveLength(1));
    // A new account has an empty id. The name is trimmed, and " 07 " was read as a number and sent
    // as "7".
    expect(changes()[0].params).toEqual([['action', 'add'], ['id', ''], ['name', 'Shadow'], ['uid', '5444'], ['level', '7'], ['is_default', '1']]);
    // Changed before the reply is released, because the sheet's success triggers the reload that
    // should find the new account.
    pages['1'] = () => page(account(1), account(2), account(3, 1, { name: 'Shadow' }));
    answer.resolve(reply(true, 'Account added successfully'));
    await until(() => expect(screen.queryByTestId('game-account-sheet')).toBeNull());
    expect(toast()).toEqual({ title: 'Done', message: 'Account added successfully' });
    await shown(['Player1', 'Player2', 'Shadow']);
    // Checked at the very end, so a late second request from the other tap would be counted.
    expect(changes()).toHaveLength(1);
  });

  it('says "Saved" when the service gives no message', async () => {
    await openAdd();
    fill('In-Game Name', 'A');
    fill('Game UID', '1');
    fill('Level', '3');
    // The default changeReply succeeds with an empty message, and the sheet then supplies its own
    // word.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save Account' }));
    await until(() => expect(toast()).toEqual({ title: 'Done', message: 'Saved' }));
    await until(() => expect(gets()).toHaveLength(2));
  });

  // An empty refusal is shown as it is, while a missing reply becomes "Failed". This differs from
  // a success, where an empty message is replaced by "Saved".
  it.each([
    ['the service message', () => reply(false, 'UID already saved'), 'UID already saved'],
    ['an empty message as it comes', () => reply(false, ''), ''],
    ['"Failed" without a reply', () => null, 'Failed'],
  ])('a refusal shows %s and keeps the sheet open as typed', async (_name, answer, message) => {
    await openAdd();
    changeReply = answer;
    fill('In-Game Name', 'A');
    fill('Game UID', '1');
    fill('Level', '3');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save Account' }));
    await until(() => expect(toast()).toEqual({ title: 'Sorry!', message }));
    expect((within(sheet()).getByLabelText('In-Game Name') as HTMLInputElement).value).toBe('A');
    // The label is back in place of the spinner, so the player can try again.
    expect(within(sheet()).getByRole('button', { name: 'Save Account' }).textContent).toBe('Save Account');
    expect(gets()).toHaveLength(1);
  });

  it('edits with the record filled in, keeps its id and sends the default as it stands', async () => {
    mount();
    await shown(['Player1', 'Player2']);
    fireEvent.click(within(card('Player1')).getByRole('button', { name: 'Edit Player1' }));
    expect(within(sheet()).getByText('Edit Account')).toBeTruthy();
    const value = (label: string) => (within(sheet()).getByLabelText(label) as HTMLInputElement).value;
    // Taken from account(1, 1): the uid is "1000" and the level 1 + 10 = 11.
    expect([value('In-Game Name'), value('Game UID'), value('Level')]).toEqual(['Player1', '1000', '11']);
    expect(within(sheet()).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fill('Level', '12');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Update Account' }));
    await until(() => expect(changes()).toHaveLength(1));
    // The same parameters as for adding, but with the record's id; is_default follows the switch,
    // which was not touched.
    expect(changes()[0].params).toEqual([['action', 'edit'], ['id', '1'], ['name', 'Player1'], ['uid', '1000'], ['level', '12'], ['is_default', '1']]);
    await until(() => expect(screen.queryByTestId('game-account-sheet')).toBeNull());
    await until(() => expect(gets()).toHaveLength(2));
  });

  it('a sheet dismissed before the reply gets no toast, but the list still reloads', async () => {
    await openAdd();
    const answer = deferred<AppResponse>();
    changeReply = () => answer.promise;
    fill('In-Game Name', 'A');
    fill('Game UID', '1');
    fill('Level', '3');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save Account' }));
    // The request has to be on its way before the sheet is dismissed, or there would be no late
    // reply to handle.
    await until(() => expect(changes()).toHaveLength(1));
    act(() => void appNavigatorKey.current!.handleBack());
    await until(() => expect(screen.queryByTestId('game-account-sheet')).toBeNull());
    answer.resolve(reply(true, 'Account added successfully'));
    // The account was added on the service, so the list has to catch up even though its sheet is
    // gone.
    await until(() => expect(gets()).toHaveLength(2));
    expect(toast()).toBeNull();
  });
});

describe('removing', () => {
  // The first two rows get the same message whether or not the account is the default, so the
  // count is checked before the default.
  it.each([
    ['the only account', [account(1, 0)], 'Player1', 'You must have at least one account'],
    ['the only account, the default', [account(1, 1)], 'Player1', 'You must have at least one account'],
    ['the default among others', [account(1, 1), account(2)], 'Player1', 'Please set another account as default first'],
  ])('refuses %s without a sheet', async (_name, accounts, name, message) => {
    pages['1'] = () => page(...accounts);
    mount();
    await until(() => expect(names()).toContain(name));
    fireEvent.click(within(card(name)).getByRole('button', { name: `Delete ${name}` }));
    // Checked without waiting: the refusal comes from the screen itself, before any request.
    expect(toast()).toEqual({ title: 'Sorry!', message });
    expect(screen.queryByTestId('delete-account-sheet')).toBeNull();
  });

  it('asks first; Cancel does nothing, "Yes, Delete" removes, says so and reloads', async () => {
    mount();
    await shown(['Player1', 'Player2']);
    const askToDelete = () => fireEvent.click(within(card('Player2')).getByRole('button', { name: 'Delete Player2' }));
    askToDelete();
    const confirm = screen.getByTestId('delete-account-sheet');
    expect(confirm.textContent).toContain('Are you sure you want to remove this account? This action cannot be undone.');
    expect(confirm.querySelector('[data-lottie-asset="assets/sure.json"]')).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByTestId('delete-account-sheet')).toBeNull());
    // Cancel closes the sheet without telling the service anything.
    expect(changes()).toHaveLength(0);

    // From here on the service no longer lists Player2, so its disappearance below comes from the
    // reload.
    pages['1'] = () => page(account(1, 1));
    askToDelete();
    fireEvent.click(within(screen.getByTestId('delete-account-sheet')).getByRole('button', { name: 'Yes, Delete' }));
    await until(() => expect(toast()).toEqual({ title: 'Done', message: 'Account deleted' }));
    expect(changes()[0].params).toEqual([['action', 'delete'], ['id', '2']]);
    await shown(['Player1']);
    expect(screen.queryByTestId('delete-account-sheet')).toBeNull();
  });

  it.each([
    ['the service message', () => reply(false, 'Account not found'), 'Account not found'],
    ['"Failed" without a reply', () => null, 'Failed'],
  ])('a refused removal shows %s and keeps the list', async (_name, answer, message) => {
    mount();
    await shown(['Player1', 'Player2']);
    changeReply = answer;
    fireEvent.click(within(card('Player2')).getByRole('button', { name: 'Delete Player2' }));
    fireEvent.click(within(screen.getByTestId('delete-account-sheet')).getByRole('button', { name: 'Yes, Delete' }));
    await until(() => expect(toast()).toEqual({ title: 'Sorry!', message }));
    expect(names()).toEqual(['Player1', 'Player2']);
    // The list was not asked for again, so the two cards are the ones loaded at opening.
    expect(gets()).toHaveLength(1);
  });
});

describe('closing', () => {
  it('drops a reply that comes after the screen closed', async () => {
    const first = deferred<AppResponse>();
    pages['1'] = () => first.promise;
    // A plain home route lies underneath, so that going back has somewhere to return to.
    render(<Navigator initialRoute={() => instantRoute(() => <div>home</div>)} navigatorKey={appNavigatorKey} />);
    let closed!: Promise<unknown>;
    act(() => {
      // push returns a promise for the result of the route; it is kept in order to see how the
      // screen closed.
      closed = appNavigatorKey.current!.push(instantRoute(() => <GameAccountsScreen />));
    });
    await until(() => expect(gets()).toHaveLength(1));
    act(() => void appNavigatorKey.current!.handleBack());
    // Going back closes the screen without a result.
    expect(await closed).toBeUndefined();
    first.resolve(page(account(9, 1)));
    await new Promise((r) => setTimeout(r, 50));
    // The stored list stays absent: a page that arrives after closing is not written to the
    // preferences either.
    expect(await storedList()).toBeNull();
  });
});
