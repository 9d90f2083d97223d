import { useEffect, useRef, useState, type RefObject } from 'react';
import { NEAR_VIEWPORT_MARGIN, useSeen } from '../../ui/timing/seen';
import { atMoment, useTick } from '../../ui/timing/ticker';
import type { MatchRecord } from '../matchRecord';
import { matchStartOf } from '../matchTime';
import { MATCH_STATUS_RULES, STATUS_TBA } from '../matchTimeStatus';
import { serverNowMs, statusForStartNow } from '../matchTimeNow';

const RULE = MATCH_STATUS_RULES.recentCard;

/**
 * The card's status text on the shared 1 s ticker: "" until the start reads, then the
 * countdown, "Matching" once the start has passed, "TBA" when the start does not read.
 * Once started, `onStarted` runs at every tick for as long as the card is shown; when it
 * throws, that tick shows "TBA". Only a card on or near the screen (`cardRef`) takes the ticks;
 * one off it still learns of its start on time, from a single moment timer.
 */
export function useRecentCardStatus(record: MatchRecord, onStarted: () => void, cardRef?: RefObject<Element | null>): string {
  const seen = useSeen(cardRef, NEAR_VIEWPORT_MARGIN);
  const tick = useTick(RULE.tickMs, seen);
  const [woken, wake] = useState(0);
  // Read once per tick, as the card's rule asks, and used for both the text and the moment below.
  const start = matchStartOf(record, RULE.reading);
  const status = statusForStartNow(start, 'recentCard');
  const startMs = start.kind === 'start' ? start.ms : null;

  // Off screen, a redraw at the first millisecond past the start lets the card tell its owner;
  // one woken early (a corrected clock) waits again.
  useEffect(() => {
    if (seen || status.started || startMs === null) return undefined;
    return atMoment(startMs + 1, () => wake((n) => n + 1), serverNowMs);
  }, [seen, status.started, startMs, woken]);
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
