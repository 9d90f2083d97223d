// What the participants screen last fetched for each match, by match key, for the whole run
// (never emptied, not even at sign-out), so that opening a match again shows it at once. A
// session's end takes out what is the last player's own: the join mark and the `me` flags.
import { clearWithPlayerData } from '../../storage/playerData';
import { withoutJoinMark } from '../../storage/joinMarks';
import type { MatchRecord } from '../matchRecord';
import type { ParticipantTeam } from './participantsModel';

/** The screen's own team list (not a copy) as of its last merge. */
export const participantTeamsCache = new Map<string, ParticipantTeam[]>();

/** The record of the last "match_info" reply. */
export const participantMatchCache = new Map<string, MatchRecord>();

clearWithPlayerData(() => {
  for (const [key, record] of participantMatchCache) participantMatchCache.set(key, withoutJoinMark(record));
  for (const [key, teams] of participantTeamsCache) {
    participantTeamsCache.set(
      key,
      teams.map((team) => ({ ...team, members: team.members.map((member) => ({ ...member, me: 0 })) })),
    );
  }
});
