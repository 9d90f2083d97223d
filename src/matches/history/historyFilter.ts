import { historyText, readHistoryContent, type HistoryRecordLike } from './historyRecord';

/**
 * Whether a history entry shows in the list of `type` under the search text. The type rule
 * applies on top of what the service sent; the search looks at the title, the content's
 * category, mode, version and map, and the match id, all in lower case.
 */
export function filterMyMatches(record: HistoryRecordLike, type: string, search: string): boolean {
  const entryType = historyText(record, 'type');
  if (type === 'participation') {
    if (entryType === 'winning' || entryType === 'refund') return false;
  } else if (type === 'winning' || type === 'refund') {
    if (entryType !== type) return false;
  }
  // Not trimmed: a trailing blank is part of what the player typed.
  const query = search.toLowerCase();
  if (query === '') return true;
  const content = readHistoryContent(record);
  const id = content.hasId ? content.id : historyText(record, 'id');
  return [historyText(record, 'title'), content.category_name, content.et, content.v, content.map, id].some((text) => text.toLowerCase().includes(query));
}
