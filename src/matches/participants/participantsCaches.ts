// What the participants screen last fetched for each match, by match key, for the whole run
// (never cleared, not even at sign-out), so that opening a match again shows it at once.
import type { MatchRecord } from '../matchRecord';
import type { ParticipantTeam } from './participantsModel';

/** The screen's own team list (not a copy) as of its last merge. */
export const participantTeamsCache = new Map<string, ParticipantTeam[]>();

/** The record of the last "match_info" reply. */
export const participantMatchCache = new Map<string, MatchRecord>();
