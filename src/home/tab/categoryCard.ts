// What a cell of the "Daily Matches" grid shows of its CategoryRecord.
import { readWholeNumber } from '../../matches/matchRecord';
import { recordString, type HomeRecord } from '../homeData/homeRecords';

export const UNKNOWN_CATEGORY_NAME = 'Unknown';

export interface CategoryCardTexts {
  image: string;
  name: string;
  count: number;
  label: string;
}

/**
 * 0 and 1 have wordings of their own; from there the plural is used, so 3 gives "Matches Found
 * (3)".
 */
export function matchCountLabel(count: number): string {
  if (count === 0) return 'No Match Found';
  if (count === 1) return 'Match Found (1)';
  return `Matches Found (${count})`;
}

export function categoryCardTexts(record: HomeRecord): CategoryCardTexts {
  // A count that cannot be read becomes 0, so the card then says "No Match Found" instead of
  // showing a blank.
  const count = readWholeNumber(record.match_count) ?? 0;
  return {
    image: recordString(record, 'img'),
    name: recordString(record, 'name', UNKNOWN_CATEGORY_NAME),
    count,
    label: matchCountLabel(count),
  };
}
