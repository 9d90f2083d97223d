// The one request of the category lists: a page of a category's Matches or Results tab.
import { postSealed, settingsRequest } from '../../api/transports';
import { parseMatchList } from '../../schema';
import { matchListToRecords, type ImageUrlHook, type MatchConversion, type MatchRecord } from '../matchRecord';

export type CategoryMatchType = 'matches' | 'results';

export const matchTypeOf = (isResults: boolean): CategoryMatchType => (isResults ? 'results' : 'matches');

/**
 * One page (from 1) of a category's tab, as records in the service's order. Null when no
 * reply came, the reply was unsuccessful or its list did not read; transport errors and the
 * time-out are thrown, so callers that care can tell them apart (none here does).
 */
export async function fetchCategoryPage(
  categoryId: string,
  matchType: CategoryMatchType,
  page: number,
  conversion: MatchConversion,
  onImageUrl?: ImageUrlHook,
): Promise<MatchRecord[] | null> {
  const response = await postSealed(
    'matches',
    settingsRequest('matches', [
      ['category_id', categoryId],
      ['match_type', matchType],
      ['page', String(page)],
    ]),
  );
  if (!response?.success) return null;
  return matchListToRecords(parseMatchList(response.payload), conversion, onImageUrl);
}
