import { useEffect, useRef, useState } from 'react';
import { useTick } from '../../ui/ticker';
import type { MatchRecord } from '../matchRecord';
import { MATCH_STATUS_RULES, STATUS_TBA } from '../matchTimeStatus';
import { matchStatusNow } from '../matchTimeNow';

const RULE = MATCH_STATUS_RULES.recentCard;

/**
 * The card's status text on the shared 1 s ticker: "" until the start reads, then the
 * countdown, "Matching" once the start has passed, "TBA" when the start does not read.
 * Once started, `onStarted` runs at every tick for as long as the card is shown; when it
 * throws, that tick shows "TBA".
 */
export function useRecentCardStatus(record: MatchRecord, onStarted: () => void): string {
  const tick = useTick(RULE.tickMs);
  const status = matchStatusNow(record, 'recentCard');
  // An empty date or time keeps whatever the card showed before.
  const shown = useRef('');
  const [failedAtTick, setFailedAtTick] = useState<number | null>(null);
  const latestOnStarted = useRef(onStarted);
  latestOnStarted.current = onStarted;

  let text = status.text ?? shown.current;
  if (status.started && failedAtTick === tick) text = STATUS_TBA;

  useEffect(() => {
    shown.current = text;
  });

  useEffect(() => {
    if (!status.started) return;
    try {
      latestOnStarted.current();
    } catch {
      setFailedAtTick(tick);
    }
  }, [tick, status.started]);

  return text;
}
