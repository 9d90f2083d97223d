import { postPlain, settingsRequest } from '../../api/transports';
import { hasLeaderboardUserRankData, parseLeaderboardResponse } from '../../schema';
import { leaderboardEntryToRecord, type LeaderboardRecord } from './leaderboardRecord';

export interface LeaderboardBoard {
  /** The ranked players, in reply order. */
  entries: LeaderboardRecord[];
  /** The signed-in player's own place, when the service sent it. */
  own: LeaderboardRecord | null;
}

/** The board by region; null when no reply came, the service refused or the reply did not decode. */
export async function fetchLeaderboardBoard(): Promise<LeaderboardBoard | null> {
  const reply = await postPlain('geniusboard', settingsRequest('geniusboard', [['filter_type', 'region']]));
  if (!reply?.success) return null;
  try {
    const board = parseLeaderboardResponse(reply.payload);
    return {
      entries: board.leaderboard.map(leaderboardEntryToRecord),
      own: hasLeaderboardUserRankData(board) && board.userRankData ? leaderboardEntryToRecord(board.userRankData) : null,
    };
  } catch (error) {
    console.debug(`geniusboard: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
