/*
 * Pins down the rules of the join form without rendering it or sending anything. A form is built
 * from a match record and handed from function to function, each result being the input of the
 * next step. The groups follow a form's life: the entry types offered, the name fields as loads
 * and typing arrive in different orders, the fee, and the names needed before a request is built.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../matchRecord';
import {
  characterCount,
  createJoinForm,
  cutToMaxChars,
  entryFeeMultiplier,
  entryTypesFor,
  joinRequestFields,
  missingNameMessage,
  selectEntryType,
  setPlayerName,
  totalEntryFee,
  withDefaultAccountName,
  withRefreshedMatch,
  withSavedAccounts,
  type JoinAccountRecord,
  type JoinForm,
} from './joinForm';

/**
 * The uid is the digit 5 before the id, so account 1 has "51". An account isn't the default unless
 * the third argument says so.
 */
const account = (id: number, name: string, isDefault = 0): JoinAccountRecord => ({ id, name, uid: `5${id}`, level: 10, is_default: isDefault });

/**
 * Fills the fields from the first one on, through the same function that typing uses, so the
 * length limit applies. Fewer names than fields leave the rest untouched: a single name for Squad
 * gives A and three empty fields.
 */
const withNames = (form: JoinForm, names: string[]): JoinForm => names.reduce((f, n, i) => setPlayerName(f, i, n), form);

describe('entry types offered', () => {
  // The mode is matched without regard to case. A lock_type of the number 1 leaves the match's own
  // type alone, otherwise the smaller types are offered as well.
  it.each<[string, MatchRecord, string[], string]>([
    ['duo in capitals, locked', { et: 'DUO', lock_type: 1 }, ['Duo'], 'Duo'],
    ['duo, open', { et: 'Duo', lock_type: 0 }, ['Solo', 'Duo'], 'Duo'],
    ['squad, locked', { et: 'squad', lock_type: 1 }, ['Squad'], 'Squad'],
    ['squad, open', { et: 'Squad', lock_type: 0 }, ['Solo', 'Duo', 'Squad'], 'Squad'],
    ['squad with lock_type as the text "1" counts as open', { et: 'Squad', lock_type: '1' }, ['Solo', 'Duo', 'Squad'], 'Squad'],
    ['solo', { et: 'Solo', lock_type: 1 }, ['Solo'], 'Solo'],
    ['et missing', {}, ['Solo'], 'Solo'],
    ['an unknown mode', { et: 'Trio' }, ['Solo'], 'Solo'],
  ])('%s', (_name, match, chips, selected) => {
    expect(entryTypesFor(match)).toEqual({ entryTypes: chips, selected });
    // The number of fields follows the selected type, not the number of chips: an open duo offers
    // two types and has two fields, a locked squad offers one and has four.
    expect(createJoinForm(match).names).toHaveLength(({ Solo: 1, Duo: 2, Squad: 4 } as Record<string, number>)[selected]);
  });
});

describe('player-name fields', () => {
  it('Squad to Solo drops fields 2 to 4 with their text; back to Squad gives three empty ones', () => {
    let form = withNames(createJoinForm({ et: 'Squad' }), ['A', 'B', 'C', 'D']);
    form = selectEntryType(form, 'Solo');
    expect(form.names).toEqual(['A']);
    form = selectEntryType(form, 'Squad');
    expect(form.names).toEqual(['A', '', '', '']);
  });

  it('prefills an empty first field with the default account, else the first, else the cached name', () => {
    // The marked account wins although it is second in the list; position counts only when none is
    // marked.
    expect(createJoinForm({ et: 'Duo' }, [account(1, 'First'), account(2, 'Marked', 1)]).names).toEqual(['Marked', '']);
    expect(createJoinForm({ et: 'Duo' }, [account(1, 'First'), account(2, 'Other')]).names).toEqual(['First', '']);
    const noAccounts = createJoinForm({ et: 'Solo' });
    expect(noAccounts.names).toEqual(['']);
    expect(withDefaultAccountName(noAccounts, 'Cached').names).toEqual(['Cached']);
  });

  it('never replaces a name the player typed, whichever load arrives', () => {
    let form = setPlayerName(createJoinForm({ et: 'Squad' }), 0, 'Typed');
    form = withSavedAccounts(form, [account(1, 'Saved', 1)]);
    form = withDefaultAccountName(form, 'Cached');
    form = withRefreshedMatch(form, { et: 'Squad' });
    expect(form.names[0]).toBe('Typed');
    // The accounts are still kept for the picker, even though none of them supplied the name.
    expect(form.savedAccounts).toHaveLength(1);
  });

  it('the refreshed record puts the selection back to the match type and refills the first field', () => {
    let form = selectEntryType(createJoinForm({ et: 'Squad', lock_type: 0 }), 'Solo');
    form = withSavedAccounts(form, [account(1, 'Saved')]);
    // Cleared after the accounts came in, so the "Saved" expected below can only have been put
    // there by the refresh.
    form = setPlayerName(form, 0, '');
    form = withRefreshedMatch(form, { et: 'Squad', lock_type: 0 });
    expect(form.selected).toBe('Squad');
    expect(form.names).toEqual(['Saved', '', '', '']);
  });

  it('typed text is cut at 25 characters counted as letters, a picked account name is kept whole', () => {
    const form = createJoinForm({ et: 'Duo' });
    expect(setPlayerName(form, 0, 'x'.repeat(30)).names[0]).toBe('x'.repeat(25));
    // "কি" is two code points but one letter on screen.
    const bengali = 'কি'.repeat(26);
    // The input is 26 letters made of 52 code points. A cut by code points would keep 25 of those,
    // ending in the middle of the 13th letter.
    expect(characterCount(cutToMaxChars(bengali))).toBe(25);
    expect(cutToMaxChars(bengali)).toBe('কি'.repeat(25));
    expect(setPlayerName(form, 1, 'y'.repeat(30), { cut: false }).names[1]).toHaveLength(30);
    // A duo has fields 0 and 1, so index 5 hits nothing, and the very same form object must come
    // back.
    expect(setPlayerName(form, 5, 'gone')).toBe(form);
  });
});

describe('total entry fee', () => {
  // With a fee of 50 the totals show how many players are charged: an open squad pays for at least
  // three, so one or two names give 3 × 50 = 150. With no name at all the full team is charged, 4
  // × 50 = 200 for Squad and 2 × 50 = 100 for Duo.
  it.each<[string, string, string[], number]>([
    ['Squad, one name', 'Squad', ['A'], 150],
    ['Squad, two names', 'Squad', ['A', 'B'], 150],
    ['Squad, no name', 'Squad', [], 200],
    ['Squad, four names', 'Squad', ['A', 'B', 'C', 'D'], 200],
    ['Squad, a field of spaces counts as empty', 'Squad', ['A', '   ', 'C', 'D'], 150],
    ['Duo, one name', 'Duo', ['A'], 50],
    ['Duo, no name', 'Duo', [], 100],
    ['Solo', 'Solo', ['A'], 50],
  ])('%s', (_name, et, names, total) => {
    const form = withNames(createJoinForm({ et, ef: '50' }), names);
    expect(totalEntryFee(form)).toBe(total);
  });

  it.each([
    ['50.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['20', 40],
  ])('fee %s for a named duo gives %s', (ef, total) => {
    // The undefined row leaves the key out of the record altogether.
    const form = withNames(createJoinForm({ et: 'Duo', ...(ef === undefined ? {} : { ef }) }), ['A', 'B']);
    // Checked on its own so that a total of 0 is known to come from the unreadable fee and not
    // from the names; "20" gives 2 × 20 = 40.
    expect(entryFeeMultiplier(form)).toBe(2);
    expect(totalEntryFee(form)).toBe(total);
  });
});

describe('names required to send', () => {
  // An open squad needs three names, a locked one four. The number in the message is the count of
  // filled fields plus one, not the position of the gap: with fields 1, 2 and 4 filled it asks for
  // player 4.
  it.each<[string, MatchRecord, string[], string | null]>([
    ['open squad with three names is enough', { et: 'Squad', lock_type: 0 }, ['A', 'B', 'C'], null],
    ['open squad with two names asks for player 3', { et: 'Squad', lock_type: 0 }, ['A', 'B'], 'Please enter player 3 name'],
    ['locked squad with names in fields 1, 2 and 4 asks for player 4', { et: 'Squad', lock_type: 1 }, ['A', 'B', '', 'D'], 'Please enter player 4 name'],
    ['duo with spaces in field 2', { et: 'Duo' }, ['A', '  '], 'Please enter player 2 name'],
    ['solo with nothing', { et: 'Solo' }, [], 'Please enter player 1 name'],
  ])('%s', (_name, match, names, message) => {
    expect(missingNameMessage(withNames(createJoinForm(match), names))).toBe(message);
  });

  it('sends trimmed names in field order, the key or else the id as text', () => {
    const form = withNames(createJoinForm({ et: 'Squad', matchkey: 'mk9', id: 9 }), [' A ', '', 'C', 'D']);
    // The blank second field is skipped, so C moves up to second place. The id stays a number
    // beside the text key.
    expect(joinRequestFields(form)).toEqual({ matchRef: 'mk9', matchId: 9, names: ['A', 'C', 'D'], meIndex: 0 });
    expect(joinRequestFields(withNames(createJoinForm({ matchkey: '', id: 17 }), ['A']))).toMatchObject({ matchRef: '17', matchId: 17, meIndex: 0 });
    // An id that can't be read as a number is sent as 0.
    expect(joinRequestFields(withNames(createJoinForm({ matchkey: 'k', id: 'x1' }), ['A'])).matchId).toBe(0);
  });
});
