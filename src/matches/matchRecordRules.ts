// Rules every match screen shares on a record: capacity and joined count, the participants
// setting and the entry-type lock. They never fail: an unreadable value takes its default.
import { readWholeNumber, recordText, recordWholeNumber, type MatchRecord } from './matchRecord';

/** A capacity read when the record names none. */
export const DEFAULT_MATCH_CAPACITY = 100;

/** Slots when the match counts slots, else players (100 when that is unreadable too). */
export function matchCapacity(record: MatchRecord): number {
  const slots = recordWholeNumber(record, 'total_slots', 0);
  return slots < 1 ? recordWholeNumber(record, 'total_players', DEFAULT_MATCH_CAPACITY) : slots;
}

/**
 * Taken slots, or joined players when the match does not count slots. A `joined_slots` of
 * exactly "0" keeps the slot count, unless the players count is positive while capacity is known.
 */
export function matchJoinedCount(record: MatchRecord): number {
  let joined = recordWholeNumber(record, 'joined_slots', 0);
  // A missing key reads as "", which is not "0".
  if (joined < 1 && recordText(record, 'joined_slots') !== '0') {
    joined = recordWholeNumber(record, 'joined_players', 0);
  }
  if (joined === 0 && matchCapacity(record) > 0) {
    const players = readWholeNumber(record.joined_players);
    if (players !== null && players > 0) joined = players;
  }
  return joined;
}

export const isMatchFull = (record: MatchRecord): boolean => matchJoinedCount(record) >= matchCapacity(record);

/** Places left of `total` with `joined` taken: never below 0, also when the service counts more joined than places. */
export const placesLeft = (total: number, joined: number): number => Math.max(0, total - joined);

/** Capacity minus joined, 0 for a match the service over-filled. */
export const matchPlacesLeft = (record: MatchRecord): number => placesLeft(matchCapacity(record), matchJoinedCount(record));

/** Joined over capacity for a progress bar; 0 when capacity is below 1. Not clamped. */
export function matchFillFraction(record: MatchRecord): number {
  const capacity = matchCapacity(record);
  return capacity < 1 ? 0 : matchJoinedCount(record) / capacity;
}

export interface ParticipantsSetting {
  /** The service shows participants to players who have not joined (chooses an empty-state text only). */
  showsParticipantsBeforeJoin: boolean;
  slotChangeAllowed: boolean;
  nameEditAllowed: boolean;
}

/** Reads `participants` as "on|1|1"; a record without the key reads as "on". */
export function participantsSetting(record: MatchRecord): ParticipantsSetting {
  const fields = recordText(record, 'participants', 'on').split('|');
  const flag = (index: number) => (readWholeNumber(fields[index]) ?? 1) === 1;
  return {
    showsParticipantsBeforeJoin: fields[0].toLowerCase() === 'on',
    slotChangeAllowed: flag(1),
    nameEditAllowed: flag(2),
  };
}

/**
 * Only the whole number 1 locks the entry type to `et`; any other value, a text "1" included,
 * offers the smaller types too. Records built from the service always carry a number here.
 */
export const isEntryTypeLocked = (record: MatchRecord): boolean => record.lock_type === 1;
