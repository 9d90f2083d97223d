// How a fetched page joins the list a tab shows.
import { recordText, type MatchRecord } from '../matchRecord';

const idOf = (record: MatchRecord): string => recordText(record, 'id');

/**
 * A refresh (page 1) gives the fetched records in the service's order, dropping what the page
 * no longer holds; a match still listed whose entries are all as fetched keeps its record
 * object, so its card is not drawn again, and one that changed takes the fetched record. No
 * record is changed in place: a card drawn from it would not see the change. A later page
 * appends the records whose ids are not listed yet, so a list that shifted on the service
 * between two requests shows no match twice. An id is listed once even when a page repeats
 * it: the cards are told apart by their match id.
 */
export function mergeCategoryPage(shown: readonly MatchRecord[], fetched: readonly MatchRecord[], refresh: boolean): MatchRecord[] {
  const merged: MatchRecord[] = [];
  const listed = new Set<string>();
  const append = (record: MatchRecord) => {
    const id = idOf(record);
    if (listed.has(id)) return;
    listed.add(id);
    merged.push(record);
  };
  if (refresh) {
    const byId = new Map(shown.map((record) => [idOf(record), record]));
    for (const record of fetched) {
      const kept = byId.get(idOf(record));
      append(kept && sameEntries(kept, record) ? kept : record);
    }
    return merged;
  }
  shown.forEach(append);
  fetched.forEach(append);
  return merged;
}

function sameEntries(a: MatchRecord, b: MatchRecord): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key in b && Object.is(a[key], b[key]));
}

/** A full page means there may be more. */
export { hasMoreAfter as pageMayHaveMore } from '../../ui/lists/pagedListMachine';
