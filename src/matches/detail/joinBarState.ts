// What the detail screen's bottom bar shows for a record and the current status text.
import { isJoined, type MatchRecord } from '../matchRecord';
import { isMatchFull } from '../matchRecordRules';
import { STATUS_MATCH_STARTED, STATUS_MATCHING } from '../matchTimeStatus';

export type JoinBarKind = 'full' | 'started' | 'open';

export interface JoinBarState {
  kind: JoinBarKind;
  label: string;
  /** Left-to-right gradient of the button. */
  gradient: readonly [from: string, to: string];
  disabled: boolean;
}

const LOOK: Record<JoinBarKind, Pick<JoinBarState, 'label' | 'gradient'>> = {
  full: { label: 'MATCH FULL', gradient: ['#D32F2F', '#B71C1C'] },
  started: { label: 'MATCH STARTED', gradient: ['#757575', '#424242'] },
  open: { label: 'JOIN NOW', gradient: ['#E0B0FF', '#9C27B0'] },
};

export const hasMatchStarted = (statusText: string): boolean => statusText === STATUS_MATCHING || statusText === STATUS_MATCH_STARTED;

/** Null once the player has joined: the screen then has no bottom bar at all. */
export function joinBarState(record: MatchRecord, statusText: string): JoinBarState | null {
  if (isJoined(record)) return null;
  const full = isMatchFull(record);
  const started = hasMatchStarted(statusText);
  const kind: JoinBarKind = full ? 'full' : started ? 'started' : 'open';
  return { kind, ...LOOK[kind], disabled: full || started };
}
