import { recordString, type HomeRecord } from '../homeData/homeRecords';

/**
 * React keys for a list of records: the record's `key` value, or its place when it has none.
 * A repeated id (the service may send one twice) gets its place added, so no two rows share one.
 */
export function recordKeys(records: readonly HomeRecord[], key = 'id'): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const base = key in record && record[key] !== null ? `${key}:${recordString(record, key)}` : `at:${index}`;
    const unique = seen.has(base) ? `${base}@${index}` : base;
    seen.add(unique);
    return unique;
  });
}
