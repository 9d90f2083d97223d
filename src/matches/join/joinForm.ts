// The join form as plain data: which entry types a match offers, how many player names each
// needs, the total fee, and how the name fields are resized and prefilled. The screen keeps one
// `JoinForm` and moves it only through these functions, so every rule is testable without
// rendering.
import { readWholeNumber, recordText, type MatchRecord } from '../matchRecord';
import { isEntryTypeLocked } from '../matchRecordRules';
import { cutToMaxChars as cutText } from '../../ui/forms/limitedText';

export type EntryType = 'Solo' | 'Duo' | 'Squad';

/** One saved game account as the join screen holds it. */
export interface JoinAccountRecord {
  id: number;
  name: string;
  uid: string;
  level: number;
  /** 1 marks the default account. */
  is_default: number;
}

export interface JoinForm {
  /** Everything shown and sent is read from this record. */
  match: MatchRecord;
  entryTypes: EntryType[];
  selected: EntryType;
  /** One text per player-name field, in field order. */
  names: string[];
  savedAccounts: JoinAccountRecord[];
  defaultAccountName: string;
}

/** Longest player name a field takes; longer input is cut. */
export const PLAYER_NAME_MAX_CHARS = 25;

/** The chips offered and the one selected at start, from the match's `et` and lock. */
export function entryTypesFor(match: MatchRecord): { entryTypes: EntryType[]; selected: EntryType } {
  const et = recordText(match, 'et', 'Solo').toLowerCase();
  const locked = isEntryTypeLocked(match);
  switch (et) {
    case 'duo':
      return { entryTypes: locked ? ['Duo'] : ['Solo', 'Duo'], selected: 'Duo' };
    case 'squad':
      return { entryTypes: locked ? ['Squad'] : ['Solo', 'Duo', 'Squad'], selected: 'Squad' };
    default:
      return { entryTypes: ['Solo'], selected: 'Solo' };
  }
}

export const fieldCountFor = (type: EntryType): number => (type === 'Squad' ? 4 : type === 'Duo' ? 2 : 1);

/** Names `submitJoin` insists on: a locked squad plays with four, an open one may go with three. */
export function requiredNameCount(type: EntryType, match: MatchRecord): number {
  if (type === 'Squad') return isEntryTypeLocked(match) ? 4 : 3;
  return fieldCountFor(type);
}

/** The account that prefills the first field: the one marked default, else the first. */
export function defaultAccountOf(accounts: readonly JoinAccountRecord[]): JoinAccountRecord | undefined {
  const marked = accounts.find((a) => (a.is_default as unknown) === 1 || (a.is_default as unknown) === true);
  return marked ?? accounts[0];
}

const withFirstName = (form: JoinForm, name: string): JoinForm =>
  form.names.length > 0 && form.names[0] === '' && name !== '' ? { ...form, names: [name, ...form.names.slice(1)] } : form;

/**
 * Sizes the fields to the selected type (fields that remain keep their text, dropped ones lose
 * it) and fills an empty first field from the saved accounts, or else the cached default name.
 */
export function prefillPlayerNames(form: JoinForm): JoinForm {
  const count = fieldCountFor(form.selected);
  const names = form.names.slice(0, count);
  while (names.length < count) names.push('');
  const sized = { ...form, names };
  if (names[0] !== '') return sized;
  if (form.savedAccounts.length === 0) return withFirstName(sized, form.defaultAccountName);
  return withFirstName(sized, defaultAccountOf(form.savedAccounts)?.name ?? '');
}

/** Chips and selection from the current record, then the fields. A choice made before is replaced. */
export function initEntryTypes(form: JoinForm): JoinForm {
  return prefillPlayerNames({ ...form, ...entryTypesFor(form.match) });
}

export function createJoinForm(match: MatchRecord, cachedAccounts?: readonly JoinAccountRecord[]): JoinForm {
  return initEntryTypes({
    match,
    entryTypes: [],
    selected: 'Solo',
    names: [],
    savedAccounts: cachedAccounts ? [...cachedAccounts] : [],
    defaultAccountName: '',
  });
}

/** The refreshed record of the service replaces the opener's; chips and fields follow it. */
export const withRefreshedMatch = (form: JoinForm, match: MatchRecord): JoinForm => initEntryTypes({ ...form, match });

export const selectEntryType = (form: JoinForm, type: EntryType): JoinForm => prefillPlayerNames({ ...form, selected: type });

/** A new account list; the first field is filled only while it is still empty. */
export function withSavedAccounts(form: JoinForm, accounts: readonly JoinAccountRecord[]): JoinForm {
  const next = { ...form, savedAccounts: [...accounts] };
  return accounts.length === 0 ? next : withFirstName(next, defaultAccountOf(accounts)?.name ?? '');
}

export const withDefaultAccountName = (form: JoinForm, name: string): JoinForm =>
  name === '' ? form : withFirstName({ ...form, defaultAccountName: name }, name);

export { characterCount } from '../../ui/forms/limitedText';

export const cutToMaxChars = (text: string, max: number = PLAYER_NAME_MAX_CHARS): string => cutText(text, max);

/**
 * Typed text is cut to the field's limit; a saved account's name (`cut: false`) is taken whole,
 * as the service knows it. A field that no longer exists is left alone.
 */
export function setPlayerName(form: JoinForm, index: number, text: string, { cut = true }: { cut?: boolean } = {}): JoinForm {
  if (index < 0 || index >= form.names.length) return form;
  const names = [...form.names];
  names[index] = cut ? cutToMaxChars(text) : text;
  return { ...form, names };
}

/** The names that will be sent: trimmed, blanks skipped, in field order. */
export const collectedNames = (names: readonly string[]): string[] => names.map((n) => n.trim()).filter((n) => n !== '');

/**
 * What the fee is multiplied by: the filled fields, all fields while none is filled, and at
 * least three for a squad once a name is filled (Duo with one name counts 1).
 */
export function entryFeeMultiplier(form: JoinForm): number {
  const filled = collectedNames(form.names).length;
  if (filled === 0) return form.names.length;
  if (form.selected === 'Squad' && filled < 3) return 3;
  return filled;
}

/** The entry fee of one player: `ef` as a whole number; a fraction or anything else counts 0. */
export const entryFeeOf = (match: MatchRecord): number => readWholeNumber(recordText(match, 'ef', '0')) ?? 0;

export const totalEntryFee = (form: JoinForm): number => entryFeeOf(form.match) * entryFeeMultiplier(form);

/** The first name field left blank: where a missing name is to be typed. */
export const firstBlankNameIndex = (form: JoinForm): number => form.names.findIndex((n) => n.trim() === '');

/** The toast for too few names, or null when enough are filled. */
export function missingNameMessage(form: JoinForm): string | null {
  const names = collectedNames(form.names);
  return names.length < requiredNameCount(form.selected, form.match) ? `Please enter player ${names.length + 1} name` : null;
}

export interface JoinRequestFields {
  /** The match key, or the id as text when the match has none. */
  matchRef: string;
  matchId: number;
  names: string[];
  /** Where the first field's name sits among `names`. */
  meIndex: number;
}

export function joinRequestFields(form: JoinForm): JoinRequestFields {
  const key = recordText(form.match, 'matchkey');
  const idText = recordText(form.match, 'id');
  // Names keep field order and the first field's name, when given, comes first; an empty first
  // field leaves no entry of the player's own, and 0 is sent then as well.
  return {
    matchRef: key !== '' ? key : idText,
    matchId: readWholeNumber(idText) ?? 0,
    names: collectedNames(form.names),
    meIndex: 0,
  };
}
