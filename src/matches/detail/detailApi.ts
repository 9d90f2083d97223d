// The two requests of the match detail screen: a fresh copy of the match, and its rules.
import { postPlain, postSealed, settingsRequest } from '../../api/transports';
import { parseMatchList, parseRuleList } from '../../schema';
import { convertMatchData, MatchConversions, recordText, type MatchRecord } from '../matchRecord';
import { ruleRecordsFromList, rulesRequestCategory, type RuleRecord } from './matchRules';

/**
 * The match as the service has it now, as the detail screen keeps it (every key but
 * `participants`, the image address completed). Null when no reply came, the service refused or
 * sent no match. Transport errors, the time-out and an unreadable payload are thrown.
 */
export async function fetchDetailMatchRecord(given: MatchRecord): Promise<MatchRecord | null> {
  const reply = await postSealed(
    'match_info',
    settingsRequest('match_info', [
      ['matchkey', recordText(given, 'matchkey')],
      ['match_id', recordText(given, 'id')],
    ]),
  );
  if (!reply || !reply.success) return null;
  const first = parseMatchList(reply.payload).matches[0];
  return first ? convertMatchData(first, MatchConversions.detailRefresh) : null;
}

export const RULES_FAILED_MESSAGE = 'Failed to load rules';

export type RulesReply = { kind: 'rules'; rules: RuleRecord[] } | { kind: 'refused'; message: string };

/**
 * The rules of the given match's category. A missing reply or a refusal comes back as `refused`
 * with the text to show; an unreadable payload is thrown.
 */
export async function fetchMatchRules(given: MatchRecord): Promise<RulesReply> {
  const reply = await postPlain(
    'get_rules',
    settingsRequest('get_rules', [
      ['category_id', rulesRequestCategory(given)],
      ['match_id', recordText(given, 'id')],
      ['matchkey', recordText(given, 'matchkey')],
    ]),
  );
  if (!reply) return { kind: 'refused', message: RULES_FAILED_MESSAGE };
  // A refusal without a message would otherwise show an empty error toast.
  if (!reply.success) return { kind: 'refused', message: reply.message.trim() === '' ? RULES_FAILED_MESSAGE : reply.message };
  return { kind: 'rules', rules: ruleRecordsFromList(parseRuleList(reply.payload)) };
}
