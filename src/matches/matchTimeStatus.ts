// The status text each match screen shows in place of, or as, its countdown. Every screen keeps
// its own variant: how it reads the start, how often it ticks, its joiner and failure word.
import type { MatchRecord } from './matchRecord';
import {
  COUNTDOWN_JOINER,
  formatCountdown,
  hasStarted,
  MATCH_CARD_JOINER,
  matchStartOf,
  remainingMs,
  type MatchStart,
  type StartReading,
} from './matchTime';

export const STATUS_MATCHING = 'Matching';
export const STATUS_TBA = 'TBA';
export const STATUS_MATCH_STARTED = 'Match Started';
export const STATUS_FINISHED = 'Finished';

export type MatchStatusVariant = 'recentCard' | 'matchCard' | 'detail' | 'join' | 'participants';

export interface MatchStatusRule {
  readonly reading: StartReading;
  /** Whether the screen reads the start at every tick or once when it opens. */
  readonly readStart: 'every_tick' | 'once';
  readonly tickMs: number;
  readonly joiner: string;
  /** Shown once the start has passed. */
  readonly startedText: string;
  /** Shown when the countdown cannot be computed (and, for every-tick screens, when the start does not read). */
  readonly failureText: string;
  /** Once-read screens keep their text when the start did not read. */
  readonly unreadableStart: 'failure_text' | 'unchanged';
}

export const MATCH_STATUS_RULES: Readonly<Record<MatchStatusVariant, MatchStatusRule>> = {
  recentCard: {
    reading: 'strict',
    readStart: 'every_tick',
    tickMs: 1_000,
    joiner: COUNTDOWN_JOINER,
    startedText: STATUS_MATCHING,
    failureText: STATUS_TBA,
    unreadableStart: 'failure_text',
  },
  matchCard: {
    reading: 'lenient',
    readStart: 'once',
    tickMs: 1_000,
    joiner: MATCH_CARD_JOINER,
    startedText: STATUS_MATCHING,
    failureText: STATUS_TBA,
    unreadableStart: 'unchanged',
  },
  detail: {
    reading: 'lenient',
    readStart: 'every_tick',
    tickMs: 1_000,
    joiner: COUNTDOWN_JOINER,
    startedText: STATUS_MATCHING,
    failureText: STATUS_MATCH_STARTED,
    unreadableStart: 'failure_text',
  },
  join: {
    reading: 'strict',
    readStart: 'every_tick',
    tickMs: 1_000,
    joiner: COUNTDOWN_JOINER,
    startedText: STATUS_MATCHING,
    failureText: STATUS_TBA,
    unreadableStart: 'failure_text',
  },
  participants: {
    reading: 'lenient',
    readStart: 'once',
    tickMs: 500,
    joiner: COUNTDOWN_JOINER,
    startedText: STATUS_MATCHING,
    failureText: STATUS_TBA,
    unreadableStart: 'unchanged',
  },
};

export interface MatchStatus {
  /** The text to show, or null to keep the text shown now. */
  readonly text: string | null;
  /** The start has passed (the recent card then calls its started callback). */
  readonly started: boolean;
}

export interface MatchStatusOptions {
  /** The match card on the Results tab always reads "Finished". */
  readonly resultsTab?: boolean;
}

const KEEP: MatchStatus = { text: null, started: false };

/** The status for a start already read (once-read screens keep the start they read on opening). */
export function statusForStart(
  start: MatchStart,
  variant: MatchStatusVariant,
  nowMs: number,
  options: MatchStatusOptions = {},
): MatchStatus {
  const rule = MATCH_STATUS_RULES[variant];
  const finished = variant === 'matchCard' && options.resultsTab === true;
  let status: MatchStatus;
  if (start.kind === 'none') status = KEEP;
  else if (start.kind === 'invalid') status = rule.unreadableStart === 'unchanged' ? KEEP : { text: rule.failureText, started: false };
  else if (!Number.isFinite(nowMs)) status = { text: rule.failureText, started: false };
  else {
    const remaining = remainingMs(start.ms, nowMs);
    status = hasStarted(remaining)
      ? { text: rule.startedText, started: true }
      : { text: formatCountdown(remaining, rule.joiner), started: false };
  }
  return finished ? { ...status, text: STATUS_FINISHED } : status;
}

/** Reads the record's start with the variant's reading and gives the status at `nowMs`. */
export function matchStatus(
  record: MatchRecord,
  variant: MatchStatusVariant,
  nowMs: number,
  options?: MatchStatusOptions,
): MatchStatus {
  return statusForStart(matchStartOf(record, MATCH_STATUS_RULES[variant].reading), variant, nowMs, options);
}

/** The text alone; null means keep the shown text. */
export function matchStatusText(
  record: MatchRecord,
  variant: MatchStatusVariant,
  nowMs: number,
  options?: MatchStatusOptions,
): string | null {
  return matchStatus(record, variant, nowMs, options).text;
}
