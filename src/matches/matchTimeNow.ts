// The match time rules measured against the service's clock, for screens and cards. The rules
// themselves take the time as a parameter so they can be tested without a clock.
import { serverNow } from '../api/serverClock';
import type { MatchRecord } from './matchRecord';
import { remainingMs, type MatchStart } from './matchTime';
import { matchStatus, statusForStart, type MatchStatus, type MatchStatusOptions, type MatchStatusVariant } from './matchTimeStatus';

export const serverNowMs = (): number => serverNow().getTime();

/** Milliseconds until the start by the service's clock; negative once started. */
export const remainingToStartMs = (startMs: number): number => remainingMs(startMs, serverNowMs());

export const matchStatusNow = (record: MatchRecord, variant: MatchStatusVariant, options?: MatchStatusOptions): MatchStatus =>
  matchStatus(record, variant, serverNowMs(), options);

export const statusForStartNow = (start: MatchStart, variant: MatchStatusVariant, options?: MatchStatusOptions): MatchStatus =>
  statusForStart(start, variant, serverNowMs(), options);
