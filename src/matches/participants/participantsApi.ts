// The participants screen's requests. Each takes the match's id and key from the record the
// screen was opened with. `postSealed` raises transport errors; callers decide what they mean.
import { postSealed, settingsRequest } from '../../api/transports';
import { parseMatchList, parseResultResponse } from '../../schema';
import { convertMatchData, MatchConversions, matchRequestParams, type MatchRecord } from '../matchRecord';
import { teamsFromResponse, type ParticipantTeam } from './participantsModel';

/** Every team of a match fits one page; a second page normally comes back empty. */
export const PARTICIPANTS_PAGE_LIMIT = '1000';

/** The success flag and message of a reply that carries nothing else. */
export interface PlainReply {
  success: boolean;
  message: string;
}

export interface ParticipantsApi {
  /** One page of teams; null when no reply came or the service refused. */
  fetchParticipantsPage(record: MatchRecord, page: number): Promise<ParticipantTeam[] | null>;
  /** The match as the service has it now; null when there is nothing to take. */
  fetchMatchInfo(record: MatchRecord): Promise<MatchRecord | null>;
  /** null when no reply came. */
  changeSlot(record: MatchRecord, teamCode: number, slot: number): Promise<PlainReply | null>;
  /** null when no reply came. */
  editName(record: MatchRecord, slot: number, newName: string): Promise<PlainReply | null>;
}

async function fetchParticipantsPage(record: MatchRecord, page: number): Promise<ParticipantTeam[] | null> {
  const { match_id, matchkey } = matchRequestParams(record);
  const reply = await postSealed(
    'participants',
    settingsRequest('participants', [
      ['match_id', match_id],
      ['matchkey', matchkey],
      ['page', String(page)],
      ['limit', PARTICIPANTS_PAGE_LIMIT],
    ]),
  );
  if (!reply?.success) return null;
  return teamsFromResponse(parseResultResponse(reply.payload));
}

async function fetchMatchInfo(record: MatchRecord): Promise<MatchRecord | null> {
  const { match_id, matchkey } = matchRequestParams(record);
  const reply = await postSealed(
    'match_info',
    settingsRequest('match_info', [
      ['match_id', match_id],
      ['matchkey', matchkey],
    ]),
  );
  if (!reply?.success) return null;
  const first = parseMatchList(reply.payload).matches[0];
  return first ? convertMatchData(first, MatchConversions.participantsRefresh) : null;
}

const plain = (reply: { success: boolean; message: string } | null): PlainReply | null =>
  reply ? { success: reply.success, message: reply.message } : null;

async function changeSlot(record: MatchRecord, teamCode: number, slot: number): Promise<PlainReply | null> {
  const reply = await postSealed(
    'change_slot',
    settingsRequest('change_slot', [
      ['match_id', matchRequestParams(record).match_id],
      ['team_code', String(teamCode)],
      ['slot_position', String(slot)],
    ]),
  );
  return plain(reply);
}

async function editName(record: MatchRecord, slot: number, newName: string): Promise<PlainReply | null> {
  const reply = await postSealed(
    'edit_name',
    settingsRequest('edit_name', [
      ['match_id', matchRequestParams(record).match_id],
      ['slot_position', String(slot)],
      ['new_name', newName],
    ]),
  );
  return plain(reply);
}

export const participantsApi: ParticipantsApi = { fetchParticipantsPage, fetchMatchInfo, changeSlot, editName };
