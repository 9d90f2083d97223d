import { postSealed, settingsRequest } from '../../api/transports';
import { parseResultResponse } from '../../schema';
import { recordText, type MatchRecord } from '../matchRecord';
import { resultTeamsOf, type ResultTeamRecord } from './resultRecords';

export const RESULTS_ACTION = 'results';

export type ResultsPage =
  | { ok: true; teams: ResultTeamRecord[]; capacity: number }
  /** `message`: the service's text, or null when no reply came. */
  | { ok: false; message: string | null };

/**
 * One page of a match's results. Transport failures, the time-out and a payload that is not a
 * results reply are thrown; the caller treats them apart from a refused page.
 */
export async function fetchResultsPage(record: MatchRecord, page: number): Promise<ResultsPage> {
  const request = settingsRequest(RESULTS_ACTION, [
    ['matchkey', recordText(record, 'matchkey')],
    ['match_id', recordText(record, 'id')],
    ['page', String(page)],
  ]);
  const reply = await postSealed(RESULTS_ACTION, request);
  if (reply === null) return { ok: false, message: null };
  if (!reply.success) return { ok: false, message: reply.message };
  const results = parseResultResponse(reply.payload);
  return { ok: true, teams: resultTeamsOf(results), capacity: results.capacity };
}
