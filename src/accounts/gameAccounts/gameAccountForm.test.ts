/*
 * Runs the pure functions behind the add/edit sheet, the delete button, the change request and the
 * stored list through tables of input and expected result. No store, network or screen is set up,
 * because the results depend on the arguments alone. A new rule in one of those functions usually
 * means a new row here, not a new test body.
 */
import { describe, expect, it } from 'vitest';
import { checkGameAccountFields, parseLevel, removalRefusal } from './gameAccountForm';
import { gameAccountChangeParams } from './gameAccountsApi';
import { parseStoredGameAccounts, type GameAccountRecord } from './gameAccountRecord';

/**
 * Takes the mark as unknown and casts it, so a row can hold the text '1' that the record type
 * would refuse. An id of 2 gives the name P2 and the uid 200.
 */
const account = (id: number, isDefault: unknown): GameAccountRecord => ({ id, name: `P${id}`, uid: `${id}00`, level: 10, is_default: isDefault as number });

describe('the add/edit checks', () => {
  // The '0x10' row holds the digits-only pattern in place: BigInt alone would read it as 16. Text
  // that is not a number becomes 0n in parseLevel and is then refused by the same test as '0' and
  // '-2'.
  it.each([
    [{ name: ' Rahim ', uid: ' 512 ', level: ' 5 ' }, { ok: true, name: 'Rahim', uid: '512', level: '5' }],
    [{ name: 'A', uid: '1', level: '07' }, { ok: true, name: 'A', uid: '1', level: '7' }],
    [{ name: 'A', uid: '1', level: '+12' }, { ok: true, name: 'A', uid: '1', level: '12' }],
    [{ name: 'A', uid: '1', level: '9223372036854775807' }, { ok: true, name: 'A', uid: '1', level: '9223372036854775807' }],
    [{ name: 'A', uid: '1', level: '0' }, { ok: false, message: 'Invalid level', field: 'level' }],
    [{ name: 'A', uid: '1', level: '-2' }, { ok: false, message: 'Invalid level', field: 'level' }],
    [{ name: 'A', uid: '1', level: 'abc' }, { ok: false, message: 'Invalid level', field: 'level' }],
    [{ name: 'A', uid: '1', level: '5.0' }, { ok: false, message: 'Invalid level', field: 'level' }],
    [{ name: 'A', uid: '1', level: '0x10' }, { ok: false, message: 'Invalid level', field: 'level' }],
    // Past 64 bits the level counts as 0.
    [{ name: 'A', uid: '1', level: '9223372036854775808' }, { ok: false, message: 'Invalid level', field: 'level' }],
    // Empty fields are reported before the level is looked at; the first empty one is named.
    [{ name: 'A', uid: '   ', level: 'abc' }, { ok: false, message: 'Please fill all fields', field: 'uid' }],
    [{ name: '', uid: '1', level: '5' }, { ok: false, message: 'Please fill all fields', field: 'name' }],
    [{ name: 'A', uid: '1', level: ' ' }, { ok: false, message: 'Please fill all fields', field: 'level' }],
  ])('%j → %j', (texts, expected) => {
    expect(checkGameAccountFields(texts)).toEqual(expected);
  });

  // Calls parseLevel directly because the form refuses both values as not positive, so only the
  // raw result shows that the lowest 64-bit number is kept and the one below it becomes 0n.
  it('reads 64-bit edges as the service would', () => {
    expect(parseLevel('-9223372036854775808')).toBe(-(2n ** 63n));
    expect(parseLevel('-9223372036854775809')).toBe(0n);
  });
});

describe('the delete guard', () => {
  // The second row fixes the order of the checks: an only account that is also the default gets
  // the message about the count, not the one about the default.
  it.each([
    ['the only account', account(1, 0), 1, 'You must have at least one account'],
    ['the only account, default', account(1, 1), 1, 'You must have at least one account'],
    ['the default among two', account(1, 1), 2, 'Please set another account as default first'],
    ['another account among two', account(2, 0), 2, null],
    // Only the number 1 marks the default.
    ['an account marked "1" as text', account(2, '1'), 3, null],
  ])('%s', (_name, record, shown, expected) => {
    expect(removalRefusal(record, shown)).toBe(expected);
  });
});

describe('request parameters', () => {
  const fields = { name: 'Rahim', uid: '512', level: '7', isDefault: true };
  // The pairs are compared by position, so reordering them in the builder fails here. An add still
  // sends id, as empty text.
  it.each([
    [{ kind: 'add', ...fields, isDefault: false }, [['action', 'add'], ['id', ''], ['name', 'Rahim'], ['uid', '512'], ['level', '7'], ['is_default', '0']]],
    [{ kind: 'edit', id: '12', ...fields }, [['action', 'edit'], ['id', '12'], ['name', 'Rahim'], ['uid', '512'], ['level', '7'], ['is_default', '1']]],
    [{ kind: 'delete', id: '12' }, [['action', 'delete'], ['id', '12']]],
    [{ kind: 'set_default', id: '13' }, [['action', 'set_default'], ['id', '13']]],
  ] as const)('%j', (change, expected) => {
    expect(gameAccountChangeParams(change)).toEqual(expected);
  });
});

describe('the stored list', () => {
  // An empty array is a usable list and stays apart from null. The entry with only an id is kept,
  // since the filter looks at the kind of entry and not at its keys.
  it.each([
    ['[{"id":1,"name":"A","uid":"9","level":3,"is_default":1}]', [{ id: 1, name: 'A', uid: '9', level: 3, is_default: 1 }]],
    ['[]', []],
    ['[{"id":1}, null, 5, "x", [1]]', [{ id: 1 }]],
    ['{"id":1}', null],
    ['not json', null],
  ])('%s', (text, expected) => {
    expect(parseStoredGameAccounts(text)).toEqual(expected);
  });
});
