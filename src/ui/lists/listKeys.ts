/**
 * React keys for a list of records: the record's `key` value, or its place when it has none.
 * A repeated id (the service may send one twice) gets its place added, and a key taken already
 * that way by another record gets the next free place, so no two rows ever share one.
 */
export function recordKeys(records: ReadonlyArray<Readonly<Record<string, unknown>>>, key = 'id'): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const value = record[key];
    const base = value !== undefined && value !== null ? `${key}:${String(value)}` : `at:${index}`;
    let unique = base;
    for (let place = index; seen.has(unique); place += 1) unique = `${base}@${place}`;
    seen.add(unique);
    return unique;
  });
}
