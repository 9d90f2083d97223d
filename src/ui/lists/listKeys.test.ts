/*
 * Runs recordKeys on lists with missing, repeated and clashing ids, checking exact keys first and
 * then plain uniqueness.
 */
import { describe, expect, it } from 'vitest';
import { recordKeys } from './listKeys';

describe('list keys', () => {
  it.each([
    ['ids, places for records without one, and a place added to a repeat', [{ id: 1 }, { name: 'x' }, { id: 1 }, { id: '1' }], ['id:1', 'at:1', 'id:1@2', 'id:1@3']],
    ['an id that reads like a repeat\'s key', [{ id: '1@2' }, { id: 1 }, { id: 1 }], ['id:1@2', 'id:1', 'id:1@3']],
    ['a null id counts as none', [{ id: null }, { id: null }], ['at:0', 'at:1']],
  ])('%s', (_case, records, keys) => {
    expect(recordKeys(records)).toEqual(keys);
  });

  it('never repeats a key, however the ids repeat', () => {
    // The literal 7@2 comes after the repeat at place 2 has taken id:7@2, so it becomes id:7@2@5.
    const ids = ['7', '7@1', '7', '7@3', '7', '7@2', null, '7'];
    const keys = recordKeys(ids.map((id) => ({ id })));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
