// The card's status text: a countdown, "Matching", "Finished" or "TBA". It is an observable
// value of its own so that the shared 1 s tick redraws only the status bar, and only when the
// text has changed; the rest of the card reads it when the card is drawn.
import { useEffect, useMemo, useState, useSyncExternalStore, type RefObject } from 'react';
import { NEAR_VIEWPORT_MARGIN, useSeen } from '../../ui/timing/seen';
import { subscribeTicker } from '../../ui/timing/ticker';
import type { MatchRecord } from '../matchRecord';
import { parseMatchStart, type MatchStart } from '../matchTime';
import { serverNowMs } from '../matchTimeNow';
import { MATCH_STATUS_RULES, STATUS_TBA, statusForStart } from '../matchTimeStatus';

export const CARD_TICK_MS = MATCH_STATUS_RULES.matchCard.tickMs;

/** The status text as its observer draws it. */
export interface StatusView {
  text: string;
  /**
   * Counts the writes that brought the text up to date after it went unseen: the numbers such a
   * write changes stand still rather than roll, as nobody saw them change.
   */
  catchUps: number;
}

export class CardStatusText {
  private view: StatusView;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.view = { text: initial, catchUps: 0 };
  }

  get = (): string => this.view.text;

  /** What the status bar draws; a new object only when the text changes. */
  current = (): StatusView => this.view;

  /**
   * Writes only a changed text, so its observers hear only of changes; `catchUp` marks a write
   * that brings up to date a text that went unseen.
   */
  set(text: string, catchUp = false): void {
    if (text === this.view.text) return;
    this.view = { text, catchUps: this.view.catchUps + (catchUp ? 1 : 0) };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The card's start, read leniently; a missing or unreadable date or time gives none. */
export function loadMatchCardStart(record: MatchRecord): MatchStart {
  return parseMatchStart(record.date, record.time, MATCH_STATUS_RULES.matchCard.reading);
}

/** The text the status should hold now; `current` is kept when no start could be read. */
export function nextCardStatus(start: MatchStart, isResults: boolean, current: string, nowMs: () => number = serverNowMs): string {
  try {
    return statusForStart(start, 'matchCard', nowMs(), { resultsTab: isResults }).text ?? current;
  } catch {
    return STATUS_TBA;
  }
}

/**
 * The status of one card, written before its first frame; `MatchCardTicker` keeps it up to
 * date. The start is read again only when the record's date or time text changes.
 */
export function useMatchCardStatus(record: MatchRecord, isResults: boolean): CardStatusText {
  const start = useCardStart(record);
  const [status] = useState(() => new CardStatusText(nextCardStatus(start, isResults, '')));
  return status;
}

function useCardStart(record: MatchRecord): MatchStart {
  const dateText = String(record.date ?? '');
  const timeText = String(record.time ?? '');
  return useMemo(() => loadMatchCardStart({ date: dateText, time: timeText }), [dateText, timeText]);
}

/**
 * Writes a card's status on every shared 1 s tick while the card (`cardRef`) is on or near the
 * screen; one coming back is brought up to date before it shows. A part of its own (it draws
 * nothing), so that a card moving in and out of the screen's reach redraws nothing else.
 */
export function MatchCardTicker({ status, record, isResults, cardRef }: { status: CardStatusText; record: MatchRecord; isResults: boolean; cardRef: RefObject<Element | null> }): null {
  const start = useCardStart(record);
  const seen = useSeen(cardRef, NEAR_VIEWPORT_MARGIN);
  useEffect(() => {
    // A card out of sight is not drawn again: a covered page would redraw its status bars
    // (and their rolling boxes) for nobody as it is covered.
    if (!seen) return undefined;
    // Out of sight its ticks stopped: the numbers it missed are set, not rolled (a card coming
    // into the screen's reach during a fling would otherwise start its rolls off screen).
    status.set(nextCardStatus(start, isResults, status.get()), true);
    return subscribeTicker(CARD_TICK_MS, () => status.set(nextCardStatus(start, isResults, status.get())));
  }, [status, start, isResults, seen]);
  return null;
}

/** Redraws the caller whenever the status text changes. */
export function useStatusText(status: CardStatusText): StatusView {
  return useSyncExternalStore(status.subscribe, status.current, status.current);
}
